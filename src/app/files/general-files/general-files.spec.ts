import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideCoreTesting } from '@core/services/core-testing';
import { GENERIC_ERROR_MESSAGE } from '@core/constants';
import { ToastService } from '@core/services/toast.service';
import { ShareService } from '@core/services/share.service';
import { GeneralFilesPage } from './general-files.page';
import { sortGeneralFiles, type GeneralFile } from './general-files.service';

const f = (Title: string, OrderNo: number, extra: Partial<GeneralFile> = {}): GeneralFile => ({
  Title,
  OrderNo,
  Url: `/${Title}.pdf`,
  ...extra,
});

describe('general files order', () => {
  it.each([
    ['first letter only, any case, trimmed', [f('Zeta', 2), f('  beta', 1), f('Alpha', 1)], ['Alpha', '  beta', 'Zeta']],
    [
      'equal first letters keep the server order',
      [f('Bravo two', 1), f('bravo one', 1), f('Alpha', 1)],
      ['Alpha', 'Bravo two', 'bravo one'],
    ],
    ['featured before a smaller OrderNo', [f('Plain', 1), f('Featured', 9, { IsFeature: true })], ['Featured', 'Plain']],
    ['numeric, not text, OrderNo', [f('b', 10), f('a', 9)], ['a', 'b']],
  ])('%s', (_name, files, titles) => {
    expect(sortGeneralFiles(files).map((x) => x.Title)).toEqual(titles);
  });
});

describe('GeneralFilesPage', () => {
  let http: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideCoreTesting(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
  });

  const open = () => {
    const page = TestBed.runInInjectionContext(() => new GeneralFilesPage());
    page.ngOnInit();
    return page;
  };
  const answer = async (body: object | null, fail = false) =>
    vi.waitFor(() => {
      const req = http.expectOne((r) => r.url.endsWith('/GetGeneralFiles'));
      if (fail) req.flush('down', { status: 500, statusText: 'Server Error' });
      else req.flush(body);
    });

  it('shows the empty card for nothing, then the files after a refresh finds some', async () => {
    const page = open();
    await answer({ Code: '0', GeneralFiles: [] });
    await vi.waitFor(() => expect(page.showZeroState()).toBe(true));
    page.doRefresh({ target: { complete: () => undefined } } as never);
    await answer({ Code: '0', GeneralFiles: [f('b', 2), f('a', 1)] });
    await vi.waitFor(() => expect(page.files().map((x) => x.Title)).toEqual(['a', 'b']));
    expect(page.showZeroState()).toBe(false);
  });

  it.each([
    ['a failed request', null, true],
    ['a failure answer', { Code: '1', Error: { Message: 'Files are being moved' } }, false],
  ])('%s keeps the list, shows no empty card and says it failed', async (_name, body, fail) => {
    const page = open();
    const toast = vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockResolvedValue(undefined);
    await answer({ Code: '0', GeneralFiles: [f('a', 1)] });
    await vi.waitFor(() => expect(page.files()).toHaveLength(1));
    void page.getFileList();
    await answer(body, fail);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(fail ? GENERIC_ERROR_MESSAGE : 'Files are being moved'));
    expect(page.showZeroState()).toBe(false);
    expect(page.files()).toHaveLength(1);
  });

  it.each([
    ['a PDF', '/x.pdf', 'pdf'],
    ['a picture', '/media/site.JPG?v=2', 'img'],
    ['a video', '/media/walk.mp4', 'video'],
    ['a document of another kind', '/x.docx', 'pdf'],
  ])('opens a copy of %s by its kind, without options', (_name, Url, type) => {
    const page = open();
    const view = vi.spyOn(TestBed.inject(ShareService), 'viewFile').mockImplementation(() => undefined);
    const file = f('Price list', 1, { Url });
    page.viewFile(file);
    expect(view).toHaveBeenCalledWith([{ ...file, type }]);
    expect(file['type']).toBeUndefined();
  });
});
