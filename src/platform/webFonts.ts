// The web's two text fonts, each as two faces of one family: the cut the app draws its texts with
// (Persian and Latin letters, digits and punctuation), preloaded by index.html and waited for at
// start, and the whole font for any other character (a service text may hold one), fetched by the
// browser only when such a character is drawn. WOFF2 builds of the same weights as the Android
// TTFs, at fixed, content-named addresses under public/; `scripts/make-web-fonts.ts` cuts them.
import { fonts } from '../theme';

export const webFontPaths = {
  [fonts.regular]: '/assets/fonts/Vazirmatn-ExtraLight-text.b98e7a386b770b103991777366018151.woff2',
  [fonts.semiBold]: '/assets/fonts/Vazirmatn-Medium-text.f2cae253f4932d553ca5519bdd12236c.woff2',
} as const;

export const webFontWholePaths = {
  [fonts.regular]: '/assets/fonts/Vazirmatn-ExtraLight.3d8ceebeffb457d5cb97b08977e23a3f.woff2',
  [fonts.semiBold]: '/assets/fonts/Vazirmatn-Medium.dd2193b32cbe791734c97e4e167816bf.woff2',
} as const;

/** The characters of the cut, as inclusive code point ranges. */
export const textRanges: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00a0], // no-break space
  [0x00ab, 0x00ab], // «
  [0x00bb, 0x00bb], // »
  [0x00d7, 0x00d7], // ×
  [0x060c, 0x060c], // Arabic comma
  [0x061b, 0x061b], // Arabic semicolon
  [0x061f, 0x061f], // Arabic question mark
  [0x0621, 0x063a], // hamza and the Arabic letters
  [0x0640, 0x0655], // tatweel, the rest of the letters, the vowel marks, hamza above and below
  [0x0660, 0x066c], // Arabic-Indic digits, percent, decimal and thousands separators
  [0x0670, 0x0670], // superscript alef
  [0x067e, 0x067e], // پ
  [0x0686, 0x0686], // چ
  [0x0698, 0x0698], // ژ
  [0x06a9, 0x06a9], // ک
  [0x06af, 0x06af], // گ
  [0x06c0, 0x06c0], // ۀ
  [0x06cc, 0x06cc], // ی
  [0x06f0, 0x06f9], // Persian digits
  [0x200c, 0x200f], // non-joiner, joiner, direction marks
  [0x2010, 0x2015], // dashes
  [0x2018, 0x201d], // quotation marks
  [0x2022, 0x2022], // bullet
  [0x2026, 0x2026], // ellipsis
];

const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
const cssRange = (ranges: readonly (readonly [number, number])[]) =>
  ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');

/** Every code point outside the cut. */
function outside(ranges: readonly (readonly [number, number])[]): [number, number][] {
  const rest: [number, number][] = [];
  let next = 0;
  for (const [from, to] of [...ranges].sort((a, b) => a[0] - b[0])) {
    if (from > next) rest.push([next, from - 1]);
    next = Math.max(next, to + 1);
  }
  if (next <= 0x10ffff) rest.push([next, 0x10ffff]);
  return rest;
}

/** The CSS unicode-range of the cut, and of the whole font's face for everything else. */
export const textUnicodeRange = cssRange(textRanges);
export const otherUnicodeRange = cssRange(outside(textRanges));
