import type { GateView } from './rootGateLogic';

/**
 * The phone draws on a thread of its own, so a long commit holds none of its frames: the view
 * comes in one pass, without the second render and the scheduler's yields a deferred one costs.
 */
export function useViewInSlices(wanted: GateView): GateView {
  return wanted;
}
