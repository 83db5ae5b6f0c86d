import { StyleSheet } from 'react-native';

import { useFailureVoice } from '../state/views/failureGroup';
import type { ListStatus } from '../state/views/listStatus';
import { savedLine } from '../state/views/savedAge';
import { useDeviceOffline } from '../state/views/selfHealing';
import { texts } from '../texts';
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
 * In a list's place: the failure of its request with a retry, a quiet line over a kept copy
 * standing in for it, or the words for an answer with nothing in it; nothing while none holds.
 * Of a screen's failed lists only the first without a copy says so (its retry asks for all of
 * them), and the screen asks again by itself, behind the copies too (failureGroup.tsx).
 */
export function ListState({ status, emptyText, onRetry, testID = 'list-state' }: ListStateProps) {
  const failed = status.failure !== undefined;
  const covered = status.savedAt !== undefined;
  const voice = useFailureVoice(failed, status.asking, onRetry, covered);
  if (status.savedAt !== undefined) {
    return (
      <Text style={styles.saved} testID={`${testID}-saved`}>
        {savedLine(status.savedAt)}
      </Text>
    );
  }
  if (failed) {
    return voice.speaks ? <FailureSentence message={status.failure ?? ''} onRetry={voice.retry} testID={`${testID}-failed`} /> : null;
  }
  if (status.empty && emptyText !== undefined) return <RetryView area message={emptyText} testID={`${testID}-empty`} />;
  return null;
}

/** What happened, that it is tried again by itself (or once the network is back), and the retry. */
export function FailureSentence({ message, onRetry, testID }: { message: string; onRetry: () => void; testID?: string }) {
  const offline = useDeviceOffline();
  return (
    <RetryView area message={message} hint={offline ? texts.failures.offlineHint : texts.failures.healingHint} onRetry={onRetry} testID={testID} />
  );
}

const styles = StyleSheet.create({
  saved: { fontSize: 12, lineHeight: 20, color: colors.darkGray, textAlign: 'right', paddingHorizontal: 16, paddingVertical: 2 },
});
