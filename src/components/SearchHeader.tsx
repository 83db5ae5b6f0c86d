/*
 * Draws the search row, whose two controls lead to the same screen and differ only in the
 * parameters they send: the box passes `focusedSearch: true`, the red button passes none.
 */
import { StyleSheet, View } from 'react-native';

import type { StackNavigation } from '../routes';
import { texts } from '../texts';
import { colors } from '../theme';

import { Picture } from './Picture';
import { RedButton } from './RedButton';
import { TextInput } from './TextInput';
import { useSearchBoxOpening } from './useSearchBoxOpening';

/**
 * The path is a literal because the bundler resolves assets while building; a computed path would
 * not be found.
 */
const optionMark = require('../../assets/option.png');
const searchMark = require('../../assets/search.png');

/** The Home screen's way into the search: the box only leads there, the red button opens the filters. */
export function SearchHeader({ navigation }: { navigation: StackNavigation }) {
  // The returned props are spread onto the input after its fixed ones, so they win where names
  // coincide.
  const boxOpening = useSearchBoxOpening(() => navigation.navigate('ProviderSearchScreen', { focusedSearch: true }));
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          placeholder={texts.home.searchPlaceholder}
          placeholderTextColor={colors.gray}
          accessibilityLabel={texts.home.searchPlaceholder}
          {...boxOpening}
          testID="home-search"
        />
        <Picture source={searchMark} style={styles.searchMark} />
      </View>
      <RedButton
        label={texts.home.filterButton}
        onPress={() => navigation.navigate('ProviderSearchScreen')}
        style={styles.filter}
        testID="home-filter"
      >
        <Picture source={optionMark} style={styles.optionMark} />
      </RedButton>
    </View>
  );
}

/**
 * The search mark is laid over the input: it starts 12 from the right and is 24 wide, so it ends
 * at 36, and the input's right padding of 44 keeps the text 8 clear of it. Its `pointerEvents:
 * 'none'` lets a tap on the picture reach the input below. The filter button's 48 equals the
 * input's least height, so the two line up until large text makes the box grow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  box: { flex: 1, justifyContent: 'center' },
  input: {
    // The least height: with the phone's large text the box grows rather than clip its text.
    minHeight: 48,
    backgroundColor: 'white',
    borderRadius: 10,
    paddingLeft: 12,
    paddingRight: 44,
    fontSize: 14,
    color: colors.textColor,
    textAlign: 'right',
  },
  searchMark: { position: 'absolute', right: 12, width: 24, height: 24, pointerEvents: 'none' },
  filter: {
    marginLeft: 10,
    width: 48,
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionMark: { width: 28, height: 28 },
});
