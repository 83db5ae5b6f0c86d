import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ScreenBoundary } from './src/components/ScreenBoundary';
import { documentTitle, linking, navigationRef } from './src/navigation/container';
import { askKeptNavigation, keepNavigationState } from './src/navigation/keptNavigation';
import { askLaunchAddress } from './src/navigation/launchAddress';
import { NoticeHost, onNoticeWanted } from './src/platform/notice';
import { keepFilesForOffline } from './src/platform/offlineFiles';
import { SheetUnderlay } from './src/platform/sheetUnderlay';
import { holdSplashScreen, useSplashScreenUntil } from './src/platform/splashScreen';
import { useTextFonts } from './src/platform/textFonts';
import { RootGate } from './src/startup/RootGate';
import { store } from './src/state/store';

holdSplashScreen();
// Asked with the first line, so that the container, mounting at once, mostly finds it answered.
void askLaunchAddress();
// The place a killed app was left at, read from the first line too (keptNavigation.ts).
void askKeptNavigation();
keepFilesForOffline();

/**
 * The root: the store, navigation and the portal layer around the gate, all from the first frame,
 * so that the gate's requests leave at once; the gate holds its loading view until the text fonts
 * are in too (on the web they may still be on their way). A font that cannot be loaded is not
 * worth a blank app: texts fall back to the system font.
 */
export default function App() {
  const fontsIn = useTextFonts();
  useSplashScreenUntil(fontsIn);
  // The phone hands the window's insets over before the first frame: with them the provider draws
  // its content at once instead of an empty first frame and a wait for the native insets event.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* The last stop for a fault no screen caught: its retry builds the whole app again. */}
      <ScreenBoundary>
        <Provider store={store}>
          <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle} onStateChange={keepNavigationState}>
            <PortalProvider>
              <SheetUnderlay>
                <RootGate fontsIn={fontsIn} />
              </SheetUnderlay>
            </PortalProvider>
          </NavigationContainer>
        </Provider>
      </ScreenBoundary>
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
