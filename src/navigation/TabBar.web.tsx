import { BottomTabBar, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { StyleSheet, View } from 'react-native';

import { navigationProps } from '../platform/landmarks';
import { spacePresses } from '../platform/spaceKey';

// The web keeps the library's bar: its tabs are links to the tabs' addresses, in a tab list.

/** Each tab of the library's bar: Space presses it too, and it is mirrored back (see `mirrored`). */
export const tabBarButton: BottomTabNavigationOptions['tabBarButton'] = (props) => (
  <PlatformPressable
    {...props}
    {...spacePresses(() => props.onPress?.(undefined as never))}
    style={[props.style, styles.button, styles.mirrored]}
  />
);

export function TabBar(props: BottomTabBarProps) {
  return (
    <View {...navigationProps} style={styles.mirrored}>
      <BottomTabBar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { padding: 0, justifyContent: 'center' },
  // The bar lays its tabs out left to right in their order; mirrored, and each tab mirrored back,
  // the first stands at the right end (as inverted lists do).
  mirrored: { transform: [{ scaleX: -1 }] },
});
