/*
 * Checks the pauses with a fixed `random` in place of the real one, so the jitter gives exact,
 * repeatable numbers.
 */
import { retryJitter, retryPause } from './retryPause';

describe('retryPause', () => {
  // Without jitter (the middle of its range), then at both ends of it.
  it.each<[number, number]>([
    [0, 2000],
    [1, 4000],
    [2, 8000],
    [3, 16000],
    [4, 32000],
    [5, 60000],
    [6, 60000],
    [40, 60000],
    [-1, 2000],
  ])('try %i waits %i ms, give or take the jitter', (attempt, ms) => {
    // At 0.5 the jitter cancels out: 1 - 0.1 + 0.2 × 0.5 = 1. At 0 the first pause is 1800 ms
    // instead of 2000.
    expect(retryPause(attempt, () => 0.5)).toBe(ms);
    expect(retryPause(attempt, () => 0)).toBe(Math.round(ms * (1 - retryJitter)));
    expect(retryPause(attempt, () => 0.999999)).toBeLessThanOrEqual(Math.round(ms * (1 + retryJitter)));
    expect(retryPause(attempt, () => 0.999999)).toBeGreaterThan(ms);
  });

  it('grows with every try until it levels off', () => {
    const pauses = Array.from({ length: 8 }, (_, attempt) => retryPause(attempt, () => 0.5));
    for (let index = 1; index < pauses.length; index += 1) expect(pauses[index]).toBeGreaterThanOrEqual(pauses[index - 1]);
    // From index 5 on, the last pause repeats.
    expect(new Set(pauses.slice(5))).toEqual(new Set([60000]));
  });
});
