/*
 * Checks the start-address functions with literal query strings and the page loaders against the
 * test document. The address cases touch no shared state, while the loader cases write to the
 * global document and window and so depend on the reset before each one. The console case passes
 * in its own recording object.
 */
import { addAnalytics, addMapsScript, addTagManager, ensureDataLayer, silenceConsole } from './page-loaders';
import { addressWithoutAccessToken, readStartAddress, readsAsNumber } from './start-address';

describe('start address', () => {
  it('reads the five parameters, an empty value counting as absent', () => {
    expect(readStartAddress('?access_token=abc&lang=th&leftnav=0&id=P9&page=2')).toEqual({
      accessToken: 'abc',
      lang: 'th',
      leftnav: '0',
      id: 'P9',
      page: '2',
    });
    // A parameter that is present but empty and one that is missing both come back as null, so
    // callers need only one test.
    expect(readStartAddress('?access_token=&lang=')).toEqual({ accessToken: null, lang: null, leftnav: null, id: null, page: null });
  });

  // '0' counts as a number although it is falsy, while '2a' does not, because Number('2a') is NaN.
  it.each([
    ['2', true],
    ['0', true],
    ['th', false],
    ['fr', false],
    ['2a', false],
  ])('lang %s reads as a number: %s', (value, expected) => {
    expect(readsAsNumber(value)).toBe(expected);
  });

  it('takes the access token out of the address and keeps the rest', () => {
    expect(addressWithoutAccessToken('/project-list', '?id=P1&access_token=secret&page=1', '#x')).toBe('/project-list?id=P1&page=1#x');
    // With the token gone the query is empty, so no bare "?" may stay behind.
    expect(addressWithoutAccessToken('/', '?access_token=secret', '')).toBe('/');
    expect(addressWithoutAccessToken('/home', '?id=1', '')).toBeNull();
  });
});

describe('page loaders', () => {
  beforeEach(() => {
    // The loader cases look for their new script at index 0, ahead of this one.
    document.head.innerHTML = '<script src="first.js"></script>';
    document.body.innerHTML = '';
    // Window globals outlive a test: a data layer left by one case would break the empty-array
    // check in another.
    delete (window as unknown as Record<string, unknown>)['dataLayer'];
    delete (window as unknown as Record<string, unknown>)['ga'];
  });

  it('keeps an existing data layer and adds the start record after its entries', () => {
    const existing = [{ kept: true }];
    (window as unknown as Record<string, unknown>)['dataLayer'] = existing;
    addTagManager(document, 'GTM-TEST');
    // toBe compares identity: the array must be the same one, since other code may already hold a
    // reference to it.
    expect(ensureDataLayer(window)).toBe(existing);
    expect(existing[0]).toEqual({ kept: true });
    expect(existing[1]).toMatchObject({ event: 'gtm.js' });
    const script = document.getElementsByTagName('script')[0];
    expect(script.async).toBe(true);
    expect(script.src).toContain('id=GTM-TEST');
    expect(document.body.querySelector('noscript iframe')).not.toBeNull();
  });

  it('loads nothing without identifiers or a maps key, but still makes the data layer', () => {
    addTagManager(document, '');
    addAnalytics(document, '');
    addMapsScript(document, '');
    // The one script left is first.js from the set-up.
    expect(document.getElementsByTagName('script')).toHaveLength(1);
    expect(ensureDataLayer(window)).toEqual([]);
  });

  it('queues the one analytics command and loads the map library with its key', () => {
    addAnalytics(document, 'UA-1');
    const ga = (window as unknown as { ga: { q: unknown[][] } }).ga;
    expect(ga.q).toEqual([['create', 'UA-1', 'auto']]);
    addMapsScript(document, 'k&y');
    // Unescaped, the "&" would end the key parameter after "k".
    expect(document.getElementsByTagName('script')[0].src).toContain('key=k%26y');
  });

  // Only log and info depend on the production flag; warn is silent and error prints in both rows.
  it.each([
    [true, { log: false, info: false, warn: false, error: true }],
    [false, { log: true, info: true, warn: false, error: true }],
  ])('production %s: which console methods still print', (production, expected) => {
    const printed: string[] = [];
    const target = {
      log: () => printed.push('log'),
      info: () => printed.push('info'),
      debug: () => printed.push('debug'),
      warn: () => printed.push('warn'),
      error: () => printed.push('error'),
    } as unknown as Console;
    silenceConsole(production, target);
    target.log('x');
    target.info('x');
    target.warn('x');
    target.error('x');
    expect({
      log: printed.includes('log'),
      info: printed.includes('info'),
      warn: printed.includes('warn'),
      error: printed.includes('error'),
    }).toEqual(expected);
  });
});
