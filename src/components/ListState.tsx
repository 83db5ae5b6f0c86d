import type { ListStatus } from '../state/views/listStatus';
import { useRetryWhenOnline } from '../state/views/retryWhenOnline';

import { RetryView } from './RetryView';

export interface ListStateProps {
  status: ListStatus;
  /** What an answer without records says; none for a list that then takes no room at all. */
  emptyText?: string;
  /** Sends the list's request again, through its own action. */
  onRetry: () => void;
  testID?: string;
}

/**
 * In a list's place: the failure of its request with a retry (run by itself too when the network
 * comes back), or the words for an answer with nothing in it. Nothing while neither holds.
 */
export function ListState({ status, emptyText, onRetry, testID = 'list-state' }: ListStateProps) {
  const failed = status.failure !== undefined;
  useRetryWhenOnline(failed, onRetry);
  if (failed) return <RetryView area message={status.failure ?? ''} onRetry={onRetry} testID={`${testID}-failed`} />;
  if (status.empty && emptyText !== undefined) return <RetryView area message={emptyText} testID={`${testID}-empty`} />;
  return null;
}
