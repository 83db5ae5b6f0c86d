import { useEffect, useEffectEvent } from 'react';

import { useDeviceOffline } from '../state/views/selfHealing';

import type { SignInSlice, Step } from './signInSteps';
import { useSignInSlice } from './useSignInSlice';
import { useStepState } from './useStepState';

/**
 * One sign-in step on a screen: its state, moved by the slice and by presses through pure step
 * functions, whose effects the screen carries out. The slice step runs when the screen is first
 * shown and at every change of the slice's sign-in fields; it reads the latest handlers and
 * whether the device is offline.
 */
export function useSignInStep<S extends { submitted: boolean }, E>(
  initial: S,
  sliceStep: (state: S, slice: SignInSlice, offline: boolean) => Step<S, E>,
  run: (effects: E[]) => void,
) {
  const slice = useSignInSlice();
  // Read when a failure lands, to tell no internet from a silent service.
  const offline = useDeviceOffline();
  const { shown, current, apply } = useStepState(initial);
  const take = (step: Step<S, E>) => {
    apply(step.state);
    run(step.effects);
  };
  const onSliceChange = useEffectEvent((changed: SignInSlice) => take(sliceStep(current.current, changed, offline)));
  useEffect(() => onSliceChange(slice), [slice]);

  return {
    shown,
    /** Moves the step from its latest state (read before any re-render). */
    press: (step: (state: S) => Step<S, E>) => take(step(current.current)),
    /** Runs `action` only while no submission of this step is on its way. */
    whenIdle: (action: () => void) => {
      if (!current.current.submitted) action();
    },
  };
}
