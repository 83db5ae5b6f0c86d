import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { useHardwareBack } from './hardwareBack';
import { closeDialogCall, dialogOpenFrom } from './mapBridge';
import { openAddress } from './openAddress';

export interface MapWebViewProps {
  /** The map page as HTML text. */
  page: string;
  /** Run once the page has loaded. */
  script: string;
  /** Where the page's own files live (the local folder of the map files). */
  baseUrl: string;
}

/**
 * The map page in a web view; the salon link's new window goes to the browser instead. While
 * the page's salon dialog is open, the hardware back closes it rather than the screen.
 */
export function MapWebView({ page, script, baseUrl }: MapWebViewProps) {
  const view = useRef<WebView>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  useHardwareBack(dialogOpen, () => {
    view.current?.injectJavaScript(closeDialogCall);
    // The page's own message follows; the next press goes back even if it never comes.
    setDialogOpen(false);
  });
  const onMessage = (event: WebViewMessageEvent) => {
    const open = dialogOpenFrom(event.nativeEvent.data);
    if (open !== undefined) setDialogOpen(open);
  };
  // Only the page itself loads inside; any other navigation is an outside address.
  const onShouldStartLoadWithRequest = (request: WebViewNavigation) => {
    if (request.url === 'about:blank' || request.url.startsWith(baseUrl)) return true;
    void openAddress(request.url);
    return false;
  };
  return (
    <WebView
      ref={view}
      testID="map-web-view"
      style={styles.fill}
      originWhitelist={['*']}
      source={{ html: page, baseUrl }}
      javaScriptEnabled
      domStorageEnabled
      // The page's script and stylesheet tags load its files; no script needs to read other files.
      allowFileAccess
      injectedJavaScript={`${script}\ntrue;`}
      setSupportMultipleWindows
      onOpenWindow={(event) => void openAddress(event.nativeEvent.targetUrl)}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
