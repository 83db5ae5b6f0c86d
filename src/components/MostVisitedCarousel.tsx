import { Dimensions, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { asRecord, keyOf } from '../services/records';
import { getMostVisitedBlogs } from '../state/actions';
import { useAppDispatch, useBlogsSlice } from '../state/hooks';
import { texts } from '../texts';
import { colors } from '../theme';

import { LoadingIndicator } from './LoadingIndicator';
import { Text } from './Text';
import { type ContentNavigation, contentLabel, contentName, openContent, pictureAddress } from './contentItems';
import { mostVisitedTag } from './contentTags';
import { useFocusChanges } from './focusChanges';
import { useCopiedList } from './sliceCopy';

// Measured once: turning the phone or resizing the window keeps the items as they were.
const ITEM_WIDTH = Dimensions.get('window').width * 0.6;

/** The most-visited articles as a strip read from the right: the first record at the right end. */
export function MostVisitedCarousel({ navigation }: { navigation: ContentNavigation }) {
  const dispatch = useAppDispatch();
  const blogs = useBlogsSlice();
  const list = useCopiedList(blogs.mostVisitedBlogs);
  useFocusChanges(() => {
    dispatch(getMostVisitedBlogs({ tags: mostVisitedTag }));
  });

  return (
    <View testID="most-visited">
      {blogs.MostVisitedIsLoading === true && <LoadingIndicator />}
      {list.length > 0 && (
        <FlatList
          horizontal
          inverted
          showsHorizontalScrollIndicator={false}
          data={list}
          keyExtractor={(item, index) => keyOf(asRecord(item)?.entityId, index)}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => (
            <CarouselItem
              record={item}
              onPress={() => openContent(navigation, item)}
            />
          )}
        />
      )}
    </View>
  );
}

function CarouselItem({ record, onPress }: { record: unknown; onPress: () => void }) {
  const uri = pictureAddress(record);
  const name = contentName(record);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contentLabel(record, texts.blog.articleLabel)}
      onPress={onPress}
      style={styles.item}
      testID="most-visited-item"
    >
      <Image source={uri ? { uri } : undefined} resizeMode="contain" style={styles.picture} />
      {name !== '' && (
        <View style={styles.label}>
          <Text style={styles.labelText} numberOfLines={1}>
            {name}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  item: { width: ITEM_WIDTH, height: 150, borderRadius: 20, overflow: 'hidden' },
  picture: { width: ITEM_WIDTH, height: 150, borderRadius: 20 },
  label: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    maxWidth: ITEM_WIDTH - 24,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: colors.darkGray,
    opacity: 0.9,
  },
  labelText: { color: 'white', fontSize: 13 },
  gap: { width: 10 },
});
