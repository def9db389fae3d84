/*
 * Checks what `HttpService` puts into each kind of request, and how it settles, against Angular's
 * mock backend and a fake device layer. A test sets the session's user, starts a call, picks up
 * the pending request with `expectOne`, and only then flushes a reply and awaits the result;
 * awaiting before the flush would wait forever. The native map search bypasses the mock backend
 * and takes its reply from `FakeNativeHttp`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { FakeNativeHttp } from '../platform';
import { provideCoreTesting } from './core-testing';
import { SessionStore } from './session.store';
import { HttpService } from './http.service';

const BASE = environment.SERVICE_BASE_URL;
/**
 * Four of these fields clash with the body in the first test; `IsManager` comes from the record
 * alone and shows that a `false` value survives the merge.
 */
const USER = { UserName: 'agent@velmora.test', Password: 'tok-1', OrgName: 'ORG', Language: 2, IsManager: false };

/**
 * Providers have to be configured before the first `inject`. The user is copied so that tests
 * cannot alter the shared `USER`; no argument means no held record.
 */
function setup(user?: object) {
  TestBed.configureTestingModule({ providers: provideCoreTesting() });
  const session = TestBed.inject(SessionStore);
  session.setUser(user ? { ...user } : undefined);
  return { http: TestBed.inject(HttpService), backend: TestBed.inject(HttpTestingController), session };
}

/**
 * Keeps order and repeated names, which turning the form into an object would lose.
 */
const parts = (form: FormData) => [...form.entries()].map(([k, v]) => [k, String(v)]);

describe('HttpService', () => {
  // Fails a test that leaves a request unmatched. One matched by `expectOne` but never flushed
  // still passes.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('merges the user record over the caller fields, leaving the caller body unchanged', async () => {
    const { http, backend } = setup(USER);
    const body = { PropertyOnly: 1, Language: 0, UserName: 'someone-else', OrgName: 'X', Password: 'typed' };
    const reply = http.postRequestPromise('ProjectList', body);
    const req = backend.expectOne(BASE + 'ProjectList');
    expect(req.request.method).toBe('POST');
    // The caller's `Language: 0` gives way to 2 and `'someone-else'` to the record's name, while
    // `PropertyOnly` stays.
    expect(req.request.body).toEqual({ PropertyOnly: 1, ...USER });
    expect(body).toEqual({ PropertyOnly: 1, Language: 0, UserName: 'someone-else', OrgName: 'X', Password: 'typed' });
    req.flush({ Code: '2' });
    expect((await reply).Code).toBe('2');
  });

  it('signed out, sends exactly the caller body; the record read anew for each request', async () => {
    const { http, backend, session } = setup();
    const first = firstValueFrom(http.postRequest('A', { x: 1 }));
    const a = backend.expectOne(BASE + 'A');
    expect(a.request.body).toEqual({ x: 1 });
    a.flush({ Code: '0' });
    await first;
    // Changed between two calls on the same service instance, so a record cached at construction
    // or at the first call would fail the next check.
    session.setUser({ UserName: 'later' });
    const second = firstValueFrom(http.scheduledReportRequest('B', { x: 1 }));
    const b = backend.expectOne(BASE + 'B');
    expect(b.request.body).toEqual({ x: 1, UserName: 'later' });
    // A `Result` of `'fail'` under a successful HTTP status is a value, so the promise resolves.
    b.flush({ Result: 'fail', CustomAlert: 'No report' });
    expect((await second).Result).toBe('fail');
  });

  it('skip-interceptor posts carry the caller body only', () => {
    const { http, backend } = setup(USER);
    // `HttpClient` sends nothing until subscribed to.
    http.postRequestSkipInterceptor('authenticate', { UserName: 'typed', Password: 'pw' }).subscribe();
    expect(backend.expectOne(BASE + 'authenticate').request.body).toEqual({ UserName: 'typed', Password: 'pw' });
  });

  it('appends the user record to the caller form after its own parts; posting again appends again', async () => {
    const { http, backend } = setup({ UserName: 'u', Password: 't', Language: 3, IsManager: true, Identifier: null });
    const form = new FormData();
    form.append('File', 'picture');
    form.append('UserName', 'caller');
    const first = http.postRequestFormDataPromise('UploadProfilePhoto', form);
    const req = backend.expectOne(BASE + 'UploadProfilePhoto');
    // The same object, not a copy, which is why the appended parts can be read from `form` below.
    expect(req.request.body).toBe(form);
    expect(parts(form)).toEqual([
      ['File', 'picture'],
      ['UserName', 'caller'],
      ['UserName', 'u'],
      ['Password', 't'],
      ['Language', '3'],
      ['IsManager', 'true'],
      ['Identifier', ''],
    ]);
    req.flush({ Code: '0' });
    await first;
    http.postRequestFormData('UploadProfilePhoto', form).subscribe();
    backend.expectOne(BASE + 'UploadProfilePhoto');
    // The form kept the first call's parts, so a caller that retries should build a new form.
    expect(form.getAll('Password')).toEqual(['t', 't']);
  });

  it('bearer sign-in: the token in "Authorization", "{}" as body, no user record', async () => {
    const { http, backend } = setup(USER);
    const reply = http.postRequestJWTPromise('authenticatejwt', { token: 'partner-jwt' });
    const req = backend.expectOne(BASE + 'authenticatejwt');
    expect(req.request.headers.get('Authorization')).toBe('Bearer partner-jwt');
    // The service posts `null`; the `"{}"` is filled in by the interceptor before the request
    // reaches the backend.
    expect(req.request.serializeBody()).toBe('{}');
    req.flush({ Code: '0', Token: 'session' });
    expect((await reply).Code).toBe('0');
  });

  it('map search from a browser: GET of MAP_URL with the query', async () => {
    const { http, backend } = setup(USER);
    const reply = http.getMapsData({ radius: 500, location: '1.3,103.8', type: 'school' });
    // Matches on `url` because a plain string would be compared with the address including its
    // query.
    const req = backend.expectOne((r) => r.url === environment.MAP_URL);
    expect(req.request.method).toBe('GET');
    expect(req.request.params.get('type')).toBe('school');
    req.flush({ results: [] });
    expect(await reply).toEqual({ results: [] });
  });

  // The 403 row has a valid JSON body, so it shows that the status alone causes the rejection. An
  // expected value of `undefined` stands for a rejection.
  it.each([
    [200, '{"results":[1]}', { results: [1] }],
    [200, 'not json', undefined],
    [403, '{"results":[]}', undefined],
  ])('native map search, status %d body %s', async (status, data, expected) => {
    setup();
    const native = TestBed.inject(FakeNativeHttp);
    native.response = { status, data };
    const http = TestBed.inject(HttpService);
    // Turns both outcomes into values, so a rejection that carries nothing can be compared like a
    // result.
    const outcome = await http.postNative({ radius: 1 }).then(
      (v) => ({ ok: true, v }),
      (v: unknown) => ({ ok: false, v }),
    );
    expect(outcome).toEqual(expected ? { ok: true, v: expected } : { ok: false, v: undefined });
    expect(native.callsTo('get')[0]).toEqual([environment.MAP_URL, { radius: 1 }, { Referer: environment.MAP_REFERRER }]);
  });
});
