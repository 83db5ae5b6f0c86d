import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { colors, fonts } from '../theme';

// Android's long toast lasts about 3.5 s; the web notice stays as long.
const LONG_MS = 3500;

// The notice in the app's font, right to left, with room for a service message of a few lines.
// An alert, so a screen reader reads the notice as it appears.
const config: ToastConfig = {
  info: (props) => (
    <View role="alert" style={styles.alert}>
      <BaseToast
        {...props}
        style={styles.toast}
        contentContainerStyle={styles.content}
        text1Style={styles.text}
        text1NumberOfLines={4}
      />
    </View>
  ),
};

let markMounted: () => void = () => undefined;
const mounted = new Promise<void>((resolve) => {
  markMounted = resolve;
});

/** The notice layer; a notice asked for before it is drawn waits for it. */
export function ToastHost() {
  useEffect(() => markMounted(), []);
  return <Toast config={config} />;
}

export function showToast(text: string) {
  void mounted.then(() => Toast.show({ type: 'info', text1: text, visibilityTime: LONG_MS, position: 'bottom' }));
}

const styles = StyleSheet.create({
  alert: { width: '100%', alignItems: 'center' },
  toast: { borderLeftWidth: 0, borderRightWidth: 6, borderRightColor: colors.red, height: undefined, minHeight: 60 },
  content: { paddingHorizontal: 16, paddingVertical: 10 },
  text: {
    fontFamily: fonts.regular,
    fontSize: 15,
    fontWeight: 'normal',
    color: colors.textColor,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
