/*
 * Starts the demo server on a loopback port and talks to it through Node's own http client, so
 * paths reach the server with their dot segments and percent-encodings intact. One server serves
 * the whole suite: it is opened before the tests, and its port is known only from then on. The
 * tests check the origin written into salon domains and that path traversal brings back no
 * repository file.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { createDemoServer } from './app';
import { clientId } from './testing';

/** A raw GET that sends the path exactly as written (no client-side normalisation). */
function rawGet(port: number, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string; type: string }>((resolve, reject) => {
    const call = request({ host: '127.0.0.1', port, path, headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body, type: String(response.headers['content-type']) }),
      );
    });
    call.on('error', reject);
    call.end();
  });
}

describe('over a real loopback connection', () => {
  const app = createDemoServer({ clientId });
  // Port 0 asks the system for a free one. The real number is set in the before hook, so it may be
  // read inside test bodies but not while the tests are being registered.
  let port = 0;
  before(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  after(() => app.close());

  it('salon domains and pictures take the listening origin', async () => {
    const salons = JSON.parse((await rawGet(port, '/api/cms/businesses/sub/enable?size=1', { 'Client-Id': clientId })).body);
    assert.equal(salons.result[0].relatedPost.metadata.domain.startsWith(`http://localhost:${port}/salons/`), true);
  });

  for (const path of [
    '/api/files/../../package.json',
    '/api/files/..%2F..%2Fpackage.json',
    '/api/files/%2E%2E/%2E%2E/package.json',
    '/api/files/%2e%2e%5c%2e%2e%5cpackage.json',
    '/../package.json',
    '/%2E%2E/package.json',
    '/..%2Fpackage.json',
  ]) {
    it(`refuses ${path}`, async () => {
      const answer = await rawGet(port, path);
      assert.ok(!answer.body.includes('velkora-customer'), answer.body.slice(0, 80));
      // Addresses outside /api/ may get any status as long as the body lacks the marker; those
      // under it must give the JSON 404 envelope.
      if (path.startsWith('/api/')) {
        assert.equal(answer.status, 404);
        assert.equal(JSON.parse(answer.body).hasError, true);
      }
    });
  }
});
