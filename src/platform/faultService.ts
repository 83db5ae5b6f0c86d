// The crash-reporting SDK, started for a build's DSN. It runs on its JavaScript side alone:
// reports leave through fetch, each scrubbed first (faultScrub.ts), breadcrumbs as well. Loaded
// at a build's first fault only, and bundled only in a build given a DSN (metro.config.js).
import * as Sentry from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from './faultScrub';

export interface FaultService {
  capture(error: unknown, componentStack?: string): void;
  flush(): Promise<boolean>;
}

export function startFaultService(dsn: string, environment: string): FaultService {
  Sentry.init({
    dsn,
    enableNative: false,
    sendDefaultPii: false,
    attachStacktrace: true,
    environment,
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
  });
  return {
    capture: (error, componentStack) => {
      Sentry.captureException(error, componentStack ? { contexts: { react: { componentStack } } } : undefined);
    },
    flush: () => Sentry.flush(),
  };
}
