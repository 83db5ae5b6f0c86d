import { useCallback, useRef, useState } from 'react';

/**
 * Screen state that steps read synchronously (from a press and from the slice change that press
 * causes, before any re-render) and that rendering shows.
 */
export function useStepState<S>(initial: S) {
  const current = useRef(initial);
  const [shown, setShown] = useState(initial);
  const apply = useCallback((next: S) => {
    current.current = next;
    setShown(next);
  }, []);
  return { shown, current, apply };
}
