// The demo service with a fresh web build of the app on its own port, and a stored sign-in.
import path from 'node:path';

import { readSettings } from '../app.settings';
import { createDemoServer } from '../server/app';
import { precompress } from '../server/web/precompress';

import { freePort } from './machine';

/** `moreBuilds` (path prefix → web build) are served beside the app; every build is compressed
 * ahead as `npm start` does it, so that no start pays for compression on the way. `source` is the
 * source tree of the app to build (this one unless another version is compared). */
export async function createBenchService(
  work: string,
  exportBuild: (dir: string, platform: 'web', out: string, env: Record<string, string>) => void,
  moreBuilds: Record<string, string> = {},
  source: { dir: string; out: string } = { dir: path.resolve(__dirname, '..'), out: 'app-web' },
) {
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const webRoot = path.join(work, source.out);
  exportBuild(source.dir, 'web', webRoot, { VELKORA_DEMO_ORIGIN: origin });
  for (const build of [webRoot, ...Object.values(moreBuilds)]) await precompress(build);
  const app = await createDemoServer({ webRoot, moreBuilds, inspect: true, origin, logger: false });
  await app.listen({ port, host: '127.0.0.1' });
  return {
    origin,
    webRoot,
    settings: async (body: object) => {
      await fetch(`${origin}/__demo/settings`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    },
    close: () => app.close(),
  };
}

let signIns = 0;

/** Signs in through the API as the app would and returns what the web secure store would hold.
 * The bench signs in far more often than a person: each sign-in starts the service's limits
 * afresh (its test controls) and takes a number of its own. */
export async function signedInState(origin: string) {
  await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  const { clientId } = readSettings({});
  const headers = { 'content-type': 'application/json', 'Client-Id': clientId, businessClientId: clientId };
  const post = async (route: string, body: object) => {
    const answer = await fetch(origin + route, { method: 'POST', headers, body: JSON.stringify(body) });
    return (await answer.json()) as { result: unknown };
  };
  signIns += 1;
  const mobile = `0912${String(signIns).padStart(7, '0')}`;
  const handshake = (await post('/api/cms/users/handshake', { device_uid: 'deviceUID' })).result as { keyId: string }[];
  const keyId = handshake[0].keyId;
  await post('/api/cms/users/authorize', { keyId, mobile });
  const verify = (await post('/api/cms/users/authorize/verify', { mobile, keyId, code: '1234' })).result as { code: string }[];
  const login = (await post('/api/cms/users/authorize/token', { keyId, mobile, code: verify[0].code })).result as {
    access_token: string;
    refresh_token: string;
  }[];
  const entries = { access_token: login[0].access_token, refresh_token: login[0].refresh_token, key_id: keyId };
  return {
    entries,
    // Runs at every load of the page: a reload keeps the tokens the app has renewed since (the
    // service retires the first refresh token 30 s after its renewal); about:blank has no storage.
    script: (stored: Record<string, string>) => {
      try {
        if (window.localStorage.getItem('refresh_token') !== null) return;
        for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
      } catch {
        // a page without storage of its own
      }
    },
  };
}
