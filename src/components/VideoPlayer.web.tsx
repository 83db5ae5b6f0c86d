import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './VideoPlayerView';

export type { VideoPlayerProps };

// Only the detail screen plays video: keep the player out of the start-up bundle.
const VideoPlayerView = lazy(() => import('./VideoPlayerView'));

export function VideoPlayer(props: VideoPlayerProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <VideoPlayerView {...props} />
    </Suspense>
  );
}
