import { useEffect, useState } from 'react';
import { AccessibilityInfo, ActivityIndicator, StyleSheet, View } from 'react-native';

import { texts } from '../texts';
import { spinnerColor } from '../theme';

/**
 * How long a list's wait stays blank before its spinner shows. An answer within a few hundred
 * milliseconds reads as a short pause; a spinner shown for less than that reads as a flicker (and
 * a screen reader would announce a wait already over). A longer wait still shows it.
 */
export const SPINNER_DELAY_MS = 400;

/** The spinner, named for screen readers and announced once when it appears. `delayed` holds
 * it back for `SPINNER_DELAY_MS`, for a list whose answer usually comes sooner; held, its place
 * stays taken, so that nothing below moves when the spinner shows or when the list replaces it. */
export function LoadingIndicator({ delayed = false }: { delayed?: boolean }) {
  const [shown, setShown] = useState(!delayed);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return shown ? <ShownIndicator /> : <View style={styles.held} />;
}

function ShownIndicator() {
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

// The large spinner's box (both platforms draw it 36 square).
const spinnerSize = 36;

const styles = StyleSheet.create({
  spinner: { marginVertical: 12 },
  held: { height: spinnerSize, marginVertical: 12 },
});
