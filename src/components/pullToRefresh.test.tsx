// A pull on the Android screens sends the requests of a focus change again and shows the
// platform's indicator until their answers are in.
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, RefreshControl } from 'react-native';

import { asTabScreen, createRecordingStore, listCellsSettled, renderWithApp, resetSecureStore } from '../../test/test-utils';
import type { TabScreenProps } from '../routes';
import { BlogScreen } from '../screens/BlogScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { VideoScreen } from '../screens/VideoScreen';
import {
  actionTypes as t,
  setBusinesses,
  setCategoriesList,
  setLatestBlogs,
  setMostVisitedBlogs,
  setSlidersList,
  setUserCurrent,
  setUserInvoices,
  setVideoBlogs,
  type AppAction,
} from '../state/actions';

interface Case {
  screen: ComponentType<TabScreenProps>;
  /** The request actions a pull sends, in the order a change of focus sends them. */
  requests: string[];
  answers: () => AppAction[];
}

const requestTypes = new Set<string>(Object.values(t).filter((type) => type.endsWith('_REQUESTED')));

const cases: [string, Case][] = [
  [
    'Home',
    {
      screen: HomeScreen,
      // The strip's effect runs before its screen's, at a change of focus as at a pull.
      requests: [t.CATEGORIES_LIST_REQUESTED, t.SLIDERS_LIST_REQUESTED, t.BUSINESSES_LIST_REQUESTED],
      answers: () => [setSlidersList([]), setBusinesses({ businesses: [] }), setCategoriesList([])] as AppAction[],
    },
  ],
  [
    'Articles',
    {
      screen: BlogScreen,
      requests: [t.BLOGS_MOST_VISITED_REQUESTED, t.BLOGS_LATEST_REQUESTED],
      answers: () => [setMostVisitedBlogs([]), setLatestBlogs([])] as AppAction[],
    },
  ],
  [
    'Video',
    { screen: VideoScreen, requests: [t.BLOGS_VIDEOS_REQUESTED], answers: () => [setVideoBlogs([])] as AppAction[] },
  ],
  [
    "the Dashboard's invoices",
    {
      screen: DashboardScreen,
      // Only the invoices: the profile stays drawn.
      requests: [t.USER_INVOICES_REQUESTED],
      answers: () => [setUserCurrent({ firstName: 'نام' }), setUserInvoices({ userInvoices: [] })] as AppAction[],
    },
  ],
];

const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

beforeEach(() => resetSecureStore({ access_token: 'A-1', refresh_token: 'R-1', key_id: 'K-1' }));

describe('pull to refresh on Android', () => {
  test('the tests run as Android', () => {
    expect(Platform.OS).toBe('android');
  });

  test.each(cases)('%s sends the requests of a focus change again, through the same actions', async (_name, c) => {
    const { store, seen } = createRecordingStore();
    renderWithApp(asTabScreen(c.screen), { store });
    // The first show's requests (the Dashboard's after its token read).
    await waitFor(() => expect(seen.filter((a) => requestTypes.has(a.type)).length).toBeGreaterThan(0));
    const requests = () => seen.filter((action) => requestTypes.has(action.type));
    const firstShow = requests().length;
    for (const action of c.answers()) act(() => void store.dispatch(action));
    expect(refreshControl().props.refreshing).toBe(false);

    await act(async () => refreshControl().props.onRefresh());
    const pulled = requests().slice(firstShow);
    expect(pulled.map((action) => action.type)).toEqual(c.requests);
    if (c.screen !== DashboardScreen) expect(requests().slice(0, firstShow).map((action) => action.type)).toEqual(c.requests);
    // The same payloads as the first show sent for those requests.
    for (const action of pulled) {
      expect(action.payload).toEqual(requests().find((earlier) => earlier.type === action.type)?.payload);
    }
    expect(refreshControl().props.refreshing).toBe(true);

    for (const action of c.answers()) act(() => void store.dispatch(action));
    expect(refreshControl().props.refreshing).toBe(false);    await listCellsSettled();
  });

  test('a pull whose requests never start lets the indicator go', async () => {
    const { store } = createRecordingStore();
    // A store that swallows the request: the loading flag a pull waits for never rises.
    const dispatch = store.dispatch;
    store.dispatch = ((action: AppAction) => (action.type === t.BLOGS_VIDEOS_REQUESTED ? action : dispatch(action))) as typeof dispatch;
    renderWithApp(asTabScreen(VideoScreen), { store });
    act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false), { timeout: 4000 });
  });
});
