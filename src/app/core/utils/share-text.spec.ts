/*
 * Checks the share text character by character, blanks around the line breaks included, and which
 * addresses count as web ones.
 */
import { describe, expect, it } from 'vitest';
import { isHttpUrl } from './links';
import { projectShareText } from './share-text';

describe('projectShareText', () => {
  // With no items the text ends at the second phrase; an empty Title falls through to Name.
  it.each([
    [[], 'Look at Marina Crest here:'],
    [[{ Title: 'Brochure', Url: 'https://x.test/b.pdf' }], 'Look at Marina Crest here: \n Brochure https://x.test/b.pdf'],
    [
      [
        { Title: '', Name: 'Show flat', Url: 'https://x.test/t' },
        { Title: 'Lobby', Url: 'https://x.test/l.jpg' },
      ],
      'Look at Marina Crest here: \n Show flat https://x.test/t \n Lobby https://x.test/l.jpg',
    ],
  ])('builds the share text for %j', (items, text) => {
    expect(projectShareText('Look at', 'Marina Crest', 'here:', items)).toBe(text);
  });
});

describe('isHttpUrl', () => {
  // The relative '/media/a.jpg' is expected to pass with the http base given here.
  it.each([
    ['https://x.test/a.pdf', true],
    ['/media/a.jpg', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>', false],
    ['file:///etc/passwd', false],
    ['', false],
    [null, false],
  ])('%j is %s', (url, ok) => expect(isHttpUrl(url, 'http://localhost/')).toBe(ok));
});
