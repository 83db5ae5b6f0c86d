import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import type { PictureProps } from './Picture';

function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source) return source.uri;
  return undefined;
}

/** On the web the library's picture watches its own size (a resize observer and a measurement
 * per picture), which made a page of salon cards slow to draw; a plain img needs none of it. */
export function Picture({ source, style, testID }: PictureProps) {
  const flat = (StyleSheet.flatten(style as StyleProp<ImageStyle>) ?? {}) as Record<string, unknown>;
  return createElement('img', {
    src: uriOf(source),
    alt: '',
    draggable: false,
    'data-testid': testID,
    style: { objectFit: 'cover', display: 'block', boxSizing: 'border-box', ...flat },
  });
}
