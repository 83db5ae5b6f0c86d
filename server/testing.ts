// Helpers shared by the service tests.
import type { FastifyInstance } from 'fastify';

import { createDemoServer, type DemoServerOptions } from './app';
import type { DemoContext } from './context';

/**
 * Tests get an in-process service from `testService` and talk to it through `getJson` and
 * `postJson`, which use these headers unless given others. The same id is handed to the server, so
 * a test that overrides `clientId` has to pass matching headers itself.
 */
export const clientId = 'testclient0000000000000000000000a';
export const clientHeaders = { 'Client-Id': clientId };
export const businessHeaders = { 'Client-Id': clientId, businessClientId: clientId };

export interface TestService {
  app: FastifyInstance;
  lines: string[];
  clock: { now: number };
  /** Live records of each sign-in store. */
  signInSizes: () => DemoContext['signIn']['sizes'];
}

export function testService(options: DemoServerOptions = {}): TestService {
  const lines: string[] = [];
  // Time stands still until a test changes `clock.now`, which the server reads through the closure
  // below. Months count from 0, so 11 is December.
  const clock = { now: Date.UTC(2026, 11, 22, 9, 0, 0) };
  let context: DemoContext | undefined;
  const app = createDemoServer({
    clientId,
    now: () => clock.now,
    log: (line) => lines.push(line),
    origin: 'http://demo.test',
    onContext: (created) => (context = created),
    ...options,
  });
  // `options` is spread last and can replace `now`, `log` or `onContext`; with another
  // `onContext`, `context` stays undefined and `signInSizes` throws. Sizes are read afresh on
  // every call.
  return { app, lines, clock, signInSizes: () => context!.signIn.sizes };
}

export async function getJson(app: FastifyInstance, url: string, headers: Record<string, string> = clientHeaders) {
  const response = await app.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, body: response.json(), response };
}

export async function postJson(
  app: FastifyInstance,
  url: string,
  payload: unknown,
  headers: Record<string, string> = businessHeaders,
) {
  // `inject` needs no open port. The cast lets a test send a payload of the wrong shape.
  const response = await app.inject({ method: 'POST', url, headers, payload: payload as object });
  return { status: response.statusCode, body: response.json(), response };
}

/** The whole sign-in conversation; returns the key id and the token pair. */
export async function signIn(app: FastifyInstance, mobile = '09121234567', code = '1234') {
  const handshake = await postJson(app, '/api/cms/users/handshake', { device_uid: 'deviceUID' });
  const keyId = handshake.body.result[0].keyId as string;
  await postJson(app, '/api/cms/users/authorize', { keyId, mobile });
  const verify = await postJson(app, '/api/cms/users/authorize/verify', { mobile, keyId, code });
  // Sends the code that verify returned, not the one-time `code` passed in.
  const login = await postJson(app, '/api/cms/users/authorize/token', {
    keyId,
    mobile,
    code: verify.body.result[0].code,
  });
  const pair = login.body.result[0] as { access_token: string; refresh_token: string };
  return { keyId, pair };
}
