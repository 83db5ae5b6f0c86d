import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { openAddress } from './openAddress';

export interface MapWebViewProps {
  /** The map page as HTML text. */
  page: string;
  /** Run once the page has loaded. */
  script: string;
  /** Where the page's own files live (the local folder of the map files). */
  baseUrl: string;
}

/** The map page in a web view; the salon link's new window goes to the browser instead. */
export function MapWebView({ page, script, baseUrl }: MapWebViewProps) {
  // Only the page itself loads inside; any other navigation is an outside address.
  const onShouldStartLoadWithRequest = (request: WebViewNavigation) => {
    if (request.url === 'about:blank' || request.url.startsWith(baseUrl)) return true;
    void openAddress(request.url);
    return false;
  };
  return (
    <WebView
      testID="map-web-view"
      style={styles.fill}
      originWhitelist={['*']}
      source={{ html: page, baseUrl }}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess
      allowFileAccessFromFileURLs
      injectedJavaScript={`${script}\ntrue;`}
      setSupportMultipleWindows
      onOpenWindow={(event) => void openAddress(event.nativeEvent.targetUrl)}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
