// The web build's service worker, made from the export it lies in (every build makes it anew, so
// it always lists the files of its own build): the page, the scripts, the fonts and the packaged
// pictures are kept in the browser, so a reload without a network opens the app. The service's
// answers are never kept here (the app keeps its own copies of what it showed).
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const serviceWorkerFile = 'sw.js';

export async function writeServiceWorker(webRoot: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: webRoot,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,webp,svg,woff2,ttf}',
      'icons/*',
      'manifest.webmanifest',
    ],
    // The map library is read only by the map, which needs the network for its tiles anyway.
    globIgnores: ['**/*.br', '**/*.gz', 'assets/assets/map/**'],
    swDest: path.join(webRoot, serviceWorkerFile),
    // The bundler's files are named by their content: their address is their version.
    dontCacheBustURLsMatching: /^(_expo|assets)\//,
    // "/" is a page address like any other: asked of the network first, not the kept index.html.
    directoryIndex: null,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // The page is asked of the network first, so an online start always has the newest page and
    // so the newest scripts; without an answer it is the kept page, of the same build as the kept
    // scripts, so the two never mix.
    // The kept page answers only the app's own addresses: the API, the salons' sites, the tiles,
    // the download page and the test controls are never answered from the kept files. (Written
    // out here: the worker gets this function's text, without what it closes over.)
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !/^\/(api|salons|tiles|download|__demo)(\/|$)/.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
    ],
    // A new build's worker takes over at once and drops the old build's files.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`The service worker was not made as asked:\n${warnings.join('\n')}`);
  return { count, size };
}

if (require.main === module) {
  const webRoot = path.resolve(process.argv[2] ?? 'dist/web');
  writeServiceWorker(webRoot).then(
    ({ count, size }) => console.log(`Service worker: ${count} files kept for offline starts (${Math.round(size / 1024)} KiB).`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
