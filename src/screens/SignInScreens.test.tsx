/*
 * Runs the sign-in and code screens in a real navigation stack over a recording store, with the
 * test dispatching the service's answers and failures itself. A number leads to a handshake, whose
 * key id goes out with the number in an authorize request; its answer opens the code screen. There
 * the code is verified, the login uses the code from that answer, and the tokens are stored before
 * the first screen appears. The secure store and the notice mock are shared, so both are reset
 * before each test. The resend tests need their fake clock installed before rendering and kept
 * until the screens are unmounted.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanupAsync, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { createRecordingStore, renderWithApp, resetSecureStore, secureStoreSnapshot } from '../../test/test-utils';
import { showLongNotice } from '../platform/notice';
import { secureStore } from '../platform/secureStore';
import type { RootStackParamList } from '../routes';
import {
  actionTypes,
  setUserAuthorize,
  setUserHandshake,
  setUserLogin,
  setUserVerify,
  userAuthorizeFailed,
  userCurrent,
  userHandshakeFailed,
  userVerifyFailed,
} from '../state/actions';
import { texts } from '../texts';

import { LoginScreen } from './LoginScreen';
import { OtpScreen } from './OtpScreen';
import { PrivacyScreen } from './PrivacyScreen';

// Notices become recorded calls, so a message is checked by its text without being drawn.
jest.mock('../platform/notice', () => ({ showLongNotice: jest.fn(), endNotices: jest.fn(), prepareNotices: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * An empty landing place: finding its test id shows that the sign-in really navigated there.
 */
function FirstScreenStub() {
  return <View testID="first-screen" />;
}

/** The sign-in routes of the stack, so navigation is the real one. */
function SignInStack({ initial }: { initial: 'LoginScreen' | 'OtpScreen' }) {
  // The initial parameters serve the tests that open the code screen directly. Parameters passed
  // on navigation take precedence over them, so a test that arrives from the number step uses its
  // own number and key id.
  return (
    <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="FirstScreen" component={FirstScreenStub} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="OtpScreen" component={OtpScreen} initialParams={{ mobile: '09121234567', keyId: 'K-9' }} />
      <Stack.Screen name="PrivacyScreen" component={PrivacyScreen} />
    </Stack.Navigator>
  );
}

beforeEach(() => {
  jest.mocked(showLongNotice).mockClear();
  // Snapshots are compared whole, so a key id or token left by an earlier test would fail the next
  // comparison.
  resetSecureStore();
});

/**
 * Looked up again at each use, so the props read are those of the latest render. The tables
 * further down also need it to run only once a screen is drawn.
 */
const mobileField = () => screen.getByLabelText(texts.signIn.mobileLabel);
const codeField = () => screen.getByLabelText(texts.otp.codeLabel);

/** The sign-in screen with `mobile` typed and sent, up to its handshake request. */
async function sendNumber(mobile: string) {
  const recording = createRecordingStore();
  const shown = renderWithApp(<SignInStack initial="LoginScreen" />, { store: recording.store });
  fireEvent.changeText(mobileField(), mobile);
  fireEvent.press(screen.getByRole('button', { name: texts.signIn.button }));
  // The form checks the number asynchronously, so the request appears some time after the press.
  await waitFor(() => expect(recording.sent(actionTypes.USER_HANDSHAKE_REQUESTED)).toHaveLength(1));
  // The unmount function is handed on because the resend tests must take the screens down
  // themselves.
  return { ...recording, unmount: shown.unmount };
}

/** On to the code screen: the service answers the handshake with `keyId` and the send with `sendAnswer`. */
async function reachCodeScreen(mobile: string, keyId: string, sendAnswer: unknown = true) {
  const started = await sendNumber(mobile);
  // The two answers have an act each: the screen first has to react to the key id by sending its
  // authorize request, and only then can that request be answered.
  act(() => {
    started.store.dispatch(setUserHandshake([{ keyId }]));
  });
  act(() => {
    started.store.dispatch(setUserAuthorize(sendAnswer));
  });
  // Waits for the navigation, so callers can use the code field straight away.
  await screen.findByLabelText(texts.otp.codeLabel);
  return started;
}

describe('sign-in screen', () => {
  test('an empty number shows the rule message and sends nothing; typing removes it', async () => {
    const { store, sent } = createRecordingStore();
    renderWithApp(<SignInStack initial="LoginScreen" />, { store });
    fireEvent.press(screen.getByRole('button', { name: texts.signIn.button }));
    expect(await screen.findByText(texts.signIn.mobileRequired)).toBeTruthy();
    // Checked after the message has appeared, when the rule has certainly run; right after the
    // press, the empty list would mean nothing.
    expect(sent(actionTypes.USER_HANDSHAKE_REQUESTED)).toEqual([]);
    // One digit is enough to remove the message, since it only says that a number is required.
    fireEvent.changeText(mobileField(), '۰');
    await waitFor(() => expect(screen.queryByText(texts.signIn.mobileRequired)).toBeNull());
  });

  test('number → handshake → one authorize → key id stored → code screen', async () => {
    const { store, sent } = await sendNumber('۰۹۱۲۱۲۳۴۵۶۷');
    // The handshake does not carry the mobile number; that first goes out with the authorize
    // request.
    expect(sent(actionTypes.USER_HANDSHAKE_REQUESTED)).toEqual([{ device_uid: 'deviceUID' }]);
    expect(mobileField().props.value).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    expect(screen.getByTestId('loading')).toBeTruthy();

    act(() => {
      store.dispatch(setUserHandshake([{ keyId: 'K-9' }]));
    });
    // The digits are sent as typed, in Persian, with no conversion to Latin ones.
    expect(sent(actionTypes.USER_AUTHORIZE_REQUESTED)).toEqual([{ keyId: 'K-9', mobile: '۰۹۱۲۱۲۳۴۵۶۷' }]);
    act(() => {
      store.dispatch(userCurrent({})); // an unrelated change of the slice
    });
    // The key id is still in the store, so a screen that reacted to each change of the slice would
    // ask for a second code here.
    expect(sent(actionTypes.USER_AUTHORIZE_REQUESTED)).toHaveLength(1);

    act(() => {
      store.dispatch(setUserAuthorize(true));
    });
    // A text query does not match the value of an input, so this finds the number written out on
    // the code screen and not the field of the screen before.
    expect(await screen.findByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeTruthy();
    expect(screen.getByLabelText(texts.otp.codeLabel)).toBeTruthy();
    // The key id is written asynchronously, hence the polling.
    await waitFor(() => expect(secureStoreSnapshot()).toEqual({ key_id: 'K-9' }));
  });

  // Both rows receive the key id and then differ only in which request fails. The failures are
  // functions, so the action is built when the test runs.
  test.each([
    ['handshake', () => userHandshakeFailed(texts.errors.noAnswer)],
    ['send of the code', () => userAuthorizeFailed(texts.errors.noAnswer)],
  ])('a failed %s keeps the number in its field, and the next press sends it again', async (_step, failure) => {
    const { store, sent } = await sendNumber('09121234567');
    act(() => {
      store.dispatch(setUserHandshake([{ keyId: 'K-9' }]));
      store.dispatch(failure());
    });
    expect(showLongNotice).toHaveBeenCalledWith(texts.errors.noAnswer);
    expect(mobileField().props.value).toBe('09121234567');
    fireEvent.press(screen.getByRole('button', { name: texts.signIn.button }));
    // Two in total: the one from sendNumber and the one from this press, which starts over with a
    // new handshake instead of using K-9 again.
    await waitFor(() => expect(sent(actionTypes.USER_HANDSHAKE_REQUESTED)).toHaveLength(2));
    expect(screen.queryByText(texts.signIn.mobileRequired)).toBeNull();
  });

  test('a double tap sends one handshake and shows no rule message for the emptied field', async () => {
    const { sent } = await sendNumber('09121234567');
    fireEvent.press(screen.getByRole('button', { name: texts.signIn.button }));
    // Gives the second press time to get through the form's check; without it the count could be
    // read too early.
    await act(async () => {});
    expect(sent(actionTypes.USER_HANDSHAKE_REQUESTED)).toHaveLength(1);
    expect(screen.queryByText(texts.signIn.mobileRequired)).toBeNull();
  });

  // No number has been sent here, so the indicator can only come from the request for the current
  // user.
  test('idle, the indicator follows the current-user request', () => {
    const { store } = createRecordingStore();
    renderWithApp(<SignInStack initial="LoginScreen" />, { store });
    expect(screen.queryByTestId('loading')).toBeNull();
    act(() => {
      store.dispatch(userCurrent({}));
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  test('the terms link opens the privacy notice', async () => {
    renderWithApp(<SignInStack initial="LoginScreen" />, { store: createRecordingStore().store });
    fireEvent.press(screen.getByRole('link', { name: texts.signIn.termsLabel }));
    // The notice is recognised by its number of headings, so adding or removing one there means
    // changing 13 here. The stack's own headers are switched off and do not count.
    expect(await screen.findAllByRole('header')).toHaveLength(13);
  });
});

describe('code screen', () => {
  test('a code that is not a number shows the message and sends nothing', async () => {
    const { store, sent } = createRecordingStore();
    renderWithApp(<SignInStack initial="OtpScreen" />, { store });
    expect(screen.getByText('09121234567')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: texts.otp.button }));
    expect(await screen.findByText(texts.otp.codeRequired)).toBeTruthy();
    // Once a press has failed, typing alone runs the rules again: the message changes without
    // another press.
    fireEvent.changeText(codeField(), '12a');
    expect(await screen.findByText(texts.otp.codeNotNumber)).toBeTruthy();
    // The form checks the code asynchronously: the check has run before nothing-sent means anything.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.otp.button })));
    expect(sent(actionTypes.USER_VERIFY_REQUESTED)).toEqual([]);
  });

  test('verify → login with the answer\'s code → tokens written before the reset', async () => {
    const { store, seen, sent } = createRecordingStore();
    renderWithApp(<SignInStack initial="OtpScreen" />, { store });
    // Persian digits pass the number rule and are sent unchanged.
    fireEvent.changeText(codeField(), '۱۲۳۴');
    fireEvent.press(screen.getByRole('button', { name: texts.otp.button }));
    await waitFor(() =>
      expect(sent(actionTypes.USER_VERIFY_REQUESTED)).toEqual([{ mobile: '09121234567', keyId: 'K-9', code: '۱۲۳۴' }]),
    );
    act(() => {
      // The answer's code differs from the typed one, so the login payload shows which of the two
      // is used.
      store.dispatch(setUserVerify([{ code: '5555' }]));
    });
    expect(sent(actionTypes.USER_LOGIN_REQUESTED)).toEqual([{ keyId: 'K-9', mobile: '09121234567', code: '5555' }]);

    // The spy still calls the function it wraps, so the tokens do reach the store that the
    // snapshot reads.
    const writes = jest.spyOn(secureStore, 'set');
    let writesAtReset: unknown[][] = [];
    // The listener runs after a dispatch, when the newest recorded action is the last in seen. It
    // copies the writes made up to the reset, because the spy's own list goes on growing.
    const unsubscribe = store.subscribe(() => {
      if (seen.at(-1)?.type === actionTypes.USER_REFRESH_TOKEN_RESET) writesAtReset = [...writes.mock.calls];
    });
    act(() => {
      store.dispatch(setUserLogin([{ access_token: 'A-1', refresh_token: 'R-1' }]));
    });
    unsubscribe();
    expect(await screen.findByTestId('first-screen')).toBeTruthy();
    expect(sent(actionTypes.USER_REFRESH_TOKEN_RESET)).toHaveLength(1);
    // Had the reset come before the writes, this copy would be empty or hold one token only.
    expect(writesAtReset).toEqual([
      ['access_token', 'A-1'],
      ['refresh_token', 'R-1'],
    ]);
    // Puts the original function back for the tests that follow. The copied writes are not
    // affected.
    writes.mockRestore();
    // There is no key id in the snapshot: this test starts on the code screen and never passes the
    // step that stores it.
    await waitFor(() => expect(secureStoreSnapshot()).toEqual({ access_token: 'A-1', refresh_token: 'R-1' }));
  });

  test('a second tap while the code is on its way sends nothing; after its failure a tap sends again', async () => {
    const { store, sent } = createRecordingStore();
    renderWithApp(<SignInStack initial="OtpScreen" />, { store });
    fireEvent.changeText(codeField(), '1234');
    fireEvent.press(screen.getByRole('button', { name: texts.otp.button }));
    // This press comes before the asynchronous check of the first one has finished, so blocking on
    // a request already sent would not be enough.
    fireEvent.press(screen.getByRole('button', { name: texts.otp.button }));
    await waitFor(() => expect(sent(actionTypes.USER_VERIFY_REQUESTED)).toHaveLength(1));
    // A third press, now with the request certainly under way.
    fireEvent.press(screen.getByRole('button', { name: texts.otp.button }));
    await act(async () => {});
    expect(sent(actionTypes.USER_VERIFY_REQUESTED)).toHaveLength(1);
    // The failure ends the wait, and the same code can be sent again without retyping.
    act(() => {
      store.dispatch(userVerifyFailed('کد وارد شده صحیح نیست'));
    });
    fireEvent.press(screen.getByRole('button', { name: texts.otp.button }));
    await waitFor(() => expect(sent(actionTypes.USER_VERIFY_REQUESTED)).toHaveLength(2));
  });

  test('a wrong code shows the service message and stays in the field', async () => {
    const { store } = createRecordingStore();
    renderWithApp(<SignInStack initial="OtpScreen" />, { store });
    fireEvent.changeText(codeField(), '0000');
    fireEvent.press(screen.getByRole('button', { name: texts.otp.button }));
    // Makes sure the request is out before its failure is dispatched.
    await waitFor(() => expect(screen.getByTestId('loading')).toBeTruthy());
    act(() => {
      store.dispatch(userVerifyFailed('کد وارد شده صحیح نیست'));
    });
    expect(showLongNotice).toHaveBeenCalledWith('کد وارد شده صحیح نیست');
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(codeField().props.value).toBe('0000');
  });
});

describe('the keyboard on both sign-in screens', () => {
  // A style prop can be a nested array; flattening gives the values that win in the end.
  const flatStyle = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as StyleProp<TextStyle>);

  test.each([
    ['sign-in', 'LoginScreen'],
    ['code', 'OtpScreen'],
  ] as const)('the %s screen lets a tap reach its button while the keyboard is open', (_name, initial) => {
    renderWithApp(<SignInStack initial={initial} />);
    // With React Native's default, the first tap outside the field only closes the keyboard and
    // the button would need a second one.
    expect(screen.getByTestId('screen-scroll').props.keyboardShouldPersistTaps).toBe('handled');
  });

  // The field is given as a function because nothing has been rendered when the table is built.
  test.each([
    ['number', 'LoginScreen', () => mobileField()],
    ['code', 'OtpScreen', () => codeField()],
  ] as const)('the %s field centres its text through its style, which both targets read', (_name, initial, field) => {
    renderWithApp(<SignInStack initial={initial} />);
    expect(flatStyle(field())).toMatchObject({ textAlign: 'center' });
  });

  test('the number field: phone keyboard type unchanged, filled as a telephone number', () => {
    renderWithApp(<SignInStack initial="LoginScreen" />);
    // Android and the web read autoComplete, while iOS reads textContentType, so both are checked.
    expect(mobileField().props).toMatchObject({ keyboardType: 'default', autoComplete: 'tel', textContentType: 'telephoneNumber' });
  });

  test('the code field: filled from the text message with the one-time code', () => {
    renderWithApp(<SignInStack initial="OtpScreen" />);
    // The web uses the HTML name for the same hint, so the expected value depends on the platform
    // the tests run for.
    expect(codeField().props).toMatchObject({
      keyboardType: 'default',
      autoComplete: Platform.OS === 'web' ? 'one-time-code' : 'sms-otp',
      textContentType: 'oneTimeCode',
    });
  });

  test('Enter on an empty number field checks the rule as the button does, and sends nothing', async () => {
    const { store, sent } = createRecordingStore();
    renderWithApp(<SignInStack initial="LoginScreen" />, { store });
    // Fires the field's submit handler, which is what the keyboard's Enter key reaches.
    fireEvent(mobileField(), 'submitEditing');
    expect(await screen.findByText(texts.signIn.mobileRequired)).toBeTruthy();
    expect(sent(actionTypes.USER_HANDSHAKE_REQUESTED)).toEqual([]);
  });

  test('Enter on a typed number sends it, as the button does', async () => {
    const { store, sent } = createRecordingStore();
    renderWithApp(<SignInStack initial="LoginScreen" />, { store });
    fireEvent.changeText(mobileField(), '09121234567');
    fireEvent(mobileField(), 'submitEditing');
    await waitFor(() => expect(sent(actionTypes.USER_HANDSHAKE_REQUESTED)).toEqual([{ device_uid: 'deviceUID' }]));
  });

  // Columns after the title: the typed code, the verify payloads expected, and the message, which
  // is undefined when the code passes.
  test.each<[string, string, object[], string | undefined]>([
    ['an empty code', '', [], texts.otp.codeRequired],
    ['a code that is not a number', 'abc', [], texts.otp.codeNotNumber],
    ['a typed code', '1234', [{ mobile: '09121234567', keyId: 'K-9', code: '1234' }], undefined],
  ])('Enter on %s goes through the code rules as the button does', async (_name, code, verifies, message) => {
    const { store, sent } = createRecordingStore();
    renderWithApp(<SignInStack initial="OtpScreen" />, { store });
    fireEvent.changeText(codeField(), code);
    fireEvent(codeField(), 'submitEditing');
    // The rules run asynchronously; both the sent and the nothing-sent rows are read after they
    // have finished.
    await act(async () => {});
    expect(sent(actionTypes.USER_VERIFY_REQUESTED)).toEqual(verifies);
    if (message !== undefined) expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('the code screen\'s way back and new code', () => {
  test('«تغییر شماره» goes back to the number step with the number still in its field', async () => {
    await reachCodeScreen('09121234567', 'K-9');
    fireEvent.press(screen.getByRole('button', { name: texts.otp.changeNumber }));
    // Waits until the code screen has left the tree, so the field read next belongs to the screen
    // returned to.
    await waitFor(() => expect(screen.queryByLabelText(texts.otp.codeLabel)).toBeNull());
    // The stack keeps the number screen mounted underneath, so its text is still there on return.
    expect(mobileField().props.value).toBe('09121234567');
  });

  describe('the resend, on a fake clock from before the first render', () => {
    // Faked before anything draws, so every timer of the screens is a fake one: none can run
    // on after the file and keep the worker busy.
    beforeEach(() => {
      jest.useFakeTimers();
    });
    // After a test that failed half way: its screens go while their clock is still the fake
    // one (taken down on the real clock, they left the next test's cleanup waiting for good).
    afterEach(async () => {
      await cleanupAsync();
      // For a test that ran to its end the real clock is already back, and this call changes
      // nothing.
      jest.useRealTimers();
    });

    /**
     * The screens go, and with them every timer they started. Their unmount queues one-shot
     * tasks of its own (the status bar's last update, the animated values' release): those run
     * once, and a timer still counted after them is one that would have run on.
     */
    function leaveWithNoTimer(unmount: () => void) {
      unmount();
      // Runs what is queued now but not what those timers schedule in turn. A ticking interval
      // would therefore fire once, stay queued and be counted below.
      act(() => jest.runOnlyPendingTimers());
      expect(jest.getTimerCount()).toBe(0);
      jest.useRealTimers();
    }

    test('the stated gap counts down, then a press asks a new code for the same number, whose key id the code goes with', async () => {
      // The answer states a gap of 3 seconds, where the helper's plain true states none.
      const { store, sent, unmount } = await reachCodeScreen('09121234567', 'K-1', [{ resendInSeconds: 3 }]);
      const waiting = screen.getByRole('button', { name: texts.otp.resendIn(3) });
      expect(waiting.props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(waiting);
      // Still the single handshake from the number step: the press on the waiting button was
      // ignored.
      expect(sent(actionTypes.USER_HANDSHAKE_REQUESTED)).toHaveLength(1);

      // One second takes 3 to 2; the two seconds after that bring it to 0 and open the button.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByRole('button', { name: texts.otp.resendIn(2) })).toBeTruthy();
      act(() => jest.advanceTimersByTime(2000));
      const open = screen.getByRole('button', { name: texts.otp.resend });
      expect(open.props.accessibilityState).toMatchObject({ disabled: false });
      fireEvent.press(open);
      // A resend begins with a handshake of its own, so the new code gets a new key id.
      expect(sent(actionTypes.USER_HANDSHAKE_REQUESTED)).toEqual([{ device_uid: 'deviceUID' }, { device_uid: 'deviceUID' }]);
      expect(screen.getByTestId('loading')).toBeTruthy();

      act(() => {
        store.dispatch(setUserHandshake([{ keyId: 'K-2' }]));
      });
      // The second request pairs the new key id with the number the screen was opened with.
      expect(sent(actionTypes.USER_AUTHORIZE_REQUESTED)).toEqual([
        { keyId: 'K-1', mobile: '09121234567' },
        { keyId: 'K-2', mobile: '09121234567' },
      ]);
      act(() => {
        store.dispatch(setUserAuthorize([{ resendInSeconds: 3 }]));
      });
      expect(showLongNotice).toHaveBeenCalledWith(texts.otp.resent);
      expect(screen.queryByTestId('loading')).toBeNull();
      // The new answer starts the gap again from its own value.
      expect(screen.getByRole('button', { name: texts.otp.resendIn(3) })).toBeTruthy();
      // Testing Library moves a fake clock forward while it polls, so this wait can end although
      // no real time drives the timers. K-2 has replaced K-1 in the store.
      await waitFor(() => expect(secureStoreSnapshot()).toEqual({ key_id: 'K-2' }));

      fireEvent.changeText(codeField(), '1234');
      fireEvent.press(screen.getByRole('button', { name: texts.otp.button }));
      // The code goes with K-2, although the screen was opened with K-1; the old key id would
      // belong to the earlier code.
      await waitFor(() =>
        expect(sent(actionTypes.USER_VERIFY_REQUESTED)).toEqual([{ mobile: '09121234567', keyId: 'K-2', code: '1234' }]),
      );
      leaveWithNoTimer(unmount);
    });

    test('a refused resend counts down the wait the service named', async () => {
      const { store, sent } = createRecordingStore();
      const { unmount } = renderWithApp(<SignInStack initial="OtpScreen" />, { store });
      // Opened directly, the screen has been told of no gap, so the resend can be pressed at once.
      fireEvent.press(screen.getByRole('button', { name: texts.otp.resend }));
      expect(sent(actionTypes.USER_HANDSHAKE_REQUESTED)).toHaveLength(1);
      expect(screen.getByTestId('loading')).toBeTruthy();
      act(() => {
        store.dispatch(setUserHandshake([{ keyId: 'K-2' }]));
        // The second argument is the wait in seconds that the button then counts down.
        store.dispatch(userAuthorizeFailed(texts.errors.busy, 20));
      });
      expect(showLongNotice).toHaveBeenCalledWith(texts.errors.busy);
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(screen.getByRole('button', { name: texts.otp.resendIn(20) })).toBeTruthy();
      // 20 less 19 leaves 1, still waiting; one more second reaches 0 and the button opens again.
      act(() => jest.advanceTimersByTime(19_000));
      expect(screen.getByRole('button', { name: texts.otp.resendIn(1) })).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByRole('button', { name: texts.otp.resend })).toBeTruthy();
      leaveWithNoTimer(unmount);
    });
  });
});
