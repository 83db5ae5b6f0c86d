// The latest-reply guard's hook: it sees every store change, not only those that reach a render,
// and carries out the guard's steps (searchEffects.ts) on the store.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getBusinessesBySearch } from '../state/actions';
import { useAppStore } from '../state/hooks';
import { type SalonCardItem, selectSearchLoading, selectSearchSalonCards } from '../state/views/salonCard';

import { guardBusy, guardObserve, guardRequest, type GuardStep, type SearchGuard, type SearchPayload, startGuard } from './searchEffects';

/**
 * Runs the salon search screen's searches through the latest-reply guard: one of its own out at
 * a time, and only the reply to the newest criterion reaches the results.
 */
export function useLatestSearch() {
  const store = useAppStore();
  const guard = useRef<SearchGuard | undefined>(undefined);
  const [results, setResults] = useState<readonly SalonCardItem[]>([]);
  const [loading, setLoading] = useState(false);

  const apply = useCallback(
    (step: GuardStep) => {
      guard.current = step.guard;
      if (step.send !== undefined) {
        // The request empties the slice's list; the results follow it, as any reply would.
        setResults([]);
        store.dispatch(getBusinessesBySearch(step.send));
      }
      if (step.show) {
        const found = selectSearchSalonCards(store.getState());
        if (found !== undefined) setResults(found);
      }
      setLoading(guardBusy(guard.current));
    },
    [store],
  );
  const current = useCallback(() => {
    guard.current ??= startGuard(selectSearchLoading(store.getState()));
    return guard.current;
  }, [store]);

  // Every dispatch is seen here, so no change of the loading flag can slip between two redraws.
  useEffect(() => {
    current();
    return store.subscribe(() => {
      const loadingNow = selectSearchLoading(store.getState());
      const step = guardObserve(current(), loadingNow);
      if (step.guard !== guard.current || step.send !== undefined || step.show) apply(step);
    });
  }, [store, current, apply]);

  const search = useCallback((payload: SearchPayload) => apply(guardRequest(current(), payload)), [apply, current]);
  return { results, loading, search };
}
