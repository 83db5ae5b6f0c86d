/*
 * Pins the rules of ./addresses in both directions: paths are parsed into navigation states,
 * states are written back as paths, and states are turned into document titles. Most cases go
 * through stateFromAddress, which parses with linkingConfig and drops routes an address may not
 * open, and then look at the focused route, the route names or the title. Hand-built states stand
 * in for those the navigators make, so no navigator is mounted. A change to a path, a screen name
 * or a title has to keep these tables in step.
 */
import { findFocusedRoute, getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { addressOfState, linkingConfig, needsSignIn, stateFromAddress, titleOfScreen, titleOfState } from './addresses';
import { texts } from './texts';

/**
 * Hand-written states are cast to this because they spell out only names, params and sometimes an
 * index, as a parsed address does.
 */
type Parsed = PartialState<NavigationState>;

/**
 * Follows nested states down to the deepest route, so "/articles" yields Blog and not the
 * FirstScreen around it. Only name and params are returned; the path the router also records on a
 * route would otherwise break the exact comparison.
 */
function focused(path: string) {
  const state = stateFromAddress(path);
  const leaf = state ? findFocusedRoute(state) : undefined;
  return leaf ? { name: leaf.name, params: leaf.params } : undefined;
}

describe('the path table', () => {
  test.each<[string, string, object | undefined]>([
    ['/', 'Home', undefined],
    ['/articles', 'Blog', undefined],
    ['/videos', 'Video', undefined],
    ['/dashboard', 'Dashboard', undefined],
    ['/search', 'ProviderSearchScreen', undefined],
    ['/search?focusedSearch=true', 'ProviderSearchScreen', { focusedSearch: true }],
    ['/search?tagTrees=%D9%86%D8%A7%D8%AE%D9%86', 'ProviderSearchScreen', { tagTrees: 'ناخن' }],
    ['/map', 'MapScreen', undefined],
    ['/content/101', 'VideoDetailScreen', { entityId: '101' }],
    ['/content/6200e672ed7d0', 'VideoDetailScreen', { entityId: '6200e672ed7d0' }],
    ['/articles/search', 'BlogSearchScreen', undefined],
    ['/sign-in', 'LoginScreen', undefined],
    ['/privacy', 'PrivacyScreen', undefined],
  ])('%s opens %s', (path, name, params) => {
    // Params are compared after parsing: "focusedSearch=true" must arrive as the boolean true
    // through readYes, while "101" stays a string because entityId is parsed with String.
    expect(focused(path)).toEqual({ name, params });
  });

  test('the root address, known without the router, is the state the router reads for it', () => {
    // The router's own answer is the expected side, so the hand-written root state fails here if
    // the two drift apart. toMatchObject is needed because keepAllowed adds an index (0 at both
    // levels) that the router's state may lack.
    for (const path of ['/', '']) expect(stateFromAddress(path)).toMatchObject(getStateFromPath(path, linkingConfig)!);
  });

  test('a stack screen opened by address has the tabs under it, so back leads to them', () => {
    // FirstScreen comes from the initialRouteName in linkingConfig; without it the detail would be
    // the only route and back would have nowhere to go.
    expect(stateFromAddress('/content/101')?.routes.map((route) => route.name)).toEqual(['FirstScreen', 'VideoDetailScreen']);
  });

  test.each<[string, Parsed]>([
    ['/', { routes: [{ name: 'FirstScreen', state: { routes: [{ name: 'Home' }] } }] } as Parsed],
    ['/dashboard', { routes: [{ name: 'FirstScreen', state: { routes: [{ name: 'Dashboard' }] } }] } as Parsed],
    ['/content/101', { index: 1, routes: [{ name: 'FirstScreen' }, { name: 'VideoDetailScreen', params: { entityId: 101 } }] } as Parsed],
    ['/search?tagTrees=%D9%86%D8%A7%D8%AE%D9%86', { index: 1, routes: [{ name: 'FirstScreen' }, { name: 'ProviderSearchScreen', params: { tagTrees: 'ناخن' } }] } as Parsed],
    ['/map', { index: 1, routes: [{ name: 'FirstScreen' }, { name: 'MapScreen' }] } as Parsed],
    ['/privacy', { index: 1, routes: [{ name: 'FirstScreen' }, { name: 'PrivacyScreen' }] } as Parsed],
  ])('the screen of %s writes that address', (path, state) => {
    // The reverse direction: a numeric entityId of 101 is written as text, and tagTrees is
    // percent-encoded again. The query survives only for the screens listed in queryScreens.
    expect(addressOfState(state)).toBe(path);
  });

  test('the code screen never puts the number or key id into the address, and its address opens no code screen', () => {
    const state = { index: 1, routes: [{ name: 'FirstScreen' }, { name: 'OtpScreen', params: { mobile: '09121234567', keyId: 'k1' } }] } as Parsed;
    // The params have no place in the path pattern, so the router writes them as a query, and
    // addressOfState cuts everything from the "?" because OtpScreen is not in queryScreens.
    expect(addressOfState(state)).toBe('/sign-in/code');
    // Parsing gives FirstScreen with OtpScreen above it; routeAllowed removes the latter, which
    // leaves a bare FirstScreen with no tab state as the focused route.
    expect(focused('/sign-in/code')?.name).toBe('FirstScreen');
  });

  test.each<[string, unknown, string]>([
    ['Home', undefined, texts.appName],
    ['Blog', undefined, texts.tabs.Blog],
    ['Dashboard', undefined, texts.tabs.Dashboard],
    ['ProviderSearchScreen', '', texts.headers.providerSearch],
    ['BlogSearchScreen', texts.headers.blogSearch, texts.headers.blogSearch],
    ['PrivacyScreen', '', texts.headers.privacy],
    ['VideoDetailScreen', 'ده نکته', 'ده نکته'],
    ['VideoDetailScreen', undefined, texts.appName],
    ['LoginScreen', undefined, texts.signIn.button],
    [undefined as never, undefined, texts.appName],
  ])('the document title of %s (title %j) is %s', (route, title, expected) => {
    // The passed title counts only for VideoDetailScreen, and only when it is a non-empty string.
    // Other names are looked up in the title table, and a missing name or entry falls back to the
    // app's name.
    expect(titleOfScreen(route, title)).toBe(expected);
  });

  // One rule whatever way the state came: parsed from an address (no keys, an index or none),
  // built by taps, or put back by the browser's back.
  test.each<[string, Parameters<typeof titleOfState>[0], boolean, string]>([
    ['a tab opened by its address', stateFromAddress('/videos'), false, texts.tabs.Video],
    ['the tab bar before it has a state of its own', { routes: [{ name: 'FirstScreen' }] }, false, texts.appName],
    [
      'the tab bar on a tab chosen by a tap',
      { index: 0, routes: [{ name: 'FirstScreen', state: { index: 3, routes: [{ name: 'Home' }, { name: 'Blog' }, { name: 'Video' }, { name: 'Dashboard' }] } }] },
      false,
      texts.tabs.Dashboard,
    ],
    ['a screen above the tabs', stateFromAddress('/search'), false, texts.headers.providerSearch],
    ['signed out, the first screen is the sign-in', { routes: [{ name: 'FirstScreen' }] }, true, texts.signIn.button],
    ['signed out, a tab address shows the sign-in', stateFromAddress('/articles'), true, texts.signIn.button],
    ['signed out, the sign-in address', stateFromAddress('/sign-in'), true, texts.signIn.button],
    ['signed out, the privacy notice', stateFromAddress('/privacy'), true, texts.headers.privacy],
    ['no state yet', undefined, false, texts.appName],
  ])('%s', (_name, state, signedOut, expected) => {
    // With index 3 the tapped tab bar shows its fourth route, Dashboard; without an index the last
    // route counts. Signed out, FirstScreen means the sign-in whatever tab is nested in it, but a
    // screen above it, such as the privacy notice, keeps its own title.
    expect(titleOfState(state, signedOut)).toBe(expected);
  });

  test('the detail takes its record\'s name once it has it', () => {
    expect(titleOfState(stateFromAddress('/content/12'), false, 'ده نکته')).toBe('ده نکته');
    expect(titleOfState(stateFromAddress('/content/12'), false, undefined)).toBe(texts.appName);
  });
});

describe('addresses from outside', () => {
  test('a parameter without a text form gives the tabs\' address, not a crash', () => {
    // An object with no prototype has no toString, so turning it into text throws; addressOfState
    // catches that and returns the root path.
    const state = { index: 1, routes: [{ name: 'FirstScreen' }, { name: 'VideoDetailScreen', params: { entityId: Object.create(null) } }] } as Parsed;
    expect(addressOfState(state)).toBe('/');
  });

  test.each([
    '/content/..%2F..%2Fcms%2Fusers%2Fcurrent',
    '/content/%2E%2E',
    '/content/1%3Fsize%3D1000',
    '/content/',
  ])('%s opens the tabs, not a detail', (path) => {
    const state = stateFromAddress(path);
    const names = state ? state.routes.map((route) => route.name) : [];
    // An encoded slash or question mark does not split the path, so it ends up inside entityId
    // once decoded, and isServiceId has to refuse it there. An undefined state passes too, as it
    // names no detail.
    expect(names).not.toContain('VideoDetailScreen');
  });

  test.each(['/no/such/page', '/FirstScreen/Home/x', '/api/cms/users/currents'])('the unknown path %s opens the tabs', (path) => {
    const state = stateFromAddress(path);
    // Either result is accepted: no state at all, or one holding nothing but FirstScreen.
    expect(state === undefined || state.routes.every((route) => route.name === 'FirstScreen')).toBe(true);
  });

  test.each<[string, boolean]>([
    ['/', true],
    ['/dashboard', true],
    ['/content/101', true],
    ['/map', true],
    ['/sign-in', false],
    ['/privacy', false],
  ])('%s asks for a sign-in first: %s', (path, asks) => {
    // "/" asks for a sign-in because its FirstScreen carries a nested Home state, whereas
    // "/privacy" has a bare FirstScreen beneath it, and both of its routes are in signedOutRoutes.
    expect(needsSignIn(stateFromAddress(path))).toBe(asks);
  });
});
