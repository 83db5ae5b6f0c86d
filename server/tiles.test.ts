/*
 * Checks the tile service from outside over HTTP and its parts from inside. A real server on the
 * loopback address starts once before the tests and closes after them; the first two tests fetch
 * from it, while the last two call readTile and tileSvg directly and need no server.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';

import { tileSvg } from './tiles/draw';
import { readTile, tilesRoutes } from './tiles/plugin';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let app: FastifyInstance;
let origin: string;

before(async () => {
  app = Fastify();
  await app.register(tilesRoutes);
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});

after(async () => {
  await app.close();
});

test('serves a drawn PNG tile of the city, the same bytes every time', async () => {
  const first = await fetch(`${origin}/tiles/14/10531/6449.png`);
  assert.equal(first.status, 200);
  assert.equal(first.headers.get('content-type'), 'image/png');
  assert.equal(first.headers.get('access-control-allow-origin'), '*');
  const bytes = Buffer.from(await first.arrayBuffer());
  assert.deepEqual(bytes.subarray(0, 8), PNG_SIGNATURE);
  assert.ok(bytes.length > 2000, 'a drawn tile, not an empty one');
  // Asked without .png this time: both spellings name the same tile.
  const again = Buffer.from(await (await fetch(`${origin}/tiles/14/10531/6449`)).arrayBuffer());
  assert.deepEqual(again, bytes);
});

test('refuses addresses that are not tiles of the world', async () => {
  // Zoom 2 has columns 0 to 3, so column 4 is outside; zoom 20 is past MAX_ZOOM. The others fail
  // on form: a letter, a minus sign, another extension, an exponent.
  for (const address of ['/tiles/2/4/0.png', '/tiles/20/0/0.png', '/tiles/a/0/0', '/tiles/1/0/-1', '/tiles/1/0/0.jpg', '/tiles/3/1/1e1']) {
    const answer = await fetch(origin + address);
    assert.equal(answer.status, 404, address);
  }
});

test('reads tile coordinates strictly', () => {
  assert.deepEqual(readTile('0', '0', '0.png'), { z: 0, x: 0, y: 0 });
  assert.deepEqual(readTile('3', '7', '7'), { z: 3, x: 7, y: 7 });
  assert.equal(readTile('3', '8', '0'), undefined);
  assert.equal(readTile('3', ' 1', '0'), undefined);
});

test('writes district names, streets and water in the city tiles', () => {
  const svg = tileSvg({ z: 14, x: 10531, y: 6449 });
  assert.match(svg, /منطقه ۶/);
  assert.match(svg, /stroke="#ffffff"/);
  // This tile is the north-west corner of the world map, far beyond any district, so no label may
  // appear.
  const far = tileSvg({ z: 14, x: 0, y: 0 });
  assert.doesNotMatch(far, /منطقه/);
});
