import { useCallback, useEffect, useState } from 'react';

/** Whole seconds from `now` until `until`, never below zero. */
export function secondsLeft(until: number, now: number): number {
  return Math.max(0, Math.ceil((until - now) / 1000));
}

/**
 * The wait before another code may be sent: started for the seconds the service named, counted
 * down once a second while it lasts (against a deadline, so a late tick never stretches it).
 */
export function useSendWait(initialSeconds?: number) {
  const [clock, setClock] = useState(() => {
    const now = Date.now();
    return { until: now + (initialSeconds ?? 0) * 1000, now };
  });
  const left = secondsLeft(clock.until, clock.now);
  const counting = left > 0;

  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => setClock((last) => ({ ...last, now: Date.now() })), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const waitFor = useCallback((seconds: number) => {
    const now = Date.now();
    setClock({ until: now + seconds * 1000, now });
  }, []);
  return { secondsLeft: left, waitFor };
}
