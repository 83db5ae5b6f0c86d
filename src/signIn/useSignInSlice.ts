import { shallowEqual } from 'react-redux';

import { useAppSelector } from '../state/hooks';
import type { RootState } from '../state/store';

import type { SignInSlice } from './signInSteps';

// Every field the steps read, so that one added to them cannot be left out of the selection.
const signInFields = {
  handshakeLoading: true,
  handshake: true,
  errorHandshake: true,
  authorizeLoading: true,
  authorize: true,
  errorAuthorize: true,
  verifyLoading: true,
  verify: true,
  errorVerify: true,
  loginLoading: true,
  login: true,
  errorLogin: true,
  currentLoading: true,
  sendWaitSeconds: true,
  sendNoAnswer: true,
  codeNoAnswer: true,
} satisfies Record<keyof SignInSlice, true>;

const fieldNames = Object.keys(signInFields) as (keyof SignInSlice)[];

export function selectSignInSlice(state: RootState): SignInSlice {
  const slice = state.businesses;
  return Object.fromEntries(fieldNames.map((name) => [name, slice[name]])) as SignInSlice;
}

/** The sign-in steps' fields of the `businesses` slice: a change of any other field draws nothing. */
export function useSignInSlice(): SignInSlice {
  return useAppSelector(selectSignInSlice, shallowEqual);
}
