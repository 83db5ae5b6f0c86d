/*
 * Puts components that fail on purpose inside the boundary and checks what is shown, what is
 * reported and what starts another try. Faults come in two kinds: an error thrown while drawing,
 * and a `splitComponent` loader that rejects. The first waits for a press, while the second is
 * also tried again by itself. `console.error` is silenced and recorded around each test, and that
 * record is where the report is looked for. The waits run on the real clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { networkState } from '../../test/test-utils';
import { splitComponent } from '../lib/splitModule';
import { texts } from '../texts';

import { ScreenBoundary } from './ScreenBoundary';
import { Text } from './Text';

let reported: jest.SpyInstance;
beforeEach(() => {
  // The demo build's report goes to the console; React logs the caught fault there too.
  reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => reported.mockRestore());

/**
 * Takes the first argument of each call, where the reported fault itself is expected.
 */
function reportedErrors(): unknown[] {
  return reported.mock.calls.map((call: unknown[]) => call[0]);
}

describe('a screen inside its boundary', () => {
  test('a screen that throws shows the message and the retry, and its fault is reported', () => {
    const fault = new Error('no title');
    function Broken(): never {
      throw fault;
    }
    render(
      <>
        <Text testID="outside">بیرون</Text>
        <ScreenBoundary>
          <Broken />
        </ScreenBoundary>
      </>,
    );
    expect(screen.getByText(texts.failures.screenBroken)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.failures.retry })).toBeTruthy();
    // The sibling outside the boundary is still drawn, so the fault did not take the whole tree
    // down.
    expect(screen.getByTestId('outside')).toBeTruthy();
    // `toContain` compares by identity, so the thrown error itself must have been passed on, not a
    // copy or its message.
    expect(reportedErrors()).toContain(fault);
  });

  test('the retry draws the screen again', () => {
    // Both variables live outside the component, since state inside one that throws on its first
    // draw would be lost.
    let throws = true;
    let draws = 0;
    function Flaky() {
      draws += 1;
      if (throws) throw new Error('first draw fails');
      return <Text testID="screen">صفحه</Text>;
    }
    render(
      <ScreenBoundary>
        <Flaky />
      </ScreenBoundary>,
    );
    expect(screen.queryByTestId('screen')).toBeNull();
    // React may draw a failing component more than once before giving up, so the count is noted
    // here instead of assumed to be one.
    const drawsBefore = draws;
    // Must change before the press, or the retry would only fail again.
    throws = false;
    act(() => fireEvent.press(screen.getByRole('button', { name: texts.failures.retry })));
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(draws).toBeGreaterThan(drawsBefore);
    expect(screen.queryByText(texts.failures.screenBroken)).toBeNull();
  });

  test('a split screen whose code did not arrive says so, and the retry loads it again', async () => {
    function Arrived() {
      return <Text testID="arrived">رسید</Text>;
    }
    // The first call rejects and later ones resolve, so the second load is the one that succeeds.
    const load = jest
      .fn<Promise<typeof Arrived>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Arrived);
    const Split = splitComponent(load);
    render(
      <ScreenBoundary>
        <Split />
      </ScreenBoundary>,
    );
    expect(await screen.findByText(texts.failures.screenNotLoaded)).toBeTruthy();
    expect(screen.getByText(texts.failures.codeNotArrivedHint)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    act(() => fireEvent.press(screen.getByRole('button', { name: texts.failures.retry })));
    expect(await screen.findByTestId('arrived')).toBeTruthy();
    // One load from the first draw and one from the press.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a split screen whose code did not arrive loads it again by itself, and again when the network returns', async () => {
    function Arrived() {
      return <Text testID="arrived">رسید</Text>;
    }
    const network = networkState();
    // Two rejections give each automatic retry its own turn: call 1 fails on the first draw, call
    // 2 fails after the pause, and call 3 succeeds when the network returns.
    const load = jest
      .fn<Promise<typeof Arrived>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Arrived);
    const Split = splitComponent(load);
    render(
      <ScreenBoundary>
        <Split />
      </ScreenBoundary>,
    );
    expect(await screen.findByText(texts.failures.screenNotLoaded)).toBeTruthy();
    // After the first pause, with no press.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2), { timeout: 4000 });
    expect(await screen.findByText(texts.failures.screenNotLoaded)).toBeTruthy();
    // The next pause is longer; the network's return does not wait for it.
    network.dropAndReturn();
    expect(await screen.findByTestId('arrived')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('a fault in drawing is not tried again by itself', async () => {
    let draws = 0;
    function Broken(): never {
      draws += 1;
      throw new Error('no title');
    }
    render(
      <ScreenBoundary>
        <Broken />
      </ScreenBoundary>,
    );
    // Counted after the failed first draw, so only draws made during the wait can change it.
    const drawn = draws;
    await act(() => new Promise((resolve) => setTimeout(resolve, 2500)));
    expect(draws).toBe(drawn);
  });
});
