import { StackActions } from '@react-navigation/native';
import { Image, Pressable, StyleSheet } from 'react-native';

import type { ContentNavigation } from '../state/views/contentItems';
import { colors } from '../theme';

import { Text } from './Text';

export interface MoreLinkProps {
  navigation: ContentNavigation;
  title: string;
  /**
   * Where it leads: from the Articles tab to every article (the blog search screen); from there
   * back to the Articles tab, brought to the front rather than opened a second time.
   */
  to: 'allArticles' | 'articlesTab';
}

/** A centred link, the arrow and then its title, that dims while pressed. */
export function MoreLink({ navigation, title, to }: MoreLinkProps) {
  const follow = () => {
    if (to === 'allArticles') navigation.navigate('BlogSearchScreen');
    else navigation.dispatch(StackActions.popTo('FirstScreen', { screen: 'Blog' }));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={follow}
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
