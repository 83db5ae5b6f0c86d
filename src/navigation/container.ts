// What the navigation container is handed: its handle, its linking options, and the outside
// address kept through a sign-in. The address rules themselves are in src/addresses.ts.
import { createNavigationContainerRef, type DocumentTitleOptions, getActionFromState, type LinkingOptions } from '@react-navigation/native';

import { addressOfState, linkingConfig, needsSignIn, type ParsedState, showsAddress, stateFromAddress } from '../addresses';
import { appScheme, config } from '../config';
import type { RootStackParamList } from '../routes';

import { launchAddress } from './launchAddress';
import { startsInFreshEntry } from './startEntry';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The container's own title is off: the stack keeps the title by one rule (documentTitle.web.ts). */
export const documentTitle: DocumentTitleOptions = { enabled: false };

/**
 * The last outside address that asked for more than the sign-in, kept while no signed-in stack
 * shows, so that the stack built after the sign-in can go on to it.
 */
let askedAddress: ParsedState | undefined;
let signedInShown = false;
/**
 * The start address, when it names screens above the tabs and the app starts in a fresh entry
 * of the browser's history: the stack starts on the tabs and goes on to those screens by
 * navigation, so that the history holds the tabs beneath them, as the stack does.
 */
let startAddress: ParsedState | undefined;
let started = false;

function noteOutsideAddress(state: ParsedState | undefined) {
  if (signedInShown) return;
  askedAddress = needsSignIn(state) ? state : undefined;
}

/** The state the app starts on: the tabs alone, when the start address is to come by navigation. */
function startState(state: ParsedState | undefined): ParsedState | undefined {
  if (started) return state;
  started = true;
  const top = state?.routes.at(-1)?.name;
  // The sign-in address shows the same screen as the tabs' place while signed out.
  if (!state || state.routes.length < 2 || top === 'LoginScreen' || !startsInFreshEntry()) return state;
  startAddress = state;
  return { ...state, index: 0, routes: state.routes.slice(0, 1) };
}

/**
 * Called by the stack once mounted: goes on to an address asked for from outside, unless it shows
 * already. Signed in, the one asked for before the sign-in, else the start address; signed out,
 * the start address when the sign-in does not stand in its way.
 */
export function goOnToAskedAddress(signedOut = false): void {
  const start = startAddress;
  startAddress = undefined;
  let asked: ParsedState | undefined;
  if (signedOut) {
    asked = start && !needsSignIn(start) ? start : undefined;
  } else {
    asked = askedAddress ?? start;
    askedAddress = undefined;
  }
  if (!asked || !navigationRef.isReady() || showsAddress(navigationRef.getRootState(), asked)) return;
  // As a navigation from the tabs, so that back, the app's or the browser's, leads to them; on
  // the next turn, once the web history has taken the rebuilt stack's own entry.
  setTimeout(() => {
    if (!navigationRef.isReady()) return;
    const action = getActionFromState(asked, linkingConfig);
    if (action) navigationRef.dispatch(action);
    else navigationRef.resetRoot(asked);
  }, 0);
}

export function markSignedInShown(shown: boolean) {
  signedInShown = shown;
}

/** Forgets the kept addresses and the marks, so that no test inherits another's. */
export function resetAskedAddress(): void {
  askedAddress = undefined;
  signedInShown = false;
  startAddress = undefined;
  started = false;
}

export const linking: LinkingOptions<RootStackParamList> = {
  // The web origin's https addresses reach the app too, when Android hands them over (App Links).
  prefixes: [`${appScheme}://`, ...(config.webOrigin ? [config.webOrigin] : [])],
  config: linkingConfig,
  getInitialURL: launchAddress,
  getStateFromPath: (path) => {
    const state = stateFromAddress(path);
    noteOutsideAddress(state);
    return startState(state);
  },
  getPathFromState: (state) => addressOfState(state),
};
