// The libraries the phone's bundle takes with only the exports the app imports.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { transformFileSync, transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own CommonJS table
const { keepExports, libraries } = require('../scripts/keptExports') as {
  keepExports: object;
  libraries: { name: string; file: RegExp; exports: string[] }[];
};

const root = path.resolve(__dirname, '..');

/** The file Metro resolves the library to for the phone. */
function phoneEntry(name: string): string {
  const exported = JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')) as { exports: Record<string, Record<string, unknown>> };
  const entry = exported.exports['.'];
  const file = (entry['react-native'] ?? entry.import) as string;
  return path.join(root, 'node_modules', name, file);
}

/** The names a transformed module exports, read from the ES export list it is left with. */
function exportedNames(code: string): string[] {
  return [...code.matchAll(/export\s*\{([^}]*)\}/g)].flatMap((match) =>
    match[1]
      .split(',')
      .map((part) => part.trim().split(/\s+as\s+/).pop()!)
      .filter(Boolean),
  );
}

const prune = (code: string, exports: string[]) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [[keepExports, { exports }]] })!.code!;

describe('kept exports', () => {
  test.each(libraries.map((library) => [library.name, library] as const))(
    '%s: the phone takes the file the table names, left with exactly the listed exports',
    (name, { file, exports }) => {
      const entry = phoneEntry(name);
      expect(entry).toMatch(file);
      const { code } = transformFileSync(entry, { babelrc: false, configFile: false, plugins: [[keepExports, { exports }]] })!;
      expect(exportedNames(code!).sort()).toEqual([...exports].sort());
    },
  );

  test('an export list with a renamed export and several lists', () => {
    const code = prune('const a = 1, b = 2, c = 3; export { a, b as bee }; export { c };', ['bee', 'c']);
    expect(exportedNames(code).sort()).toEqual(['bee', 'c']);
    expect(code).not.toMatch(/export\s*\{\s*a\b/);
  });

  test('a listed name the library no longer exports stops the build', () => {
    expect(() => prune('const a = 1; export { a };', ['a', 'useGone'])).toThrow(/no longer exports useGone/);
  });

  test.each([
    ['android', true],
    ['web', false],
  ])('the app\'s Babel config prunes for %s: %p', (platform, pruned) => {
    const entry = phoneEntry('react-redux');
    const { code } = transformFileSync(entry, {
      cwd: root,
      configFile: path.join(root, 'babel.config.js'),
      caller: { name: 'metro', bundler: 'metro', platform, supportsStaticESM: true } as never,
      sourceMaps: false,
    })!;
    // `connect` is one of the names the app never imports.
    expect(/\bexports\.connect\b|export\s*\{[^}]*\bconnect\b/.test(code!)).toBe(!pruned);
  });
});
