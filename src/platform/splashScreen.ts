import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

/**
 * Keeps the platform's splash screen up from the app's first line, so that Android goes from it
 * straight to the app's own loading view, never through the font placeholder. The web has none.
 */
export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Lets the splash screen go once `ready` holds. */
export function useSplashScreenUntil(ready: boolean): void {
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
}
