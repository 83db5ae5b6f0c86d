/*
 * Mounts the dashboard in a small native stack over a recording store and checks which requests it
 * sends and what it shows for each answer. The tests stand in for the services: `shownDashboard`
 * renders and waits for the opening requests, then a test dispatches answers or failures inside
 * `act` and reads the screen by test id, text or role. `sent` gives the payloads recorded for one
 * action type, so its length counts the requests. The stored tokens are put back before each test,
 * while `stackState` carries the navigator's last reported routes out to the sign-out test. The
 * long-list tests run on fake timers so that they can step the drawing frame by frame.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { createRecordingStore, renderWithApp, resetSecureStore, secureStoreSnapshot } from '../../test/test-utils';
import { FIRST_INVOICES, INVOICES_PER_SLICE } from '../components/InvoiceList';
import { showLongNotice } from '../platform/notice';
import { secureStore } from '../platform/secureStore';
import type { RootStackParamList } from '../routes';
import { actionTypes, getUserInvoices, setUserCurrent, setUserInvoices, userCurrentFailed, userInvoicesFailed } from '../state/actions';
import { texts } from '../texts';

import { DashboardScreen } from './DashboardScreen';

// Jest hoists this above the imports, so the screen and this test get the same mocked
// `showLongNotice`. Spreading the actual module keeps its other exports working.
jest.mock('../platform/notice', () => ({ ...jest.requireActual('../platform/notice'), showLongNotice: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();

function SignInStub() {
  return <View testID="sign-in-screen" />;
}

/**
 * Written by the `state` listener in `DashboardStack`, so it stays undefined until the navigator
 * first reports a change. It lives outside the component because the tests have no navigation
 * handle of their own to ask.
 */
let stackState: { routes: { name: string }[] } | undefined;

/**
 * The dashboard is drawn through a render callback because it takes just the stack's `navigation`.
 * `LoginScreen` has to be registered under its real route name, or the sign-out would have nowhere
 * to go.
 */
function DashboardStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenListeners={{ state: (event) => (stackState = event.data.state) }}>
      <Stack.Screen name="FirstScreen">{({ navigation }) => <DashboardScreen navigation={navigation} />}</Stack.Screen>
      <Stack.Screen name="LoginScreen" component={SignInStub} />
    </Stack.Navigator>
  );
}

const user = { firstName: 'مریم', lastName: 'کریمی', nickName: 'مری', profileImage: 'https://files.test/p.png' };
/**
 * One paid and one unpaid invoice, so that each badge appears exactly once: `getByTestId` throws
 * on two matches as well as on none.
 */
const invoices = [
  { id: 1, payed: true, issuerSrv: { name: 'سالن رز' }, metadata: { totalAmountWithoutDiscount: 150000 } },
  { id: 2, payed: false, issuerSrv: { name: 'سالن یاس' }, invoiceItemSrvs: [] },
];

beforeEach(() => resetSecureStore({ access_token: 'A-1', refresh_token: 'R-1', key_id: 'K-1' }));

/**
 * The invoices request is the second of the two, so once it is recorded the user request is in as
 * well. Later counts build on this: one of each has been sent, and a retry makes it two.
 */
async function shownDashboard() {
  const played = createRecordingStore();
  renderWithApp(<DashboardStack />, { store: played.store });
  await waitFor(() => expect(played.sent(actionTypes.USER_INVOICES_REQUESTED)).toHaveLength(1));
  return played;
}

// Their workers take the stored token as they send them (state/sagas.ts): the screen reads none.
test('fetches the current user, then the invoices', async () => {
  const { seen } = await shownDashboard();
  // Comparing the whole list fixes the order and also fails on an extra action.
  expect(seen.map((action) => action.type)).toEqual([actionTypes.USER_CURRENT_REQUESTED, actionTypes.USER_INVOICES_REQUESTED]);
  expect(seen.map((action) => action.payload)).toEqual([{}, {}]);
});

test('loading view, then the profile with one card per invoice; a failure shows its text and a retry', async () => {
  const { store, sent } = await shownDashboard();
  // Neither request is answered yet, so the profile and the invoices each show their own
  // indicator.
  expect(screen.getAllByTestId('loading')).toHaveLength(2);
  act(() => {
    store.dispatch(setUserCurrent(user));
    store.dispatch(setUserInvoices({ userInvoices: invoices }));
  });
  // The name must reach the text as one joined string; separate children would arrive as an array
  // and fail here.
  expect(screen.getByTestId('full-name').props.children).toBe('مریم کریمی');
  expect(screen.getByTestId('nick-name').props.children).toBe('مری');
  expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: user.profileImage });
  expect(screen.getByText(texts.dashboard.heading)).toBeTruthy();
  expect(screen.getAllByTestId('invoice-card')).toHaveLength(2);
  expect(screen.getByTestId('badge-paid')).toBeTruthy();
  expect(screen.getByTestId('badge-unpaid')).toBeTruthy();

  act(() => {
    store.dispatch(userCurrentFailed('توکن نامعتبر'));
  });
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.queryByTestId('full-name')).toBeNull();
  expect(screen.getByText('توکن نامعتبر')).toBeTruthy();
  // The cards the invoices brought stay; the way out stays too.
  expect(screen.getAllByTestId('invoice-card')).toHaveLength(2);
  expect(screen.getByRole('button', { name: texts.dashboard.signOut })).toBeTruthy();
  // `getByRole` needs a single match, so this also shows that the invoices, which did load, offer
  // no retry beside the profile's.
  fireEvent.press(screen.getByRole('button', { name: texts.failures.retry }));
  await waitFor(() => expect(sent(actionTypes.USER_CURRENT_REQUESTED)).toHaveLength(2));
  expect(sent(actionTypes.USER_CURRENT_REQUESTED)[1]).toEqual({});
  // Only the profile is asked for again.
  expect(sent(actionTypes.USER_INVOICES_REQUESTED)).toHaveLength(1);
});

describe('a long invoice list', () => {
  const many = Array.from({ length: 150 }, (_, index) => ({ id: index + 1, payed: index % 2 === 0, issuerSrv: { name: `سالن ${index + 1}` } }));
  // The `queryAll` form gives an empty array when no card is drawn, where `getAll` would throw.
  const issuers = () => screen.queryAllByTestId('invoice-issuer').map((issuer) => issuer.props.children);
  const firstIssuers = (count: number) => many.slice(0, count).map((invoice) => invoice.issuerSrv.name);
  /** One frame and the task after it, on the test's clock. */
  const nextFrame = () => act(() => jest.advanceTimersByTime(20));
  const answer = (store: Awaited<ReturnType<typeof shownDashboard>>['store'], invoices: typeof many) =>
    act(() => {
      // As at a change of focus: the request empties the list, its answer fills it.
      store.dispatch(getUserInvoices({}));
      store.dispatch(setUserInvoices({ userInvoices: invoices }));
    });

  // The frames and the tasks after them on the test's clock, from before the first draw. The
  // navigator's own immediates stay real: one queued on the test's clock and never run would
  // hold the next test's navigation back.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => {
    // Once the whole list is drawn no later pass waits: the timers due now leave none behind.
    act(() => jest.runOnlyPendingTimers());
    // Counted before the real timers return, since the count belongs to the fake clock, and
    // asserted after them, so that a failed check doesn't leave the next test on fake timers.
    const left = jest.getTimerCount();
    jest.useRealTimers();
    expect(left).toBe(0);
  });

  test('draws the first phone screen of cards at once, then a slice after each painted frame, in order, until all are drawn', async () => {
    const { store } = await shownDashboard();
    act(() => store.dispatch(setUserCurrent(user)));
    answer(store, many);
    // Each pass checks the cards before it lets a frame go by. With a first screen of 10 and
    // slices of 20, say, it would see 10, 30, 50 and so on to 130, and the check after the loop
    // would see the full 150.
    for (let drawn = FIRST_INVOICES; drawn < many.length; drawn += INVOICES_PER_SLICE) {
      expect(issuers()).toEqual(firstIssuers(drawn));
      nextFrame();
    }
    expect(issuers()).toEqual(firstIssuers(many.length));
  });

  test('the same invoices answered again are drawn whole at once; other invoices start again from a phone screen', async () => {
    const { store } = await shownDashboard();
    act(() => store.dispatch(setUserCurrent(user)));
    answer(store, many);
    // Enough frames to draw the list even from nothing, so the cards of the first screen are
    // slack.
    for (let frame = 0; frame < many.length / INVOICES_PER_SLICE; frame += 1) nextFrame();
    expect(issuers()).toHaveLength(many.length);
    // The clone has equal contents but new objects, so a comparison by reference would wrongly
    // start the list again.
    answer(store, structuredClone(many));
    expect(issuers()).toEqual(firstIssuers(many.length));
    // Ids 1 to 150 become 1001 to 1150 while the names stay, so the ids alone make these other
    // invoices.
    const others = many.map((invoice) => ({ ...invoice, id: invoice.id + 1000 }));
    answer(store, others);
    expect(issuers()).toHaveLength(FIRST_INVOICES);
    nextFrame();
    expect(issuers()).toHaveLength(FIRST_INVOICES + INVOICES_PER_SLICE);
    for (let frame = 0; frame < many.length / INVOICES_PER_SLICE; frame += 1) nextFrame();
    expect(issuers()).toEqual(others.map((invoice) => invoice.issuerSrv.name));
  });
});

test.each([
  ['while the profile loads', () => []],
  ['after the profile failed', () => [userCurrentFailed(undefined)]],
  ['after an answer without a user', () => [setUserCurrent(undefined)]],
])('the sign-out shows %s', async (_case, answers) => {
  const { store } = await shownDashboard();
  act(() => {
    for (const answer of answers()) store.dispatch(answer);
  });
  expect(screen.getByRole('button', { name: texts.dashboard.signOut })).toBeTruthy();
});

test.each([
  ['an answer with no invoices', setUserInvoices({ userInvoices: [] }), texts.emptyLists.invoices, false],
  ['a failed invoices request', userInvoicesFailed('سرویس در دسترس نیست'), 'سرویس در دسترس نیست', true],
])('%s says so in the list’s place', async (_case, answer, message, retry) => {
  const { store, sent } = await shownDashboard();
  act(() => {
    store.dispatch(setUserCurrent(user));
    store.dispatch(answer);
  });
  expect(screen.getByText(message)).toBeTruthy();
  const retryButton = screen.queryByRole('button', { name: texts.failures.retry });
  // Checked both ways: an empty list must offer no retry, a failure must. The press below
  // therefore runs for the failed row alone.
  expect(retryButton !== null).toBe(retry);
  if (retryButton) {
    fireEvent.press(retryButton);
    await waitFor(() => expect(sent(actionTypes.USER_INVOICES_REQUESTED)).toHaveLength(2));
    expect(sent(actionTypes.USER_CURRENT_REQUESTED)).toHaveLength(1);
  }
});

test('sign-out deletes both tokens, keeps the key id, then leaves the sign-in screen alone in the stack', async () => {
  const { store, sent } = await shownDashboard();
  act(() => {
    store.dispatch(setUserCurrent(user));
  });
  fireEvent.press(screen.getByRole('button', { name: texts.dashboard.signOut }));
  expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  // The store began with three entries, so this shows both tokens gone and nothing else touched.
  expect(secureStoreSnapshot()).toEqual({ key_id: 'K-1' });
  // Reset, not pushed: nothing is left to go back to, and the dashboard asks for nothing more.
  expect(stackState?.routes.map((route) => route.name)).toEqual(['LoginScreen']);
  expect(screen.queryByTestId('full-name')).toBeNull();
  expect(sent(actionTypes.USER_CURRENT_REQUESTED)).toEqual([{}]);
  // The gate is told by the sign-out's own action, not by a renewal failure.
  expect(sent(actionTypes.USER_SIGNED_OUT)).toHaveLength(1);
  expect(store.getState().businesses.signedOut).toBe(true);
  expect(store.getState().businesses.errorRefreshToken).toBeUndefined();
});

test('a failed deletion changes nothing, and says that the sign-out did not happen', async () => {
  // Just the first removal rejects; the spy passes later calls on to the real store.
  const remove = jest.spyOn(secureStore, 'remove').mockRejectedValueOnce(new Error('locked'));
  const { store } = await shownDashboard();
  act(() => {
    store.dispatch(setUserCurrent(user));
  });
  fireEvent.press(screen.getByRole('button', { name: texts.dashboard.signOut }));
  // The sign-in screen's absence can't be waited for, so a short real delay lets the rejected
  // removal play out before the checks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.queryByTestId('sign-in-screen')).toBeNull();
  expect(screen.getByTestId('full-name')).toBeTruthy();
  expect(showLongNotice).toHaveBeenCalledWith(texts.dashboard.signOutFailed);
  remove.mockRestore();
});
