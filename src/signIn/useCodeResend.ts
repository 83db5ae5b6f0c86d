import { showLongNotice } from '../platform/notice';
import { texts } from '../texts';

import { useNumberStep } from './useNumberStep';
import { useSendWait } from './useSendWait';

/**
 * A new code for the same number from the code screen: the number step's handshake and send
 * again, once the send gap has passed. `onNewKey` hands the screen the key id the new code
 * belongs to.
 */
export function useCodeResend(mobile: string, initialWaitSeconds: number | undefined, onNewKey: (keyId: string) => void) {
  const sendWait = useSendWait(initialWaitSeconds);
  const step = useNumberStep({
    onCodeSent: ({ keyId, resendAfterSeconds }) => {
      onNewKey(keyId);
      if (resendAfterSeconds !== undefined) sendWait.waitFor(resendAfterSeconds);
      showLongNotice(texts.otp.resent);
    },
    onWait: sendWait.waitFor,
  });
  const waiting = sendWait.secondsLeft > 0;
  return {
    /** What the control says: the countdown while the gap lasts. */
    text: waiting ? texts.otp.resendIn(sendWait.secondsLeft) : texts.otp.resend,
    /** No press counts: the gap lasts, or a resend is on its way. */
    shut: waiting || step.shown.submitted,
    sending: step.shown.submitted,
    press: () => {
      if (!waiting) step.send(mobile);
    },
  };
}
