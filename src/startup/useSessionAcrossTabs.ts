import { useEffect } from 'react';

import { navigationRef } from '../navigation/container';
import { subscribeToStoredChanges } from '../platform/storedChanges';
import { heardKeys, otherTabSession } from '../signIn/otherTabs';
import { endSession, refreshTokenReset, userSignedOut } from '../state/actions';
import { useAppStore } from '../state/hooks';

import { isSignedOut } from './rootGateLogic';

/**
 * One session per origin: another tab's sign-out ends this tab's session and shows the sign-in;
 * its sign-in ends whatever this tab held and starts the gate again, whose renewal then brings
 * the new user's account.
 */
export function useSessionAcrossTabs(): void {
  const store = useAppStore();
  useEffect(
    () =>
      subscribeToStoredChanges(heardKeys, (change) => {
        const { dispatch } = store;
        const session = otherTabSession(change);
        if (session === 'signedIn') dispatch(refreshTokenReset());
        const { errorRefreshToken, signedOut } = store.getState().businesses;
        if (session !== 'signedOut' || isSignedOut(errorRefreshToken, signedOut)) return;
        // As this tab's own sign-out: the session first, then the stack of the sign-in alone.
        dispatch(endSession());
        if (navigationRef.isReady()) navigationRef.resetRoot({ index: 0, routes: [{ name: 'LoginScreen' }] });
        dispatch(userSignedOut());
      }),
    [store],
  );
}
