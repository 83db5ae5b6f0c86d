/*
 * Shows a pressable arrow and title that lead to one of the tabs. A press navigates to the
 * FirstScreen route and names the tab as its nested screen, so the link also works from a screen
 * outside the tabs.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import type { TabParamList } from '../routes';
import type { ContentNavigation } from '../state/views/contentItems';
import { colors } from '../theme';

import { Text } from './Text';

export interface MoreLinkProps {
  navigation: ContentNavigation;
  title: string;
  /** The tab the link shows. */
  tab: keyof TabParamList;
}

/** A centred link, the arrow and then its title, that dims while pressed. */
export function MoreLink({ navigation, title, tab }: MoreLinkProps) {
  // The style is a function because Pressable passes its pressed state there, which gives the
  // dimming without any state kept in this component.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => navigation.navigate('FirstScreen', { screen: tab })}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Image source={require('../../assets/arrow_red.png')} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.5 },
  title: { fontSize: 20, color: colors.red, marginLeft: 6 },
});
