// The browser keeps the build's files through the service worker the web export writes beside
// the page (scripts/serviceWorker.ts), so that a reload without a network opens the app. It is
// registered a moment after the page has loaded: its copying of the build waits for the start.
const workerAddress = '/sw.js';
const afterLoadMs = 2000;

export function keepFilesForOffline(): void {
  if (typeof window === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const register = () =>
    setTimeout(() => {
      // Without one (the development server), the app runs as before.
      navigator.serviceWorker.register(workerAddress).catch(() => undefined);
    }, afterLoadMs);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
