// On the web the fonts come from the addresses that index.html preloads (less than half the bytes
// of the TTFs), so the download starts with the page rather than after the start script; with
// swap, a font that is slow to come never hides the text.
import { FontDisplay, type FontSource } from 'expo-font';

import { webFontPaths } from './webFonts';

export const fontFiles: Record<string, FontSource> = Object.fromEntries(
  Object.entries(webFontPaths).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
);
