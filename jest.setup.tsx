// Native modules that cannot load under Jest.
jest.mock('expo-video', () => {
  // Required inside the factory, since Jest hoists the mock above the imports.
  const { View } = jest.requireActual('react-native');
  return {
    // Every call, so every render, makes a new player and runs `setup` on it before returning.
    useVideoPlayer: (_source: unknown, setup?: (player: Record<string, unknown>) => void) => {
      const player: Record<string, unknown> = { loop: false, play: jest.fn(), pause: jest.fn() };
      setup?.(player);
      return player;
    },
    // Props come last, so a caller's own `testID` wins.
    VideoView: (props: Record<string, unknown>) => <View testID="video-view" {...props} />,
  };
});
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: Record<string, unknown>) => <View testID="web-view" {...props} /> };
});
