// The map tiles at /tiles/<z>/<x>/<y>.png, drawn on first use and kept in memory.
import type { FastifyInstance } from 'fastify';

import { MAX_ZOOM, renderTile, type TileFrame } from './draw';

const CACHE_LIMIT = 3000;

/** Reads z/x/y (y may end in .png) as a tile of the world, or nothing. */
export function readTile(z: string, x: string, y: string): TileFrame | undefined {
  const whole = /^\d{1,7}$/;
  const yText = y.endsWith('.png') ? y.slice(0, -4) : y;
  if (!whole.test(z) || !whole.test(x) || !whole.test(yText)) return undefined;
  const frame = { z: Number(z), x: Number(x), y: Number(yText) };
  const count = 2 ** frame.z;
  if (frame.z > MAX_ZOOM || frame.x >= count || frame.y >= count) return undefined;
  return frame;
}

const cache = new Map<string, Buffer>();

function cachedTile(frame: TileFrame): Buffer {
  const key = `${frame.z}/${frame.x}/${frame.y}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const png = renderTile(frame);
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}

export async function tilesRoutes(app: FastifyInstance) {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (request, reply) => {
    const frame = readTile(request.params.z, request.params.x, request.params.y);
    if (!frame) return reply.code(404).send();
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      // The Android map page is a local file, so its tile requests come from another origin.
      .header('access-control-allow-origin', '*')
      .send(cachedTile(frame));
  });
}
