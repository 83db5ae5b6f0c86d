// npm run dev: Expo's dev server page lives on another port and calls the service across origins.
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import { header } from './input';

async function devOrigins(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    const from = header(request, 'origin');
    if (!from || !/^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(from)) return;
    reply.header('Access-Control-Allow-Origin', from);
    reply.header('Vary', 'Origin');
    // The app waits out a busy service's Retry-After, which a page on another origin cannot read unless exposed.
    reply.header('Access-Control-Expose-Headers', 'Retry-After');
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

/**
 * fastify-plugin lifts encapsulation, so the hook also covers routes registered outside this
 * plugin.
 */
export const devOriginsPlugin = fastifyPlugin(devOrigins, { name: 'dev-origins' });
