/*
 * Checks which addresses the scheme filter lets through, that the launcher opens a web address but
 * rejects a script one, and how the native GET builds its fetch call. window.open and the global
 * fetch are replaced by mocks, so no tab opens and no request is sent.
 */
import { WebBrowserLauncher } from './browser-launcher';
import { WebNativeHttp } from './native-http';
import { isSafeExternalUrl } from './web-helpers';

describe('opening outside addresses in a browser', () => {
  // Spies and stubbed globals are undone by separate calls; without both, a mock would leak into
  // later cases.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    ['https://tour.example.com/v/1', true],
    ['mailto:a@b.co', true],
    ['tel:+65 1234567', true],
    ['whatsapp://send?phone=651234567', true],
    ['/assets/file.pdf', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['', false],
  ])('%s is safe: %s', (url, expected) => {
    // '/assets/file.pdf' passes because it resolves against the page's own address. URL parsing
    // trims and lowercases the scheme, so ' JavaScript:' still matches the blocked 'javascript:'.
    expect(isSafeExternalUrl(url)).toBe(expected);
  });

  it('opens a new tab without an opener, and refuses a script address without opening anything', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new WebBrowserLauncher();

    await launcher.openInApp('https://pay.example.com/checkout');
    await expect(launcher.openSystem('javascript:alert(document.cookie)')).rejects.toThrow();

    // A single recorded call shows that the script address was rejected before window.open was
    // reached.
    expect(open.mock.calls).toEqual([['https://pay.example.com/checkout', '_blank', 'noopener,noreferrer']]);
  });

  it('native GET: the query is appended and Referer travels as the fetch referrer, not as a header', async () => {
    const fetch = vi.fn().mockResolvedValue(new Response('{"status":"OK"}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);

    const reply = await new WebNativeHttp().get(
      'https://maps.example.com/nearbySearch',
      { radius: 1000, location: '1.3,103.8', type: 'school' },
      { Referer: 'https://app.example.com/', Accept: 'application/json' },
    );

    expect(reply).toEqual({ status: 200, data: '{"status":"OK"}' });
    // Parameters keep their insertion order, and the comma in '1.3,103.8' is encoded as %2C.
    expect(fetch).toHaveBeenCalledWith('https://maps.example.com/nearbySearch?radius=1000&location=1.3%2C103.8&type=school', {
      method: 'GET',
      headers: { Accept: 'application/json' },
      referrer: 'https://app.example.com/',
      referrerPolicy: 'unsafe-url',
    });
  });
});
