/*
 * Checks the link pipe by feeding it server-style HTML and reading the output back as DOM, so
 * assertions look at real attributes and not at text. Most cases run the whole path: the hook that
 * unwraps script-call links, the purifier's own filtering, then the hook that stamps `target` and
 * `rel`. One case binds the result in a host component to add Angular's sanitiser to that path,
 * and the last calls `extractClickUrl` directly.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExternalLinkPipe, extractClickUrl } from './external-link.pipe';

/**
 * The holder is never attached to the document; it only turns the pipe's text into elements that
 * can be queried.
 */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

describe('ExternalLinkPipe', () => {
  const pipe = new ExternalLinkPipe();

  it('unwraps the server link call into its quoted address and opens it outside the app', () => {
    const out = parse(pipe.transform(`<p>See <a href="javascript:clickURL('https://example.com/brochure?id=7')">brochure</a></p>`));
    const link = out.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://example.com/brochure?id=7');
    expect(link.getAttribute('target')).toBe('_system');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.textContent).toBe('brochure');
  });

  it.each([
    ['double quotes', `javascript:clickURL("https://example.com/a")`, 'https://example.com/a'],
    ['an e-mail address', `javascript:clickURL('mailto:sales@example.com')`, 'mailto:sales@example.com'],
    ['a telephone number', `javascript:clickURL('tel:+6561234567')`, 'tel:+6561234567'],
  ])('accepts an unwrapped address with %s', (_case, href, expected) => {
    // Double quotes are written as entities so that they don't end the `href` attribute early; the
    // HTML parser turns them back before the hook reads the address.
    const link = parse(pipe.transform(`<a href="${href.replace(/"/g, '&quot;')}">x</a>`)).querySelector('a')!;
    expect(link.getAttribute('href')).toBe(expected);
  });

  // The `href` lacks the script-call mark, so the first hook leaves it alone; the second still
  // replaces `_self`, since it sets `target` on every anchor.
  it('keeps an ordinary link and gives it the outside target', () => {
    const link = parse(pipe.transform('<a href="https://example.com/map" target="_self">map</a>')).querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://example.com/map');
    expect(link.getAttribute('target')).toBe('_system');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // The first three give an address that fails the allowed-scheme pattern, and the last gives
  // null. Either way the hook removes `href` but keeps the anchor, which still gets its target.
  it.each([
    ['a script address', `javascript:clickURL('javascript:alert')`],
    ['a data address', `javascript:clickURL('data:text/html;base64,PHNjcmlwdD4=')`],
    ['an address without a scheme', `javascript:clickURL('//evil.example/x')`],
    ['no parentheses', `javascript:clickURL`],
  ])('drops the address of an unwrapped link with %s', (_case, href) => {
    const link = parse(pipe.transform(`<a href="${href.replace(/"/g, '&quot;')}">x</a>`)).querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.getAttribute('target')).toBe('_system');
  });

  it('removes scripts, event handlers, frames and script addresses', () => {
    const html = [
      '<p onclick="steal()">Hi<script>steal()</script></p>',
      '<img src="x.png" onerror="steal()">',
      '<a href="javascript:steal()">bad</a>',
      '<a href=" JaVaScRiPt:steal()">bad too</a>',
      '<iframe src="https://evil.example"></iframe>',
      '<svg><script>steal()</script></svg>',
    ].join('');
    const out = pipe.transform(html);
    // `steal` is in the pattern so that script bodies left behind as plain text would fail too.
    expect(out).not.toMatch(/script|onclick|onerror|iframe|steal/i);
    const links = parse(out).querySelectorAll('a');
    expect(links.length).toBe(2);
    links.forEach((link) => {
      expect(link.hasAttribute('href')).toBe(false);
      expect(link.getAttribute('target')).toBe('_system');
    });
  });

  it('leaves the result for Angular to bind without stripping anything more', () => {
    @Component({ template: '<div [innerHTML]="html() | externalLink"></div>', imports: [ExternalLinkPipe] })
    class Host {
      readonly html = signal('');
    }
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.html.set(`<b>Call</b> <a href="javascript:clickURL('tel:+6561234567')">us</a><script>x()</script>`);
    fixture.detectChanges();
    const bound = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    expect(bound.querySelector('b')?.textContent).toBe('Call');
    // Angular cleans bound `innerHTML` itself, so `tel:`, `target` and `rel` must all get through
    // that second pass.
    const link = bound.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('tel:+6561234567');
    expect(link.getAttribute('target')).toBe('_system');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(bound.innerHTML).not.toContain('script');
  });

  it('gives an empty text for absent HTML', () => {
    expect(pipe.transform(null)).toBe('');
    expect(pipe.transform(undefined)).toBe('');
  });

  it('takes the part between the last parentheses without quotes', () => {
    expect(extractClickUrl(`javascript:clickURL('https://a.example/p')`)).toBe('https://a.example/p');
    // Quotes go before the trim: the spaces inside them become outer spaces and are cut as well.
    // Trimming first would leave them around the address.
    expect(extractClickUrl(`javascript:clickURL( " https://a.example " )`)).toBe('https://a.example');
    expect(extractClickUrl('javascript:clickURL')).toBeNull();
  });
});
