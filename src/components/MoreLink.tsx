import { Image, Pressable, StyleSheet } from 'react-native';

import type { RootStackParamList, TabParamList } from '../routes';
import type { ContentNavigation } from '../state/views/contentItems';
import { colors } from '../theme';

import { Text } from './Text';

export interface MoreLinkProps {
  navigation: ContentNavigation;
  title: string;
  /** A route of the stack, or a tab name, which the stack hands on to the tab bar. */
  action: keyof RootStackParamList | keyof TabParamList;
}

/** A centred link, the arrow and then its title, that dims while pressed. */
export function MoreLink({ navigation, title, action }: MoreLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      // Through the handle's own navigate, which hands a tab name on to the tab bar.
      onPress={() => navigation.navigate(action as never)}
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
