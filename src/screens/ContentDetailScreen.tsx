import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackControl } from '../components/BackControl';
import { HtmlText } from '../components/HtmlText';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { Picture } from '../components/Picture';
import { OutlinedButton, RetryView } from '../components/RetryView';
import { ScreenContainer } from '../components/ScreenContainer';
import { ShareButton } from '../components/ShareButton';
import { Text } from '../components/Text';
import { VideoPlayer } from '../components/VideoPlayer';
import { contentDetail, emptyDetail, selectDetailSlice } from '../content/contentDetail';
import type { StackScreenProps } from '../routes';
import { addressableId } from '../services/serviceId';
import { getBlog } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { useFailureVoice } from '../state/views/failureGroup';
import { savedLine } from '../state/views/savedAge';
import { useDeviceOffline } from '../state/views/selfHealing';
import { texts } from '../texts';
import { colors, fonts } from '../theme';


const headingFont = { fontFamily: fonts.semiBold };
const tagsStyles = {
  h1: headingFont,
  h2: headingFont,
  h3: headingFont,
  h4: headingFont,
  h5: headingFont,
  h6: headingFont,
};

/** One article or video: title, source line, the video or picture, then the body. */
export function ContentDetailScreen({ route, navigation }: StackScreenProps<'VideoDetailScreen'>) {
  const entityId = route.params?.entityId ?? '';
  const dispatch = useAppDispatch();
  const blogs = useAppSelector(selectDetailSlice);

  // The detail's fields as they stood when this record was asked for. Until they change, what
  // they hold belongs to the record opened before, so only the loading indicator shows.
  const [asked, setAsked] = useState({ entityId, blogs });
  if (asked.entityId !== entityId) setAsked({ entityId, blogs });
  const answered = asked.entityId === entityId && blogs !== asked.blogs;

  const ask = useCallback(() => {
    dispatch(getBlog({ id: entityId }));
  }, [dispatch, entityId]);
  useEffect(ask, [ask]);

  const detail = useMemo(
    () => (answered ? contentDetail(blogs, entityId) : { ...emptyDetail, loading: true }),
    [answered, blogs, entityId],
  );

  // Behind a kept copy too (nothing marks its retries as asking): the fresh record takes its
  // place once it comes.
  const covered = blogs.savedAt !== undefined;
  const voice = useFailureVoice(detail.outcome === 'failed' || covered, detail.loading, ask, covered);
  const offline = useDeviceOffline();
  const toTabs = useCallback(() => navigation.popTo('FirstScreen', { screen: 'Home' }), [navigation]);

  // Only an id that an address can carry is worth sharing.
  const sharedId = addressableId(entityId);

  // No header shows it; the title names the record in the browser's history and tabs.
  useEffect(() => {
    if (detail.title !== '') navigation.setOptions({ title: detail.title });
  }, [navigation, detail.title]);

  return (
    <ScreenContainer textOnly>
      <BackControl />
      {detail.loading && <LoadingIndicator />}
      {(detail.outcome === 'missing' || detail.outcome === 'failed') && (
        <View style={styles.notShown}>
          {/* A missing record stays missing: only a failure offers to try again. */}
          <RetryView
            area
            message={detail.outcome === 'missing' ? texts.missingContent.message : detail.failure}
            hint={detail.outcome === 'failed' ? (offline ? texts.failures.offlineHint : texts.failures.healingHint) : undefined}
            onRetry={detail.outcome === 'failed' ? voice.retry : undefined}
            testID={`content-${detail.outcome}`}
          >
            <OutlinedButton label={texts.missingContent.toTabs} onPress={toTabs} testID="content-to-tabs" />
          </RetryView>
        </View>
      )}
      {detail.outcome === 'shown' && (
        <View testID="content-detail">
          <Text style={styles.title} numberOfLines={2} role="heading" aria-level={1}>
            {detail.title}
          </Text>
          <View style={styles.sourceLine} testID="source-line">
            {detail.dateText !== '' && (
              <Text style={styles.source} testID="detail-date">
                {detail.dateText}
              </Text>
            )}
            {/* Between the two ends, which stay where they are with or without it; no taller than
                the texts, so the line keeps their height. */}
            {sharedId !== undefined && (
              <View style={styles.shareSlot}>
                <ShareButton routeName={route.name} params={{ entityId: sharedId }} name={detail.title} />
              </View>
            )}
            <Text style={styles.source} testID="detail-source">
              {texts.detail.source}
              {texts.detail.sourceName}
            </Text>
          </View>
          {blogs.savedAt !== undefined && (
            <Text style={styles.saved} testID="content-saved">
              {savedLine(blogs.savedAt)}
            </Text>
          )}
          {detail.media === 'video' && <VideoPlayer uri={detail.videoUri} style={styles.video} />}
          {detail.media === 'picture' && (
            <View style={styles.pictureBox} testID="content-picture">
              <Picture source={detail.pictureUri ? { uri: detail.pictureUri } : undefined} style={styles.picture} first testID="content-picture-image" />
            </View>
          )}
          {detail.body !== '' && <HtmlText html={detail.body} tagsStyles={tagsStyles} />}
        </View>
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontFamily: fonts.semiBold },
  saved: { fontSize: 12, lineHeight: 20, color: colors.darkGray, textAlign: 'right', marginBottom: 8 },
  notShown: { paddingTop: 80 },
  // The date first for screen readers, drawn at the right end; the source at the left. Large
  // text wraps the row (the source goes under the date) instead of pressing them together.
  sourceLine: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 12,
    marginVertical: 8,
  },
  source: { color: colors.gray },
  shareSlot: { height: 0, justifyContent: 'center', overflow: 'visible' },
  video: { width: '100%', height: 240, borderRadius: 10, marginBottom: 8 },
  // The box holds the picture's place and rounds it, whatever the picture's own element is.
  pictureBox: { width: '100%', height: 160, borderRadius: 10, overflow: 'hidden', marginBottom: 8 },
  picture: { width: '100%', height: '100%' },
});
