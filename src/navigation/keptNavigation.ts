import type { NavigationState, PartialState } from '@react-navigation/native';

import { secureStore, storeKeys } from '../platform/secureStore';
import { asList, asRecord } from '../services/records';
import { store } from '../state/store';

import { navigationRef } from './container';
import { askLaunchAddress } from './launchAddress';

// Android may kill the app in the background (while the user reads the text message, say): the
// navigation state goes to the secure store at each change and comes back at the next start, so
// the code screen, its number and key id with it, shows again. The key id and the number belong
// to a sign-in under way, so the whole record stays in the secure store, and it is kept only as
// long as the code lives: after that a new code is needed anyway, and the start is the usual one.

/** How long the code lives when the service's answer does not say (the service's own default). */
export const DEFAULT_CODE_LIFETIME_S = 180;
// A store that does not answer in this time is taken as holding nothing: the start goes on.
const READ_LIMIT_MS = 300;

type KeptState = NavigationState | PartialState<NavigationState>;

interface KeptRecord {
  until: number;
  state: KeptState;
}

/** The code's lifetime as the sign-in's answer states it, in seconds. */
function codeLifetimeSeconds(): number {
  const stated = asRecord(asList(store.getState().businesses.authorize)[0])?.expiresInSeconds;
  return typeof stated === 'number' && Number.isFinite(stated) && stated > 0 ? stated : DEFAULT_CODE_LIFETIME_S;
}

/** Keeps the state the container has come to; for its `onStateChange`. */
export function keepNavigationState(state: KeptState | undefined, now = Date.now()): void {
  if (!state) return;
  const record: KeptRecord = { until: now + codeLifetimeSeconds() * 1000, state };
  secureStore.set(storeKeys.keptNavigation, JSON.stringify(record)).catch(() => undefined);
}

function isKeptRecord(value: unknown): value is KeptRecord {
  const record = asRecord(value);
  return typeof record?.until === 'number' && asRecord(record.state) !== undefined && Array.isArray(asRecord(record.state)?.routes);
}

/** The state kept by the last run, while it is still within the code's lifetime. */
export async function readKeptNavigation(now = Date.now()): Promise<KeptState | undefined> {
  const text = await Promise.race([
    secureStore.get(storeKeys.keptNavigation).catch(() => undefined),
    new Promise<undefined>((resolve) => setTimeout(resolve, READ_LIMIT_MS)),
  ]);
  if (!text) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    record = undefined;
  }
  if (isKeptRecord(record) && record.until > now) return record.state;
  secureStore.remove(storeKeys.keptNavigation).catch(() => undefined);
  return undefined;
}

// The kept place of this start: read once, from the app's first line, beside the launch address.
let kept: Promise<KeptState | undefined> | undefined;
let restored = false;

/** Starts reading the kept place; none when the app was opened at an address (a link names where to go). */
export function askKeptNavigation(): Promise<KeptState | undefined> {
  kept ??= Promise.all([readKeptNavigation(), askLaunchAddress()]).then(
    ([state, address]) => (address ? undefined : state),
    () => undefined,
  );
  return kept;
}

/** The saved state as one to be checked again by each navigator (`stale`): a screen that the
 * stack built now does not hold (signed in then, signed out now) is dropped, not drawn. */
function asStale(state: KeptState): PartialState<NavigationState> {
  const { stale: _stale, ...rest } = state as NavigationState;
  return {
    ...rest,
    routes: rest.routes.map((route) => (route.state ? { ...route, state: asStale(route.state) } : route)),
  } as PartialState<NavigationState>;
}

/**
 * Called by the stack once mounted: the first stack of the run goes back to the kept place, when
 * there is one. Only the start's own stack: a later one (after a sign-in or sign-out) starts anew.
 */
export function goBackToKeptPlace(): void {
  if (restored) return;
  restored = true;
  void askKeptNavigation().then((state) => {
    if (state && navigationRef.isReady()) navigationRef.resetRoot(asStale(state));
  });
}

/** Forgets what this run read and did, so that no test inherits another's. */
export function resetKeptNavigation(): void {
  kept = undefined;
  restored = false;
}
