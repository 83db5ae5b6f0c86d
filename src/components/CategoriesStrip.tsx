/*
 * Draws a titled row of categories from the store and sends a pressed one's name on to the search
 * screen. Data runs from the selectors through a copied list and a kept list into the strip, while
 * the loading mark and the list state are worked out beside it. One request function serves both
 * the focus hook and the retry of the list state, so the two ask for the same thing.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { StackNavigation } from '../routes';
import { getCategoriesList } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { type CategoryItem, selectCategoriesAwaited, selectCategoryItems } from '../state/views/homeStrips';
import { listSources, useListStatus } from '../state/views/listStatus';
import { useCopiedList } from '../state/views/sliceCopy';
import { texts } from '../texts';
import { colors, fonts, secondaryText, sectionTitle } from '../theme';

import { HorizontalStrip, stripItem } from './HorizontalStrip';
import { ListState } from './ListState';
import { LoadingIndicator } from './LoadingIndicator';
import { Picture } from './Picture';
import { Text } from './Text';
import { useFocusChanges } from './focusChanges';
import { useKeptList } from './keptPlace';
import { useSinglePress } from './singlePress';

/**
 * Becomes the React key of each entry, so it must be unique within the list.
 */
const categoryKey = (category: CategoryItem) => category.key;

/** The salon categories, right to left; a category opens the search for it. */
export function CategoriesStrip({ navigation }: { navigation: StackNavigation }) {
  const dispatch = useAppDispatch();
  const items = useCopiedList(useAppSelector(selectCategoryItems));
  // These three belong together on one strip: the items to draw, their style, and the ref through
  // which the strip can be scrolled.
  const { drawn, style, strip } = useKeptList(items);
  const loading = useAppSelector(selectCategoriesAwaited);
  // The search receives the category's name, not its key.
  const openCategory = useSinglePress((name: string) => navigation.navigate('ProviderSearchScreen', { tagTrees: name }));

  // Memoised so that the focus hook gets the same function on every render.
  const ask = useCallback(() => {
    dispatch(getCategoriesList());
  }, [dispatch]);
  useFocusChanges(ask);
  // Counts the store's items, not the drawn ones, which the kept list decides.
  const status = useListStatus(listSources.categories, items.length);

  return (
    <>
      <Text style={styles.title}>{texts.home.categories}</Text>
      {loading ? <LoadingIndicator delayed /> : null}
      <ListState status={status} emptyText={texts.emptyLists.categories} onRetry={ask} testID="categories-state" />
      <HorizontalStrip
        ref={strip}
        items={drawn}
        keyOf={categoryKey}
        testID="categories"
        style={style}
        renderItem={(item) => (
          <Pressable
            onPress={() => openCategory(item.name)}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            style={styles.entry}
            testID="category"
          >
            <Text style={styles.name}>{item.name}</Text>
            {item.previewUri !== undefined ? (
              <Picture source={{ uri: item.previewUri }} style={styles.preview} />
            ) : (
              <View style={[styles.preview, styles.placeholder]} />
            )}
          </Pressable>
        )}
      />
    </>
  );
}

/**
 * On the phone `stripItem` mirrors an entry back upright; a later `transform` in `entry` would
 * replace it and show the name reversed. On the web it is undefined and spreads to nothing. The
 * entry's right margin of 10 shows on its left, toward the next.
 */
const styles = StyleSheet.create({
  title: { ...sectionTitle, color: colors.textColor, textAlign: 'right', marginVertical: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 8,
    marginRight: 10,
    ...stripItem,
  },
  // The named colour gray, shared with the inactive tab labels.
  name: { fontFamily: fonts.semiBold, color: secondaryText, textAlign: 'center', marginRight: 8 },
  preview: { width: 40, height: 40, borderRadius: 8 },
  placeholder: { backgroundColor: '#e4e4e4' },
});
