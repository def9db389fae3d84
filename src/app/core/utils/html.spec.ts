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

  it('escapes text and turns markup into lines of text', () => {
    expect(escapeHtml(`<b a="1">'&'</b>`)).toBe('&lt;b a=&quot;1&quot;&gt;&#39;&amp;&#39;&lt;/b&gt;');
    expect(htmlToText('<div><div class="prop-name">1. A <br /> 2. B</div><div>Tom &amp; Jerry</div></div>')).toBe(
      '1. A\n2. B\nTom & Jerry',
    );
    expect(htmlToText('plain')).toBe('plain');
  });
});
