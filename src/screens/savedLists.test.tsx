/**
 * @jest-environment ./test/tehranTestEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { asTabScreen, networkState, renderWithApp } from '../../test/test-utils';
import { ScreenLayout } from '../navigation/ScreenLayout';
import type { TabScreenProps } from '../routes';
import { createSavedCopies } from '../state/savedCopies';
import { createAppStore } from '../state/store';
import { texts } from '../texts';

import { VideoScreen } from './VideoScreen';

/** The screen as the tabs draw it, its failures held as one and healing by themselves. */
function LaidOutVideos(props: TabScreenProps) {
  return (
    <ScreenLayout>
      <VideoScreen {...props} />
    </ScreenLayout>
  );
}

const SATURDAY = Date.parse('2024-03-30T12:00:00+03:30') / 1000;

function video(entityId: string, name: string) {
  return { entityId, name, metadata: { created: { at: SATURDAY }, content: [{ code: 'image', value: `pic-${entityId}` }] } };
}

// The service as the screen sees it: an answer, or no network at all.
let answer: unknown[] | 'no network' = [];
let asked = 0;

beforeEach(async () => {
  await AsyncStorage.clear();
  asked = 0;
  jest.spyOn(global, 'fetch').mockImplementation(async () => {
    asked += 1;
    if (answer === 'no network') throw new TypeError('Network request failed');
    return { status: 200, text: async () => JSON.stringify({ hasError: false, result: answer }) } as Response;
  });
});

const made: ReturnType<typeof createSavedCopies>[] = [];

afterEach(async () => {
  await Promise.all(made.splice(0).map((copies) => copies.flush()));
  jest.restoreAllMocks();
});

/** The app as it starts again: a new store over the same kept copies on the device. */
function startWithCopies() {
  const copies = createSavedCopies();
  made.push(copies);
  return { copies, store: createAppStore({ savedCopies: copies }) };
}

describe('a list shown from its kept copy', () => {
  it('stands in for the failure view with its saved line, stays through the retries, and gives way to the fresh answer', async () => {
    answer = [video('v1', 'ویدیوی دیده‌شده')];
    const first = startWithCopies();
    const shown = renderWithApp(asTabScreen(VideoScreen), { store: first.store });
    await screen.findByText('ویدیوی دیده‌شده');
    await first.copies.flush();
    shown.unmount();

    answer = 'no network';
    const network = networkState();
    const { store } = startWithCopies();
    renderWithApp(asTabScreen(VideoScreen), { store });
    await screen.findByTestId('videos-state-saved');
    expect(screen.getByText('ویدیوی دیده‌شده')).toBeTruthy();
    expect(screen.getByTestId('videos-state-saved').props.children).toMatch(/^نسخه ذخیره‌شده — /);
    expect(screen.queryByText(texts.errors.noAnswer)).toBeNull();
    expect(screen.queryByTestId('videos-state-failed')).toBeNull();

    // A retry that fails again: the copy and its line stay, no spinner comes.
    const before = asked;
    network.dropAndReturn();
    await waitFor(() => expect(asked).toBe(before + 1));
    expect(screen.queryByLabelText(texts.loading)).toBeNull();
    await waitFor(() => expect(store.getState().blogs.errorVideos).toBeDefined());
    expect(screen.getByText('ویدیوی دیده‌شده')).toBeTruthy();
    expect(screen.getByTestId('videos-state-saved')).toBeTruthy();

    // The service answers again: the fresh list in the copy's place, its line gone.
    answer = [video('v2', 'ویدیوی تازه')];
    network.dropAndReturn();
    await screen.findByText('ویدیوی تازه');
    expect(screen.queryByText('ویدیوی دیده‌شده')).toBeNull();
    expect(screen.queryByTestId('videos-state-saved')).toBeNull();
  });

  it('is asked for again by itself behind its copy, after the same growing pauses, until the fresh answer takes its place', async () => {
    // Faked before the first draw; the pauses are the middle of their jitter.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    try {
      answer = [video('v1', 'ویدیوی دیده‌شده')];
      const first = startWithCopies();
      const shown = renderWithApp(asTabScreen(LaidOutVideos), { store: first.store });
      await screen.findByText('ویدیوی دیده‌شده');
      await first.copies.flush();
      shown.unmount();

      answer = 'no network';
      const { store } = startWithCopies();
      renderWithApp(asTabScreen(LaidOutVideos), { store });
      await screen.findByTestId('videos-state-saved');
      const failedOnce = asked;
      // No network event, no press: the first pause (2 s), then the next (4 s), the copy standing.
      await act(() => jest.advanceTimersByTimeAsync(1900));
      expect(asked).toBe(failedOnce);
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(asked).toBe(failedOnce + 1);
      expect(screen.getByText('ویدیوی دیده‌شده')).toBeTruthy();
      expect(screen.getByTestId('videos-state-saved')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(3700));
      expect(asked).toBe(failedOnce + 1);

      answer = [video('v2', 'ویدیوی تازه')];
      await act(() => jest.advanceTimersByTimeAsync(600));
      expect(asked).toBe(failedOnce + 2);
      await screen.findByText('ویدیوی تازه');
      expect(screen.queryByText('ویدیوی دیده‌شده')).toBeNull();
      expect(screen.queryByTestId('videos-state-saved')).toBeNull();
      // Answered: nothing is asked any more.
      await act(() => jest.advanceTimersByTimeAsync(120_000));
      expect(asked).toBe(failedOnce + 2);
    } finally {
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  it('is never shown for a list that never had an answer', async () => {
    answer = 'no network';
    renderWithApp(asTabScreen(VideoScreen), { store: startWithCopies().store });
    expect(await screen.findByTestId('videos-state-failed')).toBeTruthy();
    expect(screen.queryByTestId('videos-state-saved')).toBeNull();
  });
});
