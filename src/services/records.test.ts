/*
 * Checks the record lookups in three passes: fixed cases with known results, properties over
 * generated JSON, and inputs that the generated runs turned up. The fixed cases pin down which
 * value is chosen when several fit and what counts as missing. The properties state only what must
 * hold for any input: no throw, a result of the right kind, and no word from the forbidden list in
 * a shown text. The lookups are pure functions of their arguments and the configuration, so the
 * tests share no changing state and can run in any order.
 */
import * as fc from 'fast-check';

import { anyJson, contentRecord, forbiddenWords, text } from '../../test/hardening/arbitraries';
import { config } from '../config';

import {
  asList,
  asNumber,
  asRecord,
  asText,
  authorName,
  createdAtMs,
  fileAddress,
  isPictureAddress,
  firstContentValue,
  isFlagSet,
  keyOf,
  lastContentValues,
  pictureId,
} from './records';

/**
 * Wraps the entries in the path the lookups walk, `metadata.content`, and passes them on
 * unchanged, so a test can put malformed ones among them.
 */
const content = (...entries: unknown[]) => ({ metadata: { content: entries } });

describe('record lookups, case by case', () => {
  // `typeof` says "object" for arrays and null as well, so both need their own row.
  it.each([
    [{ a: 1 }, { a: 1 }],
    [[], undefined],
    [null, undefined],
    ['text', undefined],
    [3, undefined],
  ])('asRecord(%j)', (value, expected) => {
    expect(asRecord(value)).toEqual(expected);
  });

  // Zero must show as "0" and not vanish as a falsy value would. A list is refused although
  // `String(['x'])` would give "x".
  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [0, '0'],
    [Infinity, ''],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ name: 'x' }, ''],
    [['x'], ''],
  ])('asText(%j) is %j', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  // Plain `Number` would read '' as 0 and [4] as 4, so both must be stopped before the conversion.
  // '1e400' does convert, but to Infinity, and is dropped afterwards.
  it.each([
    [3, 3],
    ['3.5', 3.5],
    [' 2 ', 2],
    ['', undefined],
    ['abc', undefined],
    ['1e400', undefined],
    [Infinity, undefined],
    [null, undefined],
    [[4], undefined],
  ])('asNumber(%j) is %j', (value, expected) => {
    expect(asNumber(value)).toBe(expected);
  });

  // Any number but zero counts as set, negative ones included.
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['x', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isFlagSet(%j) is %j', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected);
  });

  // The last column is the identifier part of the address, or `undefined` when no address may be
  // built. A whole number is accepted as its digits, a fraction is not.
  it.each<[string, unknown, string | undefined]>([
    ['an identifier', 'abc', 'abc'],
    ['one with a hyphen and an underscore', 'logo-12_b', 'logo-12_b'],
    ['a whole number', 42, '42'],
    ['a way up and out with a query', '../../x?y', undefined],
    ['an encoded way up', '%2e%2e%2fx', undefined],
    ['a path', 'a/b', undefined],
    ['a space', 'a b', undefined],
    ['a fragment', 'a#b', undefined],
    ['a full address', 'https://elsewhere.example/x', undefined],
    ['an empty text', '', undefined],
    ['a fraction', 1.5, undefined],
    ['no value', null, undefined],
    ['a record', { id: 'a' }, undefined],
  ])('the file address of %s', (_case, identifier, expected) => {
    // The identifier follows the base directly, with no separator added.
    expect(fileAddress(identifier)).toBe(expected === undefined ? undefined : `${config.veskSpace}${expected}`);
  });

  // The rows with a way out, and the one with no identifier, depend on the configured base not
  // starting with https. With such a base the https rule would accept them before the identifier
  // is looked at.
  it.each<[string, unknown, boolean]>([
    ['a file of the file service', `${config.veskSpace}avatar-3`, true],
    ['https from anywhere', 'https://cdn.example/p.png', true],
    ['the file service with a way out', `${config.veskSpace}../../x?y`, false],
    ['the file service with an encoded way out', `${config.veskSpace}%2e%2e/x`, false],
    ['the file service without an identifier', config.veskSpace, false],
    ['plain http elsewhere', 'http://tracker.example/p.gif', false],
    ['a relative address', '/api/files/a', false],
    ['a protocol-relative address', '//tracker.example/p.gif', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['a space inside', 'https://cdn.example/a b.png', false],
    ['not a text', 12, false],
  ])('a complete picture address: %s', (_case, address, expected) => {
    expect(isPictureAddress(address)).toBe(expected);
  });

  // The two codes alternate, so first and last differ for each: "first" and "second" for the
  // image, and the second paragraph for the content.
  it('takes the first image for the list screens and the last entry of each code for the detail', () => {
    const record = content(
      { code: 'image', value: 'first' },
      { code: 'content', value: '<p>1</p>' },
      { code: 'image', value: 'second' },
      { code: 'content', value: '<p>2</p>' },
    );
    expect(firstContentValue(record, 'image')).toBe('first');
    expect(pictureId(record)).toBe('first');
    expect(lastContentValues(record).get('image')).toBe('second');
    expect(lastContentValues(record).get('content')).toBe('<p>2</p>');
  });

  // Null, 'image' and 7 are dropped as non-records. The entry with code 5 is a record, but it
  // matches no text code and gets no key in the map.
  it('skips entries that are not records and codes that are not texts', () => {
    const record = content(null, 'image', 7, { code: 5, value: 'x' }, { code: 'image', value: 'pic' });
    expect(pictureId(record)).toBe('pic');
    expect([...lastContentValues(record).keys()]).toEqual(['image']);
  });

  it('has no picture without a usable image entry', () => {
    expect(pictureId(content({ code: 'image', value: null }))).toBeUndefined();
    expect(pictureId(content({ code: 'image', value: '' }))).toBeUndefined();
    expect(pictureId(content({ code: 'image', value: { id: 'x' } }))).toBeUndefined();
    // A single entry in place of the list is not unwrapped: `asList` turns it into an empty list.
    expect(pictureId({ metadata: { content: { code: 'image', value: 'x' } } })).toBeUndefined();
  });

  // The "tag" entry comes first to show that the choice goes by `uniqueId`, not by position. Of
  // the author's two values the first one counts.
  it('reads the author from the first "author" entry', () => {
    const record = {
      metadata: {
        content_related: [
          { uniqueId: 'tag', values: [{ name: 'no' }] },
          { uniqueId: 'author', values: [{ name: 'نویسنده' }, { name: 'دوم' }] },
        ],
      },
    };
    expect(authorName(record)).toBe('نویسنده');
    expect(authorName({ metadata: { content_related: [{ uniqueId: 'author', values: [] }] } })).toBeUndefined();
    // A numeric name is not written out as `asText` would do; it counts as no author.
    expect(authorName({ metadata: { content_related: [{ uniqueId: 'author', values: [{ name: 3 }] }] } })).toBeUndefined();
  });

  // 1,700,000,000 seconds times 1000 gives 1,700,000,000,000 ms, the same whether the seconds come
  // as a number or as digits.
  it('turns seconds into milliseconds, numeric texts included', () => {
    expect(createdAtMs({ metadata: { created: { at: 1_700_000_000 } } })).toBe(1_700_000_000_000);
    expect(createdAtMs({ metadata: { created: { at: '1700000000' } } })).toBe(1_700_000_000_000);
    expect(createdAtMs({ metadata: { created: { at: 'x' } } })).toBeUndefined();
    expect(createdAtMs({ metadata: { created: null } })).toBeUndefined();
  });

  it('keys by the identifier and the position', () => {
    expect(keyOf('a', 3)).toBe('a#3');
    expect(keyOf(7, 3)).toBe('7#3');
    // An identifier without a text leaves only the position, which is still enough to tell the
    // items of one list apart.
    expect(keyOf(null, 3)).toBe('#3');
    expect(keyOf({ id: 1 }, 4)).toBe('#4');
  });
});

// Whatever the service sends: never a throw, never a value of the wrong kind, never a word that
// only a fault can produce.
describe('record lookups, for any JSON', () => {
  // Random JSON alone would seldom contain the nested fields the lookups walk, so content records
  // are mixed in.
  const anything = fc.oneof(anyJson(3), contentRecord);
  // `asText` returns texts unchanged, so this check holds only while the generators themselves
  // produce no text with a forbidden word.
  const shows = (value: string) => forbiddenWords.every((word) => !value.includes(word));

  it('asText gives a text, and only texts and finite numbers give a non-empty one', () => {
    fc.assert(
      fc.property(anyJson(3), (value) => {
        const shown = asText(value);
        expect(typeof shown).toBe('string');
        // Checked in one direction only, since a text may itself be empty.
        if (typeof value !== 'string' && typeof value !== 'number') expect(shown).toBe('');
        expect(shows(shown)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  it('asNumber gives a finite number or nothing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson(2), text), (value) => {
        const read = asNumber(value);
        if (read !== undefined) expect(Number.isFinite(read)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  it('asList and asRecord never mistake one for the other', () => {
    fc.assert(
      fc.property(anyJson(2), (value) => {
        expect(Array.isArray(asList(value))).toBe(true);
        const record = asRecord(value);
        if (record !== undefined) expect(Array.isArray(record)).toBe(false);
      }),
      { numRuns: 2000 },
    );
  });

  it('the content lookups never throw and give texts or finite numbers', () => {
    fc.assert(
      fc.property(anything, (record) => {
        const picture = pictureId(record);
        if (picture !== undefined) {
          expect(typeof picture).toBe('string');
          expect(picture).not.toBe('');
          // A picture identifier may have a form that gives no address; that is allowed and
          // checked as an empty text.
          expect(shows(fileAddress(picture) ?? '')).toBe(true);
        }
        const author = authorName(record);
        if (author !== undefined) expect(typeof author).toBe('string');
        const created = createdAtMs(record);
        if (created !== undefined) expect(Number.isFinite(created)).toBe(true);
        const values = lastContentValues(record);
        for (const code of values.keys()) expect(typeof code).toBe('string');
        // The value may be of any type, so the only demand is that the call does not throw.
        firstContentValue(record, 'image');
      }),
      { numRuns: 3000 },
    );
  });

  // The constants provoke collisions: 'a' at position 1 gives "a#1", while 'a#1' at position 0
  // gives "a#1#0". What follows the last "#" is the position, so two items cannot share a key.
  it('keyOf gives distinct keys to the items of one list, whatever their identifiers', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(anyJson(1), fc.constantFrom('a', 'a#1', '#1', 1, '1'))), (identifiers) => {
        const keys = identifiers.map((identifier, index) => keyOf(identifier, index));
        expect(new Set(keys).size).toBe(keys.length);
      }),
      { numRuns: 2000 },
    );
  });

  it('keyOf gives a non-empty text free of fault words', () => {
    fc.assert(
      fc.property(anyJson(2), fc.nat(1000), (identifier, index) => {
        const key = keyOf(identifier, index);
        // Even an empty identifier leaves the "#" and the position, "#0" for the first item.
        expect(key).not.toBe('');
        expect(shows(key)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('isFlagSet is a boolean and agrees with the flag rule', () => {
    fc.assert(
      fc.property(anyJson(1), (value) => {
        const set = isFlagSet(value);
        // The rule written out a second time. It leaves out the NaN exclusion of `isFlagSet`,
        // which makes no difference for JSON, as JSON has no NaN.
        const expected = value === true || (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '');
        expect(set).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('found by the generated answers', () => {
  // Both inputs are finite, so `asNumber` lets them through; only the product overflows. 1e306
  // times 1000 would be 1e309, beyond the largest double of about 1.8e308, and the negative one
  // lands just past the limit on its side.
  it('a creation time too large to turn into milliseconds counts as none', () => {
    expect(createdAtMs({ metadata: { created: { at: -1.797693134862316e305 } } })).toBeUndefined();
    expect(createdAtMs({ metadata: { created: { at: 1e306 } } })).toBeUndefined();
  });
});
