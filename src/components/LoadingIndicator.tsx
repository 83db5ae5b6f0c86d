import { useEffect } from 'react';
import { AccessibilityInfo, ActivityIndicator, StyleSheet } from 'react-native';

import { texts } from '../texts';
import { spinnerColor } from '../theme';

/** The spinner, named for screen readers and announced once when it appears. */
export function LoadingIndicator() {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(texts.loading);
  }, []);
  return (
    <ActivityIndicator
      size="large"
      color={spinnerColor}
      style={styles.spinner}
      accessible
      accessibilityLabel={texts.loading}
      testID="loading"
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 12 },
});
