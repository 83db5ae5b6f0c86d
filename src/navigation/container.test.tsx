import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import appConfig from '../../app.config';
import { Text } from '../components/Text';
import { appScheme } from '../config';
import type { RootStackParamList } from '../routes';

import { goOnToAskedAddress, linking, markSignedInShown, navigationRef, resetAskedAddress } from './container';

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
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

afterEach(resetAskedAddress);

test('the Android scheme takes the same paths, and the build registers the one the app reads', () => {
  expect(linking.prefixes).toEqual(['velkora://']);
  expect(appConfig.scheme).toBe(appScheme);
});

describe('an outside address kept through the sign-in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a signed-in stack that shows takes no address that comes meanwhile', () => {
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
    act(() => navigationRef.goBack());
    act(() => {
      goOnToAskedAddress();
      jest.runAllTimers();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('FirstScreen');
  });
});
