/*
 * Runs requests through `HttpService` and `HttpClient` against Angular's testing backend and
 * checks what the interceptor does to them on the way out and back. A typical test calls `setup`,
 * starts a request, claims it from the backend by its address, flushes a reply and only then
 * awaits the result. That order is needed because the promise stays pending until the flush.
 * Time-out tests move a fake clock instead of waiting, and auth-fail tests read the counter that
 * `setup` ties to the event.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TimeoutError, firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { MARKER_HEADERS } from '../constants';
import { CommunicationService } from '../services/communication.service';
import { provideCoreTesting } from '../services/core-testing';
import { HttpService } from '../services/http.service';
import { AppHttpInterceptor, endpointOf } from './app-http.interceptor';

const BASE = environment.SERVICE_BASE_URL;

/**
 * The count is handed out as a function because a returned number would stay at 0; calling it
 * reads the variable that the subscription keeps raising.
 */
function setup() {
  TestBed.configureTestingModule({ providers: provideCoreTesting() });
  const http = TestBed.inject(HttpService);
  const backend = TestBed.inject(HttpTestingController);
  let authFails = 0;
  TestBed.inject(CommunicationService)
    .onAuthFailed()
    .subscribe(() => authFails++);
  return { http, backend, authFails: () => authFails };
}

const noMarkers = (req: TestRequest) => MARKER_HEADERS.every((m) => !req.request.headers.has(m));

describe('AppHttpInterceptor', () => {
  afterEach(() => {
    // Fails a test that left a request unclaimed by `expectOne`, so an unexpected extra call
    // cannot go unnoticed.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('gives each request form its content type, and no marker reaches the server', async () => {
    const { http, backend } = setup();
    // Each row holds the end of the address, a function that sends, and the expected type. Nothing
    // is sent until the loop calls the function, so one request is open at a time.
    const cases: Array<[string, () => unknown, string | null]> = [
      ['LeadList', () => http.postRequestPromise('LeadList', { a: 1 }), 'Application/Json'],
      ['authenticate', () => firstValueFrom(http.postRequestSkipInterceptor('authenticate', { a: 1 })), 'Application/Json'],
      ['UploadProfilePhoto', () => http.postRequestFormDataPromise('UploadProfilePhoto', new FormData()), null],
      ['authenticatejwt', () => http.postRequestJWTPromise('authenticatejwt', { token: 't' }), 'Application/Json'],
      ['nearbySearch', () => http.getMapsData({ radius: 500 }), 'application/x-www-form-urlencoded'],
    ];
    for (const [endpoint, send, contentType] of cases) {
      const pending = send() as Promise<unknown>;
      const req = backend.expectOne((r) => r.url.endsWith(endpoint));
      expect(req.request.headers.get('Content-Type'), endpoint).toBe(contentType);
      expect(noMarkers(req), endpoint).toBe(true);
      req.flush({ Code: '0' });
      await pending;
    }
  });

  it('fails an ordinary request after 1000 x TIME_OUT ms and abandons it', async () => {
    // The clock must be faked before the request starts, because the time-out timer is set when
    // the request is subscribed to.
    vi.useFakeTimers();
    const { http, backend } = setup();
    // Turns the rejection into a plain value, so the later `await` yields the error for inspection
    // instead of throwing.
    const result = http.postRequestPromise('LeadList').catch((e: unknown) => e);
    const req = backend.expectOne(BASE + 'LeadList');
    // Stops one millisecond short of the limit: with a `TIME_OUT` of 30 the clock stands at 29,999
    // ms here and reaches 30,000 with the next step.
    vi.advanceTimersByTime(1000 * environment.TIME_OUT - 1);
    expect(req.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    const failure = await result;
    expect(failure).toBeInstanceOf(TimeoutError);
    // The failure names its endpoint, so the error handler can tell a background request's.
    expect((failure as Error).message).toBe('Timeout has occurred: LeadList');
    expect(req.cancelled).toBe(true);
  });

  it('gives sign-in calls and uploads no time-out', async () => {
    vi.useFakeTimers();
    const { http, backend } = setup();
    const signIn = firstValueFrom(http.postRequestSkipInterceptor('authenticate', {}));
    const upload = http.postRequestFormDataPromise('UploadBookingDoc', new FormData());
    // Outlasts the ordinary limit only while `TIME_OUT` is below 31, so raise this figure along
    // with that setting.
    vi.advanceTimersByTime(31_000);
    backend.expectOne(BASE + 'authenticate').flush({ Code: '0' });
    backend.expectOne(BASE + 'UploadBookingDoc').flush({ Code: '0' });
    expect((await signIn).Code).toBe('0');
    expect((await upload).Code).toBe('0');
  });

  // The second row raises the event although its outer `Code` is "0", because `Error.Code` is
  // checked as well; the third shows that a number 10 counts like the text. The last two carry a
  // "10" but come from exempt endpoints.
  it.each([
    ['LeadList', { Code: '10' }, true],
    ['LeadList', { Code: '0', Error: { Code: '10' } }, true],
    ['LeadList', { Code: '1', Error: { Code: 10 } }, true],
    ['LeadList', { Code: '1', Error: { Code: '1' } }, false],
    ['UnRegisterFirebaseToken', { Code: '10' }, false],
    ['authenticatejwt', { Code: '10' }, false],
  ])('a successful reply from %s with %j raises the auth-fail event: %s', async (endpoint, body, raised) => {
    const { http, backend, authFails } = setup();
    const reply = endpoint === 'authenticatejwt' ? http.postRequestJWTPromise(endpoint, { token: 'x' }) : http.postRequestPromise(endpoint);
    backend.expectOne(BASE + endpoint).flush(body);
    // Even a reply that raises the event still resolves with its body, so callers have to handle
    // the "10" themselves.
    expect(await reply).toEqual(body);
    expect(authFails()).toBe(raised ? 1 : 0);
  });

  // Skip-marked calls and uploads leave the interceptor before the step that inspects replies. The
  // 500 takes the ordinary path, but it arrives as an error, which that step does not look at, so
  // its "10" counts for nothing.
  it('skip-marked calls, uploads and HTTP failures never raise the auth-fail event', async () => {
    const { http, backend, authFails } = setup();
    const skip = firstValueFrom(http.postRequestSkipInterceptor('passwordreset', {}));
    backend.expectOne(BASE + 'passwordreset').flush({ Code: '10' });
    await skip;
    const upload = http.postRequestFormDataPromise('UploadProfilePhoto', new FormData());
    backend.expectOne(BASE + 'UploadProfilePhoto').flush({ Code: '10' });
    await upload;
    const failed = http.postRequestPromise('LeadList').catch((e: unknown) => e);
    backend.expectOne(BASE + 'LeadList').flush({ Code: '10' }, { status: 500, statusText: 'Server Error' });
    const failure = (await failed) as HttpErrorResponse;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure.status).toBe(500);
    expect(failure.error).toEqual({ Code: '10' });
    expect(authFails()).toBe(0);
  });

  it('sends a shallow copy of the body, an empty object when there is none', async () => {
    setup();
    const client = TestBed.inject(HttpClient);
    const backend = TestBed.inject(HttpTestingController);
    const body = { nested: { a: 1 } };
    const sent = firstValueFrom(client.post(BASE + 'X', body));
    const req = backend.expectOne(BASE + 'X');
    // A different object with equal content proves the copy; the nested object is still shared
    // with the caller's.
    expect(req.request.body).not.toBe(body);
    expect(req.request.body).toEqual(body);
    req.flush({});
    await sent;
    const empty = firstValueFrom(client.post(BASE + 'Y', null));
    const emptyReq = backend.expectOne(BASE + 'Y');
    expect(emptyReq.request.serializeBody()).toBe('{}');
    emptyReq.flush({});
    await empty;
  });

  it('takes the endpoint from the part after the last "/"', () => {
    expect(endpointOf('https://h/820/api/LeadList')).toBe('LeadList');
    expect(endpointOf('/820/api/authenticate?x=1')).toBe('authenticate');
    expect(endpointOf(null)).toBeNull();
    setup();
    // The class calls `inject` while its fields are initialised, so a plain `new` works only
    // inside an injection context.
    const ignored = TestBed.runInInjectionContext(() => new AppHttpInterceptor().ignoreAuthFailEndPoints);
    expect(ignored).toEqual(['authenticate', 'authenticatejwt', 'UnRegisterFirebaseToken']);
  });
});
