import { ErrorBoundary } from 'react-error-boundary';
import { AccessibilityInfo, Platform } from 'react-native';

import { splitComponent } from '../lib/splitModule';

import type { NoticeTone } from './noticeToast';

const loadToast = () => import('./noticeToast');

function show(text: string, tone: NoticeTone) {
  // The drawn notice is no system toast, which TalkBack read by itself: it is told the text.
  if (Platform.OS === 'android') AccessibilityInfo.announceForAccessibility(text);
  void loadToast().then((toast) => toast.showToast(text, tone));
}

/** A short notice of long duration: something did not go as asked. */
export function showLongNotice(text: string) {
  show(text, 'problem');
}

/** The same notice in the look of a confirmation: what was asked for is done. */
export function showConfirmation(text: string) {
  show(text, 'confirmation');
}

/** Takes away the notice on screen: its step is over (it succeeded, or the screen was left). */
export function endNotices() {
  void loadToast().then((toast) => toast.hideToast());
}

// Only the sign-in screens and the share control show notices: the toast library comes with the
// other split chunks. Android's own toast cannot be taken away once shown, so both draw their own.
const ToastHost = splitComponent<object>(() => loadToast().then((toast) => toast.ToastHost));

/** Mounted once at the root, above everything, where notices are drawn. */
export function NoticeHost() {
  // A notice layer whose code did not arrive is no reason to take the app down with it.
  return (
    <ErrorBoundary fallback={null}>
      <ToastHost />
    </ErrorBoundary>
  );
}
