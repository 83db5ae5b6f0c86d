import { ActivityIndicator, StyleSheet } from 'react-native';

import { spinnerColor } from '../theme';

export function LoadingIndicator() {
  return <ActivityIndicator size="large" color={spinnerColor} style={styles.spinner} testID="loading" />;
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 12 },
});
