/**
 * Result codes of server replies, carried as text in `Code` or `Error.Code`; scheduled-report
 * replies carry `Result` instead. "104" (reassignment refused) and "105" (stage or status change
 * refused) arrive in `Error.Code` and have no member: the lead list shows `Error.CustomMessages`
 * for them.
 */
export const RESULT_CODES = {
  /** Success. */
  PASS: '0',
  /** Failure with a message to show (`Message` or `Error.Message`). */
  FAIL: '1',
  /** Nothing to show: an empty-state card from `CustomMessage`, not an error. */
  ZERO_STATE: '2',
  /** Wrong credentials at sign-in; from any other endpoint the sign-in token is no longer valid. */
  AUTH_FAIL: '10',
  /** The account exists in several organisations; the answer lists them. */
  MULTIPLE_AUTH: '11',
  /** No such user (password reset). */
  USER_NOT_FOUND: '13',
  /** A buyer with these details exists; the form asks whether to go on. */
  DuplicateBuyerFound: '100',
  /** In `Error.Code`: deleting leads needs a confirmation. */
  DeleteLeadConfirmation: '101',
  /** In `Error.Code`: the task conflicts with existing tasks; may be resent with `Duplicate` true. */
  TaskThreshholdExceeded: '103',
  /** The unit price changed; booking may go on. */
  REQUEST_PRICE_CHANGED_ALLOW_BOOK: '201',
  /** The unit price changed; booking stops. */
  REQUEST_PRICE_CHANGED: '202',
  /** The unit can no longer be booked. */
  UNIT_NOT_AVAILABLE_FOR_BOOKING: '203',
  /** `Result` of a failed scheduled-report reply. */
  fail: 'fail',
} as const;

/** Last fallback text of toasts, alerts and the app's error handler. */
export const GENERIC_ERROR_MESSAGE = 'There was an error in processing this request. Please try again later';

/** Failure message of the device store when no storage engine works. */
export const STORAGE_UNAVAILABLE_MESSAGE = 'No available storage method found.';
