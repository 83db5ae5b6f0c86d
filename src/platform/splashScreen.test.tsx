/*
 * Renders a small root component through not ready, ready and ready again, counting the calls that
 * reach the mocked splash module.
 */
import { render } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { holdSplashScreen, useSplashScreenUntil } from './splashScreen';

// Both mocks return promises because the code under test chains catch onto them.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

function Root({ ready }: { ready: boolean }) {
  useSplashScreenUntil(ready);
  return null;
}

test('the splash screen stays until the fonts are in, then goes once', () => {
  holdSplashScreen();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  const view = render(<Root ready={false} />);
  view.rerender(<Root ready={false} />);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  view.rerender(<Root ready />);
  // The effect depends on ready alone, so this repeat render must not hide it again.
  view.rerender(<Root ready />);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

