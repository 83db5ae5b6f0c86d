/*
 * Exercises the hook with presses whose end the test decides and with a faked clock, so the run
 * itself and the quiet time after it can be checked apart. Taps are direct calls of
 * `result.current`, `finish` ends a run, and `settle` then flushes promises before it moves the
 * clock. That order matters, because the hook sets its timer only after the run's promise has
 * settled.
 */
import { act, renderHook } from '@testing-library/react-native';

import { reportError } from '../platform/reportError';

import { pressSettleMs, useSinglePress } from './singlePress';

jest.mock('../platform/reportError', () => ({ reportError: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A press whose run ends when the test says. */
function heldPress() {
  const finishers: (() => void)[] = [];
  const press = jest.fn(
    (_which: string) =>
      new Promise<void>((resolve) => {
        finishers.push(resolve);
      }),
  );
  // Ends the oldest open run first; with none open it does nothing.
  return { press, finish: () => finishers.shift()?.() };
}

/** Lets the ended run's promise chain settle, then lets `ms` pass. */
const settle = (ms = pressSettleMs) =>
  act(async () => {
    // The hook's resolve, catch and then steps each need a microtask turn, and a clock moved
    // before its timer exists would not fire it.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });

describe('a single press', () => {
  it('runs at once, within the tap, with what it was given', () => {
    const { press } = heldPress();
    const { result } = renderHook(() => useSinglePress(press));
    result.current('first');
    expect(press.mock.calls).toEqual([['first']]);
  });

  // The first row never ends its run; the second stops at 599 of the 600 ms, one short of the
  // timer.
  it.each([
    ['while the first is under way', false, 0],
    ['just after the first ended', true, pressSettleMs - 1],
  ])('a second tap %s does nothing', async (_when, finished, waited) => {
    const { press, finish } = heldPress();
    const { result } = renderHook(() => useSinglePress(press));
    result.current('first');
    if (finished) finish();
    await settle(waited);
    result.current('second');
    expect(press.mock.calls).toEqual([['first']]);
  });

  it('answers again once the first has ended and the moment has passed', async () => {
    const { press, finish } = heldPress();
    const { result } = renderHook(() => useSinglePress(press));
    result.current('first');
    finish();
    await settle();
    result.current('second');
    expect(press.mock.calls).toEqual([['first'], ['second']]);
  });

  it('a press that throws or fails is reported and does not leave the control deaf', async () => {
    const thrown = new Error('broken');
    const refused = new Error('refused');
    const press = jest
      .fn<unknown, []>()
      .mockImplementationOnce(() => {
        throw thrown;
      })
      .mockImplementationOnce(() => Promise.reject(refused))
      .mockImplementation(() => undefined);
    const { result } = renderHook(() => useSinglePress(press));
    for (let tap = 0; tap < 3; tap += 1) {
      result.current();
      await settle();
    }
    expect(press).toHaveBeenCalledTimes(3);
    // The first fault is caught around the call, the second on the returned promise, and each is
    // reported once.
    expect(jest.mocked(reportError).mock.calls).toEqual([[thrown], [refused]]);
  });
});
