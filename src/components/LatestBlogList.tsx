/*
 * Shows the newest articles as bordered rows, under an optional heading and above a link to the
 * full list. One useContentList call supplies the records together with the loading flag, failure
 * status, empty wording and retry, so the spinner, the state line and the rows all follow the same
 * request. The records pass through useKeptList before they are drawn. Each row is a ContentOpener
 * that is given the item and the navigation object.
 */
import { StyleSheet, View } from 'react-native';

import type { ContentNavigation } from '../state/views/contentItems';
import { texts } from '../texts';
import { colors, fonts, sectionTitle } from '../theme';

import { type ContentItemProps, ContentOpener, pictureSource } from './ContentOpener';
import { ListState } from './ListState';
import { LoadingIndicator } from './LoadingIndicator';
import { MoreLink } from './MoreLink';
import { Picture } from './Picture';
import { Text } from './Text';
import { useKeptList } from './keptPlace';
import { useContentList } from './useContentList';

export interface LatestBlogListProps {
  navigation: ContentNavigation;
  /**
   * Left out or empty, no heading is drawn and the spinner, state line or rows come first.
   */
  title?: string;
}

/** The latest articles, one bordered row each with the picture at its right, then the more link. */
export function LatestBlogList({ navigation, title }: LatestBlogListProps) {
  const { items, loading, status, emptyText, retry } = useContentList('latest');
  // The rows below map over kept.drawn, not items, and their frame takes kept.style; the two
  // belong together, so mapping items directly would bypass what the hook decides to draw.
  const kept = useKeptList(items);

  return (
    <View testID="latest-blogs">
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {loading && <LoadingIndicator />}
      <ListState status={status} emptyText={emptyText} onRetry={retry} testID="latest-blogs-state" />
      <View style={kept.style}>
        {kept.drawn.map((item) => (
          <ArticleRow key={item.key} item={item} navigation={navigation} />
        ))}
      </View>
      <MoreLink navigation={navigation} title={texts.blog.more} to="allArticles" />
    </View>
  );
}

/** One article: its texts, and its picture at the right end. */
export function ArticleRow({ item, navigation }: ContentItemProps) {
  // The texts take the width the fixed 100-wide picture leaves, so a long title wraps to a second
  // line and is then cut instead of pushing the picture out.
  return (
    <ContentOpener item={item} navigation={navigation} list="latest" style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={styles.byline}>{item.byline}</Text>
        <Text style={styles.summary} numberOfLines={1}>
          {item.summary}
        </Text>
      </View>
      <Picture source={pictureSource(item)} style={styles.picture} />
    </ContentOpener>
  );
}

/**
 * With texts no taller than the picture, a row is 118 high: 100 for the picture, 8 of padding and
 * 1 of border above and below.
 */
const styles = StyleSheet.create({
  title: { ...sectionTitle, marginTop: 16, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'lightgray',
    borderRadius: 10,
    padding: 8,
    marginBottom: 10,
  },
  texts: { flex: 1, marginRight: 10 },
  name: { fontSize: 18, fontFamily: fonts.semiBold },
  byline: { fontSize: 12, color: colors.gray, marginVertical: 4 },
  summary: { fontSize: 14 },
  picture: { width: 100, height: 100, borderRadius: 10 },
});
