import { Image, Pressable, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../components/LoadingIndicator';
import { ScreenContainer } from '../components/ScreenContainer';
import { Text } from '../components/Text';
import { contentDate, contentLabel, contentName, openContent, pictureAddress } from '../components/contentItems';
import { popularVideosTag } from '../components/contentTags';
import { useFocusChanges } from '../components/focusChanges';
import { useCopiedList } from '../components/sliceCopy';
import { shownTextName } from '../platform/shownTextName';
import type { TabScreenProps } from '../routes';
import { getVideoBlogs } from '../state/actions';
import { useAppDispatch, useBlogsSlice } from '../state/hooks';
import { texts } from '../texts';
import { secondaryText } from '../theme';

/** The Video tab: the popular videos, each a wide picture with a play mark, its date and name. */
export function VideoScreen({ navigation }: TabScreenProps) {
  const dispatch = useAppDispatch();
  const blogs = useBlogsSlice();
  const list = useCopiedList(blogs.videos);
  useFocusChanges(() => {
    dispatch(getVideoBlogs({ tags: popularVideosTag }));
  });

  return (
    <ScreenContainer>
      {blogs.VideosIsLoading === true && <LoadingIndicator />}
      {list.map((record, index) => (
        <VideoItem
          // The service may repeat or leave out identifiers; the position is always unique.
          key={index}
          record={record}
          onPress={() => openContent(navigation, record)}
        />
      ))}
    </ScreenContainer>
  );
}

function VideoItem({ record, onPress }: { record: unknown; onPress: () => void }) {
  const uri = pictureAddress(record);
  const date = contentDate(record);
  return (
    <Pressable
      accessibilityRole="button"
      {...shownTextName(contentLabel(record, texts.video.itemLabel, date))}
      onPress={onPress}
      style={styles.item}
      testID="video-item"
    >
      <View style={styles.pictureArea}>
        <Image source={uri ? { uri } : undefined} style={styles.picture} />
        <Image source={require('../../assets/play.png')} style={styles.play} />
      </View>
      <View style={styles.footer}>
        <Text style={styles.name} numberOfLines={2}>
          {contentName(record)}
        </Text>
        <Text style={styles.date}>{date}</Text>
      </View>
    </Pressable>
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
  date: { fontSize: 12, color: secondaryText, marginRight: 10 },
  name: { flexShrink: 1 },
});
