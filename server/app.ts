// The demo service: the back-end API, the file service, the salons' booking sites, the map
// tiles and the web build of the app, all on one origin. Each resource is a plugin of its own
// folder, with its routes and its records; this file puts them together.
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import Fastify, { type FastifyBaseLogger, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { contentRoutes } from './contents/plugin';
import { createContext, type ContextOptions, type DemoContext } from './context';
import { controlsPlugin } from './controls/plugin';
import { devOriginsPlugin } from './devOrigins';
import { messages, refuse, RequestRefused } from './envelope';
import { filesRoutes } from './files/plugin';
import { pathOf } from './input';
import { invoiceRoutes } from './invoices/plugin';
import { watchRoutes } from './methodNotAllowed';
import { salonRoutes } from './salons/plugin';
import { pageSourcesOf, securityHeaders, type PageSources } from './securityHeaders';
import { signInRoutes } from './signin/plugin';
import { siteRoutes } from './sites/plugin';
import { tilesRoutes } from './tiles/plugin';
import { webPlugin } from './web/plugin';
import { appLinkSettingsOf, wellKnownRoutes, type AppLinkSettings } from './wellKnown/plugin';

export type { LogEntry } from './controls/plugin';
export type { DemoSettings, FailMode } from './settings';

export interface DemoServerOptions extends ContextOptions {
  /** The client identifier the service accepts (default: the app's own default). */
  clientId?: string;
  /** The one-time code every sign-in gets (default "1234"); null draws random codes. */
  otp?: string | null;
  /** The app version the forced-update content is written against. */
  appVersion?: string;
  /** Directory of the web build (default dist/web); nothing is served there when it is missing. */
  webRoot?: string;
  /** Further web builds served like the app's, each under its own path prefix ("/x/"). */
  moreBuilds?: Record<string, string>;
  /** Turns on the /__demo/* controls for browser tests. */
  inspect?: boolean;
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
  /** The app's package and signing fingerprints for App Links (default: the environment's). */
  appLinks?: AppLinkSettings;
  /** The service, file and tile addresses the app's page is built with (default: the environment's settings). */
  pageSources?: PageSources;
  /** Hands the shared state to a test that looks inside the stores. */
  onContext?: (context: DemoContext) => void;
}

const repoRoot = path.resolve(__dirname, '..');

/** Bodies: JSON only, refused softly when malformed, empty or too large; failures as envelopes. */
function acceptJsonBodies(app: FastifyInstance) {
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
    if (error instanceof RequestRefused) {
      if (error.retryAfterSeconds !== undefined) reply.header('Retry-After', String(error.retryAfterSeconds));
      return refuse(reply, error.statusCode, error.text);
    }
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
}

export function createDemoServer(options: DemoServerOptions = {}): FastifyInstance {
  const serverOptions: FastifyServerOptions = {
    bodyLimit: 16 * 1024,
    routerOptions: { maxParamLength: 200 },
    logger: options.logger
      ? {
          level: 'info',
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            // Query strings carry tokens (auto-login) and headers carry them too: log neither.
            req: (request: { method: string; url: string }) => ({
              method: request.method,
              path: pathOf(request.url),
            }),
            res: (reply: { statusCode: number }) => ({
              statusCode: reply.statusCode,
            }),
          },
        }
      : false,
  };
  const app = Fastify(serverOptions);
  const say = options.log ?? ((line: string) => (app.log as FastifyBaseLogger).info(line));
  const context = createContext(app, options, say);
  options.onContext?.(context);

  acceptJsonBodies(app);
  // The app's page is built for the service's origin (npm start and dev set it for the build).
  const buildEnv = options.origin ? { ...process.env, VELKORA_DEMO_ORIGIN: options.origin } : process.env;
  app.register(fastifyHelmet, securityHeaders(options.pageSources ?? pageSourcesOf(buildEnv)));
  const allowedMethods = watchRoutes(app);
  // First, so that its hook covers every answer: brotli or gzip for the types that gain from it
  // (scripts, pages, JSON, text, TTF fonts; not pictures, videos or WOFF2, already compressed).
  app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
  if (options.inspect) app.register(controlsPlugin, context);
  if (options.allowDevOrigins) app.register(devOriginsPlugin);

  app.register(contentRoutes, context);
  app.register(salonRoutes, context);
  app.register(signInRoutes, context);
  app.register(invoiceRoutes, context);
  app.register(filesRoutes);
  app.register(siteRoutes, context);
  app.register(tilesRoutes);
  app.register(wellKnownRoutes, options.appLinks ?? appLinkSettingsOf(process.env));
  app.register(webPlugin, {
    webRoot: path.resolve(options.webRoot ?? path.join(repoRoot, 'dist', 'web')),
    moreBuilds: options.moreBuilds,
    allowedMethods,
  });
  return app;
}
