// The salon list with its filters, and the categories under the home screen's root.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import { messages, RequestRefused, success } from '../envelope';
import { queryText } from '../input';

import { buildCategories, categoryRootCode } from './data';
import { findSalons } from './query';

export async function salonRoutes(app: FastifyInstance, context: DemoContext) {
  // Built once at registration; all answers share this array.
  const categories = buildCategories();
  const { client } = context.guards;

  app.get('/api/cms/businesses/sub/enable', { preHandler: client }, async (request) => {
    // The salons are taken from the context on each request. The count passed on covers all
    // matches, not just the returned page.
    const { result, count } = findSalons(context.salons().list, request);
    return success(result, count);
  });

  app.get('/api/cms/tag-categories/tree/list/root', { preHandler: client }, async (request) => {
    const parentCode = queryText(request, 'parentCode');
    if (parentCode === undefined || parentCode === '') throw new RequestRefused(400, messages.required('parentCode'));
    // An unknown parent is no error: it succeeds with an empty list and count 0. Only a missing or
    // empty parentCode gives a 400.
    const result = parentCode === categoryRootCode ? categories : [];
    return success(result, result.length);
  });
}
