import { useCallback, useRef } from 'react';

import { reportError } from '../platform/reportError';

/** How long a control stays deaf after its press has run: a double tap's second touch lands within it. */
export const pressSettleMs = 600;

/**
 * A press handler that acts once per tap: a press while the last one is still under way (the
 * token read before a salon site opens, an open share sheet), or within a moment after it, does
 * nothing. So a double tap opens one salon site, one screen, one share sheet.
 */
export function useSinglePress<A extends unknown[]>(press: (...args: A) => unknown): (...args: A) => void {
  const busy = useRef(false);
  return useCallback(
    (...args: A) => {
      if (busy.current) return;
      busy.current = true;
      // Run at once: the browser opens a window or a share sheet only within the tap itself.
      let running: unknown;
      try {
        running = press(...args);
      } catch (error) {
        reportError(error);
      }
      // A fault of the press, now or on its way, goes to the one reporting place, never unseen.
      void Promise.resolve(running)
        .catch(reportError)
        .then(() => {
          setTimeout(() => {
            busy.current = false;
          }, pressSettleMs);
        });
    },
    [press],
  );
}
