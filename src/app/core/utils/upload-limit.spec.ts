/*
 * Builds multipart forms of given file sizes and checks which are refused, with which words, and
 * that the failure reader classes the result as a refusal.
 */
import { describe, expect, it } from 'vitest';
import { readFailure } from './error-text';
import { UPLOAD_LIMITS, uploadRefusal } from './upload-limit';

const MB = 1024 * 1024;
const form = (...sizes: number[]) => {
  const data = new FormData();
  sizes.forEach((size, i) => data.append(`File${i}`, new Blob([new Uint8Array(size)]), `f${i}.jpg`));
  // A text field beside the files: it is not counted, so the case of exactly 20 MB still fits.
  data.append('Name', 'x'.repeat(100));
  return data;
};

describe('uploadRefusal', () => {
  // File sizes are summed: 12 + 9 is 21 MB, over 20, though each file alone would pass.
  it.each([
    ['a 30 MB photo', 'UploadBookingDoc', [30 * MB], UPLOAD_LIMITS.any.message],
    ['exactly 20 MB', 'UploadBookingDoc', [20 * MB], null],
    ['two files over 20 MB together', 'UploadInterestDoc', [12 * MB, 9 * MB], UPLOAD_LIMITS.any.message],
    ['a 9 MB profile photo', 'UploadProfilePhoto', [9 * MB], UPLOAD_LIMITS.picture.message],
    ['a 5 MB profile photo', 'UploadProfilePhoto', [5 * MB], null],
  ])('%s on %s: %s', (_name, endpoint, sizes, words) => {
    const refusal = uploadRefusal(endpoint, form(...sizes));
    expect(refusal?.Message ?? null).toBe(words);
    // Every failure branch reads it as a refusal with the server's kind of words.
    if (refusal) expect(readFailure(refusal)).toEqual({ kind: 'refused', serverText: words });
  });
});
