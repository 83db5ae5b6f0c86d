// The wait the service last asked for in a Retry-After (a 429 or a 503): no request is sent
// again by itself before it has passed. The sign-in steps' own waits (the gap between two code
// sends) are not the service's as a whole, and are not noted here.

let notBefore = 0;

/** Notes a wait of `ms` from `now`; a shorter one never cuts a longer one short. */
export function noteServiceHold(ms: number, now: number = Date.now()): void {
  notBefore = Math.max(notBefore, now + ms);
}

/** What is left of the wait, in milliseconds: 0 once it has passed. */
export function serviceHoldLeft(now: number = Date.now()): number {
  return Math.max(0, notBefore - now);
}

/** For tests: forgets the wait. */
export function clearServiceHold(): void {
  notBefore = 0;
}
