import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { retryPause } from '../../lib/retryPause';
import { subscribeToOffline } from '../../platform/network';
import { serviceHoldLeft } from '../serviceHold';

/** Where a failed part stands: failed and shown, its request on its way, or answered. */
export type HealPhase = 'failed' | 'asking' | 'settled';

/** Whether the system reports the device offline; unknown counts as online. */
export function useDeviceOffline(watched = true): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => (watched ? subscribeToOffline(setOffline) : undefined), [watched]);
  return offline;
}

/** Whether the holder's screen is the one in view (always, outside the navigator). */
function useInView(watched: boolean): boolean {
  const navigation = useContext(NavigationContext);
  const [inView, setInView] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation || !watched) return;
    const stopFocus = navigation.addListener('focus', () => setInView(true));
    const stopBlur = navigation.addListener('blur', () => setInView(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, watched]);
  return inView;
}

/**
 * While `phase` is 'failed' on the screen in view, sends `retry` by itself: after a growing pause
 * (`retryPause`, never sooner than the service's Retry-After), at once when the device comes back
 * online or the app back to the foreground; never while the screen is out of view or the device
 * offline. The pauses grow across tries and start again after the next answer ('settled').
 * Not `active`, it does nothing and listens to nothing. `tries` keeps the count of tries where the
 * holder itself is drawn anew at each try.
 */
export function useSelfHealing(phase: HealPhase, retry: () => void, active = true, tries?: { current: number }): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  // Held by the caller where the failed part is drawn afresh at each try (its count outlives it).
  const ownTries = useRef(0);
  const attempt = tries ?? ownTries;
  useEffect(() => {
    if (phase === 'settled') attempt.current = 0;
  }, [phase, attempt]);
  const inView = useInView(active);
  const offline = useDeviceOffline(active);
  const wasOffline = useRef(offline);
  const healing = active && phase === 'failed' && inView && !offline;

  useEffect(() => {
    if (!healing) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (wait: number) => {
      if (live) timer = setTimeout(send, wait);
    };
    // A part whose phase stays 'failed' through its retry (nothing marks it as asking) is asked
    // again after the next pause; one that goes to 'asking' ends this run, and its next failure
    // starts another.
    function send() {
      attempt.current += 1;
      latest.current();
      arm(Math.max(retryPause(attempt.current), serviceHoldLeft()));
    }
    // Back from offline: the network's return is the moment to ask, not a pause later.
    const back = wasOffline.current;
    wasOffline.current = false;
    if (back && serviceHoldLeft() === 0) send();
    else arm(Math.max(back ? 0 : retryPause(attempt.current), serviceHoldLeft()));
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active' && serviceHoldLeft() === 0) {
        clearTimeout(timer);
        send();
      }
    });
    return () => {
      live = false;
      clearTimeout(timer);
      foreground.remove();
    };
  }, [healing, attempt]);

  // Runs after the effect above, which has then already taken a return from offline.
  useEffect(() => {
    wasOffline.current = offline;
  }, [offline]);
}
