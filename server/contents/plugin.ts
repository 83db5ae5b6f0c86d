// Articles, videos and slides, and the app-state record with the forced-update demand.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import { messages, refuse, success } from '../envelope';

import { appStateContent, buildContents } from './data';
import { findContents } from './query';

export async function contentRoutes(app: FastifyInstance, context: DemoContext) {
  // Built once, when the plugin is registered, and shared by all requests. The app-state record is
  // made per request instead, because the test controls can replace the settings.
  const contents = buildContents();
  const { client } = context.guards;

  app.get('/api/core/contents/forceUpdate/byContentUniqueId/enable', { preHandler: client }, async () =>
    success([appStateContent(context.origin(), context.settings.forceUpdate, context.appVersion)]),
  );

  app.get('/api/core/contents/enable', { preHandler: client }, async (request) => {
    const { result, count } = findContents(contents, request);
    return success(result, count);
  });

  app.get<{ Params: { id: string } }>('/api/core/contents/enable/:id', { preHandler: client }, async (request, reply) => {
    const { id } = request.params;
    // Compared as text, so 0101 finds nothing and no number has to be parsed. The uniqueId is not
    // looked at, so slides can be fetched by id too.
    const found = contents.find((content) => String(content.record.entityId) === id);
    if (!found) return refuse(reply, 404, messages.contentNotFound);
    return success([found.record]);
  });
}
