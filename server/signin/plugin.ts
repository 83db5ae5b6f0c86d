// The sign-in conversation (handshake, authorize, verify, token), the renewal and the
// signed-in user's record.
import type { FastifyInstance } from 'fastify';

import { currentUser, type DemoContext } from '../context';
import { messages, refuse, success } from '../envelope';
import { bodyRecord, requiredText } from '../input';

import type { TokenPair } from './auth';

export async function signInRoutes(app: FastifyInstance, context: DemoContext) {
  const { signIn, guards } = context;
  // Codes, tokens and the user's record: never kept by a cache on the way.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });

  app.post('/api/cms/users/handshake', { preHandler: guards.business }, async (request) => {
    const body = bodyRecord(request);
    requiredText(body, 'device_uid');
    return success([{ keyId: signIn.handshake() }]);
  });

  app.post('/api/cms/users/authorize', { preHandler: guards.business }, async (request) => {
    const body = bodyRecord(request);
    const sent = signIn.authorize(requiredText(body, 'keyId'), requiredText(body, 'mobile', 40));
    return { ...success([sent]), message: [messages.codeSent] };
  });

  app.post('/api/cms/users/authorize/verify', { preHandler: guards.business }, async (request) => {
    const body = bodyRecord(request);
    const code = signIn.verify(
      requiredText(body, 'keyId'),
      requiredText(body, 'mobile', 40),
      requiredText(body, 'code', 20),
    );
    return success([{ code }]);
  });

  app.post('/api/cms/users/authorize/token', { preHandler: guards.business }, async (request) => {
    const body = bodyRecord(request);
    const { pair } = signIn.token(
      requiredText(body, 'keyId'),
      requiredText(body, 'mobile', 40),
      requiredText(body, 'code', 100),
    );
    return success<TokenPair[]>([pair]);
  });

  app.post('/api/cms/users/refresh_token', { preHandler: guards.client }, async (request, reply) => {
    const body = bodyRecord(request);
    if (body.businessClientId !== context.clientId) return refuse(reply, 401, messages.businessClientId);
    return success<TokenPair>(signIn.renew(body.refresh_token, body.keyId));
  });

  app.get('/api/cms/users/currents', { preHandler: guards.user }, async (request) =>
    success(currentUser(context, request).record),
  );
}
