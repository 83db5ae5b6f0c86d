import { useEffect, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { splitComponent } from '../lib/splitModule';

import type { NoticeTone } from './noticeToast';

// The notice layer is drawn once it is wanted: at the first notice, or when its code comes in
// (with the sign-in screens', or the idle fetch of every split chunk). A start that shows no
// notice neither fetches nor draws it.
let wantedNow = false;
let markWanted: () => void = () => undefined;
const wanted = new Promise<void>((resolve) => {
  markWanted = resolve;
});

const loadToast = () => {
  wantedNow = true;
  markWanted();
  return import('./noticeToast');
};

/** Brings the notice layer in now: for screens whose notices may come when the network has gone. */
export function prepareNotices(): void {
  void loadToast().catch(() => undefined);
}

function show(text: string, tone: NoticeTone) {
  // The toast waits for its layer, which this brings in; a layer whose code did not arrive
  // (offline) shows nothing, and takes nothing down.
  void loadToast()
    .then((toast) => toast.showToast(text, tone))
    .catch(() => undefined);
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
  // Without a layer there is no notice to end, and no reason to fetch one.
  if (!wantedNow) return;
  void loadToast()
    .then((toast) => toast.hideToast())
    .catch(() => undefined);
}

// Only the sign-in screens and the share control show notices: the toast library comes with the
// other split chunks. Android's own toast cannot be taken away once shown, so both draw their own.
const ToastHost = splitComponent<object>(() => loadToast().then((toast) => toast.ToastHost));

/** Runs `run` once a notice is wanted (on the next turn when one already is); returns the cancel. */
export function onNoticeWanted(run: () => void): () => void {
  let live = true;
  void wanted.then(() => {
    if (live) run();
  });
  return () => {
    live = false;
  };
}

/** Mounted once at the root, above everything, where notices are drawn once they are wanted. */
export function NoticeHost() {
  const [shown, setShown] = useState(wantedNow);
  useEffect(() => onNoticeWanted(() => setShown(true)), []);
  if (!shown) return null;
  // A notice layer whose code did not arrive is no reason to take the app down with it.
  return (
    <ErrorBoundary fallback={null}>
      <ToastHost />
    </ErrorBoundary>
  );
}
