import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderWithApp } from '../../test/test-utils';
import { loadSplitModules } from '../lib/splitModule';
import type { StackNavigation } from '../routes';
import { texts } from '../texts';
import { colors, inactiveTabLabel } from '../theme';

import { RootStack } from './RootStack';

// Each tab screen shows which handle it got and offers the moves other screens make through it.
jest.mock('../screens/HomeScreen', () => ({ HomeScreen: mockTabScreen('Home') }));
jest.mock('../screens/BlogScreen', () => ({ BlogScreen: mockFaultyScreen(mockTabScreen('Blog')) }));
jest.mock('../screens/VideoScreen', () => ({ VideoScreen: mockTabScreen('Video') }));
jest.mock('../screens/DashboardScreen', () => ({ DashboardScreen: mockTabScreen('Dashboard') }));
jest.mock('../screens/LoginScreen', () => ({ LoginScreen: mockPlainScreen('login-screen') }));
jest.mock('../screens/MapScreen', () => ({ MapScreen: mockPlainScreen('map-screen') }));

function mockPlainScreen(testID: string) {
  // Required here rather than taken from the imports, because a mock factory can run while this
  // file's own imports are still loading.
  const { View } = jest.requireActual('react-native');
  return function PlainScreen() {
    return <View testID={testID} />;
  };
}

// The Blog screen throws while drawing as long as the test says so.
let mockBlogThrows = false;
function mockFaultyScreen(Screen: (props: { navigation: StackNavigation }) => React.JSX.Element) {
  return function FaultyScreen(props: { navigation: StackNavigation }) {
    // Read at each draw, not when the factory runs, so a test can switch the fault on and off
    // between two draws of the same component.
    if (mockBlogThrows) throw new Error('Blog broke');
    return <Screen {...props} />;
  };
}

function mockTabScreen(name: string) {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  const { useEffect, useState } = jest.requireActual('react');
  // Two handles meet here: the prop is the stack's, passed down by MainTabs, while useNavigation
  // returns the tab's own, the one that receives tabPress.
  return function TabScreen({ navigation }: { navigation: StackNavigation }) {
    // The presses of its own tab the screen is told of (Home scrolls to its top on the second).
    const tab = useNavigation();
    const [tabPresses, setTabPresses] = useState(0);
    // addListener returns its unsubscribe function, which the effect hands back as cleanup. The
    // updater form of the setter keeps the count out of the dependencies.
    useEffect(() => tab.addListener('tabPress', () => setTabPresses((count: number) => count + 1)), [tab]);
    return (
      <>
        <Text testID={`screen-${name}`}>{navigation.getState()?.routeNames.join(',')}</Text>
        <Text testID={`presses-of-${name}`}>{tabPresses}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`${name} to Blog`} onPress={() => navigation.navigate('FirstScreen', { screen: 'Blog' })} />
        <Pressable accessibilityRole="button" accessibilityLabel={`${name} to map`} onPress={() => navigation.navigate('MapScreen')} />
      </>
    );
  };
}

// Signed in, the sign-in screens are not in the stack.
const stackRoutes = 'FirstScreen,BlogSearchScreen,VideoDetailScreen,MapScreen,PrivacyScreen,ProviderSearchScreen';

function labelColor(label: string) {
  // Styles may be nested arrays, so they are flattened and the last colour set wins, as when
  // drawn: [{ textAlign }, { color: red }, { fontSize: 12 }] gives red, since an entry without a
  // colour keeps the one before it.
  return [screen.getByText(label).props.style].flat(Infinity).reduce((color: unknown, style) => style?.color ?? color, undefined);
}

// Start-up has fetched the split screens by the time anyone opens one.
beforeAll(() => loadSplitModules());

describe('the tab bar as FirstScreen', () => {
  test('opens on Home, its icon active and its label red; the others gray', () => {
    renderWithApp(<RootStack signedOut={false} />);
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    // The navigator mounts a tab on its first visit, so Blog is absent here, not merely hidden.
    expect(screen.queryByTestId('screen-Blog')).toBeNull();
    expect(labelColor(texts.tabs.Home)).toBe(colors.red);
    expect(labelColor(texts.tabs.Blog)).toBe(inactiveTabLabel);
    // Each button is looked up by its own id, so this checks which label belongs to which tab and
    // says nothing of their order.
    const buttons = ['Dashboard', 'Video', 'Blog', 'Home'].map((name) => screen.getByTestId(`tab-${name}`));
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      texts.tabs.Dashboard,
      texts.tabs.Video,
      texts.tabs.Blog,
      texts.tabs.Home,
    ]);
  });

  test('each tab draws one icon, the active one on the shown tab only, and TalkBack hears the four as tabs', () => {
    renderWithApp(<RootStack signedOut={false} />);
    // Returns the sources of all images in one tab button as strings. Comparing with a one-element
    // array also fails if a tab draws both its icons at once.
    const icons = (name: string) =>
      within(screen.getByTestId(`tab-${name}`))
        .UNSAFE_getAllByType(Image)
        .map((image) => JSON.stringify(image.props.source));
    expect(icons('Home')).toEqual([JSON.stringify(require('../../assets/home-active.png'))]);
    expect(icons('Blog')).toEqual([JSON.stringify(require('../../assets/blog.png'))]);
    expect(screen.getByRole('tab', { name: texts.tabs.Home, selected: true })).toBeTruthy();
    for (const name of ['Blog', 'Video', 'Dashboard'] as const)
      expect(screen.getByRole('tab', { name: texts.tabs[name], selected: false })).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('tab-Blog')));
    expect(icons('Blog')).toEqual([JSON.stringify(require('../../assets/blog-active.png'))]);
    expect(icons('Home')).toEqual([JSON.stringify(require('../../assets/home.png'))]);
  });

  test('TalkBack meets the tabs in reading order, from the right end: Home first', () => {
    renderWithApp(<RootStack signedOut={false} />);
    // The matches come in tree order, which the bar's row-reverse turns round on screen: Home is
    // first in the tree and stands furthest right.
    const inTreeOrder = screen.getAllByTestId(/^tab-/).map((button) => button.props.accessibilityLabel);
    expect(inTreeOrder).toEqual([texts.tabs.Home, texts.tabs.Blog, texts.tabs.Video, texts.tabs.Dashboard]);
  });

  test('tab screens get the stack handle, and a tab asked for through it is selected', () => {
    renderWithApp(<RootStack signedOut={false} />);
    // The names tell the handles apart: the tab navigator's own would list Home, Blog, Video and
    // Dashboard instead.
    expect(screen.getByTestId('screen-Home').props.children).toBe(stackRoutes);
    act(() => fireEvent.press(screen.getByLabelText('Home to Blog')));
    expect(screen.getByTestId('screen-Blog').props.children).toBe(stackRoutes);
    expect(labelColor(texts.tabs.Blog)).toBe(colors.red);
    expect(labelColor(texts.tabs.Home)).toBe(inactiveTabLabel);
  });

  test('TalkBack reaches only the tab shown: a tab left is hidden from it, and shown again it is back', () => {
    renderWithApp(<RootStack signedOut={false} />);
    // The frame the screen stands in: the nearest ancestor that says what TalkBack may reach.
    const frameOf = (testID: string) => {
      // A tab left stays mounted but hidden, and queries can skip hidden elements, so they are
      // asked for explicitly.
      let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
      // Stops at the first ancestor that sets the prop, so the screen's own frame answers before
      // anything further out. If none sets it, the result is undefined and the expectation fails.
      while (node && node.props.importantForAccessibility === undefined) node = node.parent;
      return node?.props.importantForAccessibility;
    };
    expect(frameOf('screen-Home')).toBe('auto');
    act(() => fireEvent.press(screen.getByTestId('tab-Blog')));
    expect(frameOf('screen-Blog')).toBe('auto');
    expect(frameOf('screen-Home')).toBe('no-hide-descendants');
    act(() => fireEvent.press(screen.getByTestId('tab-Home')));
    expect(frameOf('screen-Home')).toBe('auto');
    expect(frameOf('screen-Blog')).toBe('no-hide-descendants');
  });

  test('a stack route name opens the stack screen over the bar', () => {
    renderWithApp(<RootStack signedOut={false} />);
    act(() => fireEvent.press(screen.getByLabelText('Home to map')));
    // Found without waiting because beforeAll has already loaded the split screen.
    expect(screen.getByTestId('map-screen')).toBeTruthy();
  });

  test('pressing a tab button shows that tab; pressing the shown one tells its screen and stays', () => {
    renderWithApp(<RootStack signedOut={false} />);
    // Home is already focused, so the bar emits tabPress but dispatches no navigation: the count
    // goes from 0 to 1 and the selection stays.
    act(() => fireEvent.press(screen.getByTestId('tab-Home')));
    expect(screen.getByTestId('presses-of-Home').props.children).toBe(1);
    expect(screen.getByRole('tab', { name: texts.tabs.Home, selected: true })).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('tab-Video')));
    expect(screen.getByTestId('screen-Video')).toBeTruthy();
  });

  test('a tab screen that throws shows the retry in its place; the bar stays and the retry draws it', () => {
    // React reports errors thrown while drawing through console.error, even when a boundary
    // catches them; this keeps the expected one out of the test output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before the press, since Blog is first drawn when its tab opens.
    mockBlogThrows = true;
    renderWithApp(<RootStack signedOut={false} />);
    act(() => fireEvent.press(screen.getByTestId('tab-Blog')));
    expect(screen.getByText(texts.failures.screenBroken)).toBeTruthy();
    // The boundary sits inside each tab's layout, below the navigator, so the fault replaces the
    // screen and leaves the bar standing.
    expect(screen.getByTestId('tab-Home')).toBeTruthy();
    // Must be cleared before the retry, which draws the screen again and would otherwise meet the
    // same error.
    mockBlogThrows = false;
    act(() => fireEvent.press(screen.getByRole('button', { name: texts.failures.retry })));
    expect(screen.getByTestId('screen-Blog')).toBeTruthy();
    // Home was never touched by the fault.
    act(() => fireEvent.press(screen.getByTestId('tab-Home')));
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    logged.mockRestore();
  });

  test('signed out, the sign-in screen stands in for the bar', () => {
    renderWithApp(<RootStack signedOut />);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // Signed out, FirstScreen is the sign-in screen itself, so the tab navigator is not mounted at
    // all.
    expect(screen.queryByTestId('tab-Home')).toBeNull();
  });
});
