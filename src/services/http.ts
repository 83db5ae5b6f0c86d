// GET and POST on fetch. Every answer yields its body whatever its status; only a missing
// answer (no network, dropped connection, time limit) is a failure, and it carries a text.
import { config } from '../config';
import { texts } from '../texts';

import { readRetryAfter } from './answerOutcome';
import { wellFormed } from './serializeQuery';

export type Headers = Readonly<Record<string, string>>;

export type HttpOutcome =
  /** `retryAfterMs`: the wait a 429 or 503 asked for in its `Retry-After`. */
  | { kind: 'answer'; status: number; body: unknown; retryAfterMs?: number }
  | { kind: 'failure'; cause: 'unreachable' | 'timeout'; text: string; retryAfterMs?: undefined };

export interface HttpOptions {
  /** Origin of the service; the configured one when left out. */
  baseAddress?: string;
  /** Time limit of the whole call, answer body included. */
  timeoutMs?: number;
}

/** The default header set: the client identifier alone. */
export function clientHeaders(): Headers {
  return { 'Client-Id': config.clientId };
}

// Characters that may stand raw in a path with its query. "%" stays because the query is
// already percent-encoded; "#" does not, since it would cut the address short.
const needsEncoding = /[^A-Za-z0-9\-._~!$&'()*+,;=:@/?[\]%]/gu;

/** Percent-encodes (UTF-8) what cannot stand raw in an address: spaces, Persian letters. */
export function encodeForTransport(path: string): string {
  return wellFormed(path).replace(needsEncoding, (character) => encodeURIComponent(character));
}

function readBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // An empty answer or an HTML error page is yielded as it came.
    return text;
  }
}

async function send(method: 'GET' | 'POST', path: string, headers: Headers, body: string | undefined,
  options: HttpOptions): Promise<HttpOutcome> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? config.requestTimeoutMs);
  try {
    const response = await fetch((options.baseAddress ?? config.apiBase) + encodeForTransport(path), {
      method,
      headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
      body,
      signal: controller.signal,
    });
    const text = await response.text();
    const { status } = response;
    const retryAfterMs = status === 429 || status === 503 ? readRetryAfter(response.headers.get('Retry-After'), Date.now()) : undefined;
    return retryAfterMs === undefined ? { kind: 'answer', status, body: readBody(text) }
      : { kind: 'answer', status, body: readBody(text), retryAfterMs };
  } catch {
    return timedOut ? { kind: 'failure', cause: 'timeout', text: texts.errors.timeout }
      : { kind: 'failure', cause: 'unreachable', text: texts.errors.noAnswer };
  } finally {
    clearTimeout(timer);
  }
}

export function httpGet(path: string, headers: Headers = clientHeaders(), options: HttpOptions = {}): Promise<HttpOutcome> {
  return send('GET', path, headers, undefined, options);
}

export function httpPost(path: string, body: Readonly<Record<string, unknown>>, headers: Headers = clientHeaders(),
  options: HttpOptions = {}): Promise<HttpOutcome> {
  return send('POST', path, headers, JSON.stringify(body), options);
}
