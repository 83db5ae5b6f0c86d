/*
 * Pins the query text to exact strings, so a change in encoding or in pair order fails a row. The
 * table goes through serializeQuery, while the last two tests call percentEncode directly for text
 * beyond ASCII and for broken UTF-16.
 */
import { percentEncode, serializeQuery } from './serializeQuery';

describe('serializeQuery', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty record', {}, ''],
    ['names with brackets and values with colons', { 'orderBy[]': 'description:desc' }, 'orderBy%5B%5D=description%3Adesc'],
    ['a district name', { keywords: 'منطقه 3' }, 'keywords=%D9%85%D9%86%D8%B7%D9%82%D9%87%203'],
    ['whole and fractional numbers', { offset: 0, size: 50, lat: 35.6892, lng: -51.389 }, 'offset=0&size=50&lat=35.6892&lng=-51.389'],
    ['the characters that stay', { mark: "-_.!~*'()" }, "mark=-_.!~*'()"],
    ['reserved characters', { q: 'a&b=c/d?e#f+g%h' }, 'q=a%26b%3Dc%2Fd%3Fe%23f%2Bg%25h'],
    ['the record order', { b: '2', a: '1', c: '3' }, 'b=2&a=1&c=3'],
    ['absent values left out', { a: undefined, b: null, c: 'x' }, 'c=x'],
    ['an empty text', { tags: '' }, 'tags='],
  ])('%s', (_case, record, expected) => {
    expect(serializeQuery(record)).toBe(expected);
  });

  it('writes upper-case hexadecimal for every byte of UTF-8', () => {
    expect(percentEncode('é😀')).toBe('%C3%A9%F0%9F%98%80');
  });

  it('does not throw on an unpaired surrogate', () => {
    expect(percentEncode('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});
