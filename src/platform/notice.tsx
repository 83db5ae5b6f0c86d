import { Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

// Android's long toast lasts about 3.5 s; the web notice stays as long.
const LONG_MS = 3500;

/** A short notice of long duration. */
export function showLongNotice(text: string) {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.LONG);
    return;
  }
  Toast.show({ type: 'info', text1: text, visibilityTime: LONG_MS, position: 'bottom' });
}

/** Mounted once at the root, above everything, where the web notices are drawn. */
export function NoticeHost() {
  return Platform.OS === 'android' ? null : <Toast />;
}
