import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, Android's hardware back runs `handle` instead of going back a screen. The
 * newest listener is asked first, so a sheet or dialog opened over a screen closes before the
 * navigator sees the press. Elsewhere BackHandler never fires.
 */
export function useHardwareBack(active: boolean, handle: () => void): void {
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
