// The web's font files, the page that preloads them, and the ranges that split each family's faces.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { privacyNotice } from '../privacyNotice';
import { texts } from '../texts';
import { fonts } from '../theme';

import { otherUnicodeRange, textRanges, textUnicodeRange, webFontPaths, webFontWholePaths } from './webFonts';

const publicDir = path.join(__dirname, '..', '..', 'public');
const page = readFileSync(path.join(publicDir, 'index.html'), 'utf8');

/**
 * Each family gives two rows, one for its cut and one for its whole font; flatMap removes one
 * level of nesting, so each row arrives as the three arguments of the group below.
 */
const faces = Object.entries(webFontPaths).flatMap(([family, cut]) => [
  [family, 'cut', cut],
  [family, 'whole', webFontWholePaths[family as keyof typeof webFontWholePaths]],
]);

describe.each(faces)('the web font %s (%s)', (_family, _kind, address) => {
  it('is a WOFF2 file whose name carries the hash of its bytes, so it can be cached for good', () => {
    // The address begins with a slash, but path.join still places it under the public folder,
    // where path.resolve would start again from the root.
    const file = path.join(publicDir, address);
    expect(existsSync(file)).toBe(true);
    const bytes = readFileSync(file);
    // A WOFF2 file opens with these four bytes, so a font of another format under this extension
    // fails here.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // The 32 hex digits before the extension must be the MD5 of the content. Bytes changed under
    // an old name fail, since a cache could go on serving the former file at that address.
    const named = /\.([0-9a-f]{32})\.woff2$/.exec(address)?.[1];
    expect(named).toBe(createHash('md5').update(bytes).digest('hex'));
  });
});

describe('the cut', () => {
  it('is preloaded by the page as a font, for both text families and no other face', () => {
    expect(Object.keys(webFontPaths).sort()).toEqual([fonts.regular, fonts.semiBold].sort());
    // The pattern needs rel before as within the tag, so a preload written in the other order
    // would not be found.
    const preloads = [...page.matchAll(/<link rel="preload"[^>]*as="font"[^>]*>/g)].map(([tag]) => tag);
    expect(preloads.map((tag) => /href="([^"]+)"/.exec(tag)?.[1]).sort()).toEqual(Object.values(webFontPaths).sort());
    // Font requests are CORS requests: without it the preloaded copy is not the one used.
    for (const tag of preloads) expect(tag).toMatch(/type="font\/woff2"[^>]*crossorigin/);
  });

  it('is much smaller than the whole font', () => {
    for (const [family, cut] of Object.entries(webFontPaths)) {
      const whole = webFontWholePaths[family as keyof typeof webFontWholePaths];
      expect(readFileSync(path.join(publicDir, cut)).length).toBeLessThan(readFileSync(path.join(publicDir, whole)).length / 2);
    }
  });

  it('holds every character of the app’s own texts, so none of them needs the whole font', () => {
    // Spreading the string walks it by code point, so a character outside the basic plane counts
    // once and not as two surrogates. The quotes, braces and key names of the JSON are checked
    // along with the texts.
    const characters = new Set([...JSON.stringify([texts, privacyNotice])].map((character) => character.codePointAt(0)!));
    const outside = [...characters].filter((point) => !textRanges.some(([from, to]) => point >= from && point <= to));
    // Points are compared in hex, so a failure lists the missing characters in the notation of the
    // ranges.
    expect(outside.map((point) => point.toString(16))).toEqual([]);
  });
});

describe('the ranges of the two faces', () => {
  const parse = (range: string) =>
    range.split(', ').map((part) => {
      // 'U+0020-007E' gives 0x20 to 0x7e; 'U+00A0' has no second part, so its end is its start.
      const [from, to = from] = part.replace('U+', '').split('-');
      return [parseInt(from, 16), parseInt(to, 16)] as const;
    });
  const covers = (range: string, point: number) => parse(range).some(([from, to]) => point >= from && point <= to);

  // Besides everyday characters, the rows probe the edges of the complement: 0 lies before the
  // first range, 0x10ffff after the last, and the Urdu letter, U+0679, in the gap between 0x0670
  // and 0x067e.
  it.each([
    ['a Persian letter', 'ک'.codePointAt(0)!, true],
    ['the non-joiner', 0x200c, true],
    ['a Persian digit', '۷'.codePointAt(0)!, true],
    ['a Latin letter', 'a'.codePointAt(0)!, true],
    ['the first code point', 0, false],
    ['an Urdu letter', 'ٹ'.codePointAt(0)!, false],
    ['the Arabic presentation forms', 0xfeff, false],
    ['the last code point', 0x10ffff, false],
  ])('%s belongs to exactly one face', (_name, point, inCut) => {
    // Both ranges are checked for each point: one in neither would have no face to draw it, and
    // one in both would blur which file serves it.
    expect(covers(textUnicodeRange, point)).toBe(inCut);
    expect(covers(otherUnicodeRange, point)).toBe(!inCut);
  });
});
