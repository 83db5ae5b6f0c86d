/*
 * Drives the start-up gate through a recording store and checks which view it draws: loading, the
 * stack, the forced update or the no-connection view. The tests play the service themselves: they
 * wait for the renewal request to be recorded, then dispatch its answer or failure by hand and
 * read the screen. Requests are judged by their recorded counts, payloads and order. The secure
 * store is shared by the tests, so it is reset before each one, and a test that needs a stored
 * sign-in must fill it before rendering, because the start begins on mount.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createRecordingStore, resetSecureStore, secureStoreSnapshot } from '../../test/test-utils';
import { appVersion } from '../config';
import {
  actionTypes,
  refreshTokenReset,
  type AppAction,
  setAppState,
  setUserRefreshToken,
  userRefreshTokenFailed,
  userSignedOut,
} from '../state/actions';
import { texts } from '../texts';

import { RootGate } from './RootGate';

// The stack is drawn by its own tests; here only which one the gate picks matters.
jest.mock('../navigation/RootStack', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where an imported
  // Text could not yet be used.
  const { Text: PlainText } = jest.requireActual('react-native');
  function RootStack({ signedOut }: { signedOut: boolean }) {
    // The text is one string child, so the tests can compare props.children exactly to learn which
    // way the stack was started.
    return <PlainText testID="stack">{signedOut ? 'signed-out' : 'signed-in'}</PlainText>;
  }
  return { RootStack };
});

function renderGate() {
  // Each render gets its own store, so recorded requests never carry over from another test.
  const gate = createRecordingStore();
  render(
    <Provider store={gate.store}>
      <RootGate />
    </Provider>,
  );
  return gate;
}

/** The gate once its start-up renewal has gone out, so answers come after their request. */
async function startedGate() {
  const gate = renderGate();
  await waitFor(() => expect(gate.sent(actionTypes.USER_REFRESH_TOKEN_REQUESTED)).toHaveLength(1));
  return gate;
}

/**
 * Builds the app-state answer from code and value pairs: ['forceUpdate', 1] becomes one content
 * entry { code: 'forceUpdate', value: 1 } under the first element's metadata. Values are unknown,
 * so a test can send a flag as a boolean or as a number.
 */
const updateContent = (...entries: [string, unknown][]) => ({
  appState: [{ metadata: { content: entries.map(([code, value]) => ({ code, value })) } }],
});

const tokens = { access_token: 'access-1', refresh_token: 'refresh-1' };

beforeEach(() => {
  resetSecureStore();
});

describe('renewal step', () => {
  // The renewal's worker reads the stored sign-in itself (state/sagas.ts).
  test('asks for the app state, then the renewal, once at start-up', async () => {
    resetSecureStore({ refresh_token: 'stored-refresh', key_id: 'stored-key' });
    const { sent } = renderGate();
    await waitFor(() => expect(sent(actionTypes.USER_REFRESH_TOKEN_REQUESTED)).toHaveLength(1));
    // No second wait is needed: the app-state request goes out before the renewal, which has
    // already been seen. Comparing with [{}] checks two things at once, that there was a single
    // request and that its payload was empty, so no stored token travels in the action.
    expect(sent(actionTypes.BUSINESSES_APP_STATE_REQUESTED)).toEqual([{}]);
    expect(sent(actionTypes.USER_REFRESH_TOKEN_REQUESTED)).toEqual([{}]);
  });

  test('a sign-in costs two app-state and two renewal requests, with the new tokens', async () => {
    const { store, sent } = await startedGate();
    act(() => {
      store.dispatch(userRefreshTokenFailed('no token'));
    });
    // Filled before the reset is dispatched, since the renewal that the reset sets off takes the
    // sign-in from the store and not from the action.
    resetSecureStore({ refresh_token: 'fresh', key_id: 'key-7', access_token: 'a' });
    act(() => {
      store.dispatch(refreshTokenReset());
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The count covers the whole test: one renewal from the start-up plus the two that the sign-in
    // costs make three.
    await waitFor(() => expect(sent(actionTypes.USER_REFRESH_TOKEN_REQUESTED)).toHaveLength(3));
    // Let any further run show itself before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sent(actionTypes.USER_REFRESH_TOKEN_REQUESTED)).toHaveLength(3);
    expect(sent(actionTypes.BUSINESSES_APP_STATE_REQUESTED)).toHaveLength(3);
  });
});

describe('render decision', () => {
  test('loading view until the renewal answers, then the stack', async () => {
    const { store } = await startedGate();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('stack')).toBeNull();
    act(() => {
      store.dispatch(setUserRefreshToken(tokens));
    });
    expect(screen.getByTestId('stack').props.children).toBe('signed-in');
  });

  test('fonts still on their way: the renewal leaves, the loading view stays until they are in', async () => {
    resetSecureStore({ refresh_token: 'stored-refresh', key_id: 'stored-key' });
    const gate = createRecordingStore();
    // Both renders go through this one tree with the same store, so the second only changes the
    // prop on the mounted gate. A fresh mount would run the start again and spoil the final count
    // of one.
    const drawn = (fontsIn: boolean) => (
      <Provider store={gate.store}>
        <RootGate fontsIn={fontsIn} />
      </Provider>
    );
    const { rerender } = render(drawn(false));
    await waitFor(() => expect(gate.sent(actionTypes.USER_REFRESH_TOKEN_REQUESTED)).toHaveLength(1));
    expect(gate.sent(actionTypes.BUSINESSES_APP_STATE_REQUESTED)).toHaveLength(1);
    act(() => {
      gate.store.dispatch(setUserRefreshToken(tokens));
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('stack')).toBeNull();
    rerender(drawn(true));
    expect(screen.getByTestId('stack').props.children).toBe('signed-in');
    // The fonts coming in sent nothing again.
    expect(gate.sent(actionTypes.USER_REFRESH_TOKEN_REQUESTED)).toHaveLength(1);
  });

  test('a failed renewal starts the stack signed out', async () => {
    const { store } = await startedGate();
    act(() => {
      store.dispatch(userRefreshTokenFailed('Unauthorized'));
    });
    expect(screen.getByTestId('stack').props.children).toBe('signed-out');
  });

  test('an update answer after the renewal replaces the stack; nothing brings the stack back', async () => {
    const { store } = await startedGate();
    act(() => {
      store.dispatch(setUserRefreshToken(tokens));
    });
    act(() => {
      store.dispatch(
        setAppState(
          updateContent(['forceUpdate', true], ['forceUpdateVersion', '99.0.0'], ['Link', 'https://x.example/'], ['description', '<p>نسخه تازه</p>']),
        ),
      );
    });
    expect(screen.getByTestId('forced-update')).toBeTruthy();
    expect(screen.getByText('نسخه تازه')).toBeTruthy();
    // A new request followed by an answer that withdraws the demand is the strongest case for
    // going back to the stack; the update view has to outlast both.
    act(() => {
      store.dispatch({ type: actionTypes.BUSINESSES_APP_STATE_REQUESTED, payload: {} });
      store.dispatch(setAppState(updateContent(['forceUpdate', false], ['forceUpdateVersion', appVersion])));
    });
    expect(screen.getByTestId('forced-update')).toBeTruthy();
  });

  test('an update answer before the renewal waits for it', async () => {
    const { store } = await startedGate();
    act(() => {
      // The flag is the number 1 and no version is named, and this still counts as a demand.
      store.dispatch(setAppState(updateContent(['forceUpdate', 1])));
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => {
      // On its own this failure would open the stack signed out, so the check below also shows
      // that the update takes precedence over the sign-in screen.
      store.dispatch(userRefreshTokenFailed('Unauthorized'));
    });
    expect(screen.getByTestId('forced-update')).toBeTruthy();
  });

  test('an update demanded for this very version shows the stack', async () => {
    const { store } = await startedGate();
    act(() => {
      // The demand names the running version, so it is already met. It is dispatched before the
      // renewal's answer, so it is in place when the gate first has to choose.
      store.dispatch(setAppState(updateContent(['forceUpdate', true], ['forceUpdateVersion', appVersion])));
      store.dispatch(setUserRefreshToken(tokens));
    });
    expect(screen.getByTestId('stack')).toBeTruthy();
  });
});

describe('a start without an answer', () => {
  const storedSignIn = { access_token: 'access-0', refresh_token: 'refresh-0', key_id: 'key-0' };
  // The second argument marks a failure in which the service never answered. It separates this
  // case from a refusal such as 'Unauthorized', which leads to the sign-in screen although the
  // same sign-in is stored.
  const noAnswer = () => userRefreshTokenFailed(texts.errors.noAnswer, true);

  /** The requests of the start, in the order they went out. */
  const startRequests = (seen: { type: string }[]) =>
    seen
      .map((action) => action.type)
      .filter((type) => type === actionTypes.BUSINESSES_APP_STATE_REQUESTED || type === actionTypes.USER_REFRESH_TOKEN_REQUESTED);

  // Each row holds the stored values, a creator for the action that ends the renewal, and what
  // should be drawn. All rows store the same sign-in, so only the action decides the outcome.
  test.each<[string, Record<string, string>, () => AppAction, string]>([
    ['a stored sign-in and no answer: the no-connection view', storedSignIn, noAnswer, 'no-connection'],
    ['a stored sign-in refused: the sign-in screen', storedSignIn, () => userRefreshTokenFailed('Unauthorized'), 'signed-out'],
    ['a sign-out (here or in another tab) while the renewal waits: the sign-in screen', storedSignIn, userSignedOut, 'signed-out'],
  ])('%s', async (_name, stored, failure, shown) => {
    resetSecureStore(stored);
    const { store } = await startedGate();
    act(() => {
      store.dispatch(failure());
    });
    // The last column has two meanings: 'no-connection' is the test id of a view of its own, while
    // any other value is the text inside the stack.
    if (shown === 'no-connection') {
      expect(screen.getByTestId('no-connection')).toBeTruthy();
      expect(screen.getByText(texts.serviceDown.message)).toBeTruthy();
      expect(screen.queryByTestId('stack')).toBeNull();
    } else {
      expect(screen.getByTestId('stack').props.children).toBe(shown);
    }
    // Whatever is shown, the stored sign-in is left as it was.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Comparing the whole snapshot catches a deleted, changed or added key alike; the short pause
    // before it gives a write started by the failure time to land.
    expect(secureStoreSnapshot()).toEqual(stored);
  });

  test('the retry runs the start again, in its order, and an answer brings the stack signed in', async () => {
    resetSecureStore(storedSignIn);
    const { store, seen, sent } = await startedGate();
    act(() => {
      store.dispatch(noAnswer());
    });
    act(() => fireEvent.press(screen.getByRole('button', { name: texts.failures.retry })));
    await waitFor(() => expect(sent(actionTypes.USER_REFRESH_TOKEN_REQUESTED)).toHaveLength(2));
    // While the renewal is on its way again, what went wrong stays said, with the indicator
    // where the retry stood: not a bare loading view, and no second press to send.
    expect(within(screen.getByTestId('no-connection')).getByTestId('loading')).toBeTruthy();
    expect(screen.getByText(texts.serviceDown.message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: texts.failures.retry })).toBeNull();
    // Counts per type could not show the order, so this reads the full log: in both rounds the app
    // state is asked for before the renewal.
    expect(startRequests(seen)).toEqual([
      actionTypes.BUSINESSES_APP_STATE_REQUESTED,
      actionTypes.USER_REFRESH_TOKEN_REQUESTED,
      actionTypes.BUSINESSES_APP_STATE_REQUESTED,
      actionTypes.USER_REFRESH_TOKEN_REQUESTED,
    ]);
    act(() => {
      store.dispatch(setUserRefreshToken(tokens));
    });
    expect(screen.getByTestId('stack').props.children).toBe('signed-in');
  });

  test('offline, its own words and no retry; the network coming back (NetInfo) tries again at once', async () => {
    const addEventListener = NetInfo.addEventListener as jest.Mock;
    // Must come before the render: it drops the listeners recorded by earlier tests, so the ones
    // called below belong to this gate.
    addEventListener.mockClear();
    resetSecureStore(storedSignIn);
    const { store, sent } = await startedGate();
    act(() => {
      store.dispatch(noAnswer());
    });
    // Online, the fault is the service's.
    expect(screen.getByText(texts.serviceDown.message)).toBeTruthy();
    expect(screen.getByText(texts.serviceDown.hint)).toBeTruthy();
    const tell = (state: Partial<NetInfoState>) => {
      // The mock keeps the arguments of each subscription, so calling every recorded listener
      // stands in for a network change reported by the device.
      for (const [listener] of addEventListener.mock.calls as [(state: Partial<NetInfoState>) => void][]) listener(state);
    };
    act(() => tell({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText(texts.noConnection.message)).toBeTruthy();
    expect(screen.getByText(texts.noConnection.hint)).toBeTruthy();
    // Real time passes while offline, and the count must stay at one: no timed retry goes out
    // until the network is back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2500)));
    expect(sent(actionTypes.USER_REFRESH_TOKEN_REQUESTED)).toHaveLength(1);
    act(() => tell({ isConnected: true, isInternetReachable: true }));
    await waitFor(() => expect(sent(actionTypes.USER_REFRESH_TOKEN_REQUESTED)).toHaveLength(2));
    expect(sent(actionTypes.BUSINESSES_APP_STATE_REQUESTED)).toHaveLength(2);
  });

  test('online, the start is tried again by itself after its pause, with no press', async () => {
    resetSecureStore(storedSignIn);
    const { store, sent } = await startedGate();
    act(() => {
      store.dispatch(noAnswer());
    });
    expect(sent(actionTypes.USER_REFRESH_TOKEN_REQUESTED)).toHaveLength(1);
    // The pause is waited out in real time, so the limit is raised above the library's default of
    // one second, yet kept below Jest's default of five seconds for a whole test.
    await waitFor(() => expect(sent(actionTypes.USER_REFRESH_TOKEN_REQUESTED)).toHaveLength(2), { timeout: 4000 });
    // The automatic retry keeps this view up while its renewal is on the way, just as a pressed
    // retry does.
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    act(() => {
      store.dispatch(setUserRefreshToken(tokens));
    });
    expect(screen.getByTestId('stack').props.children).toBe('signed-in');
  });
});
