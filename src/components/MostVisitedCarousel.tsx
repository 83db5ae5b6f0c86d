import { Dimensions, FlatList, Image, StyleSheet, View } from 'react-native';

import type { ContentItem, ContentNavigation } from '../state/views/contentItems';
import { colors } from '../theme';

import { type ContentItemProps, ContentOpener, pictureSource } from './ContentOpener';
import { ListState } from './ListState';
import { LoadingIndicator } from './LoadingIndicator';
import { Text } from './Text';
import { useKeptList } from './keptPlace';
import { useContentList } from './useContentList';

// Measured once: turning the phone or resizing the window keeps the items as they were.
const ITEM_WIDTH = Dimensions.get('window').width * 0.6;

/** The most-visited articles as a strip read from the right: the first record at the right end. */
export function MostVisitedCarousel({ navigation }: { navigation: ContentNavigation }) {
  const { items, loading, status, emptyText, retry } = useContentList('mostVisited');
  const { drawn, style, strip } = useKeptList<ContentItem, FlatList<ContentItem>>(items);

  return (
    <View testID="most-visited">
      {loading && <LoadingIndicator />}
      <ListState status={status} emptyText={emptyText} onRetry={retry} testID="most-visited-state" />
      {drawn.length > 0 && (
        <FlatList
          ref={strip}
          horizontal
          inverted
          style={style}
          showsHorizontalScrollIndicator={false}
          data={drawn}
          keyExtractor={(item) => item.key}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => <CarouselItem item={item} navigation={navigation} />}
        />
      )}
    </View>
  );
}

function CarouselItem({ item, navigation }: ContentItemProps) {
  return (
    <ContentOpener item={item} navigation={navigation} list="mostVisited" style={styles.item}>
      <Image source={pictureSource(item)} resizeMode="contain" style={styles.picture} />
      {item.title !== '' && (
        <View style={styles.label}>
          <Text style={styles.labelText} numberOfLines={1}>
            {item.title}
          </Text>
        </View>
      )}
    </ContentOpener>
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
