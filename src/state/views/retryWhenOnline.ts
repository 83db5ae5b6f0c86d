import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { subscribeToReconnect } from '../../platform/network';

/**
 * While `failed`, the next time the device comes back online runs `retry` once, if the holder's
 * screen is the one in view (a screen out of view asks again when it is focused). Nothing polls:
 * it waits for the system's word that the network is back.
 */
export function useRetryWhenOnline(failed: boolean, retry: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!failed) return;
    let done = false;
    const unsubscribe = subscribeToReconnect(() => {
      if (done || (navigation !== undefined && !navigation.isFocused())) return;
      done = true;
      latest.current();
    });
    return unsubscribe;
  }, [failed, navigation]);
}
