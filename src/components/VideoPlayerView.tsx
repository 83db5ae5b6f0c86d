// The player and its view from their own files: the video library's root also brings its cache
// and picture-in-picture functions and the AirPlay button.
import { useVideoPlayer } from 'expo-video/build/VideoPlayer';
import { VideoView } from 'expo-video/build/VideoView';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { texts } from '../texts';

import { RetryView } from './RetryView';

export interface VideoPlayerProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
}

/** A remote video with the player's own controls; it loops and waits for the user to start it.
 * A video that cannot be played says so, with a retry that builds the player afresh. */
export function VideoPlayerView({ uri, style }: VideoPlayerProps) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const fail = useCallback(() => setFailed(true), []);
  return (
    <View style={[styles.frame, style]}>
      {failed ? (
        <RetryView
          message={texts.video.notPlayed}
          area
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
          testID="video-failed"
        />
      ) : (
        <Player key={attempt} uri={uri} onFailure={fail} />
      )}
    </View>
  );
}

function Player({ uri, onFailure }: { uri: string; onFailure: () => void }) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
  });
  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'error') onFailure();
    });
    return () => subscription.remove();
  }, [player, onFailure]);
  return <VideoView player={player} nativeControls contentFit="contain" style={styles.video} />;
}

export default VideoPlayerView;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', justifyContent: 'center' },
  // Sizes, not edges: the web draws a <video>, which keeps its own size between edges.
  video: { width: '100%', height: '100%' },
});
