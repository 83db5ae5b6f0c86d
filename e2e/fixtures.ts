// The journeys' shared pieces: the demo service on the build's port, a fresh browser state per
// test (Playwright's own context per test), and helpers to sign in.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page, type Request } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { readSettings } from '../app.settings';
import { createDemoServer, type DemoSettings, type LogEntry } from '../server/app';
import type { ContentRecord } from '../src/services/types';
import { texts } from '../src/texts';

import { awaitBuild, buildFor, type BuildKind } from './builds';

/** The code every demo sign-in gets unless a test changes the setting. */
export const demoCode = '1234';
export const demoMobile = '09121234567';
const clientId = readSettings({}).clientId;

export interface StoredSignIn {
  access_token: string;
  refresh_token: string;
  key_id: string;
}

export interface Demo {
  origin: string;
  port: number;
  /** Every /api/ and /salons/ request since the last reset, oldest first (secrets hidden). */
  log(): Promise<LogEntry[]>;
  /** Logged requests whose path contains the given text. */
  requests(pathPart: string): Promise<LogEntry[]>;
  /** Forgets requests, settings and every sign-in. Runs before each test. */
  reset(): Promise<void>;
  /** Changes settings (force-update mode, latency, failures, code) and returns them all. */
  settings(changes?: Partial<DemoSettings>): Promise<DemoSettings>;
  /** Stops answering (connections refused) while keeping all state; start() answers again. */
  stop(): Promise<void>;
  start(): Promise<void>;
  readonly running: boolean;
  /** Signs in through the API itself, for journeys that start signed in. */
  signInByApi(mobile?: string): Promise<StoredSignIn>;
  /** Names of the salons the service gives for these criteria, in its order (a list's first page). */
  salonNames(criteria?: Record<string, string>): Promise<string[]>;
  /** The records the service gives for a content tag, in its order (a list's first page, or `size`). */
  contents(tag: string, size?: number): Promise<ContentRecord[]>;
}

async function control(origin: string, route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${origin}/__demo/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { hasError?: boolean; result?: unknown; message?: unknown };
  if (!response.ok || envelope.hasError) throw new Error(`/__demo/${route} refused: ${JSON.stringify(envelope.message)}`);
  return envelope.result;
}

async function api(origin: string, route: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`${origin}/api/cms/users/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Client-Id': clientId, businessClientId: clientId },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as { hasError?: boolean; result?: unknown; message?: unknown };
  if (envelope.hasError) throw new Error(`${route} refused: ${JSON.stringify(envelope.message)}`);
  return Array.isArray(envelope.result) ? envelope.result[0] : envelope.result;
}

/** A GET as the app sends it, with the client headers; the envelope's result. */
async function serviceGet<T>(origin: string, path: string): Promise<T> {
  const response = await fetch(`${origin}${path}`, { headers: { 'Client-Id': clientId, businessClientId: clientId } });
  return ((await response.json()) as { result: T }).result;
}

async function startDemo(port: number, webRoot: string): Promise<{ app: FastifyInstance; demo: Demo }> {
  const origin = `http://localhost:${port}`;
  const app = createDemoServer({ webRoot, inspect: true, origin, otp: demoCode, log: () => undefined });
  let running = false;
  const listen = () =>
    new Promise<void>((resolve, reject) => {
      app.server.once('error', reject);
      app.server.listen(port, '127.0.0.1', () => {
        app.server.off('error', reject);
        running = true;
        resolve();
      });
    });
  const demo: Demo = {
    origin,
    port,
    log: async () => (await control(origin, 'log')) as LogEntry[],
    requests: async (pathPart) => (await demo.log()).filter((entry) => entry.path.includes(pathPart)),
    reset: async () => {
      await control(origin, 'reset', {});
    },
    settings: async (changes) => (await control(origin, 'settings', changes ?? undefined)) as DemoSettings,
    stop: async () => {
      if (!running) return;
      await new Promise<void>((resolve) => {
        app.server.close(() => resolve());
        app.server.closeAllConnections();
      });
      running = false;
    },
    start: async () => {
      if (!running) await listen();
    },
    get running() {
      return running;
    },
    signInByApi: async (mobile = demoMobile) => {
      const { keyId } = (await api(origin, 'handshake', { device_uid: 'e2e' })) as { keyId: string };
      await api(origin, 'authorize', { keyId, mobile });
      const { code } = (await api(origin, 'authorize/verify', { keyId, mobile, code: demoCode })) as { code: string };
      const pair = (await api(origin, 'authorize/token', { keyId, mobile, code })) as Omit<StoredSignIn, 'key_id'>;
      return { ...pair, key_id: keyId };
    },
    salonNames: async (criteria = {}) => {
      const query = new URLSearchParams({ ...criteria, offset: '0', size: '50', 'orderBy[]': 'description:desc' });
      const salons = await serviceGet<{ relatedPost: { metadata: { name: string } } }[]>(
        origin,
        `/api/cms/businesses/sub/enable?${query}`,
      );
      return salons.map((salon) => salon.relatedPost.metadata.name);
    },
    contents: (tag, size = 7) =>
      serviceGet<ContentRecord[]>(origin, `/api/core/contents/enable?size=${size}&tags[]=${encodeURIComponent(tag)}&operationTags=and`),
  };
  await app.ready();
  await listen();
  return { app, demo };
}

/** Puts a sign-in into the page's secure store (localStorage on the web) before the app starts. */
export async function storeSignIn(page: Page, demo: Demo, stored: StoredSignIn): Promise<void> {
  // Any page of the origin gives its storage; the control page does not start the app.
  await page.goto(`${demo.origin}/__demo/settings`);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
}

/** What the page's secure store holds now. */
export async function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** The tab bar's button of a tab, found by its role and Persian label. */
export function tabButton(page: Page, tab: keyof typeof texts.tabs) {
  return page.getByRole('tab', { name: texts.tabs[tab] }).or(page.getByRole('button', { name: texts.tabs[tab], exact: true })).first();
}

/** Drives the sign-in screens: number, «ورود به ولکورا», the code, «ارسال کد»; ends on the tab bar. */
export async function signIn(page: Page, mobile = demoMobile, code = demoCode): Promise<void> {
  const numberField = page.getByRole('textbox', { name: texts.signIn.mobileLabel });
  await numberField.fill(mobile);
  await page.getByRole('button', { name: texts.signIn.button }).click();
  const codeField = page.getByRole('textbox', { name: texts.otp.codeLabel });
  await codeField.fill(code);
  await page.getByRole('button', { name: texts.otp.button }).click();
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
}

/** What the page asks for, in the order it sends it: split chunk names and API paths. */
export function pageRequests(page: Page): { chunks: string[]; api: string[] } {
  const asked = { chunks: [] as string[], api: [] as string[] };
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The chunk's content hash left off.
    const chunk = /\/_expo\/static\/js\/web\/([A-Za-z_]+)-[0-9a-f]+\.js$/.exec(pathname)?.[1];
    if (chunk) asked.chunks.push(chunk);
    else if (pathname.startsWith('/api/') && !pathname.startsWith('/api/files/')) asked.api.push(pathname);
  });
  return asked;
}

/** Two animation frames of the page: the work already started in it (an answer's parsing, the
 *  state change, the drawing) has run and been drawn. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))));
}

/**
 * Ends once the first request the page sends that `matches` has ended (answered in full, failed
 * or cancelled) and the page has drawn since: whatever the app does with that answer is on the
 * screen. Start it before the request goes out.
 */
export function requestEnded(page: Page, matches: (url: string) => boolean): Promise<void> {
  const which = { predicate: (request: Request) => matches(request.url()), timeout: 0 };
  const finished = page.waitForEvent('requestfinished', which);
  const failed = page.waitForEvent('requestfailed', which);
  // The one that does not come is given up when the page closes.
  finished.catch(() => undefined);
  failed.catch(() => undefined);
  return Promise.race([finished, failed]).then(() => framesDrawn(page));
}

const screensDir = path.join(__dirname, '.artifacts', 'screens');

/** Keeps a picture of the page for looking at, under e2e/.artifacts/screens/. */
/** The notice of this text as the user meets it: readable by screen readers and inside the window. */
export async function noticeOnScreen(page: Page, text: string): Promise<boolean> {
  const notice = page.getByRole('alert').or(page.getByRole('status')).filter({ hasText: text });
  if ((await notice.count()) === 0) return false;
  const box = await notice.first().boundingBox();
  const height = page.viewportSize()!.height;
  return box !== null && box.y < height && box.y + box.height > 0;
}

export async function snap(page: Page, name: string): Promise<string> {
  mkdirSync(screensDir, { recursive: true });
  const file = path.join(screensDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

interface TestFixtures {
  /** Uncaught errors of the page during the test. */
  appErrors: string[];
  resetDemo: void;
  /** What the page's content security policy refused during the test: must stay empty. */
  policyViolations: string[];
}

export interface WorkerOptions {
  /** Which kind of web build the project's journeys run against (its request time limit). */
  buildKind: BuildKind;
}

interface WorkerFixtures extends WorkerOptions {
  demo: Demo;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  buildKind: ['journeys', { scope: 'worker', option: true }],
  // Each worker its own service on its own port, with the build made for that port.
  demo: [
    async ({ buildKind }, provide, workerInfo) => {
      const build = buildFor(buildKind, workerInfo.parallelIndex);
      await awaitBuild(build);
      const { app, demo } = await startDemo(build.port, build.webRoot);
      await provide(demo);
      await app.close();
    },
    // A worker's first journey may wait for its build.
    { scope: 'worker', timeout: 240_000 },
  ],
  // Every test starts from a running service with nothing remembered.
  resetDemo: [
    async ({ demo }, provide) => {
      await demo.start();
      await demo.reset();
      await provide();
    },
    { auto: true },
  ],
  baseURL: async ({ demo }, provide) => {
    await provide(demo.origin);
  },
  policyViolations: [
    async ({ page }, provide) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      await provide(refused);
      expect(refused, 'the page refused something under its content security policy').toEqual([]);
    },
    { auto: true },
  ],
  appErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(errors);
  },
});

export { expect };
