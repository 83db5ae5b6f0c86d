import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import type { StackNavigation } from '../routes';
import { asRecord, asText, fileAddress, keyOf } from '../services/records';
import { getCategoriesList } from '../state/actions';
import { useAppDispatch, useBlogsSlice } from '../state/hooks';
import { useFocusChanges } from '../state/views/focusChanges';
import { keptListStyle, useCopiedList, useKeptWhileEmpty } from '../state/views/sliceCopy';
import { texts } from '../texts';
import { colors, fonts, secondaryText, sectionTitle } from '../theme';

import { LoadingIndicator } from './LoadingIndicator';
import { Text } from './Text';

/** The salon categories, right to left; a category opens the search for it. */
export function CategoriesStrip({ navigation }: { navigation: StackNavigation }) {
  const dispatch = useAppDispatch();
  const blogs = useBlogsSlice();
  const categories = useKeptWhileEmpty(useCopiedList(blogs.categories));
  const loading = blogs.categoriesIsLoading === true;

  useFocusChanges(() => {
    dispatch(getCategoriesList());
  });

  return (
    <>
      <Text style={styles.title}>{texts.home.categories}</Text>
      {loading ? <LoadingIndicator /> : null}
      <FlatList
        horizontal
        inverted
        data={categories.drawn}
        keyExtractor={(category, index) => keyOf(asRecord(category)?.id, index)}
        showsHorizontalScrollIndicator={false}
        testID="categories"
        style={keptListStyle(categories.hidden)}
        renderItem={({ item }) => {
          const category = asRecord(item);
          const name = asText(category?.name);
          const preview = asRecord(category?.metadata)?.preview;
          return (
            <Pressable
              onPress={() => navigation.navigate('ProviderSearchScreen', { tagTrees: name })}
              accessibilityRole="button"
              accessibilityLabel={name}
              style={styles.entry}
              testID="category"
            >
              <Text style={styles.name}>{name}</Text>
              {asText(preview) !== '' ? (
                <Image source={{ uri: fileAddress(preview) }} style={styles.preview} />
              ) : (
                <View style={[styles.preview, styles.placeholder]} />
              )}
            </Pressable>
          );
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  title: { ...sectionTitle, color: colors.textColor, textAlign: 'right', marginVertical: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 8,
    marginLeft: 10,
  },
  // The named colour gray, shared with the inactive tab labels.
  name: { fontFamily: fonts.semiBold, color: secondaryText, textAlign: 'center', marginRight: 8 },
  preview: { width: 40, height: 40, borderRadius: 8 },
  placeholder: { backgroundColor: '#e4e4e4' },
});
