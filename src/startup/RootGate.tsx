import { useCallback, useDeferredValue, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { LoadingIndicator } from '../components/LoadingIndicator';
import { RetryView } from '../components/RetryView';
import { appVersion } from '../config';
import { RootStack } from '../navigation/RootStack';
import { ForcedUpdateScreen } from '../screens/ForcedUpdateScreen';
import { getAppState, userRefreshToken } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { useDeviceOffline, useSelfHealing } from '../state/views/selfHealing';
import { texts } from '../texts';
import { pageBackground } from '../theme';

import { applyAppState, gateView, initialUpdateState, isSignedOut, selectGateFields } from './rootGateLogic';
import { useSessionAcrossTabs } from './useSessionAcrossTabs';

/**
 * Decides what fills the window: the loading view until the sign-in renewal answers (and, on the
 * web, the text fonts are in: `fontsIn`), the forced-update screen once the service demands it,
 * the no-connection view while a stored sign-in could not be renewed for want of an answer, the
 * stack otherwise.
 */
export function RootGate({ fontsIn = true }: { fontsIn?: boolean }) {
  const dispatch = useAppDispatch();
  const { appState, refreshToken, errorRefreshToken, refreshTokenUnanswered, refreshTokenLogged, signedOut } = useAppSelector(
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

  const decided = gateView(refreshToken, errorRefreshToken, update.flag, { unanswered: refreshTokenUnanswered, signedOut });
  // The requests leave without the fonts; only what draws text waits for them.
  // What follows the loading view is drawn in slices, so the browser keeps its frames; the loading
  // view itself shows at once (a sign-in's renewal rebuilds the stack through it).
  const wanted = fontsIn ? decided : 'loading';
  const deferred = useDeferredValue(wanted);
  const view = wanted === 'loading' ? wanted : deferred;
  useSessionAcrossTabs();
  // Only while the no-connection view is due: the start is tried again by itself.
  useSelfHealing(decided === 'noConnection' ? 'failed' : decided === 'loading' ? 'asking' : 'settled', retry);
  const offline = useDeviceOffline();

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
      return (
        <RetryView
          message={offline ? texts.noConnection.message : texts.serviceDown.message}
          hint={offline ? texts.noConnection.hint : texts.serviceDown.hint}
          onRetry={retry}
          testID="no-connection"
        />
      );
    case 'stack':
      return <RootStack signedOut={isSignedOut(errorRefreshToken, signedOut)} />;
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: pageBackground, paddingTop: 60 },
});
