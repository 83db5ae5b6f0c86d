/*
 * Checks the cache mostly by writing entries with `writeCache` and reading the text back with
 * `readCache`, so the two are held to the same format. Damaged texts are built by hand, since the
 * writer does not produce them. Fixed cases cover the dropping order and group limits, and a
 * property test covers the byte count and bound for random entries.
 */
import * as fc from 'fast-check';

import { type CacheEntries, readCache, utf8Length, writeCache } from './boundedCache';

const version = 3;
const roomy = { maxBytes: 1_000_000 };

/**
 * A higher index means a later `savedAt`, so the last key is the newest. The letter takes two
 * bytes in UTF-8, so counting characters instead of bytes would give wrong sizes.
 */
function entries(count: number, size = 10): Record<string, { savedAt: number; value: unknown }> {
  return Object.fromEntries(
    Array.from({ length: count }, (_, index) => [`k${index}`, { savedAt: 1000 + index, value: 'ب'.repeat(size) }]),
  );
}

describe('the bounded cache', () => {
  it('reads back what it wrote', () => {
    const kept = entries(3);
    expect(readCache(writeCache(kept, version, roomy), version)).toEqual(kept);
  });

  it.each([
    ['nothing stored', undefined],
    ['not JSON', '{"version":3,"entries":{"a":'],
    ['an empty text', ''],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['another version', JSON.stringify({ version: 2, entries: entries(2) })],
    ['a version as text', JSON.stringify({ version: '3', entries: entries(2) })],
    ['no entries', JSON.stringify({ version })],
    ['entries as a list', JSON.stringify({ version, entries: [] })],
    ['an entry without its time', JSON.stringify({ version, entries: { ...entries(2), bad: { value: 1 } } })],
    ['an entry with a time as text', JSON.stringify({ version, entries: { bad: { savedAt: '5', value: 1 } } })],
    ['an entry without its value', JSON.stringify({ version, entries: { ...entries(1), bad: { savedAt: 5 } } })],
    ['an entry that is not a record', JSON.stringify({ version, entries: { ...entries(1), bad: 'x' } })],
  ])('drops the whole cache for %s', (_case, text) => {
    // Several rows hold valid entries beside one bad one: the valid ones must go too.
    expect(readCache(text, version)).toEqual({});
  });

  it('drops the oldest entries first to stay within its bytes', () => {
    const all = entries(10, 100);
    const whole = writeCache(all, version, roomy);
    // Room for about half of them.
    const bounds = { maxBytes: Math.floor(utf8Length(whole) / 2) };
    const text = writeCache(all, version, bounds);
    expect(utf8Length(text)).toBeLessThanOrEqual(bounds.maxBytes);
    const keys = Object.keys(readCache(text, version)).sort();
    // Each entry weighs 232 bytes and the frame 26, so all ten with their commas make 2355 and the
    // bound is 1177. Four entries weigh 957; a fifth would reach 1190.
    expect(keys.length).toBeGreaterThanOrEqual(4);
    expect(keys.length).toBeLessThan(10);
    // The newest kept, every older one dropped: a contiguous run from the newest down.
    const kept = keys.map((key) => Number(key.slice(1))).sort((a, b) => b - a);
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, index) => 9 - index));
  });

  it('never keeps one entry larger than the whole bound, and keeps the older ones that fit', () => {
    const kept: CacheEntries = {
      huge: { savedAt: 3, value: 'x'.repeat(5000) },
      small: { savedAt: 2, value: 'y' },
    };
    // The huge entry is the newest and so is tried first. It must be skipped, not end the loop, or
    // the small one would never be reached.
    expect(Object.keys(readCache(writeCache(kept, version, { maxBytes: 1000 }), version))).toEqual(['small']);
  });

  it('keeps only the newest of a group', () => {
    const details = Object.fromEntries(
      Array.from({ length: 25 }, (_, index) => [`detail:${index}`, { savedAt: index, value: index }]),
    );
    // `slides` is as old as the oldest detail but matches no prefix, so the group's limit does not
    // touch it.
    const kept = readCache(
      writeCache({ ...details, slides: { savedAt: 0, value: [] } }, version, { ...roomy, groups: [{ prefix: 'detail:', count: 20 }] }),
      version,
    );
    expect(Object.keys(kept).filter((key) => key.startsWith('detail:')).sort()).toEqual(
      Array.from({ length: 20 }, (_, index) => `detail:${index + 5}`).sort(),
    );
    expect(kept.slides).toBeDefined();
  });

  it('leaves out an entry without a value, which would not read back', () => {
    // JSON drops an undefined value, leaving an entry with only its time; reading that back would
    // discard `k0` as well.
    const text = writeCache({ ...entries(1), gone: { savedAt: 9, value: undefined } }, version, roomy);
    expect(Object.keys(readCache(text, version))).toEqual(['k0']);
  });

  it('counts bytes as UTF-8 and stays within any bound', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string({ maxLength: 6 }), fc.record({ savedAt: fc.integer(), value: fc.string({ unit: 'grapheme', maxLength: 40 }) })),
        fc.integer({ min: 0, max: 600 }),
        (kept, maxBytes) => {
          const text = writeCache(kept, version, { maxBytes });
          expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
          const read = readCache(text, version);
          // The bound can be smaller than the empty frame, which is written regardless, so the
          // limit is only asserted when some entry was kept.
          if (Object.keys(read).length > 0) expect(Buffer.byteLength(text, 'utf8')).toBeLessThanOrEqual(maxBytes);
          for (const [key, entry] of Object.entries(read)) expect(kept[key]).toEqual(entry);
        },
      ),
    );
  });
});
