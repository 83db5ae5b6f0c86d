/**
 * Calls `listener` each time the browser goes from offline to online (its `online` event fires
 * only on that change). Returns the unsubscribe.
 */
export function subscribeToReconnect(listener: () => void): () => void {
  const onOnline = () => listener();
  window.addEventListener('online', onOnline);
  return () => window.removeEventListener('online', onOnline);
}

/**
 * Tells `listener` whether the browser is offline: at once, then at each `online` and `offline`
 * event. Returns the unsubscribe.
 */
export function subscribeToOffline(listener: (offline: boolean) => void): () => void {
  const tell = () => listener(!navigator.onLine);
  tell();
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}

/** Whether the browser reports itself offline now. */
export async function deviceOffline(): Promise<boolean> {
  return !navigator.onLine;
}
