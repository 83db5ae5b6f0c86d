/*
 * Checks how two failed lists on one screen share a single failure message. Both ListState views
 * sit in one FailureGroup, and each case mixes lists with and without a saved copy. The message
 * count, the saved lines and the retry calls then show which list spoke and whom its button
 * reached.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FailureGroup } from '../state/views/failureGroup';
import type { ListStatus } from '../state/views/listStatus';
import { texts } from '../texts';

import { ListState } from './ListState';

const failedStatus: ListStatus = { failure: texts.errors.noAnswer, empty: false, asking: false };
/**
 * Still a failure, but with savedAt set ListState draws the saved line and returns before its
 * failure sentence.
 */
const keptStatus: ListStatus = { ...failedStatus, savedAt: Date.parse('2024-03-30T12:00:00Z') };

describe("a screen's failed lists, some with a kept copy standing in", () => {
  it.each<[string, ListStatus, ListStatus, string | undefined]>([
    ['the first kept, the second not: the second speaks, and its retry asks for both', keptStatus, failedStatus, 'second-failed'],
    ['neither kept: the first speaks, and its retry asks for both', failedStatus, failedStatus, 'first-failed'],
    ['both kept: only their saved lines show', keptStatus, keptStatus, undefined],
  ])('%s', (_case, first, second, speaker) => {
    // One mock per list, so that a press reaching only the speaking list would show as [1, 0] or
    // [0, 1].
    const retries = [jest.fn(), jest.fn()];
    render(
      <FailureGroup>
        <ListState status={first} onRetry={retries[0]} testID="first" />
        <ListState status={second} onRetry={retries[1]} testID="second" />
      </FailureGroup>,
    );
    // Both lists carry the same failure text, so two matches here would mean that both had spoken.
    const sentences = screen.queryAllByText(texts.errors.noAnswer);
    expect(sentences).toHaveLength(speaker ? 1 : 0);
    for (const [status, testID] of [
      [first, 'first'],
      [second, 'second'],
    ] as const) {
      expect(screen.queryByTestId(`${testID}-saved`) !== null).toBe(status.savedAt !== undefined);
    }
    // With both lists kept there is no failure sentence, hence no retry button to press.
    if (!speaker) return;
    expect(screen.getByTestId(speaker)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: texts.failures.retry }));
    expect(retries.map((retry) => retry.mock.calls.length)).toEqual([1, 1]);
  });
});
