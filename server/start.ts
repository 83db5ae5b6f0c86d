// npm start: build the web app against this machine's service, then serve everything on one port.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { writeServiceWorker } from '../scripts/serviceWorker';

import { createDemoServer } from './app';
import type { ForceUpdateMode } from './contents/data';
import { precompress } from './web/precompress';

/**
 * Startup runs in one line from `main`: the port is read first, because it forms the origin built
 * into the web app, then `build` fills dist/web, `precompress` works over that folder, and only
 * then does the server listen. `stampFile` carries state between runs: it records the origin the
 * last finished build was made for.
 */
const repoRoot = path.resolve(__dirname, '..');
const webRoot = path.join(repoRoot, 'dist', 'web');
const stampFile = path.join(webRoot, '.demo-origin');

/**
 * The digits test refuses text that `Number` would accept, such as "1e3" or "0x50"; 0 is refused
 * too, so the origin names a fixed port.
 */
function readPort(): number {
  const text = process.env.PORT ?? '8080';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`PORT must be a port number, not "${text}".`);
    process.exit(1);
  }
  return port;
}

function readForceUpdate(): ForceUpdateMode {
  const mode = process.env.DEMO_FORCE_UPDATE ?? 'off';
  if (mode !== 'off' && mode !== 'other-versions' && mode !== 'this-version') {
    console.error('DEMO_FORCE_UPDATE must be off, other-versions or this-version.');
    process.exit(1);
  }
  return mode;
}

/**
 * SKIP_BUILD takes effect only if index.html exists; otherwise the build runs anyway. A stamp for
 * another origin, say port 8080 when PORT is now 9000, only warns, and the old build is still
 * served.
 */
async function build(origin: string) {
  const stamped = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  if (process.env.SKIP_BUILD === '1' && existsSync(path.join(webRoot, 'index.html'))) {
    if (stamped && stamped !== origin) {
      console.warn(`Note: dist/web was built for ${stamped}, not ${origin}; run without SKIP_BUILD to rebuild.`);
    }
    return;
  }
  console.log(`Building the web app for ${origin} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', VELKORA_DEMO_ORIGIN: origin },
  });
  // `status` is null when npx could not be started or was ended by a signal, hence the fallback to
  // exit code 1.
  if (result.status !== 0) {
    console.error('The web build failed; see the output above.');
    process.exit(result.status ?? 1);
  }
  const kept = await writeServiceWorker(webRoot);
  console.log(`Service worker: ${kept.count} files kept for offline starts.`);
  // Written last, so a failed export or service worker step never stamps the new origin.
  writeFileSync(stampFile, origin);
}

async function main() {
  const port = readPort();
  const host = process.env.HOST ?? 'localhost';
  const origin = `http://localhost:${port}`;
  await build(origin);
  const sizes = await precompress(webRoot);
  const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
  console.log(`Compressed ${sizes.files} files of the web build: ${kib(sizes.bytes)} to ${kib(sizes.brotli)} (brotli).`);
  // null stands for a code that is printed in the log instead of a fixed one; the closing message
  // below depends on it.
  const otp = process.env.DEMO_OTP === 'random' ? null : (process.env.DEMO_OTP ?? '1234');
  const app = createDemoServer({
    origin,
    otp,
    forceUpdate: readForceUpdate(),
    inspect: process.env.DEMO_INSPECT === '1',
    logger: true,
    webRoot,
  });
  await app.listen({ port, host });
  console.log('');
  console.log(`ولکورا demo is running at ${origin}/`);
  console.log(
    otp === null
      ? 'Sign in with any mobile number (e.g. 09121234567); the one-time code is printed in this log.'
      : `Sign in with any mobile number (e.g. 09121234567) and the code ${otp}.`,
  );
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
