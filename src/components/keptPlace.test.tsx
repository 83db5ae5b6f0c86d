// The user's place through a list's request, as Android runs it: the page's scroll area goes back
// where it was left once the same items are back, and a strip starts again at its first item.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView } from 'react-native';

import { asTabScreen, createRecordingStore, listCellsSettled, renderWithApp, resetSecureStore } from '../../test/test-utils';
import type { TabScreenProps } from '../routes';
import { BlogScreen } from '../screens/BlogScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { VideoScreen } from '../screens/VideoScreen';
import {
  getBusinessesList,
  getCategoriesList,
  getMostVisitedBlogs,
  getSlidersList,
  getUserInvoices,
  getVideoBlogs,
  setBusinesses,
  setCategoriesList,
  setMostVisitedBlogs,
  setSlidersList,
  setUserCurrent,
  setUserInvoices,
  setVideoBlogs,
  userCurrent,
  type AppAction,
} from '../state/actions';

const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
const pageScrolls = () => scrollTo.mock.calls.map(([options]) => options).filter((options) => typeof options === 'object' && 'y' in options);
const stripScrolls = () => scrollTo.mock.calls.map(([options]) => options).filter((options) => typeof options === 'object' && 'x' in options);

const videos = (ids: string[]) => ids.map((id) => ({ entityId: id, name: `ویدیو ${id}` }));
const invoices = (ids: string[]) => ids.map((id) => ({ id, issuerSrv: { name: `آرایشگاه ${id}` } }));

/** The page as Android lays it out: the window, then the content with the lists in it. */
function layOut(content: number) {
  const area = screen.getByTestId('screen-scroll');
  fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
  fireEvent(area, 'contentSizeChange', 412, content);
  return area;
}

interface Case {
  screen: ComponentType<TabScreenProps>;
  answer: (ids: string[]) => AppAction[];
  request: () => AppAction[];
}

const cases: [string, Case][] = [
  [
    // Three lists, each kept through its request.
    'Home',
    {
      screen: HomeScreen,
      answer: (ids) =>
        [
          setSlidersList([{ entityId: 's1' }]),
          setCategoriesList([{ id: 'c1', name: 'دسته' }]),
          setBusinesses({ businesses: ids.map((id) => ({ id, relatedPost: { metadata: { name: `آرایشگاه ${id}` } } })) }),
        ] as AppAction[],
      request: () => [getSlidersList(), getCategoriesList(), getBusinessesList({})] as AppAction[],
    },
  ],
  [
    'the Video tab',
    {
      screen: VideoScreen,
      answer: (ids) => [setVideoBlogs(videos(ids)) as AppAction],
      request: () => [getVideoBlogs({ tags: 'x' }) as AppAction],
    },
  ],
  [
    'the invoices of the Dashboard',
    {
      screen: DashboardScreen,
      answer: (ids) => [setUserCurrent({ firstName: 'نام' }), setUserInvoices({ userInvoices: invoices(ids) })] as AppAction[],
      request: () => [userCurrent({}), getUserInvoices({})] as AppAction[],
    },
  ],
];

beforeEach(() => {
  resetSecureStore({ access_token: 'A-1' });
  scrollTo.mockClear();
});

describe('the page stands where it was left once the same items are back', () => {
  test.each(cases)('%s', async (_name, c) => {
    const { store } = createRecordingStore();
    const dispatch = (actions: AppAction[]) => act(() => actions.forEach((action) => void store.dispatch(action)));
    renderWithApp(asTabScreen(c.screen), { store });
    // A screen that reads the stored token first sends its own requests a moment later: they go
    // out before the answers, as on a phone, and not in the middle of the steps below.
    await act(async () => {});
    dispatch(c.answer(['1', '2', '3', '4', '5', '6']));
    fireEvent.scroll(layOut(3000), { nativeEvent: { contentOffset: { y: 1200 } } });

    // The request empties the list: the page shrinks and its area falls back to the top.
    dispatch(c.request());
    fireEvent.scroll(layOut(200), { nativeEvent: { contentOffset: { y: 0 } } });
    dispatch(c.answer(['1', '2', '3', '4', '5', '6']));
    expect(pageScrolls()).toEqual([]);
    layOut(3000);
    expect(pageScrolls()).toEqual([{ y: 1200, animated: false }]);

    // Other items: the page starts at the top.
    fireEvent.scroll(screen.getByTestId('screen-scroll'), { nativeEvent: { contentOffset: { y: 900 } } });
    dispatch(c.request());
    dispatch(c.answer(['7', '8']));
    layOut(1000);
    expect(pageScrolls().at(-1)).toEqual({ y: 0, animated: false });    await listCellsSettled();
  });
});

describe('a strip starts again at its first item after each request', () => {
  const slides = (ids: string[]) => ids.map((id) => ({ entityId: id }));
  const categories = (ids: string[]) => ids.map((id) => ({ id, name: `دسته ${id}` }));
  test.each<[string, ComponentType<TabScreenProps>, () => AppAction[], () => AppAction[]]>([
    ['the slideshow', HomeScreen, () => [getSlidersList() as AppAction], () => [setSlidersList(slides(['1', '2', '3'])) as AppAction]],
    ['the category strip', HomeScreen, () => [getCategoriesList() as AppAction], () => [setCategoriesList(categories(['1', '2'])) as AppAction]],
    [
      'the articles carousel',
      BlogScreen,
      () => [getMostVisitedBlogs({ tags: 'x' }) as AppAction],
      () => [setMostVisitedBlogs(videos(['1', '2', '3'])) as AppAction],
    ],
  ])('%s', (_name, Screen, request, answer) => {
    const { store } = createRecordingStore();
    const dispatch = (actions: AppAction[]) => act(() => actions.forEach((action) => void store.dispatch(action)));
    renderWithApp(asTabScreen(Screen), { store });
    scrollTo.mockClear();
    // The first items find the strip at its start: nothing to scroll.
    dispatch(answer());
    expect(stripScrolls()).toEqual([]);
    dispatch(request());
    expect(stripScrolls()).toEqual([]);
    dispatch(answer());
    expect(stripScrolls()).toEqual([{ x: 0, animated: false }]);
  });
});
