/*
 * Checks that a letter is raised only at the start or after whitespace, with spacing kept and
 * non-texts turned into text.
 */
import { capitalizeWords } from './text-case';

describe('capitalizeWords', () => {
  it.each([
    ['ann lee', 'Ann Lee'],
    ['McKay ABC holdings', 'McKay ABC Holdings'],
    ['  two  blanks\tand tab', '  Two  Blanks\tAnd Tab'],
    ['follow-up call', 'Follow-up Call'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [1200, '1200'],
  ])('%j reads %j', (text, shown) => expect(capitalizeWords(text)).toBe(shown));
});
