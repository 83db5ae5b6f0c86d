// The root gate's decisions, kept apart from React so each rule can be checked case by case.
import { asList, asText, lastContentValues } from '../services/records';
import type { RootState } from '../state/store';

/** What the gate remembers of the app-state content between changes of the slice. */
export interface UpdateState {
  /** The "forceUpdate" value taken while the versions differed; `undefined` = absent. */
  flag: unknown;
  description: string;
  link: string;
}

export const initialUpdateState: UpdateState = { flag: undefined, description: '', link: '' };

export type FlagReading = 'set' | 'unset' | 'absent';

/** Set: true, a non-zero number, a non-empty text, a list or a record. Absent: missing or null. */
export function readUpdateFlag(value: unknown): FlagReading {
  if (value === undefined || value === null) return 'absent';
  if (value === true) return 'set';
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value) ? 'set' : 'unset';
  if (typeof value === 'string') return value !== '' ? 'set' : 'unset';
  if (typeof value === 'object') return 'set';
  return 'unset';
}

/**
 * Reads the app-state answer into the gate's update state. With no answer held (before the first
 * one, while a request runs, after a failure) everything keeps its value. The flag only follows
 * the content while the wanted version differs from ours; a missing wanted version differs from all.
 */
export function applyAppState(previous: UpdateState, appState: unknown, appVersion: string): UpdateState {
  const records = asList(appState);
  if (records.length === 0) return previous;
  const values = lastContentValues(records[0]);
  const scannedFlag = values.has('forceUpdate') ? values.get('forceUpdate') : false;
  const wantedVersion = asText(values.get('forceUpdateVersion'));
  return {
    flag: appVersion !== wantedVersion ? scannedFlag : previous.flag,
    link: asText(values.get('Link')),
    description: asText(values.get('description')),
  };
}

export type GateView = 'loading' | 'update' | 'noConnection' | 'offline' | 'stack';

/** How the renewal failed, and whether the sign-in is gone. */
export interface RenewalFailure {
  /** The slice's mark of a renewal of a stored sign-in that got no answer of the service. */
  unanswered?: unknown;
  /** The slice's mark of a sign-out (here or in another tab). */
  signedOut?: unknown;
  /** The lists kept from earlier answers hold something to show. */
  copiesKept?: boolean;
  /** What stands already while a renewal tried again is on its way: the tabs on the kept copies,
   * or the no-connection view. */
  standing?: GateView;
}

const absent = (value: unknown) => value === undefined || value === null;

/**
 * What fills the window. Waiting for the renewal comes first, so an update demanded before the
 * renewal answers waits too. An unset flag (false, zero, empty text) shows the stack: the service
 * has not asked for an update. A stored sign-in whose renewal got no answer was not refused: the
 * tabs open on the lists kept from before (`offline`), or without any, the no-connection view
 * stands in until a renewal is answered; a refusal, or nothing stored, is the sign-in screen of
 * the stack. Tabs open offline, and the no-connection view, stay while the renewal is tried again,
 * so what went wrong stays on screen instead of a bare loading view. A sign-out waits for
 * no renewal: it is the sign-in screen at once.
 */
export function gateView(renewalResult: unknown, renewalError: unknown, flag: unknown, failure: RenewalFailure = {}): GateView {
  const signedOut = failure.signedOut === true;
  const standing = failure.standing === 'offline' || failure.standing === 'noConnection' ? failure.standing : undefined;
  if (!signedOut && absent(renewalResult) && absent(renewalError)) return standing ?? 'loading';
  if (readUpdateFlag(flag) === 'set') return 'update';
  if (!signedOut && absent(renewalResult) && failure.unanswered === true) {
    return failure.copiesKept === true || standing === 'offline' ? 'offline' : 'noConnection';
  }
  return 'stack';
}

/** The sign-in screen stands in for the tab bar once signed out, or while the renewal failed with a message. */
export function isSignedOut(renewalError: unknown, signedOut?: unknown): boolean {
  return signedOut === true || (typeof renewalError === 'string' && renewalError !== '');
}

/** The gate's fields of the `businesses` slice, compared one by one (shallowEqual) by the gate. */
export function selectGateFields(state: RootState) {
  const { appState, refreshToken, errorRefreshToken, refreshTokenUnanswered, refreshTokenLogged, signedOut } = state.businesses;
  return { appState, refreshToken, errorRefreshToken, refreshTokenUnanswered, refreshTokenLogged, signedOut, copiesKept: state.saved.any };
}
