import {
  createNavigationContainerRef,
  findFocusedRoute,
  getActionFromState,
  getPathFromState as pathsFromState,
  getStateFromPath as statesFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import type { RootStackParamList } from '../routes';
import { texts } from '../texts';

/** The app's own scheme: Android opens `velkora://content/101` and the like in the app. */
export const appScheme = 'velkora';

/**
 * The form of the service's record ids: letters, digits, "-" and "_", at most 64. Anything else in
 * an address (dots, slashes, encoded or not) names no record and is dropped before any request.
 */
const contentIdForm = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

export function isContentId(value: unknown): value is string {
  return typeof value === 'string' && contentIdForm.test(value);
}

/** A record's id as an address can carry it (numbers as their text), or nothing. */
export function addressableId(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return isContentId(text) ? text : undefined;
}

/** Query values read as yes only when they say so; the screen takes a plain boolean. */
function readYes(value: string): boolean {
  return value === 'true' || value === '1';
}

/** Every screen's path; the stack's own screens hang off "FirstScreen" so back leads to the tabs. */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: 'FirstScreen',
  screens: {
    FirstScreen: {
      path: '',
      initialRouteName: 'Home',
      screens: { Home: '', Blog: 'articles', Video: 'videos', Dashboard: 'dashboard' },
    },
    ProviderSearchScreen: { path: 'search', parse: { focusedSearch: readYes } },
    MapScreen: 'map',
    VideoDetailScreen: { path: 'content/:entityId', parse: { entityId: String } },
    BlogSearchScreen: 'articles/search',
    LoginScreen: 'sign-in',
    OtpScreen: 'sign-in/code',
    PrivacyScreen: 'privacy',
  },
};

type ParsedState = PartialState<NavigationState>;
type ParsedRoute = ParsedState['routes'][number];

/** A route an address may open: a detail only with a well-formed id, the code screen never. */
function routeAllowed(route: ParsedRoute): boolean {
  const params = route.params as Record<string, unknown> | undefined;
  if (route.name === 'VideoDetailScreen') return isContentId(params?.entityId);
  if (route.name === 'OtpScreen') return false;
  return true;
}

function keepAllowed(state: ParsedState): ParsedState {
  const routes = state.routes.filter(routeAllowed).map((route) =>
    route.state ? { ...route, state: keepAllowed(route.state as ParsedState) } : route,
  );
  return { ...state, routes, index: routes.length > 0 ? routes.length - 1 : undefined };
}

/** Routes a signed-out user may see; anything else waits for the sign-in. */
export const signedOutRoutes: (keyof RootStackParamList)[] = ['FirstScreen', 'OtpScreen', 'LoginScreen', 'PrivacyScreen'];

/** Whether an address asks for more than the sign-in screens (a tab counts: it lives behind the sign-in). */
export function needsSignIn(state: ParsedState | undefined): boolean {
  if (!state) return false;
  return state.routes.some(
    (route) => !(signedOutRoutes as string[]).includes(route.name) || (route.name === 'FirstScreen' && route.state !== undefined),
  );
}

/**
 * The state an address asks for, with what fails the checks left out; an address that names
 * nothing (unknown, or only a bad id) opens the tabs.
 */
export function stateFromAddress(path: string): ParsedState | undefined {
  const parsed = statesFromPath<RootStackParamList>(path, linkingConfig) as ParsedState | undefined;
  if (!parsed) return undefined;
  const kept = keepAllowed(parsed);
  return kept.routes.length > 0 ? kept : undefined;
}

/** Screens whose parameters belong in the address; others (the code screen's number) never go there. */
const queryScreens = ['ProviderSearchScreen'];

/** The address of a state: the configured path, its query only where the screen reads one. */
export function addressOfState(state: Parameters<typeof pathsFromState>[0]): string {
  let path: string;
  try {
    path = pathsFromState(state, linkingConfig);
  } catch {
    // A parameter without a text form (only a broken record gives one) has no address: the tabs'.
    return '/';
  }
  const leaf = findFocusedRoute(state);
  return leaf && queryScreens.includes(leaf.name) ? path : path.split('?')[0];
}

/** Whether a state already shows what an address asks for (then there is nothing to go on to). */
export function showsAddress(current: Parameters<typeof pathsFromState>[0] | undefined, asked: ParsedState): boolean {
  return current !== undefined && addressOfState(current) === addressOfState(asked);
}

/** Each screen's title in history and tabs: its header title or tab label; the app's name for Home. */
const screenTitles: Record<string, string> = {
  Home: texts.appName,
  Blog: texts.tabs.Blog,
  Video: texts.tabs.Video,
  Dashboard: texts.tabs.Dashboard,
  // Signed out, "FirstScreen" is the sign-in screen.
  FirstScreen: texts.signIn.button,
  LoginScreen: texts.signIn.button,
  OtpScreen: texts.otp.codeLabel,
  BlogSearchScreen: texts.headers.blogSearch,
  PrivacyScreen: texts.headers.privacy,
  ProviderSearchScreen: texts.headers.providerSearch,
  MapScreen: texts.home.nearMe,
};

export function titleOfScreen(routeName: string | undefined, title?: unknown): string {
  // The detail names its record once it has it.
  if (routeName === 'VideoDetailScreen' && typeof title === 'string' && title !== '') return title;
  return screenTitles[routeName ?? ''] ?? texts.appName;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => titleOfScreen(route?.name, options?.title),
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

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

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${appScheme}://`],
  config: linkingConfig,
  getStateFromPath: (path) => {
    const state = stateFromAddress(path);
    noteOutsideAddress(state);
    return state;
  },
  getPathFromState: (state) => addressOfState(state),
};
