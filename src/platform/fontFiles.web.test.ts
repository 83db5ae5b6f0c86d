// The web's font files and the page that preloads them must name the same, unchanged files.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { fonts } from '../theme';

import { fontFiles } from './fontFiles.web';
import { webFontPaths } from './webFonts';

const publicDir = path.join(__dirname, '..', '..', 'public');
/**
 * Read while the tests are being collected, so a missing page fails the whole suite before a
 * single test runs.
 */
const page = readFileSync(path.join(publicDir, 'index.html'), 'utf8');

describe.each(Object.entries(webFontPaths))('the web font %s', (family, address) => {
  const file = path.join(publicDir, address);

  it('is a WOFF2 file whose name carries the hash of its bytes, so it can be cached for good', () => {
    expect(existsSync(file)).toBe(true);
    const bytes = readFileSync(file);
    // These four bytes are the WOFF2 signature; latin1 turns each byte into one character, so the
    // comparison is exact.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // A name without 32 lowercase hex digits before the extension gives undefined, which then
    // fails against the digest.
    const named = /\.([0-9a-f]{32})\.woff2$/.exec(address)?.[1];
    expect(named).toBe(createHash('md5').update(bytes).digest('hex'));
  });

  it('is preloaded by the page as a font, and loaded by the app from that address with swap', () => {
    // Picks the preload tag that mentions this address; with none, `preload` is undefined and the
    // next expectation fails.
    const preload = [...page.matchAll(/<link rel="preload"[^>]*>/g)].map(([tag]) => tag).find((tag) => tag.includes(address));
    expect(preload).toMatch(/as="font"/);
    expect(preload).toMatch(/type="font\/woff2"/);
    // Font requests are CORS requests: without it the preloaded copy is not the one used.
    expect(preload).toMatch(/crossorigin/);
    expect(fontFiles[family]).toEqual({ uri: address, display: 'swap' });
  });
});

it('serves the web both text families and no other', () => {
  expect(Object.keys(webFontPaths).sort()).toEqual([fonts.regular, fonts.semiBold].sort());
  // The pattern stays within one tag and needs `rel` before `as`. The count catches a leftover
  // preload of a font the app no longer loads.
  expect([...page.matchAll(/rel="preload"[^>]*as="font"/g)]).toHaveLength(2);
});
