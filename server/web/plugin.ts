// The web build of the app, and the single page for every address that is none of the others.
import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import { isControl } from '../controls/plugin';
import { messages, refuse } from '../envelope';
import { pathOf } from '../input';

export interface WebOptions {
  /** Directory of the web build; nothing is served there when it is missing. */
  webRoot: string;
}

async function webApp(app: FastifyInstance, { webRoot }: WebOptions) {
  const hasWeb = existsSync(path.join(webRoot, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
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
}

/** At the root: its not-found handler answers every address no other plugin takes. */
export const webPlugin = fastifyPlugin(webApp, { name: 'web-app' });
