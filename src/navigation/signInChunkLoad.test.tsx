// When the sign-in screens' code is evaluated: not by a start before it knows it is signed out
// (a signed-in start leaves it to the idle fetch after Home), at once by a signed-out one.
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/test-utils';

import { RootStack } from './RootStack';

const mockEvaluated = { signIn: 0 };
jest.mock('./signInChunk', () => {
  mockEvaluated.signIn += 1;
  const { Text } = jest.requireActual('react-native');
  return { LoginScreen: () => <Text testID="login-screen">sign-in</Text>, OtpScreen: () => null };
});
jest.mock('./MainTabs', () => ({ MainTabs: () => null }));

test('loading the stack leaves the sign-in chunk alone; a signed-out start fetches it and draws the sign-in screen', async () => {
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockEvaluated.signIn).toBe(0);
  renderWithApp(<RootStack signedOut />);
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  expect(mockEvaluated.signIn).toBe(1);
});
