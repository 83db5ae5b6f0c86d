/*
 * Sends real faults through the app's own reporting path and reads the bytes that arrive over
 * HTTP. Before each test, one loopback server takes the place of the app's API and another
 * receives the reports, with the config pointed at both. The first test plants the values below in
 * a thrown render and in failing requests, then searches all received bodies for them. The second
 * clears the DSN and expects no request at all.
 */
import { render } from '@testing-library/react-native';

import { type LoopbackServer, startLoopbackServer, until, useNodeFetch } from '../../test/loopbackServer';
import { memoryStore } from '../../test/memoryStore';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { config } from '../config';
import { userAuthorize, userCurrent } from '../state/actions';
import { createAppStore } from '../state/store';


import { flushFaults } from './faultReports';

// What a signed-in user's phone holds and types: none of it may leave in a fault report.
const accessToken = 'Acc3ssT0ken-qwertyuiop-ASDFGHJKL';
const refreshToken = 'R3freshT0ken_zxcvbnm-QWERTYUIOP';
const keyId = '9f2c4e1a7b3d5f60a1b2c3d4e5f60718';
const code = '48213';
const mobile = '09121234567';
/**
 * The search compares characters, so the number is listed in each spelling: whole, without its
 * leading zero (the part that follows a country code), and in Persian digits.
 */
const secrets = [accessToken, refreshToken, keyId, code, mobile, mobile.slice(1), '۰۹۱۲۱۲۳۴۵۶۷'];

let receiver: LoopbackServer;
let service: LoopbackServer;

beforeAll(useNodeFetch);
// The SDK starts a cleaning interval of its own as its module loads (at the first fault), and its
// client keeps timers until closed: left running, they hold the test worker past its last file.
const intervals: ReturnType<typeof setInterval>[] = [];
const startInterval = globalThis.setInterval;
// In place before the first fault loads the SDK, so the handles of its intervals are caught here.
globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const interval = startInterval(...args);
  intervals.push(interval);
  return interval;
}) as typeof setInterval;
// The original function goes back last: if the import here is what loads the SDK, its interval is
// still recorded and cleared.
afterAll(async () => {
  await (await import('@sentry/react-native')).close();
  for (const interval of intervals) clearInterval(interval);
  globalThis.setInterval = startInterval;
});
beforeEach(async () => {
  receiver = await startLoopbackServer();
  service = await startLoopbackServer();
  receiver.respond(() => ({ body: {} }));
  jest.replaceProperty(config, 'apiBase', service.origin);
  // A DSN has the key between scheme and host, so the origin's scheme is cut off first. The
  // project number 1 gives the path /api/1/envelope/ expected below.
  jest.replaceProperty(config, 'faultReportDsn', `http://public@${receiver.origin.replace(/^http:\/\//, '')}/1`);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await receiver.close();
  await service.close();
});

/**
 * The access token stands as name=value and the others stand bare, so different scrubbing rules
 * have to catch them.
 */
function Broken(): never {
  throw new Error(`profile of ${mobile} (۰۹۱۲۱۲۳۴۵۶۷) not drawn: access_token=${accessToken} refresh ${refreshToken} key ${keyId} code ${code}`);
}

const received = () => receiver.requests.map((request) => request.body).join('\n');

it('sends a thrown render and a failed request, and no token, key id, code or mobile number in any byte', async () => {
  render(
    <ScreenBoundary>
      <Broken />
    </ScreenBoundary>,
  );
  // These words have no secret's form, so they survive the scrubbing and show that the report
  // came.
  await until(() => received().includes('not drawn'), 20_000);

  // The service fails the sign-in steps and the profile: their reports name the request alone.
  service.respond(() => ({ status: 500, body: { hasError: true, message: [`${mobile} ${code} ${keyId}`] } }));
  const tokens = memoryStore({ access_token: accessToken, refresh_token: refreshToken, key_id: keyId });
  const store = createAppStore({ credentials: tokens.store });
  store.dispatch(userAuthorize({ keyId, mobile }));
  store.dispatch(userCurrent({}));
  // A request is counted on arrival, before the app has its answer, so the flush may run before
  // the fault is taken. The wait after it covers that gap.
  await until(() => service.requests.length === 2, 20_000);
  await flushFaults();
  await until(() => received().includes('USER_CURRENT_REQUESTED answered 500') && received().includes('USER_AUTHORIZE_REQUESTED'), 20_000);

  const sent = received();
  expect(receiver.requests.every((request) => request.path === '/api/1/envelope/')).toBe(true);
  // Both kinds of fault must be present, or the search for secrets would pass on reports that
  // never came.
  expect(sent).toContain('"type":"Error"');
  expect(sent).toContain('"type":"RequestFault"');
  for (const secret of secrets) expect(sent).not.toContain(secret);
});

it('sends nothing without a DSN: the SDK is not started', async () => {
  // The setting is read at each fault, before the service that the first test left loaded is
  // reached.
  jest.replaceProperty(config, 'faultReportDsn', '');
  render(
    <ScreenBoundary>
      <Broken />
    </ScreenBoundary>,
  );
  // An absence gives no event to wait for, so a stray report gets a fixed 200 ms to arrive.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(receiver.requests).toEqual([]);
});
