/*
 * Feeds the error handler the kinds of failure the app can meet and checks two results: which
 * alert texts appear and how often the busy overlay is taken down. Dialog and loading services are
 * replaced by small fakes that write to the shared `alerts` and `hides`, which are reset before
 * each test. Failures arrive bare, inside a `rejection` property as from an unhandled promise, or
 * inside a `BackgroundFailure`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { GENERIC_ERROR_MESSAGE } from '../constants';
import { FakeNetworkStatus, provideFakePlatform } from '../platform';
import { LoadingService } from '../services/loading.service';
import { DialogService } from '../services/dialog.service';
import { TimeoutError } from 'rxjs';
import { requestTimeout } from '../http/app-http.interceptor';
import { AppErrorHandler, BackgroundFailure } from './app-error-handler';

describe('AppErrorHandler', () => {
  let handler: AppErrorHandler;
  let alerts: string[];
  let hides: number;

  beforeEach(() => {
    alerts = [];
    hides = 0;
    // Nothing closes the fake alert, so a test records at most one text however many failures it
    // handles; the next test starts with a fresh flag.
    let open = false;
    // The real one-at-a-time rule lives in the notification service; the fake keeps it too.
    const notification = {
      // The text is recorded before the async method first yields, so tests can check `alerts`
      // without awaiting, provided the handler calls it synchronously.
      showError: async (message: string) => {
        if (!open) alerts.push(message);
        open = true;
      },
      showGenericError: async () => {
        if (!open) alerts.push(GENERIC_ERROR_MESSAGE);
        open = true;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: DialogService, useValue: notification },
        { provide: LoadingService, useValue: { hideAll: async () => void hides++ } },
      ],
    });
    handler = TestBed.inject(AppErrorHandler);
    // Keeps expected errors out of the test output and lets a test below count the calls.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Angular builds the message from these parts, for example "Http failure response for
  // /820/api/GetProjects: 500 Internal Server Error", so the endpoint name can be found in the
  // text. Status 0 means that no response came.
  const httpFailure = (endpoint: string, status: number) =>
    new HttpErrorResponse({
      url: `/820/api/${endpoint}`,
      status,
      statusText: status ? 'Internal Server Error' : 'Unknown Error',
    });

  // Columns: case name, failure, whether the device is online, and the expected alerts; an empty
  // list means the failure is swallowed.
  it.each<[string, unknown, boolean, string[]]>([
    ['an ignored text inside a longer message', new TypeError("x: Cannot read property 'transform' of undefined at y"), true, []],
    ['the current wording of an ignored failure', new TypeError("Cannot read properties of null (reading 'getPage')"), true, []],
    ['a skipped resize-observer frame', new Error('ResizeObserver loop completed with undelivered notifications.'), true, []],
    ['a failed silent request', httpFailure('UnreadAnnouncementCount', 500), true, []],
    ['a request that got no response', httpFailure('GetProjects', 0), true, [GENERIC_ERROR_MESSAGE]],
    ['a failed server response without words of its own', httpFailure('GetProjects', 500), true, [GENERIC_ERROR_MESSAGE]],
    [
      "a failed server response in the envelope: the server's message",
      new HttpErrorResponse({ url: '/820/api/GetProjects', status: 500, error: { Code: '1', Message: 'The project is closed.' } }),
      true,
      ['The project is closed.'],
    ],
    [
      'a malformed reply',
      new HttpErrorResponse({
        url: '/820/api/AgentList',
        status: 200,
        statusText: 'OK',
        error: { error: new SyntaxError('Unexpected token <'), text: '<html>' },
      }),
      true,
      [GENERIC_ERROR_MESSAGE],
    ],
    ['a client failure while online', new Error('boom'), true, [GENERIC_ERROR_MESSAGE]],
    ['a client failure while offline', new Error('boom'), false, ['No Internet Connection']],
    ['a failure without a message', { nothing: true }, true, [GENERIC_ERROR_MESSAGE]],
    ['a rejected promise wrapping a response', { rejection: httpFailure('GetProjects', 0) }, true, [GENERIC_ERROR_MESSAGE]],
  ])('%s', (_case, failure, online, expected) => {
    // Must come before the failure is handled: the two "boom" rows differ only in this state and
    // expect different texts.
    TestBed.inject(FakeNetworkStatus).setOnline(online);
    handler.handleError(failure);
    expect(alerts).toEqual(expected);
    // Holds for ignored failures too, otherwise the overlay could stay up with nothing to explain
    // it.
    expect(hides).toBe(1);
  });

  // What the HTTP client and the interceptor hand on for each way a request can fail.
  const failures: [string, (endpoint: string) => unknown][] = [
    ['a time-out', (endpoint) => requestTimeout(`/820/api/${endpoint}`)],
    [
      'a malformed reply',
      (endpoint) =>
        new HttpErrorResponse({
          url: `/820/api/${endpoint}`,
          status: 200,
          statusText: 'OK',
          error: { error: new SyntaxError('Unexpected token <'), text: '<html>' },
        }),
    ],
    ['a dropped connection', (endpoint) => httpFailure(endpoint, 0)],
  ];

  // The first two calls must stay quiet both bare and wrapped; the third proves that the same kind
  // of failure is shown for another endpoint. Three calls give three hides.
  it.each(failures)('%s of the silent background request shows nothing; of another request, one alert', (_kind, make) => {
    handler.handleError(make('UnreadAnnouncementCount'));
    handler.handleError({ rejection: make('UnreadAnnouncementCount') });
    expect(alerts).toEqual([]);
    handler.handleError(make('GetProjects'));
    expect(alerts).toHaveLength(1);
    expect(hides).toBe(3);
  });

  it('a time-out names its endpoint and is still a time-out', () => {
    // The default rxjs message names no request, so the endpoint has to be put into the text for a
    // silent request to be recognised.
    const failure = requestTimeout('/820/api/UnreadAnnouncementCount?x=1');
    expect(failure).toBeInstanceOf(TimeoutError);
    expect(failure.message).toContain('UnreadAnnouncementCount');
  });

  it.each(failures)('%s of a step the app took on its own shows nothing and takes the busy overlay down', (_kind, make) => {
    // Here the wrapper marks the failure as quiet, and it must be recognised inside a rejection as
    // well.
    handler.handleError(new BackgroundFailure(make('IsOnline')));
    handler.handleError({ rejection: new BackgroundFailure(make('OfferedLeads')) });
    expect(alerts).toEqual([]);
    expect(hides).toBe(2);
  });

  it('a malformed reply says the generic words and puts its technical detail in the console once', () => {
    const log = vi.mocked(console.error);
    // Resets the call count but keeps the silent implementation.
    log.mockClear();
    handler.handleError(
      new HttpErrorResponse({
        url: 'http://x/820/api/AgentList',
        status: 200,
        statusText: 'OK',
        error: { error: new SyntaxError('Unexpected token <'), text: '<html>' },
      }),
    );
    expect(alerts).toEqual([GENERIC_ERROR_MESSAGE]);
    expect(log).toHaveBeenCalledTimes(1);
    // Joins all logged arguments into one text, so the detail may be in any of them. Status 200 is
    // what makes Angular word this as a parsing failure.
    expect(String(log.mock.calls[0])).toContain('Http failure during parsing for http://x/820/api/AgentList');
  });

  it('shows one alert for a burst of failures', () => {
    handler.handleError(new Error('one'));
    // The fake suppresses this second alert, yet the handler must still take the overlay down,
    // hence two hides.
    handler.handleError(httpFailure('GetProjects', 500));
    expect(alerts).toHaveLength(1);
    expect(hides).toBe(2);
  });

  it('tests messages for ignored texts and silent endpoints', () => {
    expect(handler.handleIgnore('')).toBe(false);
    expect(handler.handleIgnore("Cannot read property 'transition' of undefined")).toBe(true);
    expect(handler.isSilentAPI('Http failure response for /820/api/UnreadAnnouncementCount: 0')).toBe(true);
    // "Announcements" resembles the silent endpoint's name but must not match it.
    expect(handler.isSilentAPI('Http failure response for /820/api/Announcements: 500')).toBe(false);
  });
});
