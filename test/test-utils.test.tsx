/*
 * Checks the test harness itself, so that a failing screen test can be trusted to point at the
 * screen. A small component shows one value from the store and one from the safe area, which
 * proves that both providers reach what is rendered. The secure store is then written through the
 * app's own module and read back through the harness's snapshot.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../src/components/Text';
import { secureStore, storeKeys } from '../src/platform/secureStore';
import { asList } from '../src/services/records';
import { setMostVisitedBlogs } from '../src/state/actions';
import { useAppSelector } from '../src/state/hooks';
import { createAppStore } from '../src/state/store';

import { renderWithApp, resetSecureStore, secureStoreSnapshot } from './test-utils';

/**
 * Shows the number of blogs and the top inset as one text, such as `2 24`.
 */
function Probe() {
  const mostVisitedBlogs = useAppSelector((state) => state.blogs.mostVisitedBlogs);
  const insets = useSafeAreaInsets();
  return <Text testID="probe">{`${asList(mostVisitedBlogs).length} ${insets.top}`}</Text>;
}

// Android is the product: unit tests run its branches, not another platform's.
it('runs the unit tests as the Android app', () => {
  expect(Platform.OS).toBe('android');
});

describe('renderWithApp', () => {
  it('renders inside a fresh store with known insets', () => {
    const { store } = renderWithApp(<Probe />);
    // The list is not in the state yet and counts as 0; 24 is the harness's fixed top inset.
    expect(screen.getByTestId('probe')).toHaveTextContent('0 24');
    expect(store.getState()).toEqual({ blogs: {}, businesses: {}, saved: { shown: {} } });
  });

  it('uses the store it is given and follows its changes', () => {
    const store = createAppStore();
    renderWithApp(<Probe />, { store });
    // A success action alone: no worker reaches the service.
    act(() => {
      // Dispatched inside `act` so that the component has rendered again before the text is read.
      store.dispatch(setMostVisitedBlogs([{ entityId: 1 }, { entityId: 2 }]));
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('2 24');
  });
});

describe('the in-memory secure store', () => {
  // The entries outlive a single test, so each starts from an empty store.
  beforeEach(() => resetSecureStore());

  it('keeps what is written, in order, and can be reset or seeded', async () => {
    await secureStore.set(storeKeys.accessToken, 'a');
    await secureStore.set(storeKeys.refreshToken, 'r');
    await secureStore.remove(storeKeys.accessToken);
    expect(secureStoreSnapshot()).toEqual({ refresh_token: 'r' });
    expect(await secureStore.get(storeKeys.accessToken)).toBeUndefined();
    // Seeding clears first: `refresh_token` is gone from the last snapshot.
    resetSecureStore({ key_id: 'k' });
    expect(await secureStore.get(storeKeys.keyId)).toBe('k');
    expect(secureStoreSnapshot()).toEqual({ key_id: 'k' });
  });
});
