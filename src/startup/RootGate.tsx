import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { LoadingIndicator } from '../components/LoadingIndicator';
import { RetryView } from '../components/RetryView';
import { Text } from '../components/Text';
import { appVersion } from '../config';
import { RootStack } from '../navigation/RootStack';
import { ForcedUpdateScreen } from '../screens/ForcedUpdateScreen';
import { getAppState, userRefreshToken } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { OfflineStartContext } from '../state/views/offlineStart';
import { useDeviceOffline, useSelfHealing } from '../state/views/selfHealing';
import { texts } from '../texts';
import { colors, offlineBand, pageBackground } from '../theme';

import { applyAppState, type GateView, gateView, initialUpdateState, isSignedOut, selectGateFields } from './rootGateLogic';
import { useSessionAcrossTabs } from './useSessionAcrossTabs';
import { useViewInSlices } from './viewInSlices';

/**
 * Decides what fills the window: the loading view until the sign-in renewal answers (and, on the
 * web, the text fonts are in: `fontsIn`), the forced-update screen once the service demands it,
 * the no-connection view while a stored sign-in could not be renewed for want of an answer, the
 * stack otherwise.
 */
export function RootGate({ fontsIn = true }: { fontsIn?: boolean }) {
  const dispatch = useAppDispatch();
  const { appState, refreshToken, errorRefreshToken, refreshTokenUnanswered, refreshTokenLogged, signedOut, copiesKept } = useAppSelector(
    selectGateFields,
    shallowEqual,
  );
  // Each retry of a start that got no answer runs the start's requests again, in the same order.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  // Renewal (its worker reads the stored sign-in): at start-up, at each retry, and again whenever
  // a sign-in (or the renewal it sets off) flips the mark.
  useEffect(() => {
    dispatch(getAppState({}));
    dispatch(userRefreshToken({}));
  }, [dispatch, refreshTokenLogged, attempt]);

  // The update content is read during rendering, so the screen it asks for shows at once.
  const [update, setUpdate] = useState(() => applyAppState(initialUpdateState, appState, appVersion));
  const [readAppState, setReadAppState] = useState(appState);
  if (readAppState !== appState) {
    setReadAppState(appState);
    setUpdate(applyAppState(update, appState, appVersion));
  }

  // The view decided last, so a renewal tried again leaves what it replaces standing meanwhile.
  const [standing, setStanding] = useState<GateView>('loading');
  const decided = gateView(refreshToken, errorRefreshToken, update.flag, {
    unanswered: refreshTokenUnanswered,
    signedOut,
    copiesKept,
    standing,
  });
  if (standing !== decided) setStanding(decided);
  // The requests leave without the fonts; only what draws text waits for them.
  const view = useViewInSlices(fontsIn ? decided : 'loading');
  useSessionAcrossTabs();
  // Tabs open offline, and the no-connection view, wait for the renewal tried again.
  const renewalOnItsWay = refreshToken == null && errorRefreshToken == null;
  const standsForRenewal = decided === 'noConnection' || decided === 'offline';
  const waitsForRenewal = standsForRenewal && !renewalOnItsWay;
  // Only while the renewal got no answer: the start is tried again by itself.
  useSelfHealing(waitsForRenewal ? 'failed' : decided === 'loading' || standsForRenewal ? 'asking' : 'settled', retry);
  const offline = useDeviceOffline();
  const offlineStart = useMemo(() => ({ offline: view === 'offline', retry }), [view, retry]);

  switch (view) {
    case 'loading':
      return (
        <View style={styles.loading}>
          <LoadingIndicator />
        </View>
      );
    case 'update':
      return <ForcedUpdateScreen description={update.description} link={update.link} />;
    case 'noConnection':
      // No network on the device, or a network and a service that does not answer: each its words.
      // While it is tried again the words stay, the indicator in the retry's place.
      return (
        <RetryView
          message={offline ? texts.noConnection.message : texts.serviceDown.message}
          hint={offline ? texts.noConnection.hint : texts.serviceDown.hint}
          onRetry={renewalOnItsWay ? undefined : retry}
          testID="no-connection"
        >
          {renewalOnItsWay ? <LoadingIndicator /> : null}
        </RetryView>
      );
    case 'offline':
    case 'stack':
      // One stack for both, so the screens open offline stay as they are once the renewal comes.
      return (
        <OfflineStartContext.Provider value={offlineStart}>
          {view === 'offline' ? <OfflineLine /> : null}
          <RootStack signedOut={view === 'stack' && isSignedOut(errorRefreshToken, signedOut)} />
        </OfflineStartContext.Provider>
      );
  }
}

/** Over the tabs while they stand on the kept lists. */
function OfflineLine() {
  return (
    <View style={styles.offline} testID="offline-line" accessibilityLiveRegion="polite">
      <Text style={styles.offlineText}>{texts.saved.offline}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: pageBackground, paddingTop: 60 },
  offline: { backgroundColor: offlineBand, paddingVertical: 6, paddingHorizontal: 16 },
  offlineText: { fontSize: 12, lineHeight: 20, color: colors.darkGray, textAlign: 'center' },
});
