/*
 * Drives the self-healing hook through its phases and checks exactly when it calls retry. Time is
 * faked, and network and app-state listeners are captured so that a test can fire them by hand.
 * The phase changes only when a test rerenders the hook, which stands for a request going out and
 * failing or being answered.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { clearServiceHold, noteServiceHold } from '../serviceHold';

import { type HealPhase, useSelfHealing } from './selfHealing';

/**
 * The cast holds only if NetInfo is already mocked when this runs; mockClear and lastCall below
 * depend on it.
 */
const addNetInfoListener = NetInfo.addEventListener as jest.Mock;
type NetListener = (state: Partial<NetInfoState>) => void;
/**
 * Both flags move together, so the verdict is the same whichever of them is read.
 */
const netState = (connected: boolean): Partial<NetInfoState> => ({ isConnected: connected, isInternetReachable: connected });

let foreground: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  // With random pinned, a pause that draws on it is the same on each run, which the checks to the
  // millisecond need.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  addNetInfoListener.mockClear();
  foreground = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foreground.push(listener as (state: AppStateStatus) => void);
    // Removing takes the listener out of the array, so a later event does not reach a run of the
    // effect that has been cleaned up.
    return { remove: () => foreground.splice(foreground.indexOf(listener as never), 1) } as never;
  });
  // The hold is kept outside the hook, so one noted by a test would otherwise delay the retries of
  // the next.
  clearServiceHold();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A part that fails each time it is asked, answering at once: every retry is a try of the loop. */
function healing(phase: HealPhase = 'failed', wrapper?: (props: { children: ReactNode }) => ReactNode) {
  const retry = jest.fn();
  const view = renderHook(({ current }: { current: HealPhase }) => useSelfHealing(current, retry), {
    initialProps: { current: phase },
    wrapper,
  });
  /** The retry's request goes out and fails again. */
  const failAgain = () => {
    // The step through 'asking' matters: it ends the current run and clears its timer, and the
    // return to 'failed' starts a new run with the count of tries kept. Rerendering 'failed' over
    // 'failed' would restart nothing.
    view.rerender({ current: 'asking' });
    view.rerender({ current: 'failed' });
  };
  // Looked up at each call, so a test reaches the listener registered last.
  const network = () => addNetInfoListener.mock.lastCall![0] as NetListener;
  return { retry, view, failAgain, network };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useSelfHealing', () => {
  it('tries again after pauses of 2, 4, 8, 16, 32, then 60 s while the part keeps failing', () => {
    const { retry, failAgain } = healing();
    // The pause doubles from 2 s, but after 32 s it stops at 60 s instead of 64; the second 60000
    // shows that it stays there.
    const pauses = [2000, 4000, 8000, 16000, 32000, 60000, 60000];
    pauses.forEach((pause, index) => {
      // Stopping one millisecond short and then stepping over it pins the pause from both sides.
      advance(pause - 1);
      expect(retry).toHaveBeenCalledTimes(index);
      advance(1);
      expect(retry).toHaveBeenCalledTimes(index + 1);
      failAgain();
    });
  });

  it('starts the pauses again after an answer', () => {
    const { retry, view, failAgain } = healing();
    advance(2000);
    failAgain();
    advance(4000);
    expect(retry).toHaveBeenCalledTimes(2);
    // Settling clears the timer already armed and sets the count to 0. The next failure therefore
    // waits 2 s, where a third failure in a row would have waited 8 s.
    view.rerender({ current: 'settled' });
    advance(120_000);
    expect(retry).toHaveBeenCalledTimes(2);
    view.rerender({ current: 'failed' });
    advance(2000);
    expect(retry).toHaveBeenCalledTimes(3);
  });

  it('asks nothing while the request is on its way or after an answer', () => {
    const asking = healing('asking');
    const settled = healing('settled');
    advance(300_000);
    expect(asking.retry).not.toHaveBeenCalled();
    expect(settled.retry).not.toHaveBeenCalled();
  });

  it('waits while the device is offline, and asks at once when it is back', () => {
    const { retry, network } = healing();
    act(() => network()(netState(false)));
    advance(300_000);
    expect(retry).not.toHaveBeenCalled();
    act(() => network()(netState(true)));
    // Moves no time but lets a timer due now fire, so the call cannot come from the ordinary 2 s
    // pause.
    advance(0);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('asks at once when the app comes back to the foreground', () => {
    const { retry } = healing();
    // Halfway through the first 2 s pause, so the call below can only come from the return to the
    // foreground.
    advance(1000);
    act(() => foreground.forEach((listener) => listener('background')));
    expect(retry).not.toHaveBeenCalled();
    act(() => foreground.forEach((listener) => listener('active')));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('never asks sooner than the service asked to wait', () => {
    noteServiceHold(45_000);
    const { retry, failAgain } = healing();
    // Coming to the foreground normally sends at once; while a hold is left it does nothing, and
    // the armed timer keeps its 45 s, the larger of hold and pause.
    act(() => foreground.forEach((listener) => listener('active')));
    advance(44_999);
    expect(retry).not.toHaveBeenCalled();
    advance(1);
    expect(retry).toHaveBeenCalledTimes(1);
    failAgain();
    // The hold has run out, so the second try waits only its own 4 s pause.
    advance(4000);
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('asks nothing while its screen is out of view, and takes up its pauses when it is shown again', () => {
    const listeners = new Map<string, () => void>();
    let focused = false;
    const navigation = {
      isFocused: () => focused,
      addListener: (type: string, listener: () => void) => {
        listeners.set(type, listener);
        return () => listeners.delete(type);
      },
    };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    );
    const { retry } = healing('failed', wrapper);
    advance(300_000);
    expect(retry).not.toHaveBeenCalled();
    // Changing the flag alone tells the hook nothing: it reads isFocused for its first state and
    // afterwards follows the focus and blur events.
    focused = true;
    act(() => listeners.get('focus')?.());
    // No try was counted while out of view, so the first pause is still 2 s; unlike a return from
    // offline, focus does not send at once.
    advance(2000);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('useSelfHealing with a part that never shows its request on its way', () => {
  it('goes on asking after each pause', () => {
    jest.useFakeTimers();
    const { retry } = healing('failed');
    // Nothing is rerendered here: each send arms the next timer itself with the raised count,
    // giving tries at 2, 6 and 14 s.
    advance(2000);
    advance(4000);
    advance(8000);
    expect(retry).toHaveBeenCalledTimes(3);
  });
});
