import { FlatList, StyleSheet } from 'react-native';

import { ArticleRow } from '../components/LatestBlogList';
import { ListState } from '../components/ListState';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { MoreLink } from '../components/MoreLink';
import { useBottomClearance } from '../components/useBottomClearance';
import type { StackScreenProps } from '../routes';
import type { ContentItem } from '../state/views/contentItems';
import { listStatus } from '../state/views/listStatus';
import { useArticlePages } from '../state/views/useArticlePages';
import { texts } from '../texts';
import { pageBackground } from '../theme';

const itemKey = (item: ContentItem) => item.key;

/**
 * Every article, newest first: a page at a time, the next asked as the user nears the end, the
 * spinner at the end while it comes. Once all are in, the more link brings the Articles tab back.
 */
export function BlogSearchScreen({ navigation }: StackScreenProps<'BlogSearchScreen'>) {
  const pages = useArticlePages();
  const status = listStatus(pages.loading, pages.failure, pages.items.length);
  // The last rows and the more link rise above the navigation bar and an open keyboard.
  const { clearance } = useBottomClearance();
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
      ListFooterComponentStyle={styles.footer}
      data={pages.items}
      keyExtractor={itemKey}
      renderItem={({ item }) => <ArticleRow item={item} navigation={navigation} />}
      onEndReached={pages.askNext}
      onEndReachedThreshold={0.5}
      testID="all-articles"
      ListFooterComponent={
        <>
          {pages.loading && <LoadingIndicator />}
          <ListState status={status} emptyText={texts.emptyLists.latest} onRetry={pages.retry} testID="latest-blogs-state" />
          {pages.complete && <MoreLink navigation={navigation} title={texts.blog.more} to="articlesTab" />}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: pageBackground },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  footer: { paddingBottom: 20 },
});
