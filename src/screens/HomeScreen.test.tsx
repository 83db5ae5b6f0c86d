/*
 * Renders Home inside a tab bar and a stack, then drives it by dispatching to the store the
 * answers and failures a server would cause. With the three requests of Home left pending, first
 * show leaves its lists waiting, and a test decides when each one is filled, emptied or failed.
 * Results are read from the drawn elements, from the request actions that went through the store,
 * and from two redraw counters: the mocked star rating and a profiler around Home. The last two
 * suites use a recording store to count requests after failures, first for one list alone, then
 * for three lists failing together inside the app's screen layout.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { createRecordingStore, listCellsSettled, networkState, renderWithApp } from '../../test/test-utils';
import { StarRating } from '../components/StarRating';
import { Text } from '../components/Text';
import { ScreenLayout } from '../navigation/ScreenLayout';
import type { RootStackParamList, StackNavigation, TabParamList } from '../routes';
import {
  type AppAction,
  businessesListFailed,
  categoriesListFailed,
  getBusinessesList,
  getCategoriesList,
  getSlidersList,
  setBusinesses,
  setBlog,
  setCategoriesList,
  setLatestBlogs,
  setSlidersList,
  setUserCurrent,
  setVideoBlogs,
  slidersListFailed,
} from '../state/actions';
import { texts } from '../texts';

import { HomeScreen } from './HomeScreen';

// Requests never settle here; the test plays the replies itself.
jest.mock('../services/api', () => {
  const actual = jest.requireActual('../services/api');
  // Declared within the factory because jest lifts the mock call above the module's own
  // declarations, so an outer helper would not be ready when the factory runs. Everything else the
  // module exports stays real.
  const pending = () => new Promise(() => {});
  return {
    ...actual,
    requests: { ...actual.requests, businessesListRequest: pending, slidersRequest: pending, categoriesRequest: pending },
  };
});
// The stub draws nothing and records its calls, so the number of calls tells how often salon cards
// were drawn.
jest.mock('../components/StarRating', () => ({ StarRating: jest.fn(() => null) }));

/**
 * Each id gives its own name and its own number: salon(1) carries 4.9 and salon(2) carries 4.8.
 */
const salon = (id: number) => ({ id, relatedPost: { metadata: { name: `سالن ${id}`, description: 5 - id / 10 } } });
const slide = (id: number) => ({ entityId: id, metadata: { content: [{ code: 'image', value: `S${id}` }] } });

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * Stands in for a destination and prints the route it was opened with. Missing params print as
 * null, so a plain navigation to the map reads "MapScreen null" and a test can tell it from one
 * that passed params.
 */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

// The tabs carry their Persian names as the app's bar does, so they are found as a user finds them.
const tabOptions = (name: keyof TabParamList) => ({ tabBarLabel: texts.tabs[name], tabBarAccessibilityLabel: texts.tabs[name] });

/** Commits of anything inside Home: none means nothing there was drawn again. */
let homeCommits = 0;

/**
 * Home is given as a render function so that it receives the stack's navigation, passed down from
 * here, in place of the tab's own. The Blog tab draws the probe, which lets a test wait until Home
 * has really lost its focus.
 */
function FirstScreen({ navigation }: { navigation: StackNavigation }) {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" options={tabOptions('Home')}>
        {() => (
          <Profiler id="home" onRender={() => (homeCommits += 1)}>
            <HomeScreen navigation={navigation} />
          </Profiler>
        )}
      </Tabs.Screen>
      <Tabs.Screen name="Blog" component={Probe} options={tabOptions('Blog')} />
    </Tabs.Navigator>
  );
}

/**
 * The stack holds the two screens Home can open as probes, so their arrival can be read as text.
 * The options go on to the shared render helper, and its result, with the store, comes back to the
 * caller.
 */
function renderHome(options: Parameters<typeof renderWithApp>[1] = {}) {
  const result = renderWithApp(
    <Stack.Navigator>
      <Stack.Screen name="FirstScreen" component={FirstScreen} />
      <Stack.Screen name="ProviderSearchScreen" component={Probe} />
      <Stack.Screen name="MapScreen" component={Probe} />
    </Stack.Navigator>,
    options,
  );
  return result;
}

describe('HomeScreen', () => {
  // Every test here fills Home's lists: their batched cell layout lands before the screen goes.
  afterEach(listCellsSettled);
  // A spinner shows only once its list's wait has lasted a moment.
  describe('while the answers are on their way', () => {
    // The flags are already true right after the render, because first show dispatches the
    // requests in effects that the render flushes. The spinners are delayed, so none is there yet
    // at that same moment.
    it('asks for slides, salons and categories on first show', async () => {
      const { store } = renderHome();
      const state = store.getState();
      expect(state.blogs.slidersIsLoading).toBe(true);
      expect(state.blogs.categoriesIsLoading).toBe(true);
      expect(state.businesses.businessesLoading).toBe(true);
      expect(screen.queryAllByTestId('loading')).toHaveLength(0);
      // The strips' places are held from the first frame, the salons' from their request: the
      // three spinners' waits end a tick apart.
      await waitFor(() => expect(screen.queryAllByTestId('loading')).toHaveLength(3));
    });

    it('a focus change empties the lists out of view; the same answers show the same pieces, not new ones', async () => {
      const { store } = renderHome();
      // Used twice: fresh objects with equal contents each time, so the second round shows that
      // pieces survive by what they hold and not by object identity.
      const answer = () => {
        store.dispatch(setSlidersList([slide(1), slide(2)]));
        store.dispatch(setCategoriesList([{ id: 'c1', name: 'مو', metadata: { preview: 'P1' } }]));
        store.dispatch(setBusinesses({ businesses: [salon(1), salon(2)], businessesCount: 2 }));
      };
      act(answer);
      // Two slides, one category and two cards make five. The order of the three groups matters,
      // since the later comparison goes index by index.
      const before = [...screen.getAllByTestId('slide'), ...screen.getAllByTestId('category'), ...screen.getAllByTestId('salon-card')];
      expect(before).toHaveLength(5);
      act(() => {
        store.dispatch(getSlidersList());
        store.dispatch(getCategoriesList());
        store.dispatch(getBusinessesList());
      });
      for (const testID of ['slide', 'category', 'salon-card']) {
        expect(screen.queryAllByTestId(testID)).toHaveLength(0);
        // Found only when hidden elements are included: the pieces stay mounted out of view, which
        // is what lets them come back as the same instances.
        expect(screen.queryAllByTestId(testID, { includeHiddenElements: true }).length).toBeGreaterThan(0);
      }
      expect(screen.queryAllByTestId('loading')).toHaveLength(0);
      expect(await screen.findAllByTestId('loading')).toHaveLength(3);
      act(answer);
      const after = [...screen.getAllByTestId('slide'), ...screen.getAllByTestId('category'), ...screen.getAllByTestId('salon-card')];
      // Compares instances, not contents: a piece that was unmounted and drawn anew would look
      // equal but fail here.
      after.forEach((piece, index) => expect(piece).toBe(before[index]));
    });
  });

  it('shows what the slices hold, and no slideshow without slides', () => {
    const { store } = renderHome();
    expect(screen.queryByTestId('slideshow')).toBeNull();
    act(() => {
      // The third slide has no image entry in its content. It still counts as a slide, so three
      // are expected, one of them with a placeholder.
      store.dispatch(setSlidersList([slide(1), slide(2), { entityId: 3, metadata: { content: [] } }]));
      store.dispatch(setCategoriesList([{ id: 'c1', name: 'مو', metadata: { preview: 'P1' } }]));
      store.dispatch(setBusinesses({ businesses: [salon(1), salon(2)], businessesCount: 2 }));
    });
    expect(screen.getAllByTestId('slide')).toHaveLength(3);
    expect(screen.getAllByTestId('slide-placeholder')).toHaveLength(1);
    expect(screen.getAllByTestId('salon-card')).toHaveLength(2);
    expect(screen.queryAllByTestId('loading')).toHaveLength(0);
    expect(screen.getByText(texts.home.nearMe)).toBeTruthy();
    expect(screen.getByText(texts.home.categories)).toBeTruthy();
  });

  it('keeps the shown list when a reply carries none', () => {
    const { store } = renderHome();
    act(() => {
      store.dispatch(setBusinesses({ businesses: [salon(1)] }));
    });
    act(() => {
      // The reply has no businesses field at all, which differs from an empty array: absent keeps
      // the shown card, while an empty array would be an answer with nothing in it.
      store.dispatch(setBusinesses({}));
    });
    expect(screen.getAllByTestId('salon-card')).toHaveLength(1);
  });

  it('does not draw the cards again when another field of the slice changes', () => {
    const { store } = renderHome();
    act(() => {
      store.dispatch(setBusinesses({ businesses: [salon(1), salon(2), salon(3)] }));
    });
    const drawn = jest.mocked(StarRating).mock.calls.length;
    // Guards the comparison below: with no cards drawn, an unchanged count would prove nothing.
    expect(drawn).toBeGreaterThanOrEqual(3);
    act(() => {
      store.dispatch(setUserCurrent({ firstName: 'x' }));
      store.dispatch(setSlidersList([slide(1)]));
    });
    expect(jest.mocked(StarRating).mock.calls.length).toBe(drawn);
  });

  it('draws nothing again when another list of the blogs slice changes', () => {
    const { store } = renderHome();
    act(() => {
      store.dispatch(setSlidersList([slide(1), slide(2)]));
      store.dispatch(setCategoriesList([{ id: 'c1', name: 'مو', metadata: { preview: 'P1' } }]));
    });
    // The counter is shared by the module and not reset between tests, so only the difference from
    // this point has a meaning.
    const commits = homeCommits;
    act(() => {
      store.dispatch(setLatestBlogs([slide(7)]));
      store.dispatch(setVideoBlogs([slide(8)]));
      store.dispatch(setBlog([slide(9)]));
    });
    expect(homeCommits).toBe(commits);
    expect(screen.getAllByTestId('slide')).toHaveLength(2);
  });

  // Each row holds a label, a press and the exact text the probe should show. The presses are
  // functions because their queries can only run once the screen is rendered.
  it.each([
    ['the search box', () => fireEvent(screen.getByLabelText(texts.home.searchPlaceholder), 'focus'), 'ProviderSearchScreen {"focusedSearch":true}'],
    ['the filter button', () => fireEvent.press(screen.getByRole('button', { name: texts.home.filterButton })), 'ProviderSearchScreen null'],
    ['the near-me button', () => fireEvent.press(screen.getByRole('button', { name: texts.home.nearMe })), 'MapScreen null'],
    ['a category', () => fireEvent.press(screen.getByRole('button', { name: 'ناخن' })), 'ProviderSearchScreen {"tagTrees":"ناخن"}'],
  ])('opens the right screen from %s', async (_case, press, shown) => {
    const { store } = renderHome();
    act(() => {
      // Needed by the category row, which presses this very name; the other rows ignore it.
      store.dispatch(setCategoriesList([{ id: 'c1', name: 'ناخن' }]));
    });
    act(() => press());
    expect((await screen.findByTestId('probe')).props.children).toBe(shown);
  });

  it('asks again when the tab loses focus and again when it comes back', async () => {
    const { store } = renderHome();
    const dispatched: string[] = [];
    // Taken before the spy replaces the method: calling store.dispatch from inside the mock would
    // call the mock again without end.
    const original = store.dispatch;
    const spy = jest.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push((action as { type: string }).type);
      return original(action);
    });
    act(() => {
      store.dispatch(setSlidersList([]));
    });
    // Emptied in place, since the spy keeps pushing into this same array; a new array would miss
    // what follows.
    dispatched.length = 0;
    fireEvent.press(screen.getByRole('tab', { name: texts.tabs.Blog }));
    await screen.findByTestId('probe');
    // Keeps the request actions alone and sorts them, so the order in which the lists ask does not
    // matter, but a missing or doubled request still fails.
    const requests = (list: string[]) => list.filter((type) => type.endsWith('_REQUESTED')).sort();
    expect(requests(dispatched)).toEqual(['BUSINESSES_LIST_REQUESTED', 'CATEGORIES_LIST_REQUESTED', 'SLIDERS_LIST_REQUESTED']);
    dispatched.length = 0;
    fireEvent.press(screen.getByRole('tab', { name: texts.tabs.Home }));
    // Nothing new appears on screen to wait for here, so an empty async act lets the pending focus
    // work finish before the count.
    await act(async () => {});
    expect(requests(dispatched)).toEqual(['BUSINESSES_LIST_REQUESTED', 'CATEGORIES_LIST_REQUESTED', 'SLIDERS_LIST_REQUESTED']);
    spy.mockRestore();
  });
});

// Each list of Home on its own: the others stay waiting for their answers.
// The last cell: what an answer with nothing says; none where the list then takes no room.
const homeAreas: [string, (message?: string) => AppAction, AppAction, string, string | undefined][] = [
  ['the slides', slidersListFailed, setSlidersList([]), 'SLIDERS_LIST_REQUESTED', undefined],
  ['the categories', categoriesListFailed, setCategoriesList([]), 'CATEGORIES_LIST_REQUESTED', texts.emptyLists.categories],
  ['the salons', businessesListFailed, setBusinesses({ businesses: [], businessesCount: 0 }), 'BUSINESSES_LIST_REQUESTED',
    texts.emptyLists.homeSalons],
];

describe('HomeScreen when a list fails or holds nothing', () => {
  // Every test here fills Home's lists: their batched cell layout lands before the screen goes.
  afterEach(listCellsSettled);
  // Renders first and dispatches the answer after, because first show sends its own requests, and
  // a request clears the failure of its list. That first request is counted too: asked(type) is 1
  // when this returns.
  const homeWith = (answer: AppAction) => {
    const recording = createRecordingStore();
    renderHome({ store: recording.store });
    act(() => {
      recording.store.dispatch(answer);
    });
    const asked = (type: string) => recording.sent(type).length;
    return { ...recording, asked };
  };

  it.each(homeAreas)('%s: a failure shows its text, and the retry asks for that list alone', (_area, failed, _empty, type) => {
    const { asked, seen } = homeWith(failed('سرویس در دسترس نیست'));
    expect(screen.getByText('سرویس در دسترس نیست')).toBeTruthy();
    const before = seen.length;
    fireEvent.press(screen.getByRole('button', { name: texts.failures.retry }));
    // Compares everything dispatched since the press, so a request for either of the other lists
    // would fail it. The total of 2 below is first show plus this retry.
    expect(seen.slice(before).map((action) => action.type)).toEqual([type]);
    expect(asked(type)).toBe(2);
    // The request runs: its failure gives way to the loading indicator.
    expect(screen.queryByText('سرویس در دسترس نیست')).toBeNull();
  });

  it.each(homeAreas)('%s: a failure without a message still says the request failed', (_area, failed) => {
    homeWith(failed(undefined));
    expect(screen.getByText(texts.errors.unexplained)).toBeTruthy();
  });

  it.each(homeAreas)('%s: an answer with nothing says so, or takes no room, with no retry', (_area, _failed, empty, _type, emptyText) => {
    homeWith(empty);
    // Only the slides row has no text of its own, so there the check is that the slides' empty
    // text is absent.
    if (emptyText !== undefined) expect(screen.getByText(emptyText)).toBeTruthy();
    else expect(screen.queryByText(texts.emptyLists.slides)).toBeNull();
    expect(screen.queryByRole('button', { name: texts.failures.retry })).toBeNull();
  });

  it.each(homeAreas)('%s: the network coming back asks again by itself, once', (_area, failed, _empty, type) => {
    // Set up before Home renders, so the network state is in place when the lists mount. The count
    // then goes 1 at first show, 2 after the first return, 3 after the second, and stays at 3 once
    // answered.
    const network = networkState();
    const { asked, store } = homeWith(failed(texts.errors.noAnswer));
    network.dropAndReturn();
    expect(asked(type)).toBe(2);
    // Still failing: the next return asks once more, and nothing asks in between.
    act(() => {
      store.dispatch(failed(texts.errors.noAnswer));
    });
    expect(asked(type)).toBe(2);
    network.dropAndReturn();
    expect(asked(type)).toBe(3);
    // Answered: a later return asks nothing.
    act(() => {
      // All three lists are answered, so the same lines serve whichever list the row failed.
      store.dispatch(setCategoriesList([{ id: 'c1', name: 'مو' }]));
      store.dispatch(setSlidersList([slide(1)]));
      store.dispatch(setBusinesses({ businesses: [salon(1)], businessesCount: 1 }));
    });
    network.dropAndReturn();
    expect(asked(type)).toBe(3);
  });

  it('a Home out of view does not ask when the network comes back', async () => {
    const network = networkState();
    const { asked, store } = homeWith(slidersListFailed(texts.errors.noAnswer));
    fireEvent.press(screen.getByRole('tab', { name: texts.tabs.Blog }));
    await screen.findByTestId('probe');
    // The request sent as Home lost its focus fails too.
    act(() => {
      store.dispatch(slidersListFailed(texts.errors.noAnswer));
    });
    // Listeners still exist, so the unchanged count below comes from Home staying quiet out of
    // view and not from nobody hearing the network.
    expect(network.listening()).toBeGreaterThan(0);
    // Read after the blur, whose focus change sends a request of its own; only requests beyond
    // that one would count against Home.
    const afterBlur = asked('SLIDERS_LIST_REQUESTED');
    network.dropAndReturn();
    expect(asked('SLIDERS_LIST_REQUESTED')).toBe(afterBlur);
  });
});

describe('Home whose three lists failed together, as the app draws it', () => {
  afterEach(listCellsSettled);
  const types = ['SLIDERS_LIST_REQUESTED', 'CATEGORIES_LIST_REQUESTED', 'BUSINESSES_LIST_REQUESTED'];
  // Wraps Home in the screen layout, which renderHome leaves out, and fails the three lists in a
  // single act, so they are seen failing together.
  const laidOut = () => {
    const recording = createRecordingStore();
    const Home = ({ navigation }: { navigation: StackNavigation }) => (
      <Tabs.Navigator>
        <Tabs.Screen name="Home" options={tabOptions('Home')}>
          {() => (
            <ScreenLayout>
              <HomeScreen navigation={navigation} />
            </ScreenLayout>
          )}
        </Tabs.Screen>
      </Tabs.Navigator>
    );
    renderWithApp(
      <Stack.Navigator>
        <Stack.Screen name="FirstScreen" component={Home} />
      </Stack.Navigator>,
      { store: recording.store },
    );
    act(() => {
      recording.store.dispatch(slidersListFailed(texts.errors.busy));
      recording.store.dispatch(categoriesListFailed(texts.errors.busy));
      recording.store.dispatch(businessesListFailed(texts.errors.busy));
    });
    // Counts in the order of types: slides, categories, salons. First show alone gives [1, 1, 1].
    const asked = () => types.map((type) => recording.sent(type).length);
    return { ...recording, asked };
  };

  it('says so once, with one retry, whose press asks for all three', () => {
    const { asked } = laidOut();
    expect(screen.getAllByText(texts.errors.busy)).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: texts.failures.retry })).toHaveLength(1);
    // The first list of the page speaks; the others keep their places quiet.
    expect(screen.getByTestId('slides-state-failed')).toBeTruthy();
    expect(screen.queryByTestId('categories-state-failed')).toBeNull();
    expect(screen.queryByTestId('salons-state-failed')).toBeNull();
    expect(asked()).toEqual([1, 1, 1]);
    fireEvent.press(screen.getByRole('button', { name: texts.failures.retry }));
    expect(asked()).toEqual([2, 2, 2]);
  });

  // The slides' answer removes the speaker, and the categories, next down the page, take over. The
  // salons stay quiet, so there is still one sentence.
  it('when the first list comes back, the next failed one speaks', () => {
    const { store } = laidOut();
    act(() => {
      store.dispatch(setSlidersList([slide(1)]));
    });
    expect(screen.getAllByText(texts.errors.busy)).toHaveLength(1);
    expect(screen.getByTestId('categories-state-failed')).toBeTruthy();
  });

  it('asks for all three again by itself, with no press', async () => {
    const { asked } = laidOut();
    // The repeat comes after a delay, so the wait is allowed up to four seconds, longer than the
    // library's default.
    await waitFor(() => expect(asked()).toEqual([2, 2, 2]), { timeout: 4000 });
  });
});
