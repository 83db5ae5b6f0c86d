import type { ErrorInfo } from 'react';

/**
 * The one place a fault is told to (a screen that failed to draw, a worker that failed to hand
 * on its answer). The demo build has no crash service, so the fault goes to the console (Metro's
 * log on the phone, the devtools in the browser).
 */
export function reportError(error: unknown, info?: ErrorInfo): void {
  if (info?.componentStack) console.error(error, info.componentStack);
  else console.error(error);
}
