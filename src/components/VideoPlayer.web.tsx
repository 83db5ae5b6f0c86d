import { View } from 'react-native';

import { splitComponent } from '../lib/splitModule';

import type { VideoPlayerProps } from './VideoPlayerView';

export type { VideoPlayerProps };

// Only the detail screen plays video: keep the player out of the start-up bundle.
export const VideoPlayer = splitComponent<VideoPlayerProps>(
  () => import('./VideoPlayerView').then((m) => m.default),
  (props) => <View style={props.style} />,
);
