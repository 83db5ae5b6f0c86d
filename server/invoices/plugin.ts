// The signed-in user's invoices, in the window the app asks for: the demo's own, or as many as
// the test controls hold.
import type { FastifyInstance } from 'fastify';

import { currentUser, type DemoContext } from '../context';
import { success } from '../envelope';

import { heldInvoicesFor, invoicesFor } from './data';
import { findInvoices } from './query';

export async function invoiceRoutes(app: FastifyInstance, context: DemoContext) {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });
  app.get('/api/core/invoices/user', { preHandler: context.guards.user }, async (request) => {
    const user = currentUser(context, request);
    const held = context.settings.invoiceCount;
    const salons = context.salons().list;
    const invoices = held === null ? invoicesFor(user, salons, context.now()) : heldInvoicesFor(user, salons, context.now(), held);
    // The app asks for no page size: a held number comes whole in the one answer it asks for.
    const { result, count } = findInvoices(invoices, request, held ?? undefined);
    return success(result, count);
  });
}
