/*
 * Starts the demo service on real loopback ports and checks what a client receives: status, type,
 * cache rule, compression and safety headers. Each suite calls servedBuild while it is being
 * defined, which writes the file table to a temporary folder and creates a service over it; a
 * before hook then listens and stores the port that the tests read. Requests go through rawGet,
 * which leaves bodies encoded, and decoded turns them back into text for comparison. The suites
 * differ in their setup: compression while answering, twins written ahead, a second build under a
 * prefix, and the content security policy.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pageSourcesOf } from './securityHeaders';
import { clientHeaders, signIn, testService } from './testing';
import { precompress } from './web/precompress';

/**
 * The body stays as the bytes received, still compressed, so a test can measure its length or
 * compare it with a file before decoding it. A header may be a list or absent, which is why
 * matches on one wrap it in String().
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw GET, so that the body comes as sent (fetch would undo the encoding). */
function rawGet(port: number, address: string, headers: Record<string, string> = {}) {
  return new Promise<Answer>((resolve, reject) => {
    // Node's request adds no Accept-Encoding of its own, so a call without that header stands for
    // a client that takes no compression.
    const call = request({ host: '127.0.0.1', port, path: address, headers }, (response) => {
      // Chunks are joined as bytes at the end: a compressed stream, or a two-byte Persian letter,
      // may be split between two of them.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    // Without this a refused or broken connection would not reject the promise, and the test would
    // get no clear failure.
    call.on('error', reject);
    call.end();
  });
}

/**
 * Follows the answer's own content-encoding, not what was asked for. With no encoding, or one
 * other than br and gzip, the bytes are read as plain UTF-8, so the same call also serves
 * uncompressed answers.
 */
function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

/**
 * The repeated div is 22 bytes, so the page exceeds 2200 bytes. That puts it above the 1024-byte
 * minimum of precompress, and the later suites can count on a twin for it.
 */
const page = `<!doctype html><html lang="fa"><title>app</title><body>${'<div id="root"></div>\n'.repeat(100)}</body></html>`;
/**
 * Six Persian letters of two bytes and a space make 13 bytes, so 4000 repeats give about 52,000.
 * The text shrinks well and would show a decoding or charset mistake.
 */
const script = `console.log(${JSON.stringify('ولکورا '.repeat(4000))});\n`;
/**
 * Written out here instead of read from the plugin's cacheRules, so that a change to the rule
 * there fails these tests.
 */
const hashed = 'public, max-age=31536000, immutable';

// Every file kind the build and its public/ folder hold: [address, type, cache rule, compressed].
const files: [string, string | Buffer, string, string, boolean][] = [
  ['index.html', page, 'text/html; charset=utf-8', 'no-cache', true],
  // Asked again at every start, so that a new build's worker takes over.
  ['sw.js', script, 'application/javascript; charset=utf-8', 'no-cache', true],
  ['_expo/static/js/web/index-0123abcd.js', script, 'application/javascript; charset=utf-8', hashed, true],
  ['assets/assets/fonts/Vazirmatn-Medium.0123abcd.ttf', 'glyf'.repeat(2000), 'font/ttf', hashed, true],
  ['assets/assets/fonts/Vazirmatn-Medium.0123abcd.woff2', Buffer.alloc(4000, 7), 'font/woff2', hashed, false],
  ['assets/assets/map/ol.js.0123abcd.txt', script, 'application/javascript; charset=utf-8', hashed, true],
  ['assets/assets/map/notes.0123abcd.txt', script, 'text/plain; charset=utf-8', hashed, true],
  ['assets/assets/map/ol.0123abcd.css', '.ol-map{}\n'.repeat(300), 'text/css; charset=utf-8', hashed, true],
  ['assets/assets/logo.0123abcd@2x.png', Buffer.alloc(4000, 1), 'image/png', hashed, false],
  ['assets/clip.0123abcd.mp4', Buffer.alloc(4000, 2), 'video/mp4', hashed, false],
  ['_expo/static/wasm/tool.0123abcd.wasm', Buffer.alloc(4000, 0), 'application/wasm', hashed, true],
  ['fonts/Vazirmatn-Medium.woff2', Buffer.alloc(4000, 7), 'font/woff2', 'public, max-age=3600', false],
  ['robots.txt', 'User-agent: *\nDisallow: /\n', 'text/plain; charset=utf-8', 'public, max-age=3600', true],
  [
    'manifest.webmanifest',
    JSON.stringify({
      name: 'ولکورا',
      icons: Array(40).fill({ src: '/icon.png' }),
    }),
    'application/manifest+json; charset=utf-8',
    'public, max-age=3600',
    true,
  ],
  ['metadata.json', '{"version":0}', 'application/json; charset=utf-8', 'public, max-age=3600', true],
];

/** A web build of the files above, served on a loopback port. */
function servedBuild() {
  // A fresh folder for each call keeps suites apart: twins written by one are not found by
  // another.
  const webRoot = mkdtempSync(path.join(tmpdir(), 'demo-web-'));
  for (const [name, content] of files) {
    // Creates nested folders such as _expo/static/js/web as needed; for a top-level name the
    // folder exists already, which the recursive option accepts.
    mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
    writeFileSync(path.join(webRoot, name), content);
  }
  const served = { webRoot, app: testService({ webRoot }).app };
  // The hook belongs to the suite whose body calls servedBuild, so call it there and not inside a
  // test. The service closes before its folder is removed.
  after(async () => {
    await served.app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });
  return served;
}

describe('the web build over a real loopback connection: types, caching and compression', () => {
  // No twins are written in this suite, so a compressed answer here was compressed while being
  // sent.
  const { app } = servedBuild();
  let port = 0;
  before(async () => {
    // Port 0 lets the system pick a free one. The real number is known only after listening, so
    // tests must read `port` inside their bodies; while they are being registered it is still 0.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });

  for (const [name, content, type, cache, compressed] of files) {
    it(`/${name}: ${type}, ${cache}${compressed ? ', compressed' : ''}`, async () => {
      const answer = await rawGet(port, `/${name}`, {
        'Accept-Encoding': 'br, gzip',
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], type);
      assert.equal(answer.headers['cache-control'], cache);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      // The client offers both encodings and brotli must win. Kinds that are compressed already,
      // such as WOFF2, PNG and MP4, must come without any encoding.
      assert.equal(answer.headers['content-encoding'], compressed ? 'br' : undefined);
      if (compressed) {
        // Tells shared caches to keep the variants apart, so a brotli body is not handed to a
        // client that cannot read it.
        assert.match(String(answer.headers.vary), /accept-encoding/i);
        const size = Buffer.byteLength(content);
        // Tiny files are exempt from the halving: robots.txt has 26 bytes and metadata.json 13,
        // where the format's own overhead counts. The 8000-byte font must come in under 4000.
        if (size > 1000) assert.ok(answer.body.length < size / 2, `${answer.body.length} of ${size} bytes`);
        assert.equal(decoded(answer), content.toString());
      }
    });
  }

  it('gzip for a client without brotli, nothing for one that asks for neither', async () => {
    const gzip = await rawGet(port, '/_expo/static/js/web/index-0123abcd.js', {
      'Accept-Encoding': 'gzip',
    });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.equal(decoded(gzip), script);
    const plain = await rawGet(port, '/_expo/static/js/web/index-0123abcd.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString('utf8'), script);
  });

  // These take different ways to the same page: "/" is the file server's index, /content/101 has
  // its own route, and the others fall through to the not-found handler.
  for (const address of [
    '/',
    '/Home',
    '/salons?district=3&gender=women',
    '/content/101',
    '/VideoDetailScreen?entityId=1',
  ]) {
    it(`the app's own address ${address} gets the single page, never cached`, async () => {
      const answer = await rawGet(port, address, { 'Accept-Encoding': 'br' });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(answer.headers['cache-control'], 'no-cache');
      assert.equal(decoded(answer), page);
    });
  }

  // Both lie under a hashed folder, where the not-found handler answers in plain text. With the
  // page instead, a browser would try to run HTML as a script.
  for (const address of ['/_expo/static/js/web/index-gone.js', '/assets/assets/fonts/gone.woff2']) {
    it(`a missing build file ${address} is a 404, not the page`, async () => {
      const answer = await rawGet(port, address);
      assert.equal(answer.status, 404);
      assert.doesNotMatch(String(answer.headers['content-type']), /html/);
    });
  }

  it('API answers are compressed, and those with user data are never stored', async () => {
    const salons = await rawGet(port, '/api/cms/businesses/sub/enable?size=50', {
      ...clientHeaders,
      'Accept-Encoding': 'br',
    });
    assert.equal(salons.headers['content-encoding'], 'br');
    assert.equal(JSON.parse(decoded(salons)).result.length, 50);

    // The sign-in uses the same service instance that the requests below reach through the port.
    const { pair } = await signIn(app);
    const signedIn = {
      ...clientHeaders,
      'Access-Token': pair.access_token,
      'Accept-Encoding': 'br, gzip',
    };
    for (const address of ['/api/cms/users/currents', '/api/core/invoices/user?offset=0&isUser=true']) {
      const answer = await rawGet(port, address, signedIn);
      assert.equal(answer.status, 200, address);
      assert.equal(answer.headers['cache-control'], 'no-store', address);
      assert.equal(JSON.parse(decoded(answer)).hasError, false);
    }
    // Sent without a token: the refusal must not be stored either, or a cache could repeat it
    // after the user has signed in.
    const refused = await rawGet(port, '/api/cms/users/currents', clientHeaders);
    assert.equal(refused.status, 401);
    assert.equal(refused.headers['cache-control'], 'no-store');
  });
});

describe('a web build compressed ahead (npm start)', () => {
  // The whole result is kept, because the tests also read the twins from webRoot.
  const build = servedBuild();
  let port = 0;
  before(async () => {
    const sizes = await precompress(build.webRoot);
    // Eight files of the table qualify by kind and size; the manifest, robots.txt and
    // metadata.json stay below 1024 bytes. The minimum of six leaves room for small changes to the
    // table.
    assert.ok(sizes.files >= 6 && sizes.brotli < sizes.bytes / 2, JSON.stringify(sizes));
    await build.app.listen({ port: 0, host: '127.0.0.1' });
    port = (build.app.server.address() as AddressInfo).port;
  });

  // Two names times two encodings give four tests. The second name ends in .txt but holds a
  // script, so its twin needs the plugin's onSend hook to get the JavaScript type.
  const twins = ['_expo/static/js/web/index-0123abcd.js', 'assets/assets/map/ol.js.0123abcd.txt'].flatMap((name) =>
    (['br', 'gzip'] as const).map((encoding) => [name, encoding] as const),
  );
  for (const [name, encoding] of twins) {
    it(`sends the ${encoding} twin of ${name} as it lies, with the file's own type and cache rule`, async () => {
      const answer = await rawGet(port, `/${name}`, {
        'Accept-Encoding': encoding,
      });
      assert.equal(answer.headers['content-encoding'], encoding);
      // Equal bytes show that the stored twin was sent and not a new compression of the source.
      // The suffix for gzip is .gz, unlike the encoding's name.
      assert.deepEqual(
        answer.body,
        readFileSync(path.join(build.webRoot, `${name}.${encoding === 'br' ? 'br' : 'gz'}`)),
      );
      assert.equal(answer.headers['content-type'], 'application/javascript; charset=utf-8');
      assert.equal(answer.headers['cache-control'], hashed);
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.equal(decoded(answer), script);
    });
  }

  it('the page for an app address comes compressed and uncached too', async () => {
    const answer = await rawGet(port, '/content/101', {
      'Accept-Encoding': 'br',
    });
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8');
    assert.equal(answer.headers['cache-control'], 'no-cache');
    assert.equal(decoded(answer), page);
  });
});

describe('further builds beside the app, each under its own path (the bench serves its references so)', () => {
  const model = mkdtempSync(path.join(tmpdir(), 'demo-model-'));
  // Only the title differs from the app's page, which is enough to tell which build answered.
  const modelPage = page.replace('<title>app</title>', '<title>model</title>');
  writeFileSync(path.join(model, 'index.html'), modelPage);
  mkdirSync(path.join(model, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(model, '_expo/static/js/web/index-4567cdef.js'), script);
  // Only this build's folder is used; the service created with it never listens. The one under
  // test is made below, with both builds.
  const build = servedBuild();
  const app = testService({
    webRoot: build.webRoot,
    moreBuilds: { '/__bench/model/': model },
  }).app;
  let port = 0;
  before(async () => {
    // Twins are written for the model alone, so the app's page in this suite is compressed while
    // being sent.
    await precompress(model);
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  after(async () => {
    await app.close();
    rmSync(model, { recursive: true, force: true });
  });

  it('sends its page and scripts with the app build’s compression and cache rules', async () => {
    const served = await rawGet(port, '/__bench/model/_expo/static/js/web/index-4567cdef.js', {
      'Accept-Encoding': 'br',
    });
    assert.equal(served.status, 200);
    assert.equal(served.headers['content-encoding'], 'br');
    assert.deepEqual(served.body, readFileSync(path.join(model, '_expo/static/js/web/index-4567cdef.js.br')));
    // The cache rule looks at the path within the model's own folder, so _expo is still the first
    // part despite the longer address.
    assert.equal(served.headers['cache-control'], hashed);
    const ownPage = await rawGet(port, '/__bench/model/', {
      'Accept-Encoding': 'br',
    });
    assert.equal(ownPage.headers['cache-control'], 'no-cache');
    assert.equal(decoded(ownPage), modelPage);
  });

  // The app's build at "/" and the API must not be caught by the extra prefix. The salon request
  // asks for no compression, and decoded passes its body through.
  it('leaves the app its own page and the API', async () => {
    assert.equal(decoded(await rawGet(port, '/', { 'Accept-Encoding': 'br' })), page);
    const salons = await rawGet(port, '/api/cms/businesses/sub/enable?size=50', clientHeaders);
    assert.equal(JSON.parse(decoded(salons)).result.length, 50);
  });
});

describe('safe headers over a real loopback connection', () => {
  const { app } = servedBuild();
  let port = 0;
  before(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });

  /** The policy as a map of directive to its sources. */
  const policyOf = (answer: { headers: Record<string, unknown> }) =>
    new Map(
      String(answer.headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources] as const),
    );

  it('JSON answers, refused ones included, carry nosniff', async () => {
    // One address that succeeds, one that is unknown and one refused for lack of a token; the
    // address is the assertion message, so a failure names its case.
    for (const address of ['/api/cms/contents?size=1', '/api/unknown', '/api/cms/users/currents']) {
      const answer = await rawGet(port, address, clientHeaders);
      assert.match(String(answer.headers['content-type']), /^application\/json/, address);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', address);
    }
  });

  for (const address of ['/', '/content/101', '/articles']) {
    it(`the app's page ${address} carries a policy that fits it`, async () => {
      const policy = policyOf(await rawGet(port, address));
      assert.deepEqual(policy.get('default-src'), ["'self'"]);
      assert.deepEqual(policy.get('script-src'), ["'self'", 'blob:']);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      assert.deepEqual(policy.get('frame-src'), ["'self'"]);
      assert.deepEqual(policy.get('worker-src'), ["'self'"]);
      // The service's own origin, which the page was built for.
      const files = new URL(pageSourcesOf({ VELKORA_DEMO_ORIGIN: 'http://demo.test' }).files).origin;
      // Membership is checked, not equality, since these lists may hold further sources.
      assert.ok(policy.get('img-src')?.includes(files));
      assert.ok(policy.get('media-src')?.includes(files));
      // The service speaks plain http here, and that directive would make a browser ask for the
      // page's files over https. A directive without sources is still a key of the map, so has()
      // finds it.
      assert.ok(!policy.has('upgrade-insecure-requests'));
      assert.ok(![...policy.values()].flat().includes("'unsafe-eval'"));
    });
  }

  it('names the origin the service serves the app for, whatever its port', async () => {
    for (const origin of ['http://localhost:3000', 'http://127.0.0.1:8090']) {
      const other = testService({ origin });
      // The inject call needs no listening port, so the origin in the policy can only follow from
      // the setting. policyOf reads nothing but headers and takes this answer too.
      const answer = await other.app.inject({ url: '/api/cms/contents?size=1', headers: clientHeaders });
      const policy = policyOf(answer);
      for (const directive of ['connect-src', 'img-src', 'media-src']) {
        assert.ok(policy.get(directive)?.includes(origin), `${origin} ${directive}`);
      }
      // Neither origin contains :8080, so a source with that port would not have followed the
      // given setting.
      assert.ok(![...policy.values()].flat().some((source) => source.includes(':8080')), origin);
      await other.app.close();
    }
  });

  it('a salon site keeps its own, stricter policy', async () => {
    // This path belongs to a salon's site, while /salons with only a query gets the app's page.
    // The default of 'none' against the app's 'self' tells the two policies apart.
    const policy = policyOf(await rawGet(port, '/salons/salon-01/'));
    assert.deepEqual(policy.get('default-src'), ["'none'"]);
  });
});
