import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import type { PictureProps } from './Picture';

const packagedUris = new Map<number, string | undefined>();

function uriOf(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'number') {
    if (!packagedUris.has(source)) packagedUris.set(source, Asset.fromModule(source).uri);
    return packagedUris.get(source);
  }
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source) return source.uri;
  return undefined;
}

const base = { objectFit: 'cover', display: 'block', boxSizing: 'border-box' } as const;
// A card's styles are the same objects at every draw: each is flattened once.
const flattened = new WeakMap<object, Record<string, unknown>>();

function cssOf(style: StyleProp<ImageStyle>): Record<string, unknown> {
  const key = typeof style === 'object' && style !== null ? style : undefined;
  const known = key && flattened.get(key);
  if (known) return known;
  const css = { ...base, ...((StyleSheet.flatten(style) ?? {}) as Record<string, unknown>) };
  if (key) flattened.set(key, css);
  return css;
}

/** On the web the library's picture watches its own size (a resize observer and a measurement
 * per picture), which made a page of salon cards slow to draw; a plain img needs none of it, and
 * shows as soon as it has loaded, without waiting for a script. Lazy unless first: the logos far
 * down the list and the slides out of view would otherwise share the start's bandwidth with the
 * first slide, the largest paint. */
export function Picture({ source, style, fit = 'cover', first = false, testID }: PictureProps) {
  const css = cssOf(style);
  return createElement('img', {
    src: uriOf(source),
    alt: '',
    draggable: false,
    loading: first ? 'eager' : 'lazy',
    fetchPriority: first ? 'high' : undefined,
    decoding: 'async',
    'data-testid': testID,
    style: fit === 'cover' ? css : { ...css, objectFit: fit },
  });
}
