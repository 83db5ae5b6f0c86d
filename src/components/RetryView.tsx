import { Pressable, StyleSheet, View } from 'react-native';

import { texts } from '../texts';
import { colors, fonts, pageBackground } from '../theme';

import { Text } from './Text';

export interface RetryViewProps {
  message: string;
  hint?: string;
  onRetry: () => void;
  testID?: string;
}

/** What stands in for a part that could not be shown: why, in a line or two, and a way to try again. */
export function RetryView({ message, hint, onRetry, testID }: RetryViewProps) {
  return (
    <View style={styles.page} testID={testID}>
      <Text role="heading" style={styles.message}>
        {message}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.failures.retry}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{texts.failures.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: 32, backgroundColor: pageBackground },
  message: { fontSize: 17, lineHeight: 30, textAlign: 'center', color: colors.textColor, fontFamily: fonts.semiBold },
  hint: { fontSize: 14, lineHeight: 24, textAlign: 'center', color: colors.darkGray, marginTop: 8 },
  retry: {
    marginTop: 24,
    alignSelf: 'center',
    paddingVertical: 10,
    paddingHorizontal: 32,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.red,
    backgroundColor: 'white',
  },
  pressed: { opacity: 0.6 },
  retryText: { color: colors.red, fontSize: 16, fontFamily: fonts.semiBold },
});
