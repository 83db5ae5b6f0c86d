import type { ErrorInfo } from 'react';

import { sendFault } from './faultReports';

/**
 * The one place a fault is told to (a screen that failed to draw, a worker that failed to hand
 * on its answer, a request the service answered with a fault). It goes to the console (Metro's
 * log on the phone, the devtools in the browser) and, in a build with a crash-reporting DSN, to
 * that service, scrubbed.
 */
export function reportError(error: unknown, info?: ErrorInfo): void {
  if (info?.componentStack) console.error(error, info.componentStack);
  else console.error(error);
  void sendFault(error, info).catch(() => undefined);
}

/** A request the service answered with a fault of its own (5xx): the report names the request and the status alone. */
export class RequestFault extends Error {
  constructor(request: string, status: number) {
    super(`${request} answered ${status}`);
    this.name = 'RequestFault';
  }
}

/** Tells the crash-reporting service of a request's fault; the user has its failure view already. */
export function reportRequestFault(request: string, status: number): void {
  void sendFault(new RequestFault(request, status)).catch(() => undefined);
}
