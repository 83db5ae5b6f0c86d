/*
 * Drives the handling of outside addresses against a small real stack. An address goes in through
 * linking.getStateFromPath, is held in variables of container.ts, and goOnToAskedAddress later
 * dispatches it through navigationRef. The container gets no linking prop here, so the tests parse
 * by hand and the stack mounts on FirstScreen. Parsing and rendering must come before going on:
 * that call clears what it takes even when the ref is not ready.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import appConfig from '../../app.config';
import { Text } from '../components/Text';
import { appScheme } from '../config';
import type { RootStackParamList } from '../routes';

import { goOnToAskedAddress, linking, markSignedInShown, navigationRef, resetAskedAddress } from './container';
import { startsInFreshEntry } from './startEntry';

// The browser's side is played by the tests that need it; on the phone it is always false.
jest.mock('./startEntry', () => ({ startsInFreshEntry: jest.fn(() => false) }));
const freshEntry = jest.mocked(startsInFreshEntry);

const Stack = createNativeStackNavigator<RootStackParamList>();

function Named({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/** The signed-in stack as far as an outside address needs it: the tabs and one screen above. */
function renderSignedIn() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="FirstScreen" component={Named} />
        <Stack.Screen name="MapScreen" component={Named} />
        <Stack.Screen name="PrivacyScreen" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

afterEach(() => {
  resetAskedAddress();
  // A value set with mockReturnValue outlasts its test, so the phone's answer is put back.
  freshEntry.mockReturnValue(false);
});

test('the Android scheme takes the same paths, and the build registers the one the app reads', () => {
  // The match is exact: a configured webOrigin would add a second prefix and fail it.
  expect(linking.prefixes).toEqual(['velkora://']);
  expect(appConfig.scheme).toBe(appScheme);
});

describe('an outside address kept through the sign-in', () => {
  // The dispatch sits in a setTimeout of 0, so runAllTimers inside act is what makes it happen.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a signed-in stack that shows takes no address that comes meanwhile', () => {
    // Must come before the parse: noteOutsideAddress then returns early and nothing is kept.
    markSignedInShown(true);
    linking.getStateFromPath?.('/map', linking.config);
    renderSignedIn();
    act(() => {
      goOnToAskedAddress();
      jest.runAllTimers();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('FirstScreen');
  });

  // The test before left its stack marked as shown: without the reset this address would be dropped.
  test('an address asked for while signed out opens once the signed-in stack shows, and only once', () => {
    linking.getStateFromPath?.('/map', linking.config);
    renderSignedIn();
    act(() => {
      goOnToAskedAddress();
      jest.runAllTimers();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('MapScreen');
    // Back works because the address came as a navigation, with FirstScreen left beneath
    // MapScreen.
    act(() => navigationRef.goBack());
    act(() => {
      // The first call emptied askedAddress; had it stayed, MapScreen would open again here.
      goOnToAskedAddress();
      jest.runAllTimers();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('FirstScreen');
  });
});

describe('a start on a screen above the tabs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const routesOf = (state: ReturnType<NonNullable<typeof linking.getStateFromPath>>) => state?.routes.map((route) => route.name);
  const shownRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  test('on the phone the start holds the screen at once: the stack has the tabs beneath it', () => {
    expect(routesOf(linking.getStateFromPath?.('/map', linking.config))).toEqual(['FirstScreen', 'MapScreen']);
  });

  // The third column is the signedOut argument. Signed out, '/map' fails the needsSignIn check and
  // is not opened, but it stays in askedAddress for a later signed-in call.
  test.each<[string, string, boolean, string[]]>([
    ['signed in, the screen comes above the tabs', '/map', false, ['FirstScreen', 'MapScreen']],
    ['signed out, the privacy notice comes above the sign-in', '/privacy', true, ['FirstScreen', 'PrivacyScreen']],
    ['signed out, a screen behind the sign-in waits for it', '/map', true, ['FirstScreen']],
  ])('in a fresh browser entry the start is the tabs alone, then %s', (_name, path, signedOut, shown) => {
    freshEntry.mockReturnValue(true);
    // The parse returns just the first route and keeps the full state in startAddress.
    expect(routesOf(linking.getStateFromPath?.(path, linking.config))).toEqual(['FirstScreen']);
    renderSignedIn();
    act(() => {
      goOnToAskedAddress(signedOut);
      jest.runAllTimers();
    });
    expect(shownRoutes()).toEqual(shown);
  });

  test('only the start is changed: later addresses (back and forward, links) are taken as they are', () => {
    freshEntry.mockReturnValue(true);
    // '/' has nothing to cut, yet it sets started, so the next parse comes back whole.
    linking.getStateFromPath?.('/', linking.config);
    expect(routesOf(linking.getStateFromPath?.('/map', linking.config))).toEqual(['FirstScreen', 'MapScreen']);
  });
});
