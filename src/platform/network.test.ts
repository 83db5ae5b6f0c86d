/*
 * Feeds sequences of NetInfo states to `subscribeToReconnect` and counts how often its listener is
 * called. `run` subscribes, takes the callback that was handed to the mocked NetInfo and plays the
 * states through it in order. Only an offline state followed by an online one may count.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { subscribeToReconnect } from './network';

type Change = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

const addEventListener = NetInfo.addEventListener as jest.Mock;

/** Subscribes, then sends each state through the listener the module gave NetInfo. */
function run(states: Change[]) {
  const listener = jest.fn();
  const stop = jest.fn();
  // Applies to one subscription only, so each run gets its own `stop` to check.
  addEventListener.mockReturnValueOnce(stop);
  const unsubscribe = subscribeToReconnect(listener);
  // The mock keeps calls from earlier tests; the last one belongs to the subscription just made.
  const netInfoListener = addEventListener.mock.lastCall![0] as (state: Change) => void;
  for (const state of states) netInfoListener(state);
  return { listener, stop, unsubscribe };
}

const online: Change = { isConnected: true, isInternetReachable: true };
const offline: Change = { isConnected: false, isInternetReachable: false };
/**
 * Neither offline nor online, so it leaves the remembered state alone: offline, unknown, online
 * still makes one call.
 */
const unknown: Change = { isConnected: null, isInternetReachable: null };
/**
 * Counts as offline although a network is connected, because reachability is reported as false.
 */
const noInternet: Change = { isConnected: true, isInternetReachable: false };
/**
 * An unchecked reachability is enough to count as online; only false rules it out.
 */
const connectedUnchecked: Change = { isConnected: true, isInternetReachable: null };

describe('subscribeToReconnect on Android', () => {
  it.each<[string, Change[], number]>([
    ['online at subscription', [online], 0],
    ['unknown, then online', [unknown, online], 0],
    ['online, offline, online', [online, offline, online], 1],
    ['offline at subscription, then online', [offline, online], 1],
    ['offline repeated, then online repeated', [offline, offline, online, online], 1],
    ['two drops and two returns', [offline, online, offline, online], 2],
    ['connected without internet, then reachable', [noInternet, online], 1],
    ['offline, then connected with reachability unchecked', [offline, connectedUnchecked], 1],
    ['offline, then unknown', [offline, unknown], 0],
    ['offline, unknown, online', [offline, unknown, online], 1],
  ])('%s', (_name, states, calls) => {
    expect(run(states).listener).toHaveBeenCalledTimes(calls);
  });

  it('hands back NetInfo’s unsubscribe', () => {
    const { stop, unsubscribe } = run([]);
    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
