/**
 * Calls `listener` each time the browser goes from offline to online (its `online` event fires
 * only on that change). Returns the unsubscribe.
 */
export function subscribeToReconnect(listener: () => void): () => void {
  const onOnline = () => listener();
  window.addEventListener('online', onOnline);
  return () => window.removeEventListener('online', onOnline);
}
