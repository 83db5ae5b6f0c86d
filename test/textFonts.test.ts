/*
 * Checks that the font families in the app config match those the theme names, have their files on
 * disk and reach the font plugin.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import config, { textFonts } from '../app.config';
import { fonts } from '../src/theme';

describe('the text fonts embedded in the Android app', () => {
  it('are the two families the texts name, each with a font file of the app', () => {
    // Sorting makes order irrelevant, while a missing or extra family still fails.
    expect(textFonts.map((family) => family.fontFamily).sort()).toEqual(Object.values(fonts).sort());
    for (const family of textFonts) {
      for (const face of family.fontDefinitions) expect(existsSync(path.join(__dirname, '..', face.path))).toBe(true);
    }
  });

  it('go to the font plugin', () => {
    expect(config.plugins).toContainEqual(['expo-font', { android: { fonts: textFonts } }]);
  });
});
