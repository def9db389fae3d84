/*
 * Checks three treatments of text bound for the screen: sanitizeServerHtml keeps harmless markup,
 * escapeHtml turns markup characters into entities, and htmlToText reduces markup to lines of
 * text. The sanitiser has one table for its default use and one with `links` on, because anchors
 * survive only in the second.
 */
import { escapeHtml, htmlToText } from './html';
import { sanitizeServerHtml } from './server-html';

describe('server text in markup', () => {
  it.each([
    ['<b>Price</b> changed', '<b>Price</b> changed'],
    ['<img src=x onerror="alert(1)">Hi', 'Hi'],
    ['<script>alert(1)</script>Hi', 'Hi'],
    ['<a href="javascript:alert(1)">link</a>', 'link'],
    ['<div class="prop-name" style="color:red" onclick="x()">A</div>', '<div class="prop-name">A</div>'],
    ['Tom & Jerry', 'Tom & Jerry'],
    ['&lt;script&gt;', '&lt;script&gt;'],
    [null, ''],
  ])('sanitises %j', (text, safe) => expect(sanitizeServerHtml(text)).toBe(safe));

  // Kept links have an http, https or mailto address and get a fixed `target` and `rel`, replacing
  // any given `target`. Script, data and in-app addresses lose the anchor but keep its content.
  it.each([
    [
      'See our <a href="https://example.com/privacy">privacy notice</a>.',
      'See our <a href="https://example.com/privacy" target="_blank" rel="noopener noreferrer">privacy notice</a>.',
    ],
    [
      '<a href="mailto:dpo@example.com" onclick="x()" target="_self">Write</a>',
      '<a href="mailto:dpo@example.com" target="_blank" rel="noopener noreferrer">Write</a>',
    ],
    ['<a href="http://example.com">Terms</a>', '<a href="http://example.com" target="_blank" rel="noopener noreferrer">Terms</a>'],
    ['<a href="javascript:alert(1)">link</a>', 'link'],
    ['<a href="data:text/html,<script>alert(1)</script>"><b>bad</b></a>', '<b>bad</b>'],
    ['<a href="/settings">inside</a><a>none</a>', 'insidenone'],
    [
      '<script>alert(1)</script><a href="https://x.example" style="color:red">ok</a>',
      '<a href="https://x.example" target="_blank" rel="noopener noreferrer">ok</a>',
    ],
  ])('with links, sanitises %j', (text, safe) => expect(sanitizeServerHtml(text, { links: true })).toBe(safe));

  it('links stay out of texts that do not ask for them', () => {
    expect(sanitizeServerHtml('<a href="https://example.com">site</a>')).toBe('site');
  });

  it('escapes text and turns markup into lines of text', () => {
    // The ampersand has to be escaped first, or the "&" of a fresh "&lt;" would be escaped again.
    expect(escapeHtml(`<b a="1">'&'</b>`)).toBe('&lt;b a=&quot;1&quot;&gt;&#39;&amp;&#39;&lt;/b&gt;');
    // The break and the inner block ends each add one new line; the outer block adds none because
    // the text already ends with one.
    expect(htmlToText('<div><div class="prop-name">1. A <br /> 2. B</div><div>Tom &amp; Jerry</div></div>')).toBe(
      '1. A\n2. B\nTom & Jerry',
    );
    expect(htmlToText('plain')).toBe('plain');
  });
});
