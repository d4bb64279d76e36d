/*
 * Checks the link builders of the support page with tables of input and expected link, where
 * undefined means that no link is made.
 */
import { mailLink, SUPPORT_SUBJECT, telLink, webLink } from './contactSupport';

// Only blanks go: the rest of what the text says (a "+", dashes, an extension) reaches the dialler.
test.each([
  ['1900 6868', 'tel:19006868'],
  [' +84 28 3915-6868 ', 'tel:+84283915-6868'],
  ['19006868;ext=1', 'tel:19006868;ext=1'],
  ['1900\u00a06868\t', 'tel:19006868'],
  ['', undefined],
  ['hotline', undefined],
])('the hotline %p opens %p', (text, link) => {
  expect(telLink(text)).toBe(link);
});

// The third row holds two "@" signs: the split is at the last one, and the earlier "@", "?" and
// "=" are encoded, so the address cannot add a cc field to the link.
test.each([
  ['hotro@vaxo.vn', 'mailto:hotro@vaxo.vn?subject=%5BvaXoSupport%5D'],
  ['a b&c@vaxo.vn', 'mailto:a%20b%26c@vaxo.vn?subject=%5BvaXoSupport%5D'],
  ['x@y.vn?cc=other@z.vn', 'mailto:x%40y.vn%3Fcc%3Dother@z.vn?subject=%5BvaXoSupport%5D'],
  ['no-address', undefined],
  ['', undefined],
])('the mail %p opens %p', (address, link) => {
  expect(mailLink(address, SUPPORT_SUBJECT)).toBe(link);
});

test('chat and Zalo addresses open only when they name their scheme', () => {
  expect(webLink(' https://zalo.me/123 ')).toBe('https://zalo.me/123');
  expect(webLink('zalo.me/123')).toBeUndefined();
  expect(webLink('')).toBeUndefined();
});
