// How long a failed request waits before it is sent again by itself: the pause grows with each
// try, so a service that is down is not flooded, and levels off so that it is found again soon
// after it comes back. The jitter keeps many phones that lost the service together from all
// asking again in the same second.

/** The pauses of the first tries, in seconds; every later try waits the last of them. */
export const retryPauseSeconds: readonly number[] = [2, 4, 8, 16, 32, 60];

/** The share of a pause the jitter may add or take away. */
export const retryJitter = 0.1;

/** The pause in milliseconds before try `attempt` (0 for the first), `random` in [0, 1). */
export function retryPause(attempt: number, random: () => number = Math.random): number {
  const index = Math.min(Math.max(0, Math.floor(attempt)), retryPauseSeconds.length - 1);
  const base = retryPauseSeconds[index] * 1000;
  return Math.round(base * (1 - retryJitter + 2 * retryJitter * random()));
}
