import { ErrorBoundary } from 'react-error-boundary';
import { Platform, ToastAndroid } from 'react-native';

import { splitComponent } from '../lib/splitModule';

const loadToast = () => import('./noticeToast');

/** A short notice of long duration. */
export function showLongNotice(text: string) {
  // TalkBack reads Android's own toast as it shows.
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.LONG);
    return;
  }
  void loadToast().then((toast) => toast.showToast(text));
}

// Only the sign-in screens show notices: the toast library comes with the other split chunks.
const ToastHost = splitComponent<object>(() => loadToast().then((toast) => toast.ToastHost));

/** Mounted once at the root, above everything, where the web notices are drawn. */
export function NoticeHost() {
  if (Platform.OS === 'android') return null;
  // A notice layer whose code did not arrive is no reason to take the app down with it.
  return (
    <ErrorBoundary fallback={null}>
      <ToastHost />
    </ErrorBoundary>
  );
}
