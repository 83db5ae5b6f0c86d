// A release's faults go to the crash-reporting service named by its DSN setting; a build without
// one (the demo) loads nothing and sends nothing. The service's SDK is loaded at the first fault,
// so it costs the start nothing.
import type { ErrorInfo } from 'react';

import { config } from '../config';

import type { FaultService } from './faultService';

let loading: Promise<FaultService | undefined> | undefined;

function started(dsn: string): Promise<FaultService | undefined> {
  loading ??= import('./faultService').then(
    ({ startFaultService }) => startFaultService(dsn, config.build),
    () => undefined,
  );
  return loading;
}

/** Sends the fault, with the component stack of a drawing fault; never throws. */
export function sendFault(error: unknown, info?: ErrorInfo): Promise<void> {
  const dsn = config.faultReportDsn;
  if (!dsn) return Promise.resolve();
  return started(dsn).then((service) => service?.capture(error, info?.componentStack ?? undefined));
}

/** Waits until the reports taken so far have left (tests, and a page about to close). */
export async function flushFaults(): Promise<boolean> {
  const service = loading ? await loading : undefined;
  return service ? service.flush() : true;
}
