// Compresses the web build once, at the strongest settings, so that the service sends its
// scripts, pages and fonts as they lie instead of compressing each answer on the way
// (brotli at its best takes seconds for the start script; on the way it runs at quality 4).
import { existsSync, readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

/** The kinds that shrink; pictures, videos and WOFF2 are compressed already. */
export const compressibleKinds = new Set([
  '.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.xml', '.wasm', '.ttf', '.otf', '.svg',
]);
const smallest = 1024;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : entry.isFile() ? [full] : [];
  });
}

function isFresh(source: string, compressed: string): boolean {
  return existsSync(compressed) && statSync(compressed).mtimeMs >= statSync(source).mtimeMs;
}

/** Writes x.br and x.gz beside every compressible file that lacks fresh ones; the sizes. */
export async function precompress(webRoot: string): Promise<{ files: number; bytes: number; brotli: number }> {
  const sources = filesUnder(webRoot).filter(
    (file) => compressibleKinds.has(path.extname(file).toLowerCase()) && statSync(file).size >= smallest,
  );
  const sizes = await Promise.all(
    sources.map(async (file) => {
      const content = await readFile(file);
      if (!isFresh(file, `${file}.br`)) {
        const params = { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length };
        await writeFile(`${file}.br`, await toBrotli(content, { params }));
      }
      if (!isFresh(file, `${file}.gz`)) await writeFile(`${file}.gz`, await toGzip(content, { level: 9 }));
      return { bytes: content.length, brotli: statSync(`${file}.br`).size };
    }),
  );
  return {
    files: sizes.length,
    bytes: sizes.reduce((sum, size) => sum + size.bytes, 0),
    brotli: sizes.reduce((sum, size) => sum + size.brotli, 0),
  };
}
