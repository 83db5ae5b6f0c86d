// Packaged pictures come in 1x, 2x and 3x files. On Android the platform picks one for the screen;
// the web build addresses only the 1x file, so scripts/densityPicturesBabelPlugin.js wraps each
// packaged picture of the web build in `forDensity`, which points it at the file for this screen.
import { PixelRatio } from 'react-native';

/** The smallest scale that covers the density: sharp, and never more than twice the pixels drawn. */
export function pictureScale(density: number, scales: readonly number[]): number {
  const ascending = [...scales].sort((a, b) => a - b);
  return ascending.find((scale) => scale >= density) ?? ascending[ascending.length - 1];
}

export function forDensity<Source>(source: Source, scales: readonly number[], density = PixelRatio.get()): Source {
  if (typeof source !== 'object' || source === null || !('uri' in source) || typeof source.uri !== 'string') return source;
  const scale = pictureScale(density, scales);
  if (scale === 1) return source;
  // The sizes stay the 1x ones: they are the picture's size in points, whichever file draws it.
  return {
    ...source,
    uri: source.uri.replace(/\.png(?=$|[?&#])/, `@${scale}x.png`),
  };
}
