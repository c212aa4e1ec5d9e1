/*
 * Pins down how one query parameter is found by name and decoded. The first table compares results
 * for parameters that are present, empty or absent, and for names holding pattern characters. The
 * second covers escapes that cannot be decoded, where the text must come back as written.
 */
import { readQueryParameter } from './readQueryParameter';

const BASE = 'https://portal.example/payment/response/';

describe('readQueryParameter', () => {
  // Null and the empty text are different results: `?rrr=123` has no `RRR` and gives null, while
  // `?RRR#top` has one without a value and gives ''. The rows with pattern characters put a decoy
  // first where an unescaped name would match it: `a.b` would take `axb=1` and return '1' rather
  // than '2'.
  test.each<[string, string, string, string | null]>([
    ['RRR then orderID', 'RRR', `${BASE}?RRR=123&orderID=45`, '123'],
    ['orderID after RRR', 'orderID', `${BASE}?RRR=123&orderID=45`, '45'],
    ['"=" with nothing behind it', 'orderID', `${BASE}?orderID=&RRR`, ''],
    ['last, without "="', 'RRR', `${BASE}?orderID=&RRR`, ''],
    ['followed by "&" without "="', 'RRR', `${BASE}?RRR&orderID=4`, ''],
    ['followed by "#" without "="', 'RRR', `${BASE}?RRR#top`, ''],
    ['only the lower-case name', 'RRR', `${BASE}?rrr=123`, null],
    ['a longer name that starts with it', 'RRR', `${BASE}?RRRX=9`, null],
    ['a name that ends with it', 'RRR', `${BASE}?xRRR=9`, null],
    ['only after "#"', 'RRR', `${BASE}#RRR=123`, null],
    ['value stops at "#"', 'RRR', `${BASE}?RRR=12#3`, '12'],
    ['plus and %20 are blanks', 'RRR', `${BASE}?RRR=a+b%20c`, 'a b c'],
    ['UTF-8 escapes', 'RRR', `${BASE}?RRR=%E2%82%A6100`, '₦100'],
    ['the first of two', 'RRR', `${BASE}?RRR=1&RRR=2`, '1'],
    ['brackets in the name match themselves', 'a[b]', `${BASE}?a[b]=7`, '7'],
    ['a dot in the name is not a wildcard', 'a.b', `${BASE}?axb=1&a.b=2`, '2'],
    ['a star in the name is not a repeat', 'a*', `${BASE}?aaa=1&a*=2`, '2'],
    ['a plus in the name', 'a+', `${BASE}?aa=1&a+=2`, '2'],
    ['parentheses and a bar', '(x|y)', `${BASE}?x=1&(x|y)=2`, '2'],
    ['a backslash and a caret', '^\\', `${BASE}?^\\=2`, '2'],
    ['a dollar and braces', '$x{2}', `${BASE}?xx=1&$x{2}=2`, '2'],
    ['no query at all', 'RRR', BASE, null],
  ])('%s', (_case, name, address, expected) => {
    expect(readQueryParameter(name, address)).toBe(expected);
  });

  test.each([
    ['a "%" without two hex digits', '?RRR=12%4', '12%4'],
    ['a lone "%"', '?RRR=%', '%'],
    ['escapes that are not UTF-8', '?RRR=%C3%28', '%C3%28'],
    ['a malformed escape keeps its plus signs as written', '?RRR=a+%ZZ', 'a+%ZZ'],
  ])('%s gives the raw value instead of throwing', (_case, query, expected) => {
    // `decodeURIComponent` throws on each of these values, and the caught error leads back to the
    // raw text. That is why `a+%ZZ` keeps its plus.
    expect(() => readQueryParameter('RRR', `${BASE}${query}`)).not.toThrow();
    expect(readQueryParameter('RRR', `${BASE}${query}`)).toBe(expected);
  });
});
