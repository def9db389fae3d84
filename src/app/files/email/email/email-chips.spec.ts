/*
 * Checks how recipient text is divided into chips, refused addresses and text still being typed,
 * and how the box is refilled afterwards.
 */
import { describe, expect, it } from 'vitest';
import { readRecipients, remainingRecipientText } from './email-chips';

/**
 * A simple address test for these cases: "c@" fails because no domain follows the at sign.
 */
const valid = (t: string) => /^[^\s@,;:]+@[^\s@,;:]+\.[a-z]{2,}$/i.test(t);

describe('recipient chips', () => {
  it.each([
    // typed or pasted text, chips, refused, what stays being typed
    ['a@b.co,', ['a@b.co'], [], ''],
    ['a@b.co;', ['a@b.co'], [], ''],
    ['a@b.co:', ['a@b.co'], [], ''],
    ['a@b.co ', ['a@b.co'], [], ''],
    ['a@b.co\n', ['a@b.co'], [], ''],
    ['a@b.co', [], [], 'a@b.co'],
    [' a@b.co,', ['a@b.co'], [], ''],
    ['nope,', [], ['nope'], ''],
    ['a@x.com, b@y.com', ['a@x.com'], [], 'b@y.com'],
    ['a@x.com; b@y.com;', ['a@x.com', 'b@y.com'], [], ''],
    ['a@x.com,,b@y.com, wrong@, c@', ['a@x.com', 'b@y.com'], ['wrong@'], 'c@'],
  ])('%j makes the chips %j, refuses %j and leaves %j', (text, chips, refused, rest) => {
    expect(readRecipients(text, valid)).toEqual({ chips, refused, rest });
  });

  it('reads the last address too when the box is left, and keeps the refused ones for mending', () => {
    const reading = readRecipients('a@x.com, b@y.com, oops', valid, true);
    expect(reading).toEqual({ chips: ['a@x.com', 'b@y.com'], refused: ['oops'], rest: '' });
    expect(remainingRecipientText(reading)).toBe('oops, ');
    // Here "x" is refused and "c@" is still being typed, so joining them gives back the same text.
    expect(remainingRecipientText(readRecipients('x, c@', valid))).toBe('x, c@');
  });
});
