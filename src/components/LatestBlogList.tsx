import { Image, Pressable, StyleSheet, View } from 'react-native';

import { shownTextName } from '../platform/shownTextName';
import { asRecord, asText } from '../services/records';
import { getLatestBlogs } from '../state/actions';
import { useAppDispatch, useBlogsSlice } from '../state/hooks';
import { texts } from '../texts';
import { colors, fonts, sectionTitle } from '../theme';

import { LoadingIndicator } from './LoadingIndicator';
import { MoreLink } from './MoreLink';
import { Text } from './Text';
import { type ContentNavigation, articleByline, contentLabel, contentName, openContent, pictureAddress } from './contentItems';
import { useFocusChanges } from './focusChanges';
import { useCopiedList } from './sliceCopy';

export interface LatestBlogListProps {
  navigation: ContentNavigation;
  title?: string;
}

/** The latest articles, one bordered row each with the picture at its right, then the more link. */
export function LatestBlogList({ navigation, title }: LatestBlogListProps) {
  const dispatch = useAppDispatch();
  const blogs = useBlogsSlice();
  const list = useCopiedList(blogs.latestBlogs);
  useFocusChanges(() => {
    dispatch(getLatestBlogs());
  });

  return (
    <View testID="latest-blogs">
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {blogs.latestBlogIsLoading === true && <LoadingIndicator />}
      {list.map((record, index) => (
        <ArticleRow
          // The service may repeat or leave out identifiers; the position is always unique.
          key={index}
          record={record}
          onPress={() => openContent(navigation, record)}
        />
      ))}
      <MoreLink navigation={navigation} title={texts.blog.more} action="Blog" />
    </View>
  );
}

function ArticleRow({ record, onPress }: { record: unknown; onPress: () => void }) {
  const uri = pictureAddress(record);
  const byline = articleByline(record);
  const summary = asText(asRecord(record)?.data);
  return (
    <Pressable
      accessibilityRole="button"
      {...shownTextName(contentLabel(record, texts.blog.articleLabel, byline, summary))}
      onPress={onPress}
      style={styles.row}
      testID="latest-blog-row"
    >
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {contentName(record)}
        </Text>
        <Text style={styles.byline}>{byline}</Text>
        <Text style={styles.summary} numberOfLines={1}>
          {summary}
        </Text>
      </View>
      <Image source={uri ? { uri } : undefined} style={styles.picture} />
    </Pressable>
  );
}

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
