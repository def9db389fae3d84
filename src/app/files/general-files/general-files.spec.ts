/*
 * Checks the sort order as a plain function, then drives the page through its drawn template with
 * the HTTP layer mocked. Each page test opens the component, answers the request that opening
 * sends, and waits until the drawn result matches. The order matters: a refresh sends a second
 * request, which needs an answer of its own.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideCoreTesting } from '@core/services/core-testing';
import { GENERIC_ERROR_MESSAGE } from '@core/constants';
import { ToastService } from '@core/services/toast.service';
import { ShareService } from '@core/services/share.service';
import { GeneralFilesPage } from './general-files.page';
import { sortGeneralFiles, type GeneralFile } from './general-files.service';

/**
 * `extra` is spread last, so a test can override the `Url` built from the title, as the viewer
 * cases below do.
 */
const f = (Title: string, OrderNo: number, extra: Partial<GeneralFile> = {}): GeneralFile => ({
  Title,
  OrderNo,
  Url: `/${Title}.pdf`,
  ...extra,
});

describe('general files order', () => {
  // Each row gives a name, the files in server order and the expected titles. In the second row
  // both bravos reduce to 'b' and compare as equal, so 'Bravo two' stays ahead although 'bravo
  // one' would come first by full title. In the last row 10 against 9 gives a positive difference,
  // so 'a' leads; compared as text, '10' would come before '9'.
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

  /** Opens the page; gives what it draws and its pull-to-refresh. */
  const open = () => {
    const fixture = TestBed.createComponent(GeneralFilesPage);
    // The first change detection runs `ngOnInit`, which sends the request that `answer` then waits
    // for.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Change detection runs before every read, so signals set since the last read are in the DOM
    // that the helpers query.
    const drawn = () => {
      fixture.detectChanges();
      return el;
    };
    // Counts the refresher's `complete` calls; `refresh` returns it straight after the event, so a
    // 1 proves that the page completes without waiting for the reply.
    let completed = 0;
    return {
      titles: () => [...drawn().querySelectorAll('.general-file__title')].map((t) => t.textContent?.trim()),
      zeroState: () => drawn().querySelector('app-vl-zero-state'),
      tap: (index: number) => drawn().querySelectorAll<HTMLElement>('button.general-file')[index].click(),
      refresh: () => {
        fixture.debugElement
          .query(By.css('app-vl-refresher'))
          .triggerEventHandler('refresh', { target: { complete: () => (completed += 1) } });
        return completed;
      },
    };
  };
  // `expectOne` throws while no matching request is open, and `waitFor` retries until there is
  // one. A match is taken off the open list, so each call answers one request.
  const answer = async (body: object | null, fail = false) =>
    vi.waitFor(() => {
      const req = http.expectOne((r) => r.url.endsWith('/GetGeneralFiles'));
      if (fail) req.flush('down', { status: 500, statusText: 'Server Error' });
      else req.flush(body);
    });

  it('shows the empty card for nothing, then the files after a refresh finds some', async () => {
    const { titles, zeroState, refresh } = open();
    await answer({ Code: '0', GeneralFiles: [] });
    // The page sets its signals only after awaiting the reply and the hiding of the loading
    // indicator, so the result has to be polled for.
    await vi.waitFor(() => expect(zeroState()).not.toBeNull());
    expect(refresh()).toBe(1);
    await answer({ Code: '0', GeneralFiles: [f('b', 2), f('a', 1)] });
    await vi.waitFor(() => expect(titles()).toEqual(['a', 'b']));
    expect(zeroState()).toBeNull();
  });

  it.each([
    ['a failed request', null, true],
    ['a failure answer', { Code: '1', Error: { Message: 'Files are being moved' } }, false],
  ])('%s keeps the list, shows no empty card and says it failed', async (_name, body, fail) => {
    const { titles, zeroState, refresh } = open();
    // Spied on below `presentErrorOrGenericMessage`, so the choice between the server's message
    // and the generic one is tested too.
    const toast = vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockResolvedValue(undefined);
    await answer({ Code: '0', GeneralFiles: [f('a', 1)] });
    await vi.waitFor(() => expect(titles()).toHaveLength(1));
    refresh();
    await answer(body, fail);
    // The failed request carries no reply and gets the generic text; the failure answer shows its
    // own `Error.Message`.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(fail ? GENERIC_ERROR_MESSAGE : 'Files are being moved'));
    expect(zeroState()).toBeNull();
    expect(titles()).toEqual(['a']);
  });

  // The picture's address has an upper-case extension and a query, and still has to give 'img';
  // '.docx' shows that a kind without a viewer type of its own falls back to 'pdf'.
  it.each([
    ['a PDF', '/x.pdf', 'pdf'],
    ['a picture', '/media/site.JPG?v=2', 'img'],
    ['a video', '/media/walk.mp4', 'video'],
    ['a document of another kind', '/x.docx', 'pdf'],
  ])('opens a copy of %s by its kind, without options', async (_name, Url, type) => {
    const { titles, tap } = open();
    const view = vi.spyOn(TestBed.inject(ShareService), 'viewFile').mockImplementation(() => undefined);
    const file = f('Price list', 1, { Url });
    await answer({ Code: '0', GeneralFiles: [file] });
    await vi.waitFor(() => expect(titles()).toEqual(['Price list']));
    tap(0);
    expect(view).toHaveBeenCalledWith([{ ...file, type }]);
    // The original must not gain a `type`, which proves that the page passed on a copy.
    expect(file['type']).toBeUndefined();
  });
});
