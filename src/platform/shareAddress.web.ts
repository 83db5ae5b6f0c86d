import { texts } from '../texts';

import { showConfirmation, showLongNotice } from './notice';

/** The address of a screen on this site. */
export function sharedAddress(path: string): string {
  return new URL(path, window.location.origin).href;
}

/**
 * The browser's share sheet where there is one; otherwise the address goes to the clipboard, with
 * a notice that says so. A sheet the user closed is not a failure.
 */
export async function shareAddress(path: string, name: string): Promise<void> {
  const url = sharedAddress(path);
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: name, text: name, url });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    showConfirmation(texts.share.copied);
  } catch {
    showLongNotice(texts.share.failed);
  }
}
