/*
 * Runs errorText over a table of failures, from a real Error through plain objects to undefined
 * and a bare string, comparing the exact text.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './error-text';

describe('errorText', () => {
  // The request failure carries both `message` and `status`; the message wins because errorText
  // looks for it before building an "HTTP" text.
  it.each([
    ['an error', new Error('Request timed out'), 'Request timed out'],
    [
      'a request failure',
      { message: 'Http failure response for /820/api/SyncSettings: 500 Internal Server Error', status: 500 },
      'Http failure response for /820/api/SyncSettings: 500 Internal Server Error',
    ],
    ['a failed reply', { Code: '1', Message: 'Session ended' }, 'Session ended'],
    ['a bare status', { status: 0, statusText: 'Unknown Error' }, 'HTTP 0 Unknown Error'],
    ['another object', { Code: '2' }, '{"Code":"2"}'],
    ['nothing', undefined, ''],
    ['a text', 'offline', 'offline'],
  ])('%s reads as its text', (_name, failure, text) => {
    expect(errorText(failure)).toBe(text);
  });
});
