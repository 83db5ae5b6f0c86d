// The latest-reply guard's hook: it sees every store change, not only those that reach a render,
// and carries out the guard's steps (searchEffects.ts) on the store.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getBusinessesBySearch } from '../state/actions';
import { useAppStore } from '../state/hooks';
import { type ListStatus, listSources, listStatus, noStatus } from '../state/views/listStatus';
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
  // What the newest reply said besides its salons: its failure, or that it had none.
  const [status, setStatus] = useState<ListStatus>(noStatus);
  const lastSent = useRef<SearchPayload | undefined>(undefined);

  const apply = useCallback(
    (step: GuardStep) => {
      guard.current = step.guard;
      if (step.send !== undefined) {
        // The request empties the slice's list; the results follow it, as any reply would.
        setResults([]);
        setStatus(noStatus);
        lastSent.current = step.send;
        store.dispatch(getBusinessesBySearch(step.send));
      }
      if (step.show) {
        const state = store.getState();
        const found = selectSearchSalonCards(state);
        if (found !== undefined) setResults(found);
        setStatus(listStatus(false, listSources.search.failure(state), found?.length ?? 0));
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
  // The newest criterion once more, through the same guard.
  const retry = useCallback(() => {
    if (lastSent.current !== undefined) search(lastSent.current);
  }, [search]);
  return { results, loading, status, search, retry };
}
