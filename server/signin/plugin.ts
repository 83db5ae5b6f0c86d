// The sign-in conversation (handshake, authorize, verify, token), the renewal and the
// signed-in user's record.
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { currentUser, type DemoContext } from '../context';
import { messages, refuse, RequestRefused, success } from '../envelope';
import { bodyRecord, requiredText } from '../input';

import type { TokenPair } from './auth';
import { clientOf } from './clientAddress';

/**
 * Requests one client address may make to each sign-in route per minute. They keep one client
 * from taking the whole of the global budgets (signin/budgets.ts), which bound what all clients
 * together put into the sign-in stores.
 */
export const clientBudgets = {
  handshake: 60,
  authorize: 30,
  verify: 60,
  token: 30,
  renewal: 120,
};

export async function signInRoutes(app: FastifyInstance, context: DemoContext) {
  const { signIn, guards } = context;
  await app.register(fastifyRateLimit, {
    global: false,
    // The test controls' reset starts a new count, as a new client would.
    keyGenerator: (request) => `${context.budgetEpoch}|${clientOf(request.ip)}`,
    errorResponseBuilder: (_request, limit) =>
      new RequestRefused(limit.statusCode, messages.tooManyRequests, Math.ceil(limit.ttl / 1000)),
  });
  const budget = (max: number) => ({ rateLimit: { max, timeWindow: 60_000 } });
  // Codes, tokens and the user's record: never kept by a cache on the way.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });

  app.post(
    '/api/cms/users/handshake',
    { preHandler: guards.business, config: budget(clientBudgets.handshake) },
    async (request) => {
      const body = bodyRecord(request);
      requiredText(body, 'device_uid');
      return success([{ keyId: signIn.handshake(clientOf(request.ip)) }]);
    },
  );

  app.post(
    '/api/cms/users/authorize',
    { preHandler: guards.business, config: budget(clientBudgets.authorize) },
    async (request) => {
      const body = bodyRecord(request);
      const sent = signIn.authorize(clientOf(request.ip), requiredText(body, 'keyId'), requiredText(body, 'mobile', 40));
      return { ...success([sent]), message: [messages.codeSent] };
    },
  );

  app.post(
    '/api/cms/users/authorize/verify',
    { preHandler: guards.business, config: budget(clientBudgets.verify) },
    async (request) => {
      const body = bodyRecord(request);
      const code = signIn.verify(
        clientOf(request.ip),
        requiredText(body, 'keyId'),
        requiredText(body, 'mobile', 40),
        requiredText(body, 'code', 20),
      );
      return success([{ code }]);
    },
  );

  app.post(
    '/api/cms/users/authorize/token',
    { preHandler: guards.business, config: budget(clientBudgets.token) },
    async (request) => {
      const body = bodyRecord(request);
      const { pair } = signIn.token(
        clientOf(request.ip),
        requiredText(body, 'keyId'),
        requiredText(body, 'mobile', 40),
        requiredText(body, 'code', 100),
      );
      return success<TokenPair[]>([pair]);
    },
  );

  app.post(
    '/api/cms/users/refresh_token',
    { preHandler: guards.client, config: budget(clientBudgets.renewal) },
    async (request, reply) => {
      const body = bodyRecord(request);
      if (body.businessClientId !== context.clientId) return refuse(reply, 401, messages.businessClientId);
      return success<TokenPair>(signIn.renew(body.refresh_token, body.keyId));
    },
  );

  app.get('/api/cms/users/currents', { preHandler: guards.user }, async (request) =>
    success(currentUser(context, request).record),
  );
}
