import { HeaderBackButton } from '@react-navigation/elements';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ComponentType, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { signedOutRoutes } from '../addresses';
import { ShareButton } from '../components/ShareButton';
import { Text } from '../components/Text';
import { splitComponent } from '../lib/splitModule';
import type { RootStackParamList, StackNavigation } from '../routes';
import { texts } from '../texts';
import { fonts } from '../theme';

import { MainTabs } from './MainTabs';
import { ScreenLayout } from './ScreenLayout';
import { goOnToAskedAddress, markSignedInShown } from './container';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Any screen of the table takes the stack's props for its own route (or none at all).
type RouteScreen = ComponentType<any>;

// Every screen above the tabs comes in its own chunk, fetched once Home is drawn.
const OtpScreen = splitComponent(() => import('./signInChunk').then((m) => m.OtpScreen as RouteScreen));
const LoginScreen = splitComponent(() => import('./signInChunk').then((m) => m.LoginScreen as RouteScreen));
// A renewal that fails lands here, also when the network has just gone: its code is asked for at
// start, while the renewal is on its way, not when the gate needs it.
void LoginScreen.preload().catch(() => undefined);
const BlogSearchScreen = splitComponent(() => import('./contentChunk').then((m) => m.BlogSearchScreen as RouteScreen));
const ContentDetailScreen = splitComponent(() => import('./contentChunk').then((m) => m.ContentDetailScreen as RouteScreen));
const MapScreen = splitComponent(() => import('../screens/MapScreen').then((m) => m.MapScreen as RouteScreen));
const PrivacyScreen = splitComponent(() => import('../screens/PrivacyScreen').then((m) => m.PrivacyScreen as RouteScreen));
const ProviderSearchScreen = splitComponent(() => import('../screens/ProviderSearchScreen').then((m) => m.ProviderSearchScreen as RouteScreen));

const hidden: NativeStackNavigationOptions = { headerShown: false };

/** The right-hand text; under an empty title it is the screen's name, so it is the heading. */
function headerRightText(text: string, heading: boolean) {
  return function HeaderRightText() {
    return heading ? (
      <Text role="heading" aria-level={1}>
        {text}
      </Text>
    ) : (
      <Text>{text}</Text>
    );
  };
}

type RouteOptions =
  | NativeStackNavigationOptions
  | ((props: {
      navigation: Pick<StackNavigation, 'goBack'>;
      route: { name: keyof RootStackParamList; params?: object };
    }) => NativeStackNavigationOptions);

/** A header with the share control at the left of its right-hand text, which keeps its place. */
function withShare(rowOptions: RouteOptions, name: (params: object | undefined) => string): RouteOptions {
  return (props) => {
    const base = typeof rowOptions === 'function' ? rowOptions(props) : rowOptions;
    const right = base.headerRight;
    return {
      ...base,
      headerRight: (rightProps) => (
        <View style={styles.headerRight}>
          <ShareButton routeName={props.route.name} params={props.route.params} name={name(props.route.params)} />
          {right?.(rightProps)}
        </View>
      ),
    };
  };
}

function searchShareName(params: object | undefined): string {
  const tagTrees = (params as { tagTrees?: unknown } | undefined)?.tagTrees;
  return typeof tagTrees === 'string' && tagTrees !== '' ? tagTrees : texts.headers.providerSearch;
}

/** A shown header: back button, the title in the title style, the right-hand text. */
function shown(title: string, rightText: string): RouteOptions {
  const options: NativeStackNavigationOptions = {
    headerShown: true,
    title,
    headerTitleStyle: { fontFamily: fonts.regular, fontSize: 16 },
    // An empty title draws nothing rather than an empty heading.
    ...(title === '' ? { headerTitle: () => null } : {}),
    headerRight: headerRightText(rightText, title === ''),
  };
  // The web header's own back button is labelled in English; Android keeps its native one.
  if (Platform.OS !== 'web') return options;
  return ({ navigation }) => ({
    ...options,
    headerRightContainerStyle: { paddingRight: 16 },
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <HeaderBackButton tintColor={tintColor} accessibilityLabel={texts.headers.back} onPress={navigation.goBack} />
      ) : null,
  });
}

/** The routes after "FirstScreen", in the stack's order, with their headers. */
const routeRows: { name: Exclude<keyof RootStackParamList, 'FirstScreen'>; screen: RouteScreen; options: RouteOptions }[] = [
  { name: 'OtpScreen', screen: OtpScreen, options: hidden },
  { name: 'LoginScreen', screen: LoginScreen, options: hidden },
  { name: 'BlogSearchScreen', screen: BlogSearchScreen, options: shown(texts.headers.blogSearch, texts.headers.blogSearch) },
  { name: 'VideoDetailScreen', screen: ContentDetailScreen, options: hidden },
  { name: 'MapScreen', screen: MapScreen, options: hidden },
  { name: 'PrivacyScreen', screen: PrivacyScreen, options: shown('', texts.headers.privacy) },
  {
    name: 'ProviderSearchScreen',
    screen: ProviderSearchScreen,
    options: withShare(shown('', texts.headers.providerSearch), searchShareName),
  },
];

/** Signed in, the sign-in screens are gone, so no back action or old address returns to them. */
const signedInRoutes = new Set<string>(['BlogSearchScreen', 'VideoDetailScreen', 'MapScreen', 'PrivacyScreen', 'ProviderSearchScreen']);

/**
 * The stack of every screen. "FirstScreen" is the tab bar, or the sign-in screen while the last
 * renewal failed; the gate rebuilds the stack after a sign-in, so it always starts there. Signed
 * out, only the sign-in screens and the privacy notice exist: an address of any other screen
 * shows the sign-in, and the stack built after it goes on to that address.
 */
export function RootStack({ signedOut }: { signedOut: boolean }) {
  useEffect(() => {
    if (signedOut) return undefined;
    markSignedInShown(true);
    goOnToAskedAddress();
    return () => markSignedInShown(false);
  }, [signedOut]);
  const rows = routeRows.filter((row) => (signedOut ? signedOutRoutes.includes(row.name) : signedInRoutes.has(row.name)));
  return (
    <Stack.Navigator
      initialRouteName="FirstScreen"
      // The tab bar gives each tab its own layout; every other screen has one.
      screenLayout={({ route, children }) =>
        route.name === 'FirstScreen' && !signedOut ? children : <ScreenLayout>{children}</ScreenLayout>
      }
    >
      <Stack.Screen
        name="FirstScreen"
        component={(signedOut ? LoginScreen : MainTabs) as RouteScreen}
        options={hidden}
      />
      {rows.map((row) => (
        <Stack.Screen key={row.name} name={row.name} component={row.screen} options={row.options} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
