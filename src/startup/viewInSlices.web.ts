import { useDeferredValue } from 'react';

import type { GateView } from './rootGateLogic';

/**
 * What follows the loading view is drawn in slices, so that the browser, which draws on the same
 * thread, keeps its frames; the loading view itself shows at once (a sign-in's renewal rebuilds
 * the stack through it).
 */
export function useViewInSlices(wanted: GateView): GateView {
  const deferred = useDeferredValue(wanted);
  return wanted === 'loading' ? wanted : deferred;
}
