import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useTheme } from '@react-navigation/native';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '../components/Text';

import { TabBarLandmark, useTabLinks } from './tabLinks';

// The bar draws what the library's draws for these tabs with less: one icon per tab (the library
// draws both of each, to fade from one to the other), a plain pressable with the system's ripple
// (the library's animates an opacity that never changes here), no layout round trip (nothing here
// reads the bar's height, and measuring it drew the bar twice at start). On the web each tab is
// also a link to its address, and the bar a landmark (tabLinks.web.tsx).

const ripple = { color: 'rgba(0, 0, 0, .32)', borderless: true };

export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors } = useTheme();
  const links = useTabLinks();
  // Plain values here (MainTabs), the bottom inset in them: the bar has no animation of its own to drive.
  const tabBarStyle = descriptors[state.routes[state.index].key].options.tabBarStyle as StyleProp<ViewStyle>;
  return (
    <TabBarLandmark>
      <View
        role="tablist"
        style={[
          styles.bar,
          {
            backgroundColor: colors.card,
            borderColor: colors.border,
            paddingHorizontal: Math.max(insets.left, insets.right),
          },
          tabBarStyle,
        ]}
      >
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const { options } = descriptors[route.key];
          const color = focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor;
          const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
          // As the library's tabs: the screen may take the press (a second press on Home scrolls it
          // to the top); otherwise it shows that tab.
          const press = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
              data: { behavior: { scrollToTop: focused, popToTop: focused } },
            });
            if (!focused && !event.defaultPrevented)
              navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
          };
          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-selected={focused}
              aria-label={options.tabBarAccessibilityLabel}
              testID={options.tabBarButtonTestID}
              android_ripple={ripple}
              {...links(route, press)}
              onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
              style={styles.tab}
            >
              {options.tabBarIcon?.({ focused, color: color ?? colors.primary, size: 25 })}
              <Text numberOfLines={1} style={[styles.label, { color }, options.tabBarLabelStyle]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </TabBarLandmark>
  );
}

const styles = StyleSheet.create({
  // The first tab at the right end, the rest to its left in their order.
  bar: { flexDirection: 'row-reverse', borderTopWidth: StyleSheet.hairlineWidth, elevation: 8 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', backgroundColor: 'transparent', fontWeight: 'normal' },
});
