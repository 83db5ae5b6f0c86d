import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/test-utils';
import { signedOutRoutes } from '../addresses';
import { loadSplitModules } from '../lib/splitModule';
import type { RootStackParamList } from '../routes';
import { texts } from '../texts';

import { RootStack } from './RootStack';

// The first route offers a way to every other one, as the screens of other parts do; signed in
// that is the tab bar, signed out the sign-in screen.
function mockOffering() {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  const routes = ['BlogSearchScreen', 'PrivacyScreen', 'ProviderSearchScreen', 'MapScreen', 'OtpScreen'];
  return function MockFirst() {
    const navigation = useNavigation();
    return (
      <View testID="login-screen">
        <Text testID="route-names">{navigation.getState()?.routeNames.join(',')}</Text>
        {routes.map((route) => (
          <Pressable key={route} accessibilityRole="button" accessibilityLabel={`open ${route}`} onPress={() => navigation.navigate(route, route === 'OtpScreen' ? { mobile: '0912', keyId: 'k' } : undefined)} />
        ))}
      </View>
    );
  };
}
jest.mock('../screens/LoginScreen', () => ({ LoginScreen: mockOffering() }));
jest.mock('./MainTabs', () => ({ MainTabs: mockOffering() }));

// Start-up has fetched the split screens by the time anyone opens one.
beforeAll(() => loadSplitModules());

/** Opens a route and lets the screen's first requests come back, so the test reads it settled. */
async function open(route: keyof RootStackParamList) {
  renderWithApp(<RootStack signedOut={signedOutRoutes.includes(route)} />);
  await act(async () => {
    fireEvent.press(screen.getByLabelText(`open ${route}`));
    await new Promise((settled) => setTimeout(settled, 0));
  });
}

// The renderer's node type is not published with types; these tests read only these two fields.
type HostNode = { type: unknown; props: Record<string, unknown> };

describe('stack headers', () => {
  test('the blog search shows its text as title and as right-hand text, the title in the title style', async () => {
    await open('BlogSearchScreen');
    // The right-hand text is ours; the title goes to the platform's header.
    expect(screen.getAllByText(texts.headers.blogSearch)).toHaveLength(1);
    const header = screen.UNSAFE_root.find(
      (node: HostNode) => typeof node.type === 'string' && node.props.title === texts.headers.blogSearch,
    );
    expect(header.props).toMatchObject({ titleFontFamily: 'PinarRegular', titleFontSize: 16 });
  });

  test.each<[keyof RootStackParamList, string]>([
    ['PrivacyScreen', texts.headers.privacy],
    ['ProviderSearchScreen', texts.headers.providerSearch],
  ])('%s shows only its right-hand text', async (route, rightText) => {
    await open(route);
    expect(screen.getAllByText(rightText)).toHaveLength(1);
    expect(screen.UNSAFE_root.findAll((node: HostNode) => typeof node.type === 'string' && node.props.title === rightText)).toHaveLength(0);
  });

  test.each<[keyof RootStackParamList]>([['MapScreen'], ['OtpScreen']])('%s has no header', async (route) => {
    await open(route);
    expect(screen.queryByText(route)).toBeNull();
    expect(screen.queryByText(texts.headers.blogSearch)).toBeNull();
  });
});

describe('signed in or out', () => {
  test.each<[boolean, string]>([
    [true, 'FirstScreen,OtpScreen,LoginScreen,PrivacyScreen'],
    [false, 'FirstScreen,BlogSearchScreen,VideoDetailScreen,MapScreen,PrivacyScreen,ProviderSearchScreen'],
  ])('signed out %s, the stack holds only %s', (signedOut, routeNames) => {
    renderWithApp(<RootStack signedOut={signedOut} />);
    expect(screen.getByTestId('route-names').props.children).toBe(routeNames);
  });
});
