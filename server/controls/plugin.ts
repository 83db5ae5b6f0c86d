// The test controls of the browser journeys (only with inspection on): the request log, and
// settings that slow requests down, make them fail, change the code, demand an update or hold a
// number of invoices.
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import type { ForceUpdateMode } from '../contents/data';
import type { DemoContext } from '../context';
import { failure, messages, RequestRefused, success } from '../envelope';
import { bodyRecord, header, pathOf, safeDecode } from '../input';
import type { FailMode } from '../settings';
import { maskMobile } from '../signin/auth';

/**
 * Filled in three steps as the request moves on: most fields on arrival, `body` once it is parsed,
 * `status` once the answer is out. A request answered before its handler stage has no `body`.
 */
export interface LogEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  rawQuery: string;
  headers: Record<string, string>;
  body?: unknown;
  status?: number;
}

/**
 * hideSecretsInQuery spells out the same names in its pattern, so a name added here has to be
 * added there too.
 */
const secretNames = new Set(['accessToken', 'access_token', 'refresh_token', 'refreshToken', 'token']);
const maxLogEntries = 1000;

/**
 * In the sign-in steps `code` is the typed one-time code or the exchange code verify answered
 * with: both credentials while they live. Elsewhere a `code` is a category's.
 */
const signInSecretNames = new Set([...secretNames, 'code']);
const isSignInStep = (path: string) => path.startsWith('/api/cms/users/authorize');

/** A mobile number is personal: the log keeps its first and last digits, as they were typed. */
const maskedNames = new Set(['mobile']);

/**
 * Returns a masked copy and leaves the value itself alone, since the route handler still reads the
 * same body. With the default names, { token: 'abc', page: 2 } becomes { token: '[hidden]', page:
 * 2 }.
 */
function hideSecrets(value: unknown, names: ReadonlySet<string> = secretNames): unknown {
  if (Array.isArray(value)) return value.map((inner) => hideSecrets(inner, names));
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [name, inner] of Object.entries(value)) {
      // An empty string stays as it is, so the log still shows that a field was sent empty.
      const text = typeof inner === 'string' && inner !== '';
      if (text && names.has(name)) copy[name] = '[hidden]';
      else if (text && maskedNames.has(name)) copy[name] = maskMobile(inner);
      else copy[name] = hideSecrets(inner, names);
    }
    return copy;
  }
  return value;
}

/**
 * A name counts only at the start or after "&", so 'a=1&token=x&b=2' becomes
 * 'a=1&token=[hidden]&b=2' while 'mytoken=x' is kept.
 */
function hideSecretsInQuery(raw: string): string {
  return raw.replace(/(^|&)(accessToken|access_token|refresh_token|refreshToken|token)=[^&]*/g, '$1$2=[hidden]');
}

export const isControl = (url: string) => url.startsWith('/__demo/');
const isRecorded = (url: string) => url.startsWith('/api/') || url.startsWith('/salons/');

/**
 * Also sent with status 200 (failMode 'html200'), which gives a client HTML under a success
 * status.
 */
const errorPage = (status: number) =>
  `<!doctype html><html><head><title>${status} Error</title></head><body><h1>${status} Internal Server Error</h1><p>nginx</p></body></html>`;

// Enough for the longest list a bench draws; a bigger one would only hold the service's memory.
const maxHeldInvoices = 5000;

/**
 * At most a minute, in milliseconds; NaN and Infinity are refused because they are no usable
 * sleep.
 */
const isDelay = (ms: unknown): ms is number => typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 && ms <= 60000;

/** The settings a control request asks for, each checked; a bad one refuses the whole request. */
function changedSettings(context: DemoContext, body: Record<string, unknown>) {
  // The checks write to a copy, so a refusal halfway leaves the settings in force as they were.
  // Settings the body doesn't name keep their values.
  const next = { ...context.settings };
  if ('forceUpdate' in body) {
    if (!['off', 'other-versions', 'this-version'].includes(body.forceUpdate as string)) {
      throw new RequestRefused(400, messages.invalid('forceUpdate'));
    }
    next.forceUpdate = body.forceUpdate as ForceUpdateMode;
  }
  if ('latencyMs' in body) {
    if (!isDelay(body.latencyMs)) throw new RequestRefused(400, messages.invalid('latencyMs'));
    next.latencyMs = body.latencyMs;
  }
  if ('latencyFor' in body) {
    if (typeof body.latencyFor !== 'string') throw new RequestRefused(400, messages.invalid('latencyFor'));
    // An empty prefix goes back to the default instead of matching every path.
    next.latencyFor = body.latencyFor || '/api/';
  }
  if ('latencyRules' in body) {
    const rules = body.latencyRules;
    const valid =
      Array.isArray(rules) &&
      rules.every(
        (rule) =>
          rule !== null && typeof rule === 'object' && typeof rule.match === 'string' && rule.match !== '' && isDelay(rule.ms),
      );
    if (!valid) throw new RequestRefused(400, messages.invalid('latencyRules'));
    next.latencyRules = (rules as { match: string; ms: number }[]).map(({ match, ms }) => ({ match, ms }));
  }
  if ('failMode' in body) {
    if (body.failMode !== null && !['html500', 'html200', 'envelope500'].includes(body.failMode as string)) {
      throw new RequestRefused(400, messages.invalid('failMode'));
    }
    next.failMode = body.failMode as FailMode | null;
  }
  if ('failFor' in body) {
    if (typeof body.failFor !== 'string') throw new RequestRefused(400, messages.invalid('failFor'));
    next.failFor = body.failFor || '/api/';
  }
  if ('otp' in body) {
    // The code is a string so that leading zeros survive, as in "0042"; null is allowed too.
    if (body.otp !== null && (typeof body.otp !== 'string' || !/^\d{4,8}$/.test(body.otp))) {
      throw new RequestRefused(400, messages.invalid('otp'));
    }
    next.otp = body.otp as string | null;
  }
  if ('invoiceCount' in body) {
    const count = body.invoiceCount;
    // 0 and null differ: 0 asks for no invoices, null is the initial setting with no number asked
    // for.
    if (count !== null && !(Number.isInteger(count) && (count as number) >= 0 && (count as number) <= maxHeldInvoices)) {
      throw new RequestRefused(400, messages.invalid('invoiceCount'));
    }
    next.invoiceCount = count as number | null;
  }
  return next;
}

async function demoControls(app: FastifyInstance, context: DemoContext) {
  let log: LogEntry[] = [];
  let seq = 0;
  // Lets the later hooks find a request's entry without keeping finished requests in memory.
  const logEntries = new WeakMap<FastifyRequest, LogEntry>();
  // The sign-in state holds its own copy of the code, so both are set together; replacing only the
  // settings would leave sign-in on the old code.
  const apply = (settings: DemoContext['settings']) => {
    context.settings = settings;
    context.signIn.configure({ otp: settings.otp });
    return success(settings);
  };

  app.addHook('onRequest', async (request, reply) => {
    const url = request.url;
    if (isControl(url)) return;
    const requestPath = pathOf(url);
    if (isRecorded(requestPath)) {
      // The extra 1 skips the "?": for '/api/x?a=1' with the path '/api/x', the slice starts at 7
      // and gives 'a=1'.
      const raw = url.length > requestPath.length ? url.slice(requestPath.length + 1) : '';
      const entry: LogEntry = {
        seq: ++seq,
        at: new Date(context.now()).toISOString(),
        method: request.method,
        path: safeDecode(requestPath),
        query: hideSecrets(request.query) as Record<string, unknown>,
        rawQuery: hideSecretsInQuery(raw),
        headers: {},
      };
      for (const name of ['client-id', 'businessclientid', 'content-type']) {
        const value = header(request, name);
        if (value !== undefined) entry.headers[name] = value;
      }
      // What accessState says of the token is logged in place of the header itself.
      entry.headers['access-token'] = context.signIn.accessState(header(request, 'access-token'));
      log.push(entry);
      // Numbers go on counting after old entries drop out: with 1001 requests the log starts at
      // seq 2.
      if (log.length > maxLogEntries) log = log.slice(-maxLogEntries);
      logEntries.set(request, entry);
    }
    // Requests under /salons/ are recorded but never slowed or failed.
    if (!requestPath.startsWith('/api/')) return;
    // Read before the sleep: settings posted meanwhile are a new object, so this request finishes
    // under those it arrived with.
    const { settings } = context;
    const decoded = safeDecode(url);
    let delay = settings.latencyMs > 0 && requestPath.startsWith(settings.latencyFor) ? settings.latencyMs : 0;
    // The last matching rule wins, even over latencyMs and even with 0. With latencyMs 200 and a
    // rule { match: 'page=2', ms: 0 }, '/api/x?page=2' isn't delayed, as the query is matched too.
    for (const rule of settings.latencyRules) if (decoded.includes(rule.match)) delay = rule.ms;
    if (delay > 0) await sleep(delay);
    const filesPath = requestPath.startsWith('/api/files/');
    // Files fail only when failFor itself begins with '/api/files'; the default '/api/' covers
    // their paths but spares them.
    const failHere =
      settings.failMode !== null &&
      requestPath.startsWith(settings.failFor) &&
      (!filesPath || settings.failFor.startsWith('/api/files'));
    if (!failHere) return;
    if (settings.failMode === 'envelope500') {
      reply.code(500).type('application/json; charset=utf-8').send(failure(messages.internal));
    } else {
      const status = settings.failMode === 'html500' ? 500 : 200;
      reply.code(status).type('text/html; charset=utf-8').send(errorPage(status));
    }
    // Returning the reply from an async hook tells Fastify the answer is already sent, so the
    // route doesn't run.
    return reply;
  });

  app.addHook('preHandler', async (request) => {
    // The body isn't parsed yet in onRequest, so it's added here, before the handler runs.
    const entry = logEntries.get(request);
    if (entry && request.body !== undefined) {
      entry.body = hideSecrets(request.body, isSignInStep(entry.path) ? signInSecretNames : secretNames);
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = logEntries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  app.get('/__demo/log', async () => success(log, log.length));
  app.get('/__demo/settings', async () => success(context.settings));
  // Requests still under way keep their old entries, which the new log doesn't hold. The raised
  // epoch changes every client's budget key, so earlier counts no longer apply.
  app.post('/__demo/reset', async () => {
    log = [];
    seq = 0;
    context.signIn.reset();
    context.budgetEpoch += 1;
    return apply(context.initialSettings());
  });
  // changedSettings throws before apply is called, so a bad value changes nothing; otherwise the
  // answer is the full settings now in force.
  app.post('/__demo/settings', async (request) => apply(changedSettings(context, bodyRecord(request))));
}

/** Registered at the root, since its hooks watch every request. */
export const controlsPlugin = fastifyPlugin(demoControls, { name: 'demo-controls' });
