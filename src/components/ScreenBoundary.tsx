import { type ReactNode, useRef } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

import { isSplitLoadFailure } from '../lib/splitModule';
import { reportError } from '../platform/reportError';
import { useDeviceOffline, useSelfHealing } from '../state/views/selfHealing';
import { texts } from '../texts';

import { RetryView } from './RetryView';

interface ScreenFailureProps extends FallbackProps {
  /** The boundary's tries at loading its code, kept across the fallback's mounts. */
  tries: { current: number };
  /** What a part whose code did not arrive shows in its place meanwhile. */
  notLoadedView?: ReactNode;
}

function ScreenFailure({ error, resetErrorBoundary, tries, notLoadedView }: ScreenFailureProps) {
  // Code that did not arrive is the network's doing; anything else is the screen's own fault.
  const notLoaded = isSplitLoadFailure(error);
  // Code that did not arrive is asked for again by itself, as a failed list is; a fault in
  // drawing would only repeat.
  useSelfHealing(notLoaded ? 'failed' : 'settled', resetErrorBoundary, notLoaded, tries);
  const offline = useDeviceOffline(notLoaded);
  if (notLoaded && notLoadedView !== undefined) return notLoadedView;
  return (
    <RetryView
      message={notLoaded ? texts.failures.screenNotLoaded : texts.failures.screenBroken}
      hint={notLoaded ? (offline ? texts.failures.offlineHint : texts.failures.codeNotArrivedHint) : undefined}
      onRetry={() => resetErrorBoundary()}
      testID="screen-failure"
    />
  );
}

/**
 * Keeps a fault in drawing to the part it wraps: the rest of the app goes on, the fault is
 * reported, and the retry draws the part afresh (a split screen asks for its code again, by
 * itself too while it is in view). A part given `notLoadedView` shows it while its code is asked
 * for again, instead of the failure's words.
 */
export function ScreenBoundary({ children, notLoadedView }: { children?: ReactNode; notLoadedView?: ReactNode }) {
  const tries = useRef(0);
  return (
    <ErrorBoundary
      fallbackRender={(props) => <ScreenFailure {...props} tries={tries} notLoadedView={notLoadedView} />}
      onError={reportError}
    >
      {children}
    </ErrorBoundary>
  );
}
