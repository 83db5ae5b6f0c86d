// Cuts the web's two text fonts to the characters the app draws its texts with (textRanges in
// src/platform/webFonts.ts), from the package's WOFF2 builds, into public/assets/fonts/ named by
// the hash of their bytes. Prints the new addresses for webFonts.ts and index.html.
// Run: npx tsx scripts/make-web-fonts.ts
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { textRanges } from '../src/platform/webFonts';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'public', 'assets', 'fonts');
const weights = ['ExtraLight', 'Medium'];

async function main() {
  const characters = textRanges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)))
    .join('');
  for (const name of readdirSync(out)) if (/-text\.[0-9a-f]{32}\.woff2$/.test(name)) rmSync(path.join(out, name));
  for (const weight of weights) {
    const whole = readFileSync(path.join(root, 'node_modules', 'vazirmatn', 'fonts', 'webfonts', `Vazirmatn-${weight}.woff2`));
    const cut = await subsetFont(whole, characters, { targetFormat: 'woff2' });
    const name = `Vazirmatn-${weight}-text.${createHash('md5').update(cut).digest('hex')}.woff2`;
    writeFileSync(path.join(out, name), cut);
    console.log(`/assets/fonts/${name}: ${(cut.length / 1024).toFixed(1)} KB of ${(whole.length / 1024).toFixed(1)} KB`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
