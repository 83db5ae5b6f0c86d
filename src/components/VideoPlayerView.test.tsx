// A video the player cannot play (no network, a broken file) says so instead of staying a black
// box, and its retry builds a new player for the same address.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { texts } from '../texts';

import { VideoPlayerView } from './VideoPlayerView';

type MadePlayer = { source: unknown; listeners: Set<(payload: { status: string }) => void> };
const players = jest.requireMock<{ __players: MadePlayer[] }>('expo-video/build/VideoPlayer').__players;
const send = (player: MadePlayer | undefined, status: string) => act(() => player?.listeners.forEach((listener) => listener({ status })));

beforeEach(() => {
  players.length = 0;
});

test('a failed video shows why with a retry, which plays it with a new player', () => {
  render(<VideoPlayerView uri="https://files.test/v1.mp4" />);
  expect(screen.getByTestId('video-view')).toBeTruthy();
  send(players[0], 'loading');
  send(players[0], 'readyToPlay');
  expect(screen.queryByText(texts.video.notPlayed)).toBeNull();
  send(players[0], 'error');
  expect(screen.getByText(texts.video.notPlayed)).toBeTruthy();
  expect(screen.queryByTestId('video-view')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: texts.failures.retry }));
  expect(screen.getByTestId('video-view')).toBeTruthy();
  expect(players.map((player) => player.source)).toEqual(['https://files.test/v1.mp4', 'https://files.test/v1.mp4']);
  // The first player's late events reach nothing: it is gone.
  expect(players[0]?.listeners.size).toBe(0);
});
