// Builds the map library shipped with the app: OpenLayers 5.3.0 from the npm package, with the
// map service's layer, as one minified script exposing `window.ol`; its stylesheet; the polyfills.
// Run: node scripts/build-map-lib.mjs   (writes assets/map/)
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { build, transform } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets/map');
const olVersion = JSON.parse(readFileSync(join(root, 'node_modules/ol/package.json'), 'utf8')).version;
if (olVersion !== '5.3.0') throw new Error(`expected ol 5.3.0, found ${olVersion}`);

const banner = `/* OpenLayers ${olVersion} (BSD-2-Clause, https://openlayers.org) with the map service layer */`;
const library = await build({
  entryPoints: [join(out, 'src/map-service.js')],
  bundle: true,
  minify: true,
  format: 'iife',
  target: 'es2015',
  legalComments: 'none',
  banner: { js: banner },
  write: false,
});
const polyfills = await transform(readFileSync(join(out, 'src/polyfills.js'), 'utf8'), {
  minify: true,
  target: 'es5',
});
const css = await transform(readFileSync(join(root, 'node_modules/ol/ol.css'), 'utf8'), {
  loader: 'css',
  minify: true,
});

// Script files carry .txt so that Metro ships them as assets instead of bundling them.
const files = {
  'ol.js.txt': library.outputFiles[0].text,
  'polyfills.js.txt': polyfills.code,
  'ol.css': css.code,
};
for (const [name, text] of Object.entries(files)) {
  writeFileSync(join(out, name), text);
  const size = Buffer.byteLength(text);
  console.log(`${name}: ${(size / 1024).toFixed(1)} KB, ${(gzipSync(text).length / 1024).toFixed(1)} KB gzip`);
}
