import { endNotices, showLongNotice } from '../platform/notice';
import { secureStore } from '../platform/secureStore';
import { refreshTokenReset, userLogin, userVerify } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import { storePair } from '../state/storedCredentials';

import { type CodeEffect, type CodeRoute, codeSliceStep, codeSubmit, initialCodeState } from './signInSteps';
import { useSignInStep } from './useSignInStep';

/**
 * The code step: verify, then login, the tokens into the secure store. Only where the user goes
 * once signed in is the caller's.
 */
export function useCodeStep(route: CodeRoute, onSignedIn: () => void) {
  const dispatch = useAppDispatch();

  function run(effects: CodeEffect[]) {
    for (const effect of effects) {
      switch (effect.kind) {
        case 'notice':
          showLongNotice(effect.text);
          break;
        case 'verify':
          dispatch(userVerify({ mobile: effect.mobile, keyId: effect.keyId, code: effect.code }));
          break;
        case 'login':
          // The code was accepted: a notice of an earlier wrong one is over.
          endNotices();
          dispatch(userLogin({ keyId: effect.keyId, mobile: effect.mobile, code: effect.code }));
          break;
        case 'storeTokens':
          // The store applies the writes before the renewal that follows reads them.
          storePair(secureStore, { access_token: effect.accessToken, refresh_token: effect.refreshToken });
          break;
        case 'openFirstScreen':
          onSignedIn();
          break;
        case 'refreshTokenReset':
          dispatch(refreshTokenReset());
          break;
      }
    }
  }

  const { shown, press, whenIdle } = useSignInStep(initialCodeState, (state, slice) => codeSliceStep(state, slice, route), run);
  return {
    shown,
    /** Sends the code as typed; a press while a code is being checked does nothing. */
    submit: (code: string) => press((state) => codeSubmit(state, route, code)),
    /** Runs `action` only while no code is being checked. */
    whenIdle,
  };
}
