import { Image, StyleSheet, View } from 'react-native';

import { type ContentItemProps, ContentOpener, pictureSource } from '../components/ContentOpener';
import { ListState } from '../components/ListState';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { Picture } from '../components/Picture';
import { ScreenContainer } from '../components/ScreenContainer';
import { Text } from '../components/Text';
import { useKeptList } from '../components/keptPlace';
import { useContentList } from '../components/useContentList';
import type { TabScreenProps } from '../routes';
import { secondaryText } from '../theme';

/** The Video tab: the popular videos, each a wide picture with a play mark, its date and name. */
export function VideoScreen({ navigation }: TabScreenProps) {
  const { items, loading, status, emptyText, retry } = useContentList('videos');
  const kept = useKeptList(items);

  return (
    <ScreenContainer refreshLoading={loading}>
      {loading && <LoadingIndicator />}
      <ListState status={status} emptyText={emptyText} onRetry={retry} testID="videos-state" />
      <View style={kept.style}>
        {kept.drawn.map((item) => (
          <VideoItem key={item.key} item={item} navigation={navigation} />
        ))}
      </View>
    </ScreenContainer>
  );
}

function VideoItem({ item, navigation }: ContentItemProps) {
  return (
    <ContentOpener item={item} navigation={navigation} list="videos" style={styles.item}>
      <View style={styles.pictureArea}>
        <Picture source={pictureSource(item)} style={styles.picture} />
        <Image source={require('../../assets/play.png')} style={styles.play} />
      </View>
      <View style={styles.footer}>
        <Text style={styles.name} numberOfLines={2} testID="video-name">
          {item.title}
        </Text>
        <Text style={styles.date} testID="video-date">
          {item.date}
        </Text>
      </View>
    </ContentOpener>
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: 16 },
  pictureArea: { width: '100%', height: 160 },
  picture: { width: '100%', height: 160, borderRadius: 10 },
  // The mark's top-left corner sits on the centre of the picture.
  play: { position: 'absolute', left: '50%', top: '50%' },
  // Name first for screen readers, drawn at the right end; the date at the left.
  footer: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  // The name gives way to a long date: the date keeps its one line.
  date: { fontSize: 12, color: secondaryText, marginRight: 10, flexShrink: 0 },
  name: { flexShrink: 1 },
});
