import { Asset } from 'expo-asset';
import { createElement, type SyntheticEvent } from 'react';
import { StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { useHealingPicture } from '../state/views/pictureHealing';
import { picturePlaceholder } from '../theme';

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

/** The picture's own style, with the placeholder while a remote one comes; a labelled picture
 * without its file would draw its label as text in the box, so that text has no colour. */
function styleOf(shown: Record<string, unknown>, remote: boolean, labelled: boolean): Record<string, unknown> {
  if (!remote && !labelled) return shown;
  return { ...shown, ...(remote && { backgroundColor: picturePlaceholder }), ...(labelled && { color: 'transparent' }) };
}

// The placeholder goes once the picture is in, without drawing the card again.
const clearPlaceholder = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.backgroundColor = 'transparent';
};

/** On the web the library's picture watches its own size (a resize observer and a measurement
 * per picture), which made a page of salon cards slow to draw; a plain img needs none of it, and
 * shows as soon as it has loaded, without waiting for a script. Lazy unless first: the logos far
 * down the list and the slides out of view would otherwise share the start's bandwidth with the
 * first slide, the largest paint. A remote picture's box is a quiet grey until it comes; one that
 * failed is an empty box (never the browser's broken mark) until it is asked for again. */
export function Picture({ source, style, fit = 'cover', first = false, label, testID }: PictureProps) {
  const css = cssOf(style);
  const remote = typeof source !== 'number' && source !== undefined;
  const healing = useHealingPicture();
  const shown = fit === 'cover' ? css : { ...css, objectFit: fit };
  return createElement('img', {
    key: healing.round,
    src: healing.failed ? undefined : uriOf(source),
    alt: label ?? '',
    draggable: false,
    loading: first ? 'eager' : 'lazy',
    fetchPriority: first ? 'high' : undefined,
    decoding: 'async',
    'data-testid': testID,
    onError: healing.onError,
    onLoad: remote ? clearPlaceholder : undefined,
    style: styleOf(shown, remote, label !== undefined),
  });
}
