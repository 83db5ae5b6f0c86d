import type { ErrorInfo } from 'react';

/**
 * The one place a drawing fault is told to. The demo build has no crash service, so the fault
 * goes to the console (Metro's log on the phone, the devtools in the browser).
 */
export function reportError(error: unknown, info?: ErrorInfo): void {
  console.error(error, info?.componentStack ?? '');
}
