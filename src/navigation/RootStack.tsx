import { HeaderBackButton } from '@react-navigation/elements';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ComponentType, type ReactElement, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { signedOutRoutes } from '../addresses';
import { ShareButton } from '../components/ShareButton';
import { Text } from '../components/Text';
import { splitComponent } from '../lib/splitModule';
import type { RootStackParamList, StackNavigation, StackScreenProps } from '../routes';
import { asRecord } from '../services/records';
import { texts } from '../texts';
import { fonts } from '../theme';

import { MainTabs } from './MainTabs';
import { ScreenLayout } from './ScreenLayout';
import { goOnToAskedAddress, markSignedInShown } from './container';
import { useDocumentTitle } from './documentTitle';
import { goBackToKeptPlace } from './keptNavigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen above the tabs comes in its own chunk, fetched once Home is drawn.
const OtpScreen = splitComponent(() => import('./signInChunk').then((m) => m.OtpScreen));
const LoginScreen = splitComponent(() => import('./signInChunk').then((m) => m.LoginScreen));
// Signed in, the sign-in chunk comes with the others at idle; signed out, the first screen asks for it.
const BlogSearchScreen = splitComponent(() => import('./contentChunk').then((m) => m.BlogSearchScreen));
const ContentDetailScreen = splitComponent(() => import('./contentChunk').then((m) => m.ContentDetailScreen));
const MapScreen = splitComponent(() => import('../screens/MapScreen').then((m) => m.MapScreen));
const PrivacyScreen = splitComponent(() => import('../screens/PrivacyScreen').then((m) => m.PrivacyScreen));
const ProviderSearchScreen = splitComponent(() => import('../screens/ProviderSearchScreen').then((m) => m.ProviderSearchScreen));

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
  const tagTrees = asRecord(params)?.tagTrees;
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

type StackRoute = Exclude<keyof RootStackParamList, 'FirstScreen'>;

interface RouteRow {
  name: StackRoute;
  screen: () => ReactElement;
}

/** One route of the stack: its screen takes the props of that route, or none. */
function route<Name extends StackRoute>(
  name: Name,
  component: ComponentType<StackScreenProps<Name>>,
  options: RouteOptions,
): RouteRow {
  return { name, screen: () => <Stack.Screen key={name} name={name} component={component} options={options} /> };
}

/** The routes after "FirstScreen", in the stack's order, with their headers. */
const routeRows: RouteRow[] = [
  route('OtpScreen', OtpScreen, hidden),
  route('LoginScreen', LoginScreen, hidden),
  route('BlogSearchScreen', BlogSearchScreen, shown(texts.headers.blogSearch, texts.headers.blogSearch)),
  route('VideoDetailScreen', ContentDetailScreen, hidden),
  route('MapScreen', MapScreen, hidden),
  route('PrivacyScreen', PrivacyScreen, shown('', texts.headers.privacy)),
  route('ProviderSearchScreen', ProviderSearchScreen, withShare(shown('', texts.headers.providerSearch), searchShareName)),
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
  useDocumentTitle(signedOut);
  useEffect(() => {
    // A start after the app was killed in the background goes back to where it was left.
    goBackToKeptPlace();
    if (signedOut) {
      goOnToAskedAddress(true);
      return undefined;
    }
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
      <Stack.Screen name="FirstScreen" component={signedOut ? LoginScreen : MainTabs} options={hidden} />
      {rows.map((row) => row.screen())}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
