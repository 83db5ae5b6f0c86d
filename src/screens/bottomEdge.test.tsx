// What the system draws over the bottom of the screen (a three-button navigation bar of 48, the
// keyboard above it) never hides a screen's last lines or controls: each ends that far up. The
// harness gives the insets of such a phone (24 top, 48 bottom).
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { keyboardGoes, keyboardShows, renderWithApp, sheetRisen } from '../../test/test-utils';
import { MainTabs } from '../navigation/MainTabs';
import type { RootStackParamList } from '../routes';
import { texts } from '../texts';

import { BlogSearchScreen } from './BlogSearchScreen';
import { ContentDetailScreen } from './ContentDetailScreen';
import { LoginScreen } from './LoginScreen';
import { MapScreen } from './MapScreen';
import { OtpScreen } from './OtpScreen';
import { PrivacyScreen } from './PrivacyScreen';
import { ProviderSearchScreen } from './ProviderSearchScreen';

// A promise that never settles: no position and no refusal arrives in the middle of a test to
// redraw a screen.
jest.mock('../platform/location', () => ({ locatePhone: jest.fn(() => new Promise(() => undefined)) }));

/**
 * Must match the bottom inset the harness gives: the sums below build on it, 48 + 280 with the
 * keyboard and 48 + 16 in the sheet.
 */
const NAVIGATION_BAR = 48;
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Draws one screen under a real navigator as its only route. All screens get the same parameters
 * and take what they need from them, hence the casts past each route's own type.
 */
function Shown({ name, component }: { name: keyof RootStackParamList; component: ComponentType<never> }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen
        name={name}
        component={component as never}
        initialParams={{ mobile: '09121234567', keyId: 'K-9', entityId: 'a1' } as never}
      />
    </Stack.Navigator>
  );
}

/**
 * Adds the scroll view's own bottom padding to that of its content, since a screen may leave the
 * space in either place. A style without the padding counts as 0, so 48 in one and none in the
 * other gives 48.
 */
const paddingBottom = (testID: string) => {
  const scroll = screen.getByTestId(testID);
  const own = StyleSheet.flatten(scroll.props.style)?.paddingBottom ?? 0;
  return own + (StyleSheet.flatten(scroll.props.contentContainerStyle)?.paddingBottom ?? 0);
};

/**
 * A string type marks a host element. Without that check the search would stop at the first
 * component passed the same role, whose style need not be the drawn one. With no sheet open, find
 * throws instead of returning null.
 */
const openSheet = () =>
  screen.UNSAFE_root.find((node: { type: unknown; props: { role?: string } }) => typeof node.type === 'string' && node.props.role === 'dialog');

/**
 * Each row: the words for the test's name, the route, the component, and the testID of the scroll
 * view that must carry the padding. The test also waits for that testID before it measures.
 */
const screens: [string, keyof RootStackParamList, ComponentType<never>, string][] = [
  ['the sign-in (number)', 'LoginScreen', LoginScreen, 'screen-scroll'],
  ['the sign-in (code)', 'OtpScreen', OtpScreen, 'screen-scroll'],
  ['the privacy notice', 'PrivacyScreen', PrivacyScreen, 'screen-scroll'],
  ['the blog search', 'BlogSearchScreen', BlogSearchScreen, 'all-articles'],
  ['the content detail', 'VideoDetailScreen', ContentDetailScreen, 'screen-scroll'],
  ['the salon search (its list and footer)', 'ProviderSearchScreen', ProviderSearchScreen, 'salon-list'],
];

describe('the bottom edge over a three-button navigation bar', () => {
  // The keyboard's height is added to the bar's, not put in its place: 48, then 48 + 280 = 328,
  // then 48 again, so nothing is left over once it closes.
  test.each(screens)('%s ends its content above the bar, and above the keyboard while it is open', async (_name, route, component, scrollID) => {
    renderWithApp(<Shown name={route} component={component} />);
    await screen.findByTestId(scrollID);
    expect(paddingBottom(scrollID)).toBe(NAVIGATION_BAR);
    keyboardShows(280);
    expect(paddingBottom(scrollID)).toBe(NAVIGATION_BAR + 280);
    keyboardGoes();
    expect(paddingBottom(scrollID)).toBe(NAVIGATION_BAR);
  });

  test('the map (and its dialog, inside the page) ends above the bar', async () => {
    renderWithApp(<Shown name="MapScreen" component={MapScreen} />);
    const page = await screen.findByTestId('map-screen');
    // The page itself carries the space here, so its own style is read and not that of a scroll
    // view.
    expect(StyleSheet.flatten(page.props.style).paddingBottom).toBe(NAVIGATION_BAR);
  });

  test('the district sheet raises its last rows above the bar', async () => {
    renderWithApp(<Shown name="ProviderSearchScreen" component={ProviderSearchScreen} />);
    fireEvent.press(await screen.findByRole('button', { name: texts.search.district }));
    await sheetRisen();
    const style = StyleSheet.flatten(openSheet().props.style);
    // 16 and the bar's 48 make 64, while bottom stays 0: the sheet still reaches the screen's edge
    // and only what is inside it moves up.
    expect(style.paddingBottom).toBe(16 + NAVIGATION_BAR);
    expect(style.bottom).toBe(0);
  });

  test('a tab screen leaves the bar to the tab bar, which stands over it', async () => {
    renderWithApp(<Shown name="FirstScreen" component={MainTabs} />);
    await act(async () => undefined);
    const home = await screen.findByTestId('screen-scroll');
    // No padding at all also counts as 0. Another 48 here would repeat, as an empty strip, the
    // room the tab bar already takes.
    expect(StyleSheet.flatten(home.props.contentContainerStyle)?.paddingBottom ?? 0).toBe(0);
    // The tab bar measures itself once laid out; on a busy machine that lands after the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });
});

describe('TalkBack and the open district sheet', () => {
  test('everything under the sheet is out of reach while it is open, and back once it closes', async () => {
    renderWithApp(<Shown name="ProviderSearchScreen" component={ProviderSearchScreen} />);
    // Looked up anew on each call, so the props are the current ones. Once the sheet is open the
    // underlay is itself hidden, and a query without includeHiddenElements would not find it.
    const underlay = () => screen.getByTestId('sheet-underlay', { includeHiddenElements: true });
    expect(underlay().props.importantForAccessibility).toBe('auto');
    fireEvent.press(await screen.findByRole('button', { name: texts.search.district }));
    await sheetRisen();
    expect(underlay().props.importantForAccessibility).toBe('no-hide-descendants');
    // The sheet is drawn beside what it hides, not inside it: its rows stay readable.
    expect(screen.getByTestId('radio-22')).toBeTruthy();
    // The role query skips hidden elements, so null means out of a screen reader's reach, not
    // removed from the tree.
    expect(screen.queryByRole('button', { name: texts.search.district })).toBeNull();
    fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    // Checked with no wait after the press: the screen underneath must be reachable as soon as the
    // sheet is told to close.
    expect(underlay().props.importantForAccessibility).toBe('auto');
    expect(screen.getByRole('button', { name: texts.search.district })).toBeTruthy();
  });
});
