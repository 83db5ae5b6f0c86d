import { StyleSheet } from 'react-native';

import type { ListStatus } from '../state/views/listStatus';
import { useRetryWhenOnline } from '../state/views/retryWhenOnline';
import { savedLine } from '../state/views/savedAge';
import { colors } from '../theme';

import { RetryView } from './RetryView';
import { Text } from './Text';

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
 * comes back), a quiet line over a kept copy standing in for it (retried behind it alike), or the
 * words for an answer with nothing in it. Nothing while none holds.
 */
export function ListState({ status, emptyText, onRetry, testID = 'list-state' }: ListStateProps) {
  const failed = status.failure !== undefined;
  useRetryWhenOnline(failed, onRetry);
  if (status.savedAt !== undefined) {
    return (
      <Text style={styles.saved} testID={`${testID}-saved`}>
        {savedLine(status.savedAt)}
      </Text>
    );
  }
  if (failed) return <RetryView area message={status.failure ?? ''} onRetry={onRetry} testID={`${testID}-failed`} />;
  if (status.empty && emptyText !== undefined) return <RetryView area message={emptyText} testID={`${testID}-empty`} />;
  return null;
}

const styles = StyleSheet.create({
  saved: { fontSize: 12, lineHeight: 20, color: colors.darkGray, textAlign: 'right', paddingHorizontal: 16, paddingVertical: 2 },
});
