// The app's root: a fault no screen caught is held at the root, with a retry that builds it again;
// the notice host comes in with the first notice.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from '../App';
import { NoticeHost, showLongNotice } from '../src/platform/notice';
import { texts } from '../src/texts';

// The provider draws nothing until the device reports its insets; the library's stand-in has them.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

let mockGateThrows = true;
jest.mock('../src/startup/RootGate', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    RootGate() {
      if (mockGateThrows) throw new Error('the gate broke');
      return <Text testID="gate">gate</Text>;
    },
  };
});

test('a fault outside every screen shows the retry in place of the app, and the retry builds it again', async () => {
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<App />);
  expect(await screen.findByText(texts.failures.screenBroken)).toBeTruthy();
  expect(reported.mock.calls.some(([error]) => error instanceof Error && error.message === 'the gate broke')).toBe(true);
  mockGateThrows = false;
  act(() => fireEvent.press(screen.getByRole('button', { name: texts.failures.retry })));
  expect(await screen.findByTestId('gate')).toBeTruthy();
  reported.mockRestore();
});

describe('the notice host at the root', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is not drawn by a start that shows no notice; the first notice brings it, and the notice shows', async () => {
    mockGateThrows = false;
    render(<App />);
    expect(await screen.findByTestId('gate')).toBeTruthy();
    // Frames and timers of the start come and go: still no host.
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    expect(screen.UNSAFE_queryByType(NoticeHost)).toBeNull();
    act(() => showLongNotice(texts.errors.noAnswer));
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    expect(screen.UNSAFE_getByType(NoticeHost)).toBeTruthy();
    expect(screen.getByText(texts.errors.noAnswer)).toBeTruthy();
  });
});
