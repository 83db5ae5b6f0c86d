// The demo service: the back-end API, the file service, the salons' booking sites, the map
// tiles and the web build of the app, all on one origin.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import appConfig from '../app.config';
import { readSettings } from '../app.settings';

import { SignIn, type TokenPair } from './auth';
import {
  appStateContent,
  buildCategories,
  buildContents,
  buildSalons,
  categoryRootCode,
  invoicesFor,
  userFor,
  type ForceUpdateMode,
  type Salon,
} from './data';
import { failure, messages, refuse, RequestRefused, success } from './envelope';
import { filesDirectory, filesRoutes } from './files';
import { bodyRecord, queryText, requiredText } from './input';
import { findContents, findInvoices, findSalons } from './query';
import { siteRoutes } from './sites';
import { tilesRoutes } from './tiles';

export type FailMode = 'html500' | 'html200' | 'envelope500';

export interface DemoServerOptions {
  /** The client identifier the service accepts (default: the app's own default). */
  clientId?: string;
  /** The one-time code every sign-in gets (default "1234"); null draws random codes. */
  otp?: string | null;
  forceUpdate?: ForceUpdateMode;
  /** The app version the forced-update content is written against. */
  appVersion?: string;
  /** Directory of the web build (default dist/web); nothing is served there when it is missing. */
  webRoot?: string;
  /** Turns on the /__demo/* controls for browser tests. */
  inspect?: boolean;
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
  otpTtlMs?: number;
  renewalGraceMs?: number;
  /** The service clock (ms since 1970), for tests. */
  now?: () => number;
  /** Public origin used in salon domains and picture addresses (default: the listening address). */
  origin?: string;
  /** Fastify's logger; request logs never carry query strings or headers. */
  logger?: boolean;
  /** Where Fastify's log goes when `logger` is on (default standard output). */
  logStream?: NodeJS.WritableStream;
  /** Where service messages (the one-time codes) go; default the Fastify log. */
  log?: (line: string) => void;
  /** Answer cross-origin calls from http://localhost:* (Expo's dev server). */
  allowDevOrigins?: boolean;
}

export interface DemoSettings {
  forceUpdate: ForceUpdateMode;
  latencyMs: number;
  latencyFor: string;
  latencyRules: { match: string; ms: number }[];
  failMode: FailMode | null;
  failFor: string;
  otp: string | null;
}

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

const secretNames = new Set(['accessToken', 'access_token', 'refresh_token', 'refreshToken', 'token']);
const maxLogEntries = 1000;
const repoRoot = path.resolve(__dirname, '..');

function hideSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hideSecrets);
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [name, inner] of Object.entries(value)) {
      copy[name] = secretNames.has(name) && typeof inner === 'string' && inner !== '' ? '[hidden]' : hideSecrets(inner);
    }
    return copy;
  }
  return value;
}

function hideSecretsInQuery(raw: string): string {
  return raw.replace(/(^|&)(accessToken|access_token|refresh_token|refreshToken|token)=[^&]*/g, '$1$2=[hidden]');
}

function pathOf(url: string): string {
  const mark = url.indexOf('?');
  return mark === -1 ? url : url.slice(0, mark);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

const errorPage = (status: number) =>
  `<!doctype html><html><head><title>${status} Error</title></head><body><h1>${status} Internal Server Error</h1><p>nginx</p></body></html>`;

export function createDemoServer(options: DemoServerOptions = {}): FastifyInstance {
  const defaults = readSettings({});
  const clientId = options.clientId ?? defaults.clientId;
  const appVersion = options.appVersion ?? appConfig.version ?? '1.0.0';
  const webRoot = path.resolve(options.webRoot ?? path.join(repoRoot, 'dist', 'web'));
  const hasWeb = existsSync(path.join(webRoot, 'index.html'));
  const now = options.now ?? Date.now;
  const initialSettings = (): DemoSettings => ({
    forceUpdate: options.forceUpdate ?? 'off',
    latencyMs: 0,
    latencyFor: '/api/',
    latencyRules: [],
    failMode: null,
    failFor: '/api/',
    otp: options.otp === undefined ? '1234' : options.otp,
  });
  let settings = initialSettings();
  let log: LogEntry[] = [];
  let seq = 0;
  const logEntries = new WeakMap<FastifyRequest, LogEntry>();

  const serverOptions: FastifyServerOptions = {
    bodyLimit: 16 * 1024,
    routerOptions: { maxParamLength: 200 },
    logger: options.logger
      ? {
          level: 'info',
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            // Query strings carry tokens (auto-login) and headers carry them too: log neither.
            req: (request: { method: string; url: string }) => ({ method: request.method, path: pathOf(request.url) }),
            res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
          },
        }
      : false,
  };
  const app = Fastify(serverOptions);
  const say = options.log ?? ((line: string) => (app.log as FastifyBaseLogger).info(line));

  const signIn = new SignIn({
    now,
    otp: settings.otp,
    otpTtlMs: options.otpTtlMs ?? 3 * 60 * 1000,
    accessTtlMs: options.accessTokenTtlMs ?? 60 * 60 * 1000,
    refreshTtlMs: options.refreshTokenTtlMs ?? 30 * 24 * 60 * 60 * 1000,
    renewalGraceMs: options.renewalGraceMs ?? 30 * 1000,
    deliver: say,
  });

  // The origin is known only once the server listens, unless it was given.
  const origin = () => {
    if (options.origin) return options.origin.replace(/\/+$/, '');
    const address = app.server.address();
    if (address && typeof address === 'object') return `http://localhost:${address.port}`;
    return 'http://localhost';
  };
  const salonsByOrigin = new Map<string, { list: Salon[]; bySlug: Map<string, Salon> }>();
  const salons = () => {
    const key = origin();
    let built = salonsByOrigin.get(key);
    if (!built) {
      const list = buildSalons(key);
      built = { list, bySlug: new Map(list.map((salon) => [salon.slug, salon])) };
      salonsByOrigin.set(key, built);
    }
    return built;
  };
  const contents = buildContents();
  const categories = buildCategories();

  // ---- Bodies: JSON only, refused softly when malformed, empty or too large.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(new RequestRefused(400, messages.bodyNotObject), undefined);
      return;
    }
    try {
      const parsed = JSON.parse(text, (name, value) => (name === '__proto__' ? undefined : value));
      done(null, parsed);
    } catch {
      done(new RequestRefused(400, messages.badJson), undefined);
    }
  });
  app.addContentTypeParser('*', (_request, _payload, done) => {
    done(new RequestRefused(415, messages.badContentType), undefined);
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof RequestRefused) return refuse(reply, error.statusCode, error.text);
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return refuse(reply, 413, messages.tooLarge);
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return refuse(reply, 415, messages.badContentType);
    if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return refuse(reply, 400, messages.badJson);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return refuse(reply, status, messages.badRequest);
    request.log.error({ err: { message: error.message, code: error.code } }, 'request failed');
    return refuse(reply, 500, messages.internal);
  });

  // ---- Test controls: request log, latency, failures.
  const isControl = (url: string) => url.startsWith('/__demo/');
  const isRecorded = (url: string) => url.startsWith('/api/') || url.startsWith('/salons/');

  app.addHook('onRequest', async (request, reply) => {
    const url = request.url;
    if (isControl(url)) return;
    const requestPath = pathOf(url);
    if (options.inspect && isRecorded(requestPath)) {
      const raw = url.length > requestPath.length ? url.slice(requestPath.length + 1) : '';
      const entry: LogEntry = {
        seq: ++seq,
        at: new Date(now()).toISOString(),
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
      entry.headers['access-token'] = signIn.accessState(header(request, 'access-token'));
      log.push(entry);
      if (log.length > maxLogEntries) log = log.slice(-maxLogEntries);
      logEntries.set(request, entry);
    }
    if (requestPath.startsWith('/api/')) {
      const decoded = safeDecode(url);
      let delay = settings.latencyMs > 0 && requestPath.startsWith(settings.latencyFor) ? settings.latencyMs : 0;
      for (const rule of settings.latencyRules) if (decoded.includes(rule.match)) delay = rule.ms;
      if (delay > 0) await sleep(delay);
      const filesPath = requestPath.startsWith('/api/files/');
      const failHere =
        settings.failMode !== null &&
        requestPath.startsWith(settings.failFor) &&
        (!filesPath || settings.failFor.startsWith('/api/files'));
      if (failHere) {
        if (settings.failMode === 'envelope500') {
          reply.code(500).type('application/json; charset=utf-8').send(failure(messages.internal));
        } else {
          const status = settings.failMode === 'html500' ? 500 : 200;
          reply.code(status).type('text/html; charset=utf-8').send(errorPage(status));
        }
        return reply;
      }
    }
  });

  app.addHook('preHandler', async (request) => {
    const entry = logEntries.get(request);
    if (entry && request.body !== undefined) entry.body = hideSecrets(request.body);
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = logEntries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  if (options.allowDevOrigins) {
    app.addHook('onRequest', async (request, reply) => {
      const from = header(request, 'origin');
      if (!from || !/^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(from)) return;
      reply.header('Access-Control-Allow-Origin', from);
      reply.header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST')
          .header('Access-Control-Allow-Headers', 'Client-Id, businessClientId, Access-Token, Content-Type')
          .header('Access-Control-Max-Age', '600')
          .send();
        return reply;
      }
    });
  }

  if (options.inspect) {
    app.get('/__demo/log', async () => success(log, log.length));
    app.get('/__demo/settings', async () => success(settings));
    app.post('/__demo/reset', async () => {
      log = [];
      seq = 0;
      settings = initialSettings();
      signIn.reset();
      signIn.configure({ otp: settings.otp });
      return success(settings);
    });
    app.post('/__demo/settings', async (request) => {
      const body = bodyRecord(request);
      const next = { ...settings };
      if ('forceUpdate' in body) {
        if (!['off', 'other-versions', 'this-version'].includes(body.forceUpdate as string)) {
          throw new RequestRefused(400, messages.invalid('forceUpdate'));
        }
        next.forceUpdate = body.forceUpdate as ForceUpdateMode;
      }
      if ('latencyMs' in body) {
        const ms = body.latencyMs;
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 60000) {
          throw new RequestRefused(400, messages.invalid('latencyMs'));
        }
        next.latencyMs = ms;
      }
      if ('latencyFor' in body) {
        if (typeof body.latencyFor !== 'string') throw new RequestRefused(400, messages.invalid('latencyFor'));
        next.latencyFor = body.latencyFor || '/api/';
      }
      if ('latencyRules' in body) {
        const rules = body.latencyRules;
        const valid =
          Array.isArray(rules) &&
          rules.every(
            (rule) =>
              rule !== null &&
              typeof rule === 'object' &&
              typeof rule.match === 'string' &&
              rule.match !== '' &&
              typeof rule.ms === 'number' &&
              rule.ms >= 0 &&
              rule.ms <= 60000,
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
        if (body.otp !== null && (typeof body.otp !== 'string' || !/^\d{4,8}$/.test(body.otp))) {
          throw new RequestRefused(400, messages.invalid('otp'));
        }
        next.otp = body.otp as string | null;
      }
      settings = next;
      signIn.configure({ otp: settings.otp });
      return success(settings);
    });
  }

  // ---- Header sets.
  const clientHeaders = async (request: FastifyRequest, reply: FastifyReply) => {
    if (header(request, 'client-id') !== clientId) return refuse(reply, 401, messages.clientId);
  };
  const businessHeaders = async (request: FastifyRequest, reply: FastifyReply) => {
    if (header(request, 'client-id') !== clientId) return refuse(reply, 401, messages.clientId);
    if (header(request, 'businessclientid') !== clientId) return refuse(reply, 401, messages.businessClientId);
  };
  const userHeaders = async (request: FastifyRequest, reply: FastifyReply) => {
    if (header(request, 'client-id') !== clientId) return refuse(reply, 401, messages.clientId);
    const token = header(request, 'access-token');
    if (!token) return refuse(reply, 401, messages.signInFirst);
    if (!signIn.holder(token)) return refuse(reply, 401, messages.sessionEnded);
  };
  const currentUser = (request: FastifyRequest) => {
    const mobile = signIn.holder(header(request, 'access-token'));
    if (!mobile) throw new RequestRefused(401, messages.sessionEnded);
    return userFor(mobile, origin());
  };

  // ---- Contents, salons, categories.
  app.get('/api/core/contents/forceUpdate/byContentUniqueId/enable', { preHandler: clientHeaders }, async () =>
    success([appStateContent(origin(), settings.forceUpdate, appVersion)]),
  );

  app.get('/api/core/contents/enable', { preHandler: clientHeaders }, async (request) => {
    const { result, count } = findContents(contents, request);
    return success(result, count);
  });

  app.get('/api/core/contents/enable/:id', { preHandler: clientHeaders }, async (request, reply) => {
    const { id } = request.params as { id: string };
    const found = contents.find((content) => String(content.record.entityId) === id);
    if (!found) return refuse(reply, 404, messages.contentNotFound);
    return success([found.record]);
  });

  app.get('/api/cms/businesses/sub/enable', { preHandler: clientHeaders }, async (request) => {
    const { result, count } = findSalons(salons().list, request);
    return success(result, count);
  });

  app.get('/api/cms/tag-categories/tree/list/root', { preHandler: clientHeaders }, async (request) => {
    const parentCode = queryText(request, 'parentCode');
    if (parentCode === undefined || parentCode === '') throw new RequestRefused(400, messages.required('parentCode'));
    const result = parentCode === categoryRootCode ? categories : [];
    return success(result, result.length);
  });

  // ---- Sign-in conversation.
  app.post('/api/cms/users/handshake', { preHandler: businessHeaders }, async (request) => {
    const body = bodyRecord(request);
    requiredText(body, 'device_uid');
    return success([{ keyId: signIn.handshake() }]);
  });

  app.post('/api/cms/users/authorize', { preHandler: businessHeaders }, async (request) => {
    const body = bodyRecord(request);
    const sent = signIn.authorize(requiredText(body, 'keyId'), requiredText(body, 'mobile', 40));
    return { ...success([sent]), message: [messages.codeSent] };
  });

  app.post('/api/cms/users/authorize/verify', { preHandler: businessHeaders }, async (request) => {
    const body = bodyRecord(request);
    const code = signIn.verify(
      requiredText(body, 'keyId'),
      requiredText(body, 'mobile', 40),
      requiredText(body, 'code', 20),
    );
    return success([{ code }]);
  });

  app.post('/api/cms/users/authorize/token', { preHandler: businessHeaders }, async (request) => {
    const body = bodyRecord(request);
    const { pair } = signIn.token(
      requiredText(body, 'keyId'),
      requiredText(body, 'mobile', 40),
      requiredText(body, 'code', 100),
    );
    return success<TokenPair[]>([pair]);
  });

  app.post('/api/cms/users/refresh_token', { preHandler: clientHeaders }, async (request, reply) => {
    const body = bodyRecord(request);
    if (body.businessClientId !== clientId) return refuse(reply, 401, messages.businessClientId);
    return success<TokenPair>(signIn.renew(body.refresh_token, body.keyId));
  });

  // ---- The signed-in user.
  app.get('/api/cms/users/currents', { preHandler: userHeaders }, async (request) =>
    success(currentUser(request).record),
  );

  app.get('/api/core/invoices/user', { preHandler: userHeaders }, async (request) => {
    const user = currentUser(request);
    const { result, count } = findInvoices(invoicesFor(user, salons().list, now()), request);
    return success(result, count);
  });

  // ---- Files, salon sites, tiles, the web app.
  app.register(fastifyStatic, { root: filesDirectory, serve: false });
  app.register(filesRoutes);
  app.register(siteRoutes, {
    salonBySlug: (slug: string) => salons().bySlug.get(slug),
    userOf: (token: string) => {
      const mobile = signIn.holder(token);
      return mobile ? userFor(mobile, origin()) : undefined;
    },
    clientId: () => clientId,
  });
  app.register(tilesRoutes);
  if (hasWeb) {
    app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      setHeaders: (response, filePath) => {
        if (filePath.endsWith('.html')) response.setHeader('Cache-Control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const requestPath = pathOf(request.url);
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !requestPath.startsWith('/api/') &&
      !isControl(requestPath) &&
      !requestPath.startsWith('/tiles/');
    if (isPage && hasWeb) {
      // The app's own routes (a reload on a screen's address) all load the single page.
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', webRoot);
    }
    if (isPage) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('نسخه وب برنامه ساخته نشده است؛ npm start آن را می\u200cسازد.');
    }
    return refuse(reply, 404, messages.notFound);
  });

  return app;
}
