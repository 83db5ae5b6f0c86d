import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { type ComponentType } from 'react';
import { type ImageSourcePropType, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '../components/Picture';
import { splitComponent } from '../lib/splitModule';
import { keepPicturesAtHand } from '../platform/keptPictures';
import type { StackScreenProps, TabParamList, TabScreenProps } from '../routes';
import { HomeScreen } from '../screens/HomeScreen';
import { texts } from '../texts';
import { colors, fonts, inactiveTabLabel } from '../theme';


import { ScreenLayout } from './ScreenLayout';
import { TabBar } from './TabBar';
import { picturesAtHand } from './picturesAtHand';

// Home is the start; the other tabs come in their own chunks, fetched once Home is drawn.
const DashboardScreen = splitComponent<TabScreenProps>(() => import('./contentChunk').then((m) => m.DashboardScreen));
const VideoScreen = splitComponent<TabScreenProps>(() => import('./contentChunk').then((m) => m.VideoScreen));
const BlogScreen = splitComponent<TabScreenProps>(() => import('./contentChunk').then((m) => m.BlogScreen));

interface TabRow {
  name: keyof TabParamList;
  screen: ComponentType<TabScreenProps>;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
}

/** The tabs in reading order, from the right end: Home, the initial tab, first. Screen readers
 * and the Tab key take them in this order; the bar draws the first at the right end. */
const tabRows: TabRow[] = [
  {
    name: 'Home',
    screen: HomeScreen,
    icon: require('../../assets/home.png'),
    activeIcon: require('../../assets/home-active.png'),
  },
  {
    name: 'Blog',
    screen: BlogScreen,
    icon: require('../../assets/blog.png'),
    activeIcon: require('../../assets/blog-active.png'),
  },
  {
    name: 'Video',
    screen: VideoScreen,
    icon: require('../../assets/video.png'),
    activeIcon: require('../../assets/video-active.png'),
  },
  {
    name: 'Dashboard',
    screen: DashboardScreen,
    icon: require('../../assets/user.png'),
    activeIcon: require('../../assets/user-active.png'),
  },
];

// Both states of every tab's icon, and what the headers and the Dashboard draw, in the page
// before the first change of tab.
keepPicturesAtHand([...tabRows.flatMap((row) => [row.icon, row.activeIcon]), ...picturesAtHand] as number[]);

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The main tab bar, the stack's "FirstScreen". Each tab screen gets the stack's handle, so it
 * navigates by stack route names; a tab is "FirstScreen" with that tab inside.
 */
export function MainTabs({ navigation }: StackScreenProps<'FirstScreen'>) {
  const insets = useSafeAreaInsets();
  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarActiveTintColor: colors.red,
    tabBarInactiveTintColor: inactiveTabLabel,
    tabBarLabelPosition: 'below-icon',
    tabBarLabelStyle: styles.label,
    tabBarIconStyle: styles.icon,
    // The bar's own 10 above and below are the only spacing: 25 for the icon, the rest for the label.
    // The system navigation bar, where there is one, sits below the 65 points of the bar. With
    // large text the labels need more: the bar grows from 65 rather than cutting them.
    tabBarStyle: { height: 'auto', minHeight: 65 + insets.bottom, paddingTop: 10, paddingBottom: 10 + insets.bottom },
  };
  return (
    // Back walks the tabs in the order they were shown, down to Home, before it leaves the bar.
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="history"
      screenOptions={screenOptions}
      screenLayout={({ children }) => <ScreenLayout>{children}</ScreenLayout>}
      tabBar={(props) => <TabBar {...props} />}
    >
      {tabRows.map((row) => (
        <Tab.Screen
          key={row.name}
          name={row.name}
          options={{
            tabBarLabel: texts.tabs[row.name],
            tabBarAccessibilityLabel: texts.tabs[row.name],
            tabBarButtonTestID: `tab-${row.name}`,
            tabBarIcon: ({ focused }) => (
              <Picture source={focused ? row.activeIcon : row.icon} style={styles.icon} fit="contain" />
            ),
          }}
        >
          {() => <row.screen navigation={navigation} />}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 25, height: 25 },
  label: { fontFamily: fonts.regular, fontSize: 12 },
});
