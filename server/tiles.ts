import type { FastifyInstance } from 'fastify';

// Base-map tiles of the demo map service; drawn tiles replace this answer.
export async function tilesRoutes(app: FastifyInstance) {
  app.get('/tiles/:z/:x/:y', async (_request, reply) => reply.code(404).send());
}
