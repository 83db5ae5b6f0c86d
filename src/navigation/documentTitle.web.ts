import { useEffect } from 'react';

import { titleOfState } from '../addresses';

import { navigationRef } from './container';

/**
 * Keeps the browser's title on the shown screen, by the one rule of `titleOfState`, at every
 * change of the navigation state or of the shown screen's options, and as soon as the stack is
 * built: the gate builds it after the container, and the container's own title would keep the
 * title it took before (the app's name), or the sign-in's for a tab bar not yet drawn.
 */
export function useDocumentTitle(signedOut: boolean): void {
  useEffect(() => {
    const update = () => {
      if (navigationRef.current === null) return;
      document.title = titleOfState(navigationRef.getRootState(), signedOut, (navigationRef.getCurrentOptions() as { title?: unknown } | undefined)?.title);
    };
    update();
    const offState = navigationRef.addListener('state', update);
    const offOptions = navigationRef.addListener('options', update);
    return () => {
      offState();
      offOptions();
    };
  }, [signedOut]);
}
