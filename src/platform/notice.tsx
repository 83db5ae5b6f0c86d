import { Platform, StyleSheet, ToastAndroid, View } from 'react-native';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { colors, fonts } from '../theme';

// Android's long toast lasts about 3.5 s; the web notice stays as long.
const LONG_MS = 3500;

/** A short notice of long duration. */
export function showLongNotice(text: string) {
  // TalkBack reads Android's own toast as it shows.
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.LONG);
    return;
  }
  Toast.show({ type: 'info', text1: text, visibilityTime: LONG_MS, position: 'bottom' });
}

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

/** Mounted once at the root, above everything, where the web notices are drawn. */
export function NoticeHost() {
  return Platform.OS === 'android' ? null : <Toast config={config} />;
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
