// The app's addresses: which path opens which screen, what an address from outside may open, the
// address of a shown screen, and each screen's title. Plain rules with no navigation state, so a
// piece that shares an address needs nothing from the navigators.
import {
  findFocusedRoute,
  getPathFromState as pathsFromState,
  getStateFromPath as statesFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import type { RootStackParamList } from './routes';
import { isServiceId } from './services/serviceId';
import { texts } from './texts';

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

/** A state read from an address: names and parameters, no keys yet. */
export type ParsedState = PartialState<NavigationState>;
type ParsedRoute = ParsedState['routes'][number];

/** A route an address may open: a detail only with a well-formed id, the code screen never. */
function routeAllowed(route: ParsedRoute): boolean {
  const params = route.params as Record<string, unknown> | undefined;
  if (route.name === 'VideoDetailScreen') return isServiceId(params?.entityId);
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

/** The root address's state, as the router reads it. Known without asking the router, whose parse
 * of a route nested under the tabs compares names by locale: the first such comparison of a page
 * load sets up the browser's collator, about 10 ms of every start. */
function rootAddressState(): ParsedState {
  return { routes: [{ name: 'FirstScreen', state: { routes: [{ name: 'Home', path: '' }] } }] };
}

/**
 * The state an address asks for, with what fails the checks left out; an address that names
 * nothing (unknown, or only a bad id) opens the tabs.
 */
export function stateFromAddress(path: string): ParsedState | undefined {
  const parsed = path === '/' || path === '' ? rootAddressState() : (statesFromPath<RootStackParamList>(path, linkingConfig) as ParsedState | undefined);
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

interface ShownState {
  index?: number;
  routes: readonly { name: string; state?: ShownState }[];
}

/** The route a state shows: the one its index names, else the last (as a parsed address has it). */
function shownRoute(state: ShownState) {
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * The screen a state shows, by one rule whatever way it was reached: "FirstScreen" is the sign-in
 * screen while signed out and the tab bar otherwise, on its shown tab, Home until the bar has a
 * state of its own.
 */
export function shownScreen(state: ShownState | undefined, signedOut: boolean): string | undefined {
  const route = state && shownRoute(state);
  if (route?.name !== 'FirstScreen') return route?.name;
  if (signedOut) return 'LoginScreen';
  const tab = route.state && shownRoute(route.state);
  return tab?.name ?? 'Home';
}

/** The document title of what a state shows; `title` is the shown screen's own (the detail's record). */
export function titleOfState(state: ShownState | undefined, signedOut: boolean, title?: unknown): string {
  return titleOfScreen(shownScreen(state, signedOut), title);
}

