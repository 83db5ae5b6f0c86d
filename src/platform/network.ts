import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Unknown (null) counts as neither: only a state the system reports as down is offline. */
function isOffline(state: NetInfoState): boolean {
  return state.isConnected === false || state.isInternetReachable === false;
}

function isOnline(state: NetInfoState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/**
 * Calls `listener` each time the device goes from offline to online; the state at subscription
 * is only remembered, so subscribing while online calls nothing. Returns the unsubscribe.
 */
export function subscribeToReconnect(listener: () => void): () => void {
  let wasOffline = false;
  return NetInfo.addEventListener((state) => {
    if (isOffline(state)) {
      wasOffline = true;
    } else if (wasOffline && isOnline(state)) {
      wasOffline = false;
      listener();
    }
  });
}

/**
 * Tells `listener` whether the system reports the device offline, at each change of its network
 * state (NetInfo gives the current state first). Returns the unsubscribe.
 */
export function subscribeToOffline(listener: (offline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(isOffline(state)));
}

/** Whether the system reports the device offline now. */
export async function deviceOffline(): Promise<boolean> {
  return isOffline(await NetInfo.fetch());
}
