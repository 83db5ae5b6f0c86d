import { showLongNotice } from '../platform/notice';
import { secureStore, storeKeys } from '../platform/secureStore';
import { userAuthorize, userHandshake } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import { texts } from '../texts';

import { deviceUid, initialSignInState, signInSliceStep, signInSubmit, type SignInEffect } from './signInSteps';
import { useSendWait } from './useSendWait';
import { useSignInStep } from './useSignInStep';

/**
 * A new code for the same number from the code screen: the number step's handshake and send
 * again, once the send gap has passed. `onNewKey` hands the screen the key id the new code
 * belongs to.
 */
export function useCodeResend(mobile: string, initialWaitSeconds: number | undefined, onNewKey: (keyId: string) => void) {
  const dispatch = useAppDispatch();
  const sendWait = useSendWait(initialWaitSeconds);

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
          secureStore.set(storeKeys.keyId, effect.keyId).catch(() => undefined);
          break;
        case 'codeSent':
          onNewKey(effect.keyId);
          if (effect.resendAfterSeconds !== undefined) sendWait.waitFor(effect.resendAfterSeconds);
          showLongNotice(texts.otp.resent);
          break;
        case 'wait':
          sendWait.waitFor(effect.seconds);
          break;
      }
    }
  }

  const step = useSignInStep(initialSignInState, signInSliceStep, run);
  const waiting = sendWait.secondsLeft > 0;
  return {
    /** What the control says: the countdown while the gap lasts. */
    text: waiting ? texts.otp.resendIn(sendWait.secondsLeft) : texts.otp.resend,
    /** No press counts: the gap lasts, or a resend is on its way. */
    shut: waiting || step.shown.submitted,
    sending: step.shown.submitted,
    press: () => {
      if (!waiting) step.whenIdle(() => step.press((state) => signInSubmit(state, mobile)));
    },
  };
}
