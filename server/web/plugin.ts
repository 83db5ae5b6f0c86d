// The web build of the app, and the single page for every address that is none of the others.
import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import { isControl } from '../controls/plugin';
import { messages, refuse } from '../envelope';
import { pathOf } from '../input';

import { compressibleKinds } from './precompress';

export interface WebOptions {
  /** Directory of the web build; nothing is served there when it is missing. */
  webRoot: string;
  /** Further web builds, each under its own path prefix ("/x/"): the bench's reference builds. */
  moreBuilds?: Record<string, string>;
  /** The methods a known address takes. */
  allowedMethods?: (path: string) => string[] | undefined;
}

/** The type of every file kind the web build (and its public/ folder) holds. */
export const webTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  // The compressed twins of the build are typed by @fastify/static's own table, which says this.
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
};

/**
 * The map page's scripts ship as text files (ol.js.txt, named by the bundler ol.js.<hash>.txt)
 * so that the bundler copies them as they are; the page loads them with <script>, which refuses
 * text/plain beside nosniff.
 */
const textShippedScript = /\.js(\.[0-9a-f]+)?\.txt$/i;

function typeOf(filePath: string): string {
  if (textShippedScript.test(filePath)) return webTypes['.js'];
  return webTypes[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/** The bundler names these by their content: a changed file is a new address. */
const hashedFolders = ['_expo', 'assets'];

export const cacheRules = {
  hashed: 'public, max-age=31536000, immutable',
  page: 'no-cache',
  // The service worker (sw.js): the browser compares it at every start to find a new build.
  worker: 'no-cache',
  // robots.txt, the manifest, icons: fixed names that may change with a new build.
  other: 'public, max-age=3600',
};

/** The web export's service worker, written beside the page. */
const serviceWorkerFile = 'sw.js';

function cacheRule(relative: string): string {
  if (relative.endsWith('.html')) return cacheRules.page;
  if (relative === serviceWorkerFile) return cacheRules.worker;
  const top = relative.split(path.sep)[0];
  return hashedFolders.includes(top) ? cacheRules.hashed : cacheRules.other;
}

/** One web build under `prefix`: its precompressed twins as they lie, its types and cache rules. */
async function serveBuild(app: FastifyInstance, root: string, prefix: string, decorateReply: boolean) {
  await app.register(fastifyStatic, {
    root,
    prefix,
    wildcard: true,
    decorateReply,
    // Both are set below: send's defaults would give index.html "max-age=0" and scripts
    // "application/javascript" whatever the table says.
    cacheControl: false,
    contentType: false,
    // x.br and x.gz beside a file (npm start writes them) are sent as they lie.
    preCompressed: true,
    setHeaders: (response, sentPath) => {
      const filePath = sentPath.replace(/\.(br|gz)$/, '');
      const kind = path.extname(filePath).toLowerCase();
      response.setHeader('Content-Type', typeOf(filePath));
      response.setHeader('Cache-Control', cacheRule(path.relative(root, filePath)));
      response.setHeader('X-Content-Type-Options', 'nosniff');
      if (compressibleKinds.has(kind)) response.setHeader('Vary', 'Accept-Encoding');
    },
  });
}

async function webApp(app: FastifyInstance, { webRoot, moreBuilds = {}, allowedMethods }: WebOptions) {
  const hasWeb = existsSync(path.join(webRoot, 'index.html'));
  if (hasWeb) await serveBuild(app, webRoot, '/', true);
  // Other builds measured beside the app are served alike, so that only the builds differ; the
  // reply's sendFile is decorated once.
  let decorated = hasWeb;
  for (const [prefix, root] of Object.entries(moreBuilds)) {
    await serveBuild(app, root, prefix, !decorated);
    decorated = true;
  }

  if (hasWeb) {
    // A content id in the address is outside input: the app checks it and shows the tabs for a
    // bad one. The file server would refuse one with dot segments before the app could.
    app.get('/content/:id', (_request, reply) => reply.sendFile('index.html', webRoot));
  }

  // A compressed twin is typed by @fastify/static from its extension alone, after setHeaders.
  app.addHook('onSend', async (request, reply, payload) => {
    if (textShippedScript.test(pathOf(request.url)) && reply.getHeader('content-encoding')) {
      reply.header('Content-Type', webTypes['.js']);
    }
    return payload;
  });

  app.setNotFoundHandler((request, reply) => {
    const requestPath = pathOf(request.url);
    // Outside the API and the controls every address is the app's page or a file of its build.
    const isWebAddress = !requestPath.startsWith('/api/') && !isControl(requestPath);
    const allowed = allowedMethods?.(requestPath) ?? (isWebAddress ? ['GET', 'HEAD'] : undefined);
    if (allowed && !allowed.includes(request.method)) {
      return refuse(reply.header('Allow', allowed.join(', ')), 405, messages.methodNotAllowed);
    }
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && isWebAddress && !requestPath.startsWith('/tiles/');
    // A missing script or picture of the build is a 404, never the page under a script's address.
    const isBuildFile = hashedFolders.some((folder) => requestPath.startsWith(`/${folder}/`));
    if (isPage && hasWeb && !isBuildFile) {
      // The app's own routes (a reload on a screen's address) all load the single page.
      return reply.sendFile('index.html', webRoot);
    }
    if (isPage) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(isBuildFile ? 'Not found' : 'نسخه وب برنامه ساخته نشده است؛ npm start آن را می\u200cسازد.');
    }
    return refuse(reply, 404, messages.notFound);
  });
}

/** At the root: its not-found handler answers every address no other plugin takes. */
export const webPlugin = fastifyPlugin(webApp, { name: 'web-app' });
