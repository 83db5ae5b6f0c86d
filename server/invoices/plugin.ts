// The signed-in user's invoices, in the window the app asks for.
import type { FastifyInstance } from 'fastify';

import { currentUser, type DemoContext } from '../context';
import { success } from '../envelope';

import { invoicesFor } from './data';
import { findInvoices } from './query';

export async function invoiceRoutes(app: FastifyInstance, context: DemoContext) {
  // onSend runs for refusals as well as results, so neither is kept by a cache.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });
  app.get('/api/core/invoices/user', { preHandler: context.guards.user }, async (request) => {
    const user = currentUser(context, request);
    // The invoices are rebuilt on every request from the service clock. The count from
    // findInvoices is passed on, since success would otherwise report the length of result.
    const { result, count } = findInvoices(invoicesFor(user, context.salons().list, context.now()), request);
    return success(result, count);
  });
}
