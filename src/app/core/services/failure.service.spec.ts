/*
 * Checks that a failed call ends in one alert with the right words and one hidden busy overlay.
 * Each failure shape is built fresh, classified by readFailure and then sent through
 * FailureService, whose dialog is replaced by a recorder that fills the shared list of shown
 * texts. The remaining tests cover the order in which the words are chosen, and what reaches the
 * console.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';
import { GENERIC_ERROR_MESSAGE } from '../constants';
import { NO_INTERNET_CONNECTION_MESSAGE } from '../error/error-message.service';
import { FakeNetworkStatus, NETWORK_STATUS, provideFakePlatform } from '../platform';
import { readFailure } from '../utils/error-text';
import { DialogService } from './dialog.service';
import { FailureService } from './failure.service';

/**
 * Stands for the caller's own text. A row that expects it has no server words, and its online
 * client message, if one is looked up, is the generic one.
 */
const FALLBACK = 'The note could not be saved.';

/** The failure shapes a call can end in, as the HTTP client and the server hand them over. */
const CASES: [string, 'refused' | 'transport' | 'malformed', string, () => unknown][] = [
  ['Code "1" with a Message', 'refused', 'The report name is too long.', () => ({ Code: '1', Message: 'The report name is too long.' })],
  [
    'Error.Message of a refusal',
    'refused',
    'Please choose a stage.',
    () => ({ Code: '1', Error: { Code: '1', Message: 'Please choose a stage.' } }),
  ],
  ['a report refusal', 'refused', 'This name is taken.', () => ({ Result: 'fail', CustomAlert: 'This name is taken.' })],
  [
    'a custom message only',
    'refused',
    '1 lead cannot be moved',
    () => ({ Code: '1', Error: { CustomMessages: [{ Body: '1 lead cannot be moved' }] } }),
  ],
  ['Code "1" without words', 'refused', FALLBACK, () => ({ Code: '1' })],
  [
    'an error status with the server envelope',
    'refused',
    'The file is too large: at most 20 MB.',
    () => new HttpErrorResponse({ status: 413, error: { Code: '1', Message: 'The file is too large: at most 20 MB.' } }),
  ],
  ['no connection', 'transport', FALLBACK, () => new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })],
  [
    'an error status without an envelope',
    'transport',
    FALLBACK,
    () => new HttpErrorResponse({ status: 500, error: 'Internal Server Error' }),
  ],
  ['a time-out', 'transport', FALLBACK, () => new TimeoutError()],
  [
    'a reply that is not JSON',
    'malformed',
    FALLBACK,
    () =>
      new HttpErrorResponse({
        status: 200,
        error: { error: new SyntaxError('Unexpected end of JSON input'), text: '{"Code": "0", "Mess' },
      }),
  ],
  ['no reply at all', 'malformed', FALLBACK, () => null],
];

describe('FailureService', () => {
  let shown: string[];
  let service: FailureService;
  let network: FakeNetworkStatus;

  beforeEach(() => {
    shown = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: DialogService, useValue: { showError: async (text: string) => void shown.push(text) } },
      ],
    });
    service = TestBed.inject(FailureService);
    network = TestBed.inject(NETWORK_STATUS) as FakeNetworkStatus;
    // The transport rows need a connection: offline, the client message would win over the
    // caller's text.
    network.setOnline(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Puts the real console.warn back, so warnings recorded in one test do not count in the next.
  afterEach(() => vi.restoreAllMocks());

  it.each(CASES)('%s reads as %s and says the right words', async (_name, kind, words, make) => {
    // One object serves both checks. The 413 row, for example, must read as refused because its
    // body holds the server envelope, and its Message then wins over FALLBACK.
    const failure = make();
    expect(readFailure(failure).kind).toBe(kind);
    const hide = vi.fn(async () => undefined);
    await service.say(failure, { hideLoading: hide }, FALLBACK);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([words]);
  });

  it('says the generic text when the caller has none', () => {
    // Without a fallback argument both paths end in the generic text: the time-out through the
    // client message lookup, the bare Code "1" without it, since that lookup is for transport
    // failures.
    expect(service.textOf(new TimeoutError())).toBe(GENERIC_ERROR_MESSAGE);
    expect(service.textOf({ Code: '1' })).toBe(GENERIC_ERROR_MESSAGE);
  });

  it('says that the connection is gone when the device is offline, but keeps the server words', () => {
    network.setOnline(false);
    expect(service.textOf(new HttpErrorResponse({ status: 0 }), FALLBACK)).toBe(NO_INTERNET_CONNECTION_MESSAGE);
    // Server text is returned before the connection is considered, so being offline does not hide
    // a refusal.
    expect(service.textOf({ Code: '1', Message: 'Refused' }, FALLBACK)).toBe('Refused');
  });

  it('gives an observable failure branch that logs the detail once and never the reply body', async () => {
    const hide = vi.fn(async () => undefined);
    // The handler returns nothing and drops the promise of say, so the test has to poll for the
    // alert instead of awaiting it.
    service.handler({ hideLoading: hide }, FALLBACK)(new HttpErrorResponse({ status: 500, url: '/820/api/AddTask', error: 'secret body' }));
    await vi.waitFor(() => expect(shown).toEqual([FALLBACK]));
    expect(hide).toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledTimes(1);
    // String joins the arguments of the call with commas, so the label and the detail are both
    // searched for the reply body.
    expect(String(vi.mocked(console.warn).mock.calls[0])).not.toContain('secret body');
  });
});
