/*
 * Pins which packaged file a screen density gets and how its address is rewritten. `pictureScale`
 * picks the scale from a list, and `forDensity` puts that choice into the picture's `uri`, leaving
 * width and height as they were. The density is passed in by each test, so no result depends on
 * the device's `PixelRatio`.
 */
import { forDensity, pictureScale } from './densityPicture';

const logo = {
  uri: '/assets/assets/velkora_logo.68f9f9418c1de8b8980939441be1aca1.png',
  width: 120,
  height: 120,
};

describe('the packaged picture for a density', () => {
  it.each([
    [0.75, 1],
    [1, 1],
    [1.1, 2],
    [1.75, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
  ])('at density %p takes the %px file', (density, scale) => {
    expect(pictureScale(density, [1, 2, 3])).toBe(scale);
    const expected = scale === 1 ? logo.uri : logo.uri.replace(/\.png$/, `@${scale}x.png`);
    expect(forDensity(logo, [1, 2, 3], density)).toEqual({
      ...logo,
      uri: expected,
    });
  });

  it('never draws fewer pixels than the screen shows, nor more than twice as many', () => {
    // Density 1.05 takes scale 2, a ratio of about 1.9. Past 3 the largest file falls short (3 / 4
    // = 0.75), so the range stops there.
    for (let density = 1; density <= 3; density += 0.05) {
      const ratio = pictureScale(density, [1, 2, 3]) / density;
      expect(ratio).toBeGreaterThanOrEqual(1);
      expect(ratio).toBeLessThanOrEqual(2);
    }
  });

  it('keeps the scales a picture has, and the address of the development server', () => {
    expect(pictureScale(3, [1, 2])).toBe(2);
    expect(
      forDensity(
        {
          uri: '/assets/?unstable_path=.%2Fassets%2Fpin.png&platform=web',
          width: 1,
          height: 1,
        },
        [1, 2, 3],
        2,
      ).uri,
    ).toBe('/assets/?unstable_path=.%2Fassets%2Fpin@2x.png&platform=web');
  });

  it('leaves sources that are not packaged picture records alone', () => {
    expect(forDensity(7, [1, 2, 3], 2)).toBe(7);
    expect(forDensity(null, [1, 2, 3], 2)).toBeNull();
  });
});
