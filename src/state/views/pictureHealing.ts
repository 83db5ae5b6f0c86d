// A picture that failed to load (the network dropped, the file service did not answer) is asked
// for again when the network returns, when its screen is shown again, and with its screen's retry.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';

import { subscribeToReconnect } from '../../platform/network';

const retryListeners = new Set<() => void>();

/** Every failed picture shown asks again (the retry of a screen's failed lists). */
export function retryFailedPictures(): void {
  for (const listener of [...retryListeners]) listener();
}

export interface HealingPicture {
  /** Counts the picture's tries: a new one draws the picture afresh, which asks again. */
  round: number;
  /** The current try failed: nothing is asked until the next try. */
  failed: boolean;
  /** For the picture's error event. */
  onError: () => void;
}

export function useHealingPicture(): HealingPicture {
  const navigation = useContext(NavigationContext);
  const [state, setState] = useState({ round: 0, failed: false });
  const onError = useCallback(() => setState((now) => (now.failed ? now : { ...now, failed: true })), []);
  useEffect(() => {
    if (!state.failed) return;
    const again = () => setState((now) => (now.failed ? { round: now.round + 1, failed: false } : now));
    retryListeners.add(again);
    const stopReconnect = subscribeToReconnect(again);
    const stopFocus = navigation?.addListener('focus', again);
    return () => {
      retryListeners.delete(again);
      stopReconnect();
      stopFocus?.();
    };
  }, [state.failed, navigation]);
  return { round: state.round, failed: state.failed, onError };
}
