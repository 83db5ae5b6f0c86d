// The file service: the demo pictures and videos in media/, by identifier.
import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { fileTitles } from '../contents/data';
import { messages, refuse } from '../envelope';
import { categoryNames, salonCount } from '../salons/data';
import { avatarCount } from '../signin/users';

export const filesDirectory = path.join(__dirname, 'media');

const idShape = /^[A-Za-z0-9-]{1,64}$/;

/** Every file identifier the data refers to (the file service serves exactly these). */
export function referencedFileIds(): string[] {
  const ids = ['J149LYAYOSRC1VJK', 'FZUVVSBLK7IWWTEH', 'clip-1', 'clip-2'];
  const numbered = (prefix: string, count: number, width = 1) => {
    for (let index = 1; index <= count; index += 1) ids.push(`${prefix}-${String(index).padStart(width, '0')}`);
  };
  numbered('logo', salonCount, 2);
  numbered('category', categoryNames.length);
  numbered('article', fileTitles.articles.length);
  numbered('video-poster', fileTitles.videos.length);
  numbered('slide', fileTitles.slides.length);
  numbered('avatar', avatarCount);
  return ids;
}

function fileName(id: string): string {
  return id.startsWith('clip-') ? `${id}.mp4` : `${id}.png`;
}

/**
 * Only identifiers of the demo data that have a generated file are served; the file name is
 * built from the whitelist entry, never from the request.
 */
export async function filesRoutes(app: FastifyInstance) {
  await app.register(fastifyStatic, { root: filesDirectory, serve: false });
  const served = new Map<string, string>();
  for (const id of referencedFileIds()) {
    const name = fileName(id);
    if (idShape.test(id) && existsSync(path.join(filesDirectory, name))) served.set(id, name);
  }

  app.get<{ Params: { '*': string } }>('/api/files/*', async (request, reply) => {
    const id = request.params['*'];
    const name = idShape.test(id) ? served.get(id) : undefined;
    if (!name) return refuse(reply, 404, messages.notFound);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Access-Control-Allow-Origin', '*');
    return reply.sendFile(name, filesDirectory, { maxAge: 3600 * 1000, dotfiles: 'deny' });
  });
}
