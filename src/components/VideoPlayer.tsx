// On the phone the player is part of the bundle; the web build loads it lazily (VideoPlayer.web.tsx).
export { VideoPlayerView as VideoPlayer, type VideoPlayerProps } from './VideoPlayerView';
