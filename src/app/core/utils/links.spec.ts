/*
 * Pins the exact text of the chat, dial and document links, and the choice of home route, language
 * and embeddable address, mostly as tables of input and expected result. A number reaches a
 * WhatsApp link in steps: the default code goes in front, the number is cut to WhatsApp's form,
 * then it is encoded. The address checks pass their own page address as base, so their results do
 * not depend on where the tests run.
 */
import { LanguageId } from '../constants';
import {
  checkAndPrependCountryCode,
  documentViewBaseLink,
  getLanguage,
  getRouteForHomePage,
  isTrustedEmbedUrl,
  lineTextLink,
  prependPlusAndCountryCode,
  telLink,
  whatsAppChatLink,
  whatsAppNumber,
  whatsAppTextLink,
} from './links';

/**
 * A JSON text, not an array, because the reader parses strings only. Its first row is the default,
 * so "65" is prefixed and "60" is not.
 */
const codes = JSON.stringify([
  { value: '65', text: '+65' },
  { value: '60', text: '+60' },
]);

describe('links', () => {
  it.each([
    ['1234567', '651234567'],
    ['+65 1234567', '651234567'],
    ['+65 123 4567', '65123 4567'],
  ])('gives WhatsApp %s as %s', (typed, number) => {
    // A number with a blank gets no code, and only the first blank goes: "+65 123 4567" becomes
    // "65 123 4567", then "65123 4567".
    expect(whatsAppNumber(checkAndPrependCountryCode(typed, codes))).toBe(number);
  });

  it('encodes numbers and texts into their links', () => {
    expect(whatsAppChatLink('65123 4567', 'nativeShell')).toBe('whatsapp://send?phone=65123%204567');
    expect(whatsAppChatLink('65123 4567', 'desktopBrowser')).toBe('https://api.whatsapp.com/send?phone=65123%204567');
    // Unencoded, the "&" would end the phone value and add a second text parameter.
    expect(whatsAppChatLink('651&text=spam', 'iosShell')).toBe('https://api.whatsapp.com/send?phone=651%26text%3Dspam');
    expect(telLink('+65 1234#567')).toBe('tel:+65%201234%23567');
    expect(whatsAppTextLink('Hi & bye', 'iosShell')).toBe('https://api.whatsapp.com/send?phone=&text=Hi%20%26%20bye');
    expect(whatsAppTextLink('Hi', 'nativeShell')).toBe('whatsapp://send?phone=&text=Hi');
    expect(whatsAppTextLink('Hi', 'mobileBrowser')).toBe('https://api.whatsapp.com/send?text=Hi');
    expect(whatsAppTextLink('Hi', 'desktopBrowser')).toBe('https://web.whatsapp.com/send?text=Hi');
    expect(lineTextLink('a b')).toBe('https://line.me/R/msg/text/?a%20b');
  });

  // A blank in the number, an empty list or a missing list each leave the number as typed.
  it.each([
    ['1234567', codes, '+65 1234567'],
    ['123 4567', codes, '123 4567'],
    ['1234567', '[]', '1234567'],
    ['1234567', undefined, '1234567'],
  ])('prefixes %s for a contact', (number, list, expected) => {
    expect(prependPlusAndCountryCode(number, list)).toBe(expected);
  });

  it('keeps the document link format and encodes each value', () => {
    expect(documentViewBaseLink('/doc', { OrgName: 'ORG', UserName: 'a@b.co', Password: 't&k=1' })).toBe(
      '/doc?org=ORG&username=a%40b.co&password=t%26k%3D1',
    );
    expect(documentViewBaseLink('/doc', undefined)).toBe('/doc?org=&username=&password=');
  });

  // The option passes through Number, so "2" matches 2, while undefined becomes NaN and falls to
  // the project list.
  it.each([
    [2, 'home'],
    ['2', 'home'],
    [1, 'notifications'],
    [3, 'lead-management'],
    [0, 'project-list'],
    [undefined, 'project-list'],
    [7, 'project-list'],
  ])('home route of %j is %s', (option, route) => expect(getRouteForHomePage(option)).toBe(route));

  it.each([
    ['en', LanguageId.English],
    ['ch', LanguageId.Chinese],
    ['th', LanguageId.Thai],
    ['id', LanguageId.Indonesian],
    ['vn', LanguageId.Vietname],
    ['vi', LanguageId.English],
    [null, LanguageId.English],
    ['constructor', LanguageId.English],
    ['toString', LanguageId.English],
    ['__proto__', LanguageId.English],
    ['hasOwnProperty', LanguageId.English],
  ])('language of %j is %s', (code, id) => expect(getLanguage(code)).toBe(id));

  // Embedded media, documents and payment pages share this one check: https, or the page's own origin.
  it.each([
    ['https://tours.example.com/a', false, true],
    ['http://tours.example.com/a', false, false],
    ['http://tours.example.com/a', true, true],
    ['http://localhost:4300/x.pdf', true, true],
    ['http://localhost:4300/x.pdf', false, true],
    ['/610docgen/a.pdf', true, true],
    ['/610docgen/a.pdf', false, true],
    ['/__demo/pay?booking=BV-101', false, true],
    ['http://localhost:4301/__demo/pay', false, false],
    ['http://127.0.0.1:4300/__demo/pay', false, false],
    ['javascript:alert(1)', true, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<b>x</b>', true, false],
    ['not a url', false, true],
    ['', true, false],
  ])('%s (http allowed: %s) is trusted: %s', (url, allowHttp, ok) => {
    expect(isTrustedEmbedUrl(url, allowHttp, 'http://localhost:4300/')).toBe(ok);
  });

  it('an https page trusts https and its own addresses only', () => {
    const base = 'https://app.example.com/booking';
    expect(isTrustedEmbedUrl('https://docs.example.com/610docgen/dlFilePDF.aspx?x', false, base)).toBe(true);
    expect(isTrustedEmbedUrl('http://docs.example.com/610docgen/dlFilePDF.aspx?x', false, base)).toBe(false);
    expect(isTrustedEmbedUrl('/610docgen/dlFilePDF.aspx?x', false, base)).toBe(true);
  });
});
