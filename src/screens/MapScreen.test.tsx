/*
 * Follows the map screen from the phone's position through the request for nearby salons to the
 * page in the web view, with the failures on the way. Position, request and map files are
 * replaced, while the store and the script builder are real. A test sets the position's answer,
 * renders, lets the promises run with settle, and then dispatches the reply itself. That order
 * matters: a list that arrives while the screen holds no position is taken in without building a
 * page.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithApp, resetSecureStore } from '../../test/test-utils';
import { Text } from '../components/Text';
import { loadMapResources } from '../map/mapAssets';
import { locatePhone, type LocationResult } from '../platform/location';
import { secureStore } from '../platform/secureStore';
import type { RootStackParamList } from '../routes';
import { actionTypes, businessesLocationFailed, setBusinessesByLocation } from '../state/actions';
import { createAppStore } from '../state/store';
import { texts } from '../texts';

import { MapScreen } from './MapScreen';

// Requests never settle here; the test plays the replies itself.
jest.mock('../services/api', () => {
  // The other requests keep their real code. The nearby one stays pending for good, so no reply of
  // its own can mix with those a test dispatches.
  const actual = jest.requireActual('../services/api');
  return { ...actual, requests: { ...actual.requests, businessesListRequest: () => new Promise(() => {}) } };
});
jest.mock('../map/mapAssets', () => ({
  loadMapResources: jest.fn(async () => ({
    resources: { stylesheet: 'file:///m/ol.css', polyfills: 'file:///m/polyfills.js.txt', library: 'file:///m/ol.js.txt' },
    baseUrl: 'file:///m/',
  })),
}));
// The bare mock returns undefined, on which the screen's then call would throw, so a test has to
// give it an answer before rendering.
jest.mock('../platform/location', () => ({ ...jest.requireActual('../platform/location'), locatePhone: jest.fn() }));

const locate = jest.mocked(locatePhone);
const at = (latitude: number, longitude: number): LocationResult => ({ kind: 'position', position: { latitude, longitude } });

/**
 * Lets a test choose the moment a position arrives. The promise executor runs at once, so the real
 * resolve is in place before the function returns.
 */
function deferred() {
  let resolve: (result: LocationResult) => void = () => {};
  const promise = new Promise<LocationResult>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Gives the map a neighbour that can take the focus; its content does not matter.
 */
function Other() {
  return <Text testID="other">other</Text>;
}

function renderMap() {
  const store = createAppStore();
  // The spy is set before rendering so that the screen's hooks pick it up. It still calls through,
  // so the reducers run as usual.
  const dispatched = jest.spyOn(store, 'dispatch');
  const result = renderWithApp(
    <Stack.Navigator initialRouteName="MapScreen">
      <Stack.Screen name="MapScreen" component={MapScreen} options={{ headerShown: false }} />
      <Stack.Screen name="PrivacyScreen" component={Other} />
    </Stack.Navigator>,
    { store },
  );
  // Reads the recorded calls afresh each time, so one test can compare the requests before and
  // after a step. The payloads come in the order of dispatch.
  const nearbyRequests = () =>
    dispatched.mock.calls
      .map(([action]) => action as { type: string; payload?: unknown })
      .filter((action) => action.type === actionTypes.BUSINESSES_BY_LOCATION_REQUESTED)
      .map((action) => action.payload);
  return { ...result, store, dispatched, nearbyRequests };
}

/**
 * The name carries markup to show the escaping in the script. The domain ends in a slash, yet the
 * link expected below has just one slash before auto-login.
 */
const salon = { id: 7, relatedPost: { latitude: 35.7, longitude: 51.4, metadata: { name: 'سالن <b>رز</b>', domain: 'https://rose.test/' } } };

/**
 * A zero timer fires only after the promise callbacks already queued and those they queue in turn,
 * so position, token read and request are through when it returns. It needs real timers.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  // A reset also drops one-time answers that an earlier test queued but did not use.
  locate.mockReset();
  resetSecureStore({ access_token: 'T-1' });
});

describe('MapScreen', () => {
  it('asks for the salons within 10 around the position, then draws the page once and resets the slice', async () => {
    locate.mockResolvedValue(at(35.6997, 51.338));
    const { store, nearbyRequests } = renderMap();
    await settle();
    // Comparing the whole array also proves that a single request went out.
    expect(nearbyRequests()).toEqual([{ lat: 35.6997, lng: 51.338, distance: 10 }]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('map-web-view')).toBeNull();

    // act also flushes the effects, so the page is built and the slice already reset when the
    // checks below run.
    act(() => {
      store.dispatch(setBusinessesByLocation({ businessesByLocation: [salon], businessesByLocationCount: 1 }));
    });
    const view = screen.getByTestId('map-web-view');
    const script: string = view.props.injectedJavaScript;
    expect(script).toContain('var userLat = 35.6997;');
    // The ampersand stands in the script as a six-character escape; the doubled backslash here
    // matches it literally. The same holds for the angle brackets of the salon's name.
    expect(script).toContain('https://rose.test/auto-login?accessToken=T-1\\u0026clientId=');
    expect(script).toContain('\\u003cb\\u003e');
    expect(view.props.source.baseUrl).toBe('file:///m/');
    expect(view.props.source.html).toContain('src="file:///m/ol.js.txt"');
    expect(view.props).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true });
    expect(screen.queryByTestId('loading')).toBeNull();
    // The slice holds no list for a later visit.
    expect(store.getState().businesses.businessesByLocation).toBeUndefined();
    expect(store.getState().businesses.businessesByLocationLoading).toBe(true);
  });

  it('builds no page from a list left over from an earlier visit', async () => {
    const position = deferred();
    locate.mockReturnValue(position.promise);
    const store = createAppStore();
    // The list is in the slice before the first render. The screen takes it in while it has no
    // position and marks it as considered, so the position arriving later does not bring it up
    // again.
    store.dispatch(setBusinessesByLocation({ businessesByLocation: [salon], businessesByLocationCount: 1 }));
    renderWithApp(
      <Stack.Navigator>
        <Stack.Screen name="MapScreen" component={MapScreen} />
      </Stack.Navigator>,
      { store },
    );
    await act(async () => position.resolve(at(35.7, 51.4)));
    expect(screen.queryByTestId('map-web-view')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => {
      // An empty list is still an answer: it is a new array and not undefined, so a page is built,
      // only without salons.
      store.dispatch(setBusinessesByLocation({ businessesByLocation: [], businessesByLocationCount: 0 }));
    });
    expect(screen.getByTestId('map-web-view').props.injectedJavaScript).not.toContain('salons');
  });

  it('drops a position that arrives after the focus changed, and runs again for the new state', async () => {
    const first = deferred();
    const second = deferred();
    // The third answer never settles, so a further run could not add a request to the count.
    locate.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise).mockReturnValue(new Promise(() => {}));
    const { nearbyRequests } = renderMap();
    await settle();
    act(() => {
      // Another screen opened over the map: its focus state changed.
      screen.UNSAFE_root.findAllByType(MapScreen)[0].props.navigation.navigate('PrivacyScreen');
    });
    await settle();
    // One run for the first show and one for the lost focus.
    expect(locate).toHaveBeenCalledTimes(2);
    // This answer belongs to run 1 while the screen's counter stands at 2, so it is dropped before
    // any request.
    await act(async () => first.resolve(at(1, 1)));
    expect(nearbyRequests()).toEqual([]);
    await act(async () => second.resolve(at(2, 2)));
    expect(nearbyRequests()).toEqual([{ lat: 2, lng: 2, distance: 10 }]);
  });

  it('says where to allow a refused permission, and retry draws the map once allowed', async () => {
    // The refusal answers the first run only; the run started by the retry gets the position.
    locate.mockResolvedValueOnce({ kind: 'denied', forGood: false }).mockResolvedValue(at(35.7, 51.4));
    const { store, nearbyRequests } = renderMap();
    await settle();
    expect(screen.getByText(texts.map.denied)).toBeTruthy();
    expect(screen.getByText(texts.map.deniedWhere)).toBeTruthy();
    // The phone will ask again: the retry is the way, not the settings.
    expect(screen.queryByRole('button', { name: texts.map.openSettings })).toBeNull();
    expect(nearbyRequests()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: texts.failures.retry }));
    await settle();
    // The refused run sent nothing, so the one request is the retry's.
    expect(nearbyRequests()).toHaveLength(1);
    expect(screen.queryByText(texts.map.denied)).toBeNull();
    act(() => {
      store.dispatch(setBusinessesByLocation({ businessesByLocation: [salon], businessesByLocationCount: 1 }));
    });
    expect(screen.getByTestId('map-web-view')).toBeTruthy();
  });

  it('offers the app\'s settings once the permission is refused for good, where the retry alone cannot help', async () => {
    // Replaced so that the press opens nothing; the screen's own helper stays real and ends in
    // this call.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    locate.mockResolvedValue({ kind: 'denied', forGood: true });
    renderMap();
    await settle();
    expect(screen.getByText(texts.map.denied)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: texts.map.openSettings }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // The retry stays beside the settings button, for the user who comes back after allowing the
    // permission.
    expect(screen.getByRole('button', { name: texts.failures.retry })).toBeTruthy();
    openSettings.mockRestore();
  });

  it('tells the user when no position comes', async () => {
    locate.mockResolvedValue({ kind: 'unavailable' });
    renderMap();
    await settle();
    expect(screen.getByText(texts.map.noPosition)).toBeTruthy();
    // The hint on where to allow the permission belongs to a refusal alone.
    expect(screen.queryByText(texts.map.deniedWhere)).toBeNull();
    expect(screen.getByRole('button', { name: texts.failures.retry })).toBeTruthy();
  });

  it('tells what the failed request met, that it is tried again by itself, and asks again on retry', async () => {
    locate.mockResolvedValue(at(35.7, 51.4));
    const { store, nearbyRequests } = renderMap();
    await settle();
    expect(screen.queryByText(texts.errors.busy)).toBeNull();
    // The failure counts because settle has let the screen send its request; with no request of
    // its own awaited, the screen would ignore it.
    act(() => {
      store.dispatch(businessesLocationFailed(texts.errors.busy));
    });
    // The service's trouble, not the phone's connection.
    expect(screen.getByText(texts.errors.busy)).toBeTruthy();
    expect(screen.getByText(texts.failures.healingHint)).toBeTruthy();
    // The general sentence is a fallback for a failure that brings no text of its own.
    expect(screen.queryByText(texts.map.requestFailed)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: texts.failures.retry }));
    await settle();
    expect(nearbyRequests()).toHaveLength(2);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('loads the map files again on retry when they did not come, and then draws the map', async () => {
    const load = jest.mocked(loadMapResources);
    // Only the first load fails; the retry falls back to the mock's default files.
    load.mockRejectedValueOnce(new Error('offline'));
    // The setup before each test resets only the position mock, so calls from earlier tests may
    // still be counted here and the check takes the difference.
    const loadsBefore = load.mock.calls.length;
    locate.mockResolvedValue(at(35.7, 51.4));
    const { store } = renderMap();
    await settle();
    act(() => {
      store.dispatch(setBusinessesByLocation({ businessesByLocation: [salon], businessesByLocationCount: 1 }));
    });
    // A list without the files draws no map: the failure stays, never a spinner with no end.
    expect(screen.getByText(texts.failures.screenNotLoaded)).toBeTruthy();
    expect(screen.queryByTestId('map-web-view')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: texts.failures.retry }));
    await settle();
    // The failed load and the one at the retry make two. Once the files are held, no further load
    // starts.
    expect(load.mock.calls.length - loadsBefore).toBe(2);
    // The retry also began a new location run with a request of its own, which is answered here.
    act(() => {
      store.dispatch(setBusinessesByLocation({ businessesByLocation: [salon], businessesByLocationCount: 1 }));
    });
    expect(screen.getByTestId('map-web-view')).toBeTruthy();
  });

  it('puts the token stored when the position came into the link, not the one stored as the map showed', async () => {
    const position = deferred();
    locate.mockReturnValue(position.promise);
    const { store } = renderMap();
    await settle();
    // A renewal lands while the phone looks for its position.
    await act(() => secureStore.set('access_token', 'T-RENEWED'));
    await act(async () => position.resolve(at(35.7, 51.4)));
    // The token is read asynchronously after the position. A list dispatched before that read
    // ended would find no position in the screen's state and build no page.
    await settle();
    act(() => {
      store.dispatch(setBusinessesByLocation({ businessesByLocation: [salon], businessesByLocationCount: 1 }));
    });
    const script: string = screen.getByTestId('map-web-view').props.injectedJavaScript;
    expect(script).toContain('accessToken=T-RENEWED\\u0026clientId=');
    expect(script).not.toContain('T-1');
  });

  it('leaves the token empty in the link when none is stored', async () => {
    // Replaces the token that the setup stored.
    resetSecureStore();
    locate.mockResolvedValue(at(35.7, 51.4));
    const { store } = renderMap();
    await settle();
    act(() => {
      store.dispatch(setBusinessesByLocation({ businessesByLocation: [salon], businessesByLocationCount: 1 }));
    });
    // The parameter stays with nothing after the equals sign, so a missing token does not turn
    // into a word such as undefined.
    expect(screen.getByTestId('map-web-view').props.injectedJavaScript).toContain('https://rose.test/auto-login?accessToken=\\u0026clientId=');
  });
});
