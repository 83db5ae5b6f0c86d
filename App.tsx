import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { LoadingIndicator } from './src/components/LoadingIndicator';
import { ScreenBoundary } from './src/components/ScreenBoundary';
import { documentTitle, linking, navigationRef } from './src/navigation/container';
import { askLaunchAddress } from './src/navigation/launchAddress';
import { NoticeHost, onNoticeWanted } from './src/platform/notice';
import { holdSplashScreen, useSplashScreenUntil } from './src/platform/splashScreen';
import { useTextFonts } from './src/platform/textFonts';
import { RootGate } from './src/startup/RootGate';
import { store } from './src/state/store';
import { pageBackground } from './src/theme';

holdSplashScreen();

/**
 * The root: fonts first, then the store, navigation and the portal layer around the gate.
 * A font that cannot be loaded is not worth a blank app: texts fall back to the system font.
 */
export default function App() {
  const ready = useTextFonts();
  useSplashScreenUntil(ready);
  // Asked while the fonts load, so that the container has it when it mounts (launchAddress.ts).
  useEffect(() => void askLaunchAddress(), []);
  // The phone hands the window's insets over before the first frame: with them the provider draws
  // its content at once instead of an empty first frame and a wait for the native insets event.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {ready ? (
        // The last stop for a fault no screen caught: its retry builds the whole app again.
        <ScreenBoundary>
          <Provider store={store}>
            <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
              <PortalProvider>
                <RootGate />
              </PortalProvider>
            </NavigationContainer>
          </Provider>
        </ScreenBoundary>
      ) : (
        // Same page and spinner as the gate's first view, so start-up shows one steady picture.
        <View style={styles.placeholder} testID="font-placeholder">
          <LoadingIndicator />
        </View>
      )}
      <LateNoticeHost />
    </SafeAreaProvider>
  );
}

/**
 * The notice host comes in with the first notice wanted (or the notice layer's code, which the
 * idle fetch after Home brings): a start that shows no notice draws no host, and the host's code
 * is evaluated after the first frame. A notice asked for before the host is in is drawn as soon
 * as it is (the host starts shown once a notice is wanted).
 */
function LateNoticeHost() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => onNoticeWanted(() => setWanted(true)), []);
  return wanted ? <NoticeHost /> : null;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: pageBackground, paddingTop: 60 },
});
