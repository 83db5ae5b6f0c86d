import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { retryPause } from '../../lib/retryPause';
import { subscribeToOffline } from '../../platform/network';
import { serviceHoldLeft } from '../serviceHold';

/** Where a failed part stands: failed and shown, its request on its way, or answered. */
export type HealPhase = 'failed' | 'asking' | 'settled';

/** Whether the system reports the device offline; unknown counts as online. */
export function useDeviceOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => subscribeToOffline(setOffline), []);
  return offline;
}

/** Whether the holder's screen is the one in view (always, outside the navigator). */
function useInView(): boolean {
  const navigation = useContext(NavigationContext);
  const [inView, setInView] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const stopFocus = navigation.addListener('focus', () => setInView(true));
    const stopBlur = navigation.addListener('blur', () => setInView(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return inView;
}

/**
 * While `phase` is 'failed' on the screen in view, sends `retry` by itself: after a growing pause
 * (`retryPause`, never sooner than the service's Retry-After), at once when the device comes back
 * online or the app back to the foreground; never while the screen is out of view or the device
 * offline. The pauses grow across tries and start again after the next answer ('settled').
 */
export function useSelfHealing(phase: HealPhase, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  const attempt = useRef(0);
  useEffect(() => {
    if (phase === 'settled') attempt.current = 0;
  }, [phase]);
  const inView = useInView();
  const offline = useDeviceOffline();
  const wasOffline = useRef(offline);
  const healing = phase === 'failed' && inView && !offline;

  useEffect(() => {
    if (!healing) return;
    const send = () => {
      attempt.current += 1;
      latest.current();
    };
    // Back from offline: the network's return is the moment to ask, not a pause later.
    const back = wasOffline.current;
    wasOffline.current = false;
    const wait = back ? serviceHoldLeft() : Math.max(retryPause(attempt.current), serviceHoldLeft());
    const timer = setTimeout(send, wait);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active' && serviceHoldLeft() === 0) {
        clearTimeout(timer);
        send();
      }
    });
    return () => {
      clearTimeout(timer);
      foreground.remove();
    };
  }, [healing]);

  // Runs after the effect above, which has then already taken a return from offline.
  useEffect(() => {
    wasOffline.current = offline;
  }, [offline]);
}
