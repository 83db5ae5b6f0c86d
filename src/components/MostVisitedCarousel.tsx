/*
 * Draws the most-visited articles as a horizontal strip of picture cards, each with its title laid
 * over the picture. The records from useContentList pass through useKeptList, which also supplies
 * the list's style and ref. The spinner and failure line stand above the strip, which is mounted
 * only when there is something to draw. Card width is worked out once from the window and handed
 * down to each card.
 */
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ContentItem, ContentNavigation } from '../state/views/contentItems';
import { colors } from '../theme';

import { type ContentItemProps, ContentOpener, pictureSource } from './ContentOpener';
import { ListState } from './ListState';
import { LoadingIndicator } from './LoadingIndicator';
import { Picture } from './Picture';
import { Text } from './Text';
import { useKeptList } from './keptPlace';
import { useContentList } from './useContentList';

/** An item's share of the window's width, followed as the window changes. */
const ITEM_SHARE = 0.6;

/** The most-visited articles as a strip read from the right: the first record at the right end. */
export function MostVisitedCarousel({ navigation }: { navigation: ContentNavigation }) {
  // An empty answer draws no strip and no words: the latest list follows at once.
  const { items, loading, status, retry } = useContentList('mostVisited');
  // The second type argument types strip as a FlatList ref; it is attached below along with style,
  // so the hook can reach the mounted list.
  const { drawn, style, strip } = useKeptList<ContentItem, FlatList<ContentItem>>(items);
  // A 400-wide window gives cards 240 wide. The width is also passed as extraData, because
  // FlatList does not redraw its rows for a value that only renderItem closes over.
  const itemWidth = useWindowDimensions().width * ITEM_SHARE;

  return (
    <View testID="most-visited">
      {loading && <LoadingIndicator />}
      <ListState status={status} onRetry={retry} testID="most-visited-state" />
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
          extraData={itemWidth}
          renderItem={({ item }) => <CarouselItem item={item} navigation={navigation} width={itemWidth} />}
        />
      )}
    </View>
  );
}

function CarouselItem({ item, navigation, width }: ContentItemProps & { width: number }) {
  // An empty title draws no label, which would otherwise show as a bare dark pill. The 24 taken
  // from the label's width is its 12 inset at the right and the same at the left: a 240-wide card
  // allows a label of 216.
  return (
    <ContentOpener item={item} navigation={navigation} list="mostVisited" style={[styles.item, { width }]}>
      <Picture source={pictureSource(item)} fit="contain" style={[styles.picture, { width }]} />
      {item.title !== '' && (
        <View style={[styles.label, { maxWidth: width - 24 }]}>
          <Text style={styles.labelText} numberOfLines={1}>
            {item.title}
          </Text>
        </View>
      )}
    </ContentOpener>
  );
}

function Gap() {
  // FlatList puts separators only between items, so the strip has no extra 10 at either end.
  return <View style={styles.gap} />;
}

/**
 * The label is positioned absolutely, so it covers the picture without adding to the card's fixed
 * height of 150.
 */
const styles = StyleSheet.create({
  item: { height: 150, borderRadius: 20, overflow: 'hidden' },
  picture: { height: 150, borderRadius: 20 },
  label: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: colors.darkGray,
    opacity: 0.9,
  },
  labelText: { color: 'white', fontSize: 13 },
  gap: { width: 10 },
});
