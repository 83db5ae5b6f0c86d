import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { texts } from '../texts';

import type { MapWebViewProps } from './MapWebView';

export type { MapWebViewProps } from './MapWebView';

const RUN_MARK = 'data-page-script';

/**
 * The map page in a frame of the app's own origin (so it can load the map files served with the
 * build); the page script runs once the frame's page has loaded, inside that page.
 */
export function MapWebView({ page, script }: MapWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = useCallback(() => {
    const document = frame.current?.contentDocument;
    if (!document?.body || document.documentElement.hasAttribute(RUN_MARK)) return;
    document.documentElement.setAttribute(RUN_MARK, '');
    // A script of the app's own making, from an address of its own: the page's policy runs no
    // inline script, and the frame's page is held to it.
    const source = URL.createObjectURL(new Blob([script], { type: 'text/javascript' }));
    const element = document.createElement('script');
    element.onload = () => URL.revokeObjectURL(source);
    element.src = source;
    document.body.appendChild(element);
  }, [script]);
  return (
    <View style={styles.fill} testID="map-web-view">
      <iframe ref={frame} title={texts.map.frameTitle} srcDoc={page} onLoad={onLoad} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
