/*
 * Checks the sort order on plain arrays and then the page class by itself, without drawing its
 * template. The tests call the page's methods, answer the requests through the HTTP mock and read
 * the signals. Requests are answered one at a time, in the order the page sends them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideCoreTesting } from '../core/services/core-testing';
import { UiUtilService } from '../core/services/ui-util.service';
import { GeneralFilesPage } from './general-files.page';
import { sortGeneralFiles, type GeneralFile } from './general-files.service';

/**
 * `extra` comes last, so it can replace the default `Url` or add `IsFeature`.
 */
const f = (Title: string, OrderNo: number, extra: Partial<GeneralFile> = {}): GeneralFile => ({ Title, OrderNo, Url: `/${Title}.pdf`, ...extra });

describe('general files order', () => {
  // The third row puts 'Featured' first despite 9 against 1, because the flag is compared before
  // `OrderNo`. The first row needs trimming: '  beta' counts as 'b', and with its spaces kept it
  // would sort ahead of 'Alpha'.
  it.each([
    ['first letter only, any case, trimmed', [f('Zeta', 2), f('  beta', 1), f('Alpha', 1)], ['Alpha', '  beta', 'Zeta']],
    ['equal first letters keep the server order', [f('Bravo two', 1), f('bravo one', 1), f('Alpha', 1)], ['Alpha', 'Bravo two', 'bravo one']],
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
    // The class calls `inject()` in its field initialisers, which works only in an injection
    // context. No fixture exists here, so `ngOnInit` has to be called by hand to send the first
    // request.
    const page = TestBed.runInInjectionContext(() => new GeneralFilesPage());
    page.ngOnInit();
    return page;
  };
  // Retries until the page has sent its request, because `expectOne` throws when nothing matches;
  // with `fail` set the body is ignored and a 500 is sent instead.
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
    // The earlier empty reply had set the flag to true, so this proves that a later list resets
    // it.
    expect(page.showZeroState()).toBe(false);
  });

  it('keeps the list and shows the empty card on a failed request', async () => {
    const page = open();
    await answer({ Code: '0', GeneralFiles: [f('a', 1)] });
    await vi.waitFor(() => expect(page.files()).toHaveLength(1));
    // Asks again directly, as a refresh would; the 500 that follows is caught in the page, so the
    // dropped promise does not reject.
    void page.getFileList();
    await answer(null, true);
    await vi.waitFor(() => expect(page.showZeroState()).toBe(true));
    // The flag and the list are independent after a failure: the card is on while the one file
    // from the first reply is still held.
    expect(page.files()).toHaveLength(1);
  });

  it('opens a copy of the file as a PDF without options', () => {
    const page = open();
    const view = vi.spyOn(TestBed.inject(UiUtilService), 'viewFile').mockImplementation(() => undefined);
    // A '.docx' address shows that the type is fixed and not worked out from the extension.
    const file = f('Price list', 1, { Url: '/x.docx' });
    page.viewFile(file);
    expect(view).toHaveBeenCalledWith([{ ...file, type: 'pdf' }]);
    // Adding the type to the listed object instead of a copy would fail here.
    expect(file['type']).toBeUndefined();
  });
});
