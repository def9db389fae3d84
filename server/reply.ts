import type { Envelope } from './context';

/** A successful reply with the endpoint's own members. */
export const ok = (members: Record<string, unknown> = {}): Envelope => ({ Code: '0', Message: 'Success', Error: null, ...members });

/** A refusal: the code (a failure, "1", unless given) and the message the user reads, in both places the app looks. */
export const fail = (message: string, code = '1', members: Record<string, unknown> = {}): Envelope => ({
  Code: code,
  Message: message,
  Error: { Code: code, Message: message },
  ...members,
});
