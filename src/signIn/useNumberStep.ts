import { showLongNotice } from '../platform/notice';
import { secureStore, storeKeys } from '../platform/secureStore';
import { userAuthorize, userHandshake } from '../state/actions';
import { useAppDispatch } from '../state/hooks';

import { deviceUid, initialSignInState, signInSliceStep, signInSubmit, type SignInEffect } from './signInSteps';
import { useSignInStep } from './useSignInStep';

export type CodeSent = Extract<SignInEffect, { kind: 'codeSent' }>;

export interface NumberStepHandlers {
  /** The code went to the number: where its caller goes on from here. */
  onCodeSent: (sent: CodeSent) => void;
  /** The service refused the send and named the wait; left out, the notice alone names it. */
  onWait?: (seconds: number) => void;
}

/**
 * The number step, wherever it runs (the sign-in screen, a new code from the code screen):
 * handshake, then the send, the key id kept for the code. Only what follows a send is the caller's.
 */
export function useNumberStep({ onCodeSent, onWait }: NumberStepHandlers) {
  const dispatch = useAppDispatch();

  function run(effects: SignInEffect[]) {
    for (const effect of effects) {
      switch (effect.kind) {
        case 'notice':
          showLongNotice(effect.text);
          break;
        case 'handshake':
          dispatch(userHandshake({ device_uid: deviceUid }));
          break;
        case 'authorize':
          dispatch(userAuthorize({ keyId: effect.keyId, mobile: effect.mobile }));
          break;
        case 'storeKeyId':
          // Started, not waited for; the store applies it before any later read.
          secureStore.set(storeKeys.keyId, effect.keyId).catch(() => undefined);
          break;
        case 'codeSent':
          onCodeSent(effect);
          break;
        case 'wait':
          onWait?.(effect.seconds);
          break;
      }
    }
  }

  const { shown, press, whenIdle } = useSignInStep(initialSignInState, signInSliceStep, run);
  return {
    shown,
    /** Sends the number; a press while a send is on its way does nothing. */
    send: (mobile: string) => press((state) => signInSubmit(state, mobile)),
    /** Runs `action` only while no send is on its way. */
    whenIdle,
  };
}
