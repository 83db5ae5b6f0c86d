/*
 * Checks how the phone's launch address reaches the container through linking.getInitialURL. A
 * settled lookup is handed over as a plain value, so the first render draws the screen; a pending
 * one is handed over as a promise to wait for. The lookup is remembered between calls, so each
 * test ends with a reset.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Text } from '../components/Text';
import type { RootStackParamList } from '../routes';

import { linking, navigationRef, resetAskedAddress } from './container';
import { askLaunchAddress, resetLaunchAddress } from './launchAddress';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Named({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

function renderContainer() {
  render(
    <NavigationContainer ref={navigationRef} linking={linking}>
      <Stack.Navigator>
        <Stack.Screen name="FirstScreen" component={Named} />
        <Stack.Screen name="PrivacyScreen" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const initialURL = jest.spyOn(Linking, 'getInitialURL');

afterEach(() => {
  resetLaunchAddress();
  resetAskedAddress();
  // Clears the call count too, so that each test counts its own lookups.
  initialURL.mockReset();
});

describe('the address the phone started the app with', () => {
  // The rejected lookup is turned into an undefined address, so the await below does not throw and
  // FirstScreen opens.
  test.each([
    ['none', async () => null, 'FirstScreen'],
    ['an App Link', async () => 'velkora://privacy', 'PrivacyScreen'],
    ['a native side that fails', async () => Promise.reject(new Error('no intent')), 'FirstScreen'],
  ])('asked before the container mounts (%s): the container draws its screen in its first render', async (_, answer, shown) => {
    initialURL.mockImplementation(answer);
    await askLaunchAddress();
    renderContainer();
    // No waiting: the screen is there in the render's own commit.
    expect(screen.getByText(shown)).toBeTruthy();
    expect(initialURL).toHaveBeenCalledTimes(1);
  });

  test('still on its way when the container mounts: the container waits for it and opens its screen', async () => {
    let answer: (url: string) => void = () => undefined;
    // The promise runs its executor at once, so answer is the real resolve as soon as
    // askLaunchAddress has been called.
    initialURL.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    void askLaunchAddress();
    renderContainer();
    expect(screen.queryByText('PrivacyScreen')).toBeNull();
    // This has to beat the 150 ms limit, which runs on real time here; after it the lookup settles
    // as no address.
    await act(async () => answer('velkora://privacy'));
    expect(screen.getByText('PrivacyScreen')).toBeTruthy();
    expect(initialURL).toHaveBeenCalledTimes(1);
  });
});
