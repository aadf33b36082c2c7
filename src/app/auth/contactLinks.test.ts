/*
 * Checks with tables of settings that each link builder returns either an encoded link or null.
 */
import { mailLink, messengerLink, phoneLink, webLink } from './contactLinks';

describe('contact links', () => {
  it.each([
    ['+90 850 555 01 00', 'tel:+908505550100', 'whatsapp://send?text=&phone=908505550100'],
    // Anything but digits is dropped, so a setting cannot smuggle in query keys or another target.
    ['+90 850&text=hi#x', 'tel:+90850', 'whatsapp://send?text=&phone=90850'],
    ['none', null, null],
  ])('phone %s', (setting, tel, messenger) => {
    expect(phoneLink(setting)).toBe(tel);
    expect(messengerLink(setting)).toBe(messenger);
  });

  // The split is at the last "@", so "a b?cc=x" is all local part and its "?" and "=" are encoded.
  // A missing "@" gives position -1 and a leading one gives 0; both are refused.
  it.each([
    ['support@orvane.example', 'mailto:support@orvane.example'],
    ['a b?cc=x@evil.example', 'mailto:a%20b%3Fcc%3Dx@evil.example'],
    ['x@y.example?subject=s', 'mailto:x@y.example%3Fsubject%3Ds'],
    ['not-an-address', null],
    ['@nobody.example', null],
  ])('mail %s', (setting, link) => {
    expect(mailLink(setting)).toBe(link);
  });

  // Only outer blanks are trimmed; one disallowed character inside refuses the whole address.
  it.each([
    ['https://www.facebook.com/orvane', 'https://www.facebook.com/orvane'],
    [' http://x.example/a?b=c ', 'http://x.example/a?b=c'],
    ['javascript:alert(1)', null],
    ['https://x.example/"><script>', null],
    ['https://x.example/a b', null],
    ['ftp://x.example', null],
  ])('web %s', (setting, link) => {
    expect(webLink(setting)).toBe(link);
  });
});
