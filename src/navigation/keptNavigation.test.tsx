// A phone that kills the app while the user reads the text message brings them back to the code
// screen, its number and key id with it, for as long as the code lives; all of it in the secure
// store, since the number and key id belong to a sign-in under way.
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { resetSecureStore, secureStoreSnapshot } from '../../test/test-utils';
import { setUserAuthorize } from '../state/actions';
import { createAppStore, store } from '../state/store';
import { texts } from '../texts';

import { RootStack } from './RootStack';
import { navigationRef } from './container';
import {
  askKeptNavigation,
  DEFAULT_CODE_LIFETIME_S,
  keepNavigationState,
  readKeptNavigation,
  resetKeptNavigation,
} from './keptNavigation';
import { resetLaunchAddress } from './launchAddress';

/**
 * A fixed moment handed to the keep and read calls as their `now`, so the expiry edge can be
 * checked to the millisecond without fake timers. The tests of the start cannot use it:
 * `askKeptNavigation` reads by the real clock.
 */
const NOW = Date.parse('2027-01-04T12:00:00Z');
/**
 * `index: 1` puts the code screen on top, with the first screen beneath it for back. The
 * parameters are what the restore has to bring back whole.
 */
const onCodeScreen = {
  index: 1,
  routes: [
    { key: 'first', name: 'FirstScreen' },
    { key: 'code', name: 'OtpScreen', params: { mobile: '09121234567', keyId: 'K-9', resendAfterSeconds: 60 } },
  ],
};
/**
 * `keepNavigationState` and the removal of an expired record start their store calls without
 * returning the promise. One timer turn lets the pending promise callbacks run before the store is
 * looked at.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// The kept place, the `restored` flag and the launch address are module variables. Left over from
// an earlier test, they would hand its promise to the next one and make `goBackToKeptPlace` return
// at once.
beforeEach(() => {
  resetSecureStore();
  resetLaunchAddress();
  resetKeptNavigation();
});
afterEach(() => jest.restoreAllMocks());

/** The stack a signed-out start builds, in the app's own container and phone insets. */
function renderSignedOutStack() {
  // The container must carry the shared `navigationRef`, since the restore calls `resetRoot` on it
  // and not on the stack under test.
  render(
    <Provider store={createAppStore()}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 48 } }}>
        <PortalProvider>
          <NavigationContainer ref={navigationRef}>
            <RootStack signedOut />
          </NavigationContainer>
        </PortalProvider>
      </SafeAreaProvider>
    </Provider>,
  );
}

describe('the kept navigation state', () => {
  test.each([
    ['as long as the sign-in answer says the code lives', [{ keyId: 'K-9', expiresInSeconds: 120 }], 120],
    ['for the service\'s usual lifetime when the answer does not say', [{ keyId: 'K-9' }], DEFAULT_CODE_LIFETIME_S],
  ])('is kept in the secure store %s, and read back until then, not after', async (_case, answer, lifetime) => {
    // The lifetime is read from the app's shared `store`, so the answer goes there and not to a
    // store made for the test. With 120 s, `until` is `NOW` + 120,000 ms; without a stated
    // lifetime it is `NOW` + 180,000 ms.
    store.dispatch(setUserAuthorize(answer));
    keepNavigationState(onCodeScreen as never, NOW);
    await settled();
    const kept = JSON.parse(secureStoreSnapshot().kept_navigation ?? '{}');
    expect(kept).toEqual({ until: NOW + lifetime * 1000, state: onCodeScreen });
    // The end is exclusive: one millisecond before `until` the state is given, at `until` itself
    // it is not. The expired read must come last, because it also removes the record.
    await expect(readKeptNavigation(NOW + lifetime * 1000 - 1)).resolves.toEqual(onCodeScreen);
    await expect(readKeptNavigation(NOW + lifetime * 1000)).resolves.toBeUndefined();
    // Gone once it has lived out its time: no number or key id is left behind.
    await settled();
    expect(secureStoreSnapshot()).not.toHaveProperty('kept_navigation');
  });

  // Each row stops at another step: no text returns before parsing, `{"state":1}` parses but has
  // no numeric `until`, and `not json` throws in the parse, which is caught.
  test.each([
    ['nothing kept', undefined],
    ['a record that is not one', '{"state":1}'],
    ['text that is not JSON', 'not json'],
  ])('gives nothing when the store holds %s', async (_case, text) => {
    resetSecureStore(text === undefined ? {} : { kept_navigation: text });
    await expect(readKeptNavigation(NOW)).resolves.toBeUndefined();
  });
});

describe('the start', () => {
  // Lives 60 s from the real clock, so a record is never refused for its age here.
  const keptFor = (state: unknown) => resetSecureStore({ kept_navigation: JSON.stringify({ until: Date.now() + 60_000, state }) });

  test('takes the address it was opened at over the kept place', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('velkora://content/101');
    // The record is valid and unexpired, so the undefined result can come only from the address.
    keptFor(onCodeScreen);
    await expect(askKeptNavigation()).resolves.toBeUndefined();
  });

  test('goes back to the kept code screen, with its number, when the app is started as it was left', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    keptFor(onCodeScreen);
    // Asked before the stack is drawn, as at a real start. The stack's own call then gets the same
    // promise, so the store is read once.
    void askKeptNavigation();
    renderSignedOutStack();
    expect(await screen.findByLabelText(texts.otp.codeLabel)).toBeTruthy();
    expect(screen.getByText('09121234567')).toBeTruthy();
    // Compares the whole parameters, so the key id and the resend time are covered besides the
    // number drawn above.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(onCodeScreen.routes[1]?.params);
  });

  test('drops a kept screen the stack built now does not hold: signed out, the signed-in screens', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    // A signed-out stack has no `MapScreen`. The restored state is marked for checking again, so
    // the navigator drops that route and keeps `FirstScreen`.
    keptFor({ index: 1, routes: [{ key: 'first', name: 'FirstScreen' }, { key: 'map', name: 'MapScreen' }] });
    void askKeptNavigation();
    renderSignedOutStack();
    expect(await screen.findByLabelText(texts.signIn.mobileLabel)).toBeTruthy();
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['FirstScreen']));
  });
});
