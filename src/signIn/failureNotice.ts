// What a sign-in step tells of a request that got no answer: a phone without internet is told to
// connect, one that is online that the service is silent or busy. Either way pressing again is
// what mends it, and the words say so.
import type { NoAnswerCause } from '../services/answerOutcome';
import { texts } from '../texts';

/** A failed sign-in request: the message it came with, and why no answer came, when none did. */
export interface StepFailure {
  text: string;
  noAnswer?: unknown;
  /** The wait a busy service named before the next try, in whole seconds. */
  waitSeconds?: unknown;
}

const noAnswerCauses: ReadonlySet<unknown> = new Set<NoAnswerCause>(['unreachable', 'timeout', 'busy', 'empty', 'unreadable']);

/** The notice of a failed sign-in request; a refusal of the service keeps its own words. */
export function failureNotice(failure: StepFailure, offline: boolean): string {
  if (!noAnswerCauses.has(failure.noAnswer)) return failure.text;
  // Whatever the cause, an offline device is the first thing to mend.
  if (offline) return texts.signIn.offline;
  const wait = failure.waitSeconds;
  return typeof wait === 'number' && Number.isInteger(wait) && wait > 0
    ? texts.signIn.serviceDownFor(wait)
    : texts.signIn.serviceDown;
}
