// The two builds the app is measured against, both from ../shared: the floor (the bare stack drawing
// one text) and the limit model (the bare stack doing only the start's unavoidable work). Each is
// copied under bench/.work, shares this project's installed packages, and is exported for the web
// under its own path, so that the demo service serves all three builds alike.
import { chmodSync, cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { webFontPaths } from '../src/platform/webFonts';
import { fonts } from '../src/theme';

const root = path.resolve(__dirname, '..');
/** ../shared beside the checkout (the main checkout's sibling); a worktree one level deeper finds
 * it one further up; BENCH_SHARED names it anywhere else. */
function sharedFolder(): string {
  const candidates = process.env.BENCH_SHARED
    ? [path.resolve(process.env.BENCH_SHARED)]
    : [path.resolve(root, '..', 'shared'), path.resolve(root, '..', '..', 'shared')];
  const found = candidates.find((dir) => existsSync(path.join(dir, 'bench-floor')) && existsSync(path.join(dir, 'bench-limit')));
  if (!found) throw new Error(`bench-floor and bench-limit not found in ${candidates.join(' or ')}; set BENCH_SHARED`);
  return found;
}

/** The web paths the demo service serves the two references under. */
export const referencePaths = { floor: '/__bench/floor/', model: '/__bench/model/' } as const;

// The app's own two text fonts, as its page preloads them (the cuts of the characters it draws),
// put at the addresses the model's page preloads: both start with the same bytes to fetch.
const modelFonts = {
  'regular.woff2': path.join('public', webFontPaths[fonts.regular]),
  'semibold.woff2': path.join('public', webFontPaths[fonts.semiBold]),
};

/** A copy of ../shared/<name> at `dir`, with this project's node_modules and its web base path. */
function copyReference(name: 'bench-floor' | 'bench-limit', dir: string, basePath: string) {
  rmSync(dir, { recursive: true, force: true });
  cpSync(path.join(sharedFolder(), name), dir, { recursive: true });
  // ../shared is read-only; the copy is the bench's to change.
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    chmodSync(path.join(entry.parentPath, entry.name), entry.isDirectory() ? 0o755 : 0o644);
  }
  chmodSync(dir, 0o755);
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const configFile = path.join(dir, 'app.json');
  const config = JSON.parse(readFileSync(configFile, 'utf8')) as { expo: Record<string, unknown> };
  // The scripts' addresses start with the base path; the app's own build stays at the root.
  config.expo.experiments = { ...(config.expo.experiments as object), baseUrl: basePath.replace(/\/$/, '') };
  writeFileSync(configFile, JSON.stringify(config));
}

export function prepareFloor(dir: string) {
  copyReference('bench-floor', dir, referencePaths.floor);
}

/** The model with the app's fonts copied in; its font addresses move under its base path (its
 * requests to /api/ stay at the root, where the demo service answers the app's). */
export function prepareModel(dir: string) {
  copyReference('bench-limit', dir, referencePaths.model);
  mkdirSync(path.join(dir, 'public', 'fonts'), { recursive: true });
  for (const [name, source] of Object.entries(modelFonts)) cpSync(path.join(root, source), path.join(dir, 'public', 'fonts', name));
  for (const file of ['App.tsx', 'public/index.html']) {
    const full = path.join(dir, file);
    writeFileSync(full, readFileSync(full, 'utf8').replaceAll("'/fonts/", `'${referencePaths.model}fonts/`).replaceAll('"/fonts/', `"${referencePaths.model}fonts/`));
  }
}
