// What the navigation container is handed: its handle, its linking options, and the outside
// address kept through a sign-in. The address rules themselves are in src/addresses.ts.
import { createNavigationContainerRef, type DocumentTitleOptions, getActionFromState, type LinkingOptions } from '@react-navigation/native';

import { addressOfState, linkingConfig, needsSignIn, type ParsedState, showsAddress, stateFromAddress } from '../addresses';
import { appScheme, config } from '../config';
import type { RootStackParamList } from '../routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The container's own title is off: the stack keeps the title by one rule (documentTitle.web.ts). */
export const documentTitle: DocumentTitleOptions = { enabled: false };

/**
 * The last outside address that asked for more than the sign-in, kept while no signed-in stack
 * shows, so that the stack built after the sign-in can go on to it.
 */
let askedAddress: ParsedState | undefined;
let signedInShown = false;

function noteOutsideAddress(state: ParsedState | undefined) {
  if (signedInShown) return;
  askedAddress = needsSignIn(state) ? state : undefined;
}

/**
 * Called by the signed-in stack once mounted: goes on to the address asked for before the
 * sign-in, unless it shows already (a signed-in start on that address).
 */
export function goOnToAskedAddress(): void {
  const asked = askedAddress;
  askedAddress = undefined;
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

/** Forgets the kept address and the signed-in mark, so that no test inherits another's. */
export function resetAskedAddress(): void {
  askedAddress = undefined;
  signedInShown = false;
}

export const linking: LinkingOptions<RootStackParamList> = {
  // The web origin's https addresses reach the app too, when Android hands them over (App Links).
  prefixes: [`${appScheme}://`, ...(config.webOrigin ? [config.webOrigin] : [])],
  config: linkingConfig,
  getStateFromPath: (path) => {
    const state = stateFromAddress(path);
    noteOutsideAddress(state);
    return state;
  },
  getPathFromState: (state) => addressOfState(state),
};
