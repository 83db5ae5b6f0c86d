import type { ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

import { isSplitLoadFailure } from '../lib/splitModule';
import { reportError } from '../platform/reportError';
import { texts } from '../texts';

import { RetryView } from './RetryView';

function ScreenFailure({ error, resetErrorBoundary }: FallbackProps) {
  // Code that did not arrive is the network's doing; anything else is the screen's own fault.
  const notLoaded = isSplitLoadFailure(error);
  return (
    <RetryView
      message={notLoaded ? texts.failures.screenNotLoaded : texts.failures.screenBroken}
      hint={notLoaded ? texts.failures.checkConnection : undefined}
      onRetry={() => resetErrorBoundary()}
      testID="screen-failure"
    />
  );
}

/**
 * Keeps a fault in drawing to the part it wraps: the rest of the app goes on, the fault is
 * reported, and the retry draws the part afresh (a split screen asks for its code again).
 */
export function ScreenBoundary({ children }: { children?: ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={ScreenFailure} onError={reportError}>
      {children}
    </ErrorBoundary>
  );
}
