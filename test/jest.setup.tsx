// Native modules that cannot load under Jest.
// The video library's player and view, from the files the app takes them from.
// Each player made is kept (`__players`), with its status listeners, for a test to send events.
jest.mock('expo-video/build/VideoPlayer', () => {
  const { useState } = jest.requireActual('react');
  const players: Record<string, unknown>[] = [];
  return {
    __players: players,
    useVideoPlayer: (source: unknown, setup?: CallableFunction) => {
      const [player] = useState(() => {
        const listeners = new Set<CallableFunction>();
        const made: Record<string, unknown> = {
          source,
          loop: false,
          play: jest.fn(),
          pause: jest.fn(),
          listeners,
          addListener: (_event: string, listener: CallableFunction) => {
            listeners.add(listener);
            return { remove: () => listeners.delete(listener) };
          },
        };
        setup?.(made);
        players.push(made);
        return made;
      });
      return player;
    },
  };
});
jest.mock('expo-video/build/VideoView', () => {
  const { View } = jest.requireActual('react-native');
  return { VideoView: (props: Record<string, unknown>) => <View testID="video-view" {...props} /> };
});
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: Record<string, unknown>) => <View testID="web-view" {...props} /> };
});
// Android's toast module, which the Android preset asks for as soon as ToastAndroid is read:
// the system's constants, and each show kept for the test to read.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));
// The secure store as an in-memory map; test-utils resets and reads it.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    __entries: entries,
  };
});
// Unit tests never reach a real service by accident: requests go to a closed loopback port
// unless a test points the client at its own server.
jest.requireActual<{ config: { apiBase: string } }>('../src/config').config.apiBase = 'http://127.0.0.1:1';
// The network state module's own stand-in: no events unless a test sends them through
// `addEventListener`'s listener.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The library's own in-memory stand-in for its native module, as an ES module (the app loads it
// with import(), which reads its default export).
jest.mock('@react-native-async-storage/async-storage', () => {
  const stand = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, default: stand, ...stand };
});
