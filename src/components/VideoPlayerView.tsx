// The player and its view from their own files: the video library's root also brings its cache
// and picture-in-picture functions and the AirPlay button.
import { useVideoPlayer } from 'expo-video/build/VideoPlayer';
import { VideoView } from 'expo-video/build/VideoView';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
}

/** A remote video with the player's own controls; it loops and waits for the user to start it. */
export function VideoPlayerView({ uri, style }: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
  });
  return (
    <View style={[styles.frame, style]}>
      <VideoView player={player} nativeControls contentFit="contain" style={styles.video} />
    </View>
  );
}

export default VideoPlayerView;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // Sizes, not edges: the web draws a <video>, which keeps its own size between edges.
  video: { width: '100%', height: '100%' },
});
