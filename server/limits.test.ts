/*
 * Checks the message limitProblem gives for a body with one field: a text one character over its
 * limit, a value that is not a string, or a text of exactly 4000 characters, which must give
 * undefined.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { limitProblem } from './data/limits';

describe('text limits', () => {
  it('say which text is too long, in words that agree with it', () => {
    for (const [body, message] of [
      [{ Details: 'x'.repeat(4001) }, 'The details are too long. Please keep them to 4000 characters or fewer.'],
      [{ Remarks: 'x'.repeat(4001) }, 'The remarks are too long. Please keep them to 4000 characters or fewer.'],
      [{ ReportName: 'x'.repeat(101) }, 'The report name is too long. Please keep it to 100 characters or fewer.'],
      [{ Notes: { text: 'x' } }, 'The notes could not be read. Please enter them as text.'],
      [{ Title: ['x'] }, 'The title could not be read. Please enter it as text.'],
      [{ Details: 'x'.repeat(4000) }, undefined],
    ] as const) {
      // The label is cut to 40 characters because a body can hold thousands.
      assert.equal(limitProblem(body), message, JSON.stringify(body).slice(0, 40));
    }
  });
});
