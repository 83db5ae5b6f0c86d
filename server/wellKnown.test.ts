/*
 * Starts the service with App Links settings read from a made-up environment, fetches the
 * statement over loopback, and checks that malformed settings are refused before any service
 * starts.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import { testService } from './testing';
import { appLinkSettingsOf, fingerprintVariable } from './wellKnown/plugin';

/**
 * The bytes 00 to 1F as 32 upper-case pairs joined by colons, 95 characters.
 */
const fingerprint = Array.from({ length: 32 }, (_, index) => index.toString(16).padStart(2, '0').toUpperCase()).join(':');

async function served(env: Record<string, string>) {
  const { app } = testService({ appLinks: appLinkSettingsOf(env) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  // Without manual, fetch would follow a redirect and the status check could not notice it.
  const response = await fetch(`http://127.0.0.1:${port}/.well-known/assetlinks.json`, { redirect: 'manual' });
  const body = await response.text();
  await app.close();
  return { response, body };
}

describe('the App Links statement over a real loopback connection', () => {
  it("names the app's package and its signing fingerprints, as JSON with no redirect", async () => {
    // The lower-case copy must come back in upper case, and the repeated value is kept, so two
    // equal entries are expected.
    const { response, body } = await served({ [fingerprintVariable]: `${fingerprint.toLowerCase()}, ${fingerprint}` });
    assert.equal(response.status, 200);
    assert.match(String(response.headers.get('content-type')), /^application\/json/);
    assert.deepEqual(JSON.parse(body), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'ir.velkora.customer',
          sha256_cert_fingerprints: [fingerprint, fingerprint],
        },
      },
    ]);
  });

  it('is absent without a fingerprint: nothing to vouch for', async () => {
    const { response } = await served({});
    assert.equal(response.status, 404);
  });

  // Too few pairs, no colons, 33 pairs, and no hex at all.
  for (const bad of ['AB:CD', fingerprint.replace(/:/g, ''), `${fingerprint}:00`, 'not a fingerprint']) {
    it(`refuses the setting "${bad.slice(0, 20)}…" by name`, () => {
      assert.throws(() => appLinkSettingsOf({ [fingerprintVariable]: bad }), new RegExp(fingerprintVariable));
    });
  }
});
