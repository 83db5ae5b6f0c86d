import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { texts } from '../texts';
import { colors, fonts, pageBackground } from '../theme';

import { Text } from './Text';

export interface RetryViewProps {
  message: string;
  hint?: string;
  /** Left out where trying again cannot help (nothing to show, a record that does not exist). */
  onRetry?: () => void;
  /** In a list's place on a screen, instead of filling the page. */
  area?: boolean;
  /** Further ways on, under the retry. */
  children?: ReactNode;
  testID?: string;
}

/** What stands in for a part that could not be shown: why, in a line or two, and a way to try again. */
export function RetryView({ message, hint, onRetry, area = false, children, testID }: RetryViewProps) {
  return (
    <View style={area ? styles.area : styles.page} testID={testID}>
      <Text
        role={area ? undefined : 'heading'}
        accessibilityLiveRegion={area ? 'polite' : undefined}
        style={area ? styles.areaMessage : styles.message}
      >
        {message}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {onRetry ? <OutlinedButton label={texts.failures.retry} onPress={onRetry} /> : null}
      {children}
    </View>
  );
}

/** The red-edged button of these views. */
export function OutlinedButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.retryText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: 32, backgroundColor: pageBackground },
  area: { alignItems: 'stretch', paddingVertical: 16, paddingHorizontal: 8 },
  message: { fontSize: 17, lineHeight: 30, textAlign: 'center', color: colors.textColor, fontFamily: fonts.semiBold, marginBottom: 8 },
  areaMessage: { fontSize: 15, lineHeight: 26, textAlign: 'center', color: colors.textColor },
  hint: { fontSize: 14, lineHeight: 24, textAlign: 'center', color: colors.darkGray, marginTop: 8 },
  retry: {
    marginTop: 16,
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
