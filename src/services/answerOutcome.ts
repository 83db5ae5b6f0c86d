// What an answer of the service comes to: its own word on the request (a success or a refusal), or
// no answer at all. A busy or failing service is no answer: trying again later can mend it, while
// a refusal stays a refusal however often it is asked.
import type { HttpOutcome } from './http';
import { asRecord, isFlagSet } from './records';
import type { Envelope } from './types';

export type Outcome = 'success' | 'refusal' | 'noAnswer';

/** Why no answer came; the words a user is shown differ by it. */
export type NoAnswerCause = 'unreachable' | 'timeout' | 'busy' | 'empty' | 'unreadable';

export type ReadAnswer =
  | { outcome: 'success'; envelope: Envelope; status: number }
  | { outcome: 'refusal'; envelope: Envelope; status: number }
  | { outcome: 'noAnswer'; cause: NoAnswerCause; status?: number; envelope?: Envelope; retryAfterMs?: number };

/** What the status says of the answer. */
export type StatusClass = 'served' | 'busy' | 'elsewhere';

/** What the body holds. */
export type BodyForm = 'refusing' | 'accepting' | 'notEnvelope';

/**
 * The one table: rows by status, columns by body. Only the statuses by which the service speaks
 * of the request itself (200, 400, 401, 403) can refuse; 408, 429 and 5xx are a busy or failing
 * service whatever they carry; any other status (a 404 from a wrong route, a redirect) is taken
 * at its body's word only when that word is a success.
 */
export const outcomeTable: Readonly<Record<StatusClass, Readonly<Record<BodyForm, Outcome>>>> = {
  served: { refusing: 'refusal', accepting: 'success', notEnvelope: 'noAnswer' },
  busy: { refusing: 'noAnswer', accepting: 'noAnswer', notEnvelope: 'noAnswer' },
  elsewhere: { refusing: 'noAnswer', accepting: 'success', notEnvelope: 'noAnswer' },
};

const servedStatuses = new Set([200, 400, 401, 403]);

export function statusClass(status: number): StatusClass {
  if (servedStatuses.has(status)) return 'served';
  if (status === 408 || status === 429 || (status >= 500 && status <= 599)) return 'busy';
  return 'elsewhere';
}

/** The envelope of a body: a record with `hasError` or `result`; anything else is not one. */
export function asEnvelope(body: unknown): Envelope | undefined {
  const record = asRecord(body);
  return record && ('hasError' in record || 'result' in record) ? (record as Envelope) : undefined;
}

export function bodyForm(envelope: Envelope | undefined): BodyForm {
  if (!envelope) return 'notEnvelope';
  return isFlagSet(envelope.hasError) ? 'refusing' : 'accepting';
}

/** Reads an outcome of the client through the table. */
export function readAnswer(answer: HttpOutcome): ReadAnswer {
  if (answer.kind === 'failure') {
    return { outcome: 'noAnswer', cause: answer.cause, retryAfterMs: answer.retryAfterMs };
  }
  const { status } = answer;
  const envelope = asEnvelope(answer.body);
  const outcome = outcomeTable[statusClass(status)][bodyForm(envelope)];
  if (outcome !== 'noAnswer' && envelope) return { outcome, envelope, status };
  const empty = answer.body === null || answer.body === '';
  const cause: NoAnswerCause = statusClass(status) === 'busy' ? 'busy' : empty ? 'empty' : 'unreadable';
  return { outcome: 'noAnswer', cause, status, envelope, retryAfterMs: answer.retryAfterMs };
}

/**
 * A `Retry-After` value in milliseconds from `now`: whole seconds, or an HTTP date. Anything else,
 * or a time already past, gives none.
 */
export function readRetryAfter(value: string | null | undefined, now: number): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) {
    const seconds = Number(text);
    return seconds > 0 ? seconds * 1000 : undefined;
  }
  const at = Date.parse(text);
  if (!/[a-z]/i.test(text) || Number.isNaN(at)) return undefined;
  return at > now ? at - now : undefined;
}
