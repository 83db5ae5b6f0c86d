import { existsSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { referencedFileIds } from './data';
import { messages, refuse } from './envelope';

export const filesDirectory = path.join(__dirname, 'files');

const idShape = /^[A-Za-z0-9-]{1,64}$/;

function fileName(id: string): string {
  return id.startsWith('clip-') ? `${id}.mp4` : `${id}.png`;
}

/**
 * The file service. Only identifiers of the demo data that have a generated file are served;
 * the file name is built from the whitelist entry, never from the request.
 */
export async function filesRoutes(app: FastifyInstance) {
  const served = new Map<string, string>();
  for (const id of referencedFileIds()) {
    const name = fileName(id);
    if (idShape.test(id) && existsSync(path.join(filesDirectory, name))) served.set(id, name);
  }

  app.get('/api/files/*', async (request, reply) => {
    const id = (request.params as { '*': string })['*'];
    const name = idShape.test(id) ? served.get(id) : undefined;
    if (!name) return refuse(reply, 404, messages.notFound);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Access-Control-Allow-Origin', '*');
    return reply.sendFile(name, filesDirectory, { maxAge: 3600 * 1000, dotfiles: 'deny' });
  });
}
