// What the app adds to the bundler's settings: a cache key that moves with the build's settings,
// inline requires and tree shaking by platform, and the lighter files the phone's bundle takes.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Only the key is read here. It is optional because the config starts as an empty object, before
 * the module is loaded.
 */
type MetroConfig = { cacheVersion?: string };

// Expo's defaults are not the matter here (nor loadable under Jest); what the app adds to them is.
jest.mock('expo/metro-config', () => ({
  // The `expo` given here as the default key is the prefix that the `/^expo:/` check below looks
  // for.
  getDefaultConfig: () => ({ cacheVersion: 'expo', resolver: { assetExts: ['png'], sourceExts: ['js', 'css'] } }),
}));

/**
 * Loads the bundler config with the given variables as the only `VELKORA_` ones. The isolated
 * registry makes the config's top-level code run again on each call. Without it a second call
 * would get the cached module, and its key would still reflect the first environment.
 */
function cacheVersionWith(env: Record<string, string>): string | undefined {
  const saved = { ...process.env };
  // Variables set on the developer's machine or build server would otherwise enter both keys of a
  // comparison.
  for (const name of Object.keys(process.env)) if (name.startsWith('VELKORA_')) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config: MetroConfig = {};
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh for each environment
      config = require('../metro.config') as MetroConfig;
    });
    return config.cacheVersion;
  } finally {
    // Runs even when loading the config throws, so one failing case does not leave its variables
    // to the next.
    process.env = saved;
  }
}

describe('the bundler cache key', () => {
  test.each([
    ['another site address', { VELKORA_SITE_URL: 'https://second.example/' }],
    ['another demo origin', { VELKORA_DEMO_ORIGIN: 'http://localhost:3000' }],
    ['the operator details', { VELKORA_OPERATOR_NAME: 'شرکت دیگر' }],
    ['a release', { VELKORA_BUILD: 'release' }],
  ])('changes with %s', (_name, env) => {
    // The two loads differ in this row's variable alone, so a different key can only come from it.
    expect(cacheVersionWith(env)).not.toBe(cacheVersionWith({}));
  });

  test('stays the same for the same settings, whatever their order', () => {
    const one = cacheVersionWith({ VELKORA_SITE_URL: 'https://a.example/', VELKORA_MAP_KEY: 'k' });
    // The same two pairs are inserted in the opposite order, so a key built from insertion order
    // would fail here. The next check changes `k` to `k2`, which shows that the values count and
    // not just the names.
    expect(one).toBe(cacheVersionWith({ VELKORA_MAP_KEY: 'k', VELKORA_SITE_URL: 'https://a.example/' }));
    expect(one).not.toBe(cacheVersionWith({ VELKORA_SITE_URL: 'https://a.example/', VELKORA_MAP_KEY: 'k2' }));
    // Expo's own part of the key is kept.
    expect(one).toMatch(/^expo:/);
  });
});

describe('inline requires', () => {
  test.each([
    ['android', true],
    ['web', undefined],
  ])('on %s: %p', async (platform, inline) => {
    // Assigned inside the callback, where TypeScript does not follow it, hence the `!` at the call
    // below.
    let config: { transformer: { getTransformOptions: (...args: unknown[]) => Promise<{ transform?: { inlineRequires?: boolean } }> } } | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh
      config = require('../metro.config');
    });
    // The last argument stands for Metro's dependency lookup and reports none.
    const options = await config!.transformer.getTransformOptions([], { platform, dev: false, hot: false }, async () => []);
    // The web row expects the option to be absent: `false` would fail, while a missing `transform`
    // object passes.
    expect(options.transform?.inlineRequires).toBe(inline);
  });
});

describe('tree shaking', () => {
  const settings = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'] as const;

  // Loads the config for its effect on `process.env` and returns the two settings in the order of
  // `settings`. The command line is replaced too, because the outcome expected below depends on
  // the command's arguments.
  function shakenWith(args: string[], env: Record<string, string> = {}) {
    const saved = { env: { ...process.env }, argv: process.argv };
    // Clearing comes before `env` is applied: values from outside must not decide the result, but
    // those a case passes in must survive.
    for (const name of settings) delete process.env[name];
    Object.assign(process.env, env);
    // Arguments proper start at index 2, after the runtime and the script.
    process.argv = ['node', 'expo', ...args];
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh for each command
        require('../metro.config');
      });
      // The values are read before `finally` puts the old environment back, so the result is what
      // the config left.
      return settings.map((name) => process.env[name]);
    } finally {
      process.env = saved.env;
      process.argv = saved.argv;
    }
  }

  // Both settings hold for the whole process, so they are expected only when the export names the
  // web and nothing else. `-p web -p android` therefore gives two `undefined`, as does `export`
  // with no platform.
  test.each<[string, string[], (string | undefined)[]]>([
    ['the web export', ['export', '--platform', 'web', '--output-dir', 'dist/web'], ['1', '1']],
    ['the web export, short form', ['export', '-p', 'web'], ['1', '1']],
    ['the web export, joined form', ['export', '--platform=web'], ['1', '1']],
    ['the Android export', ['export', '--platform', 'android'], [undefined, undefined]],
    ['an export of every platform', ['export'], [undefined, undefined]],
    ['web and Android in one export', ['export', '-p', 'web', '-p', 'android'], [undefined, undefined]],
    ['the dev server', ['start', '--web'], [undefined, undefined]],
  ])('%s', (_name, args, expected) => {
    expect(shakenWith(args)).toEqual(expected);
  });

  test('a build that turns it off from outside keeps it off', () => {
    const off = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' };
    // The web export alone would give `1` and `1`. Getting `0` and `0` back shows that a value
    // already present is not overwritten.
    expect(shakenWith(['export', '--platform', 'web'], off)).toEqual(['0', '0']);
  });
});

describe('lighter files for the phone', () => {
  type Resolution = { type: string; filePath?: string };
  type Resolve = (context: object, moduleName: string, platform: string) => Resolution;
  const root = path.resolve(__dirname, '..');
  const inPackage = (name: string, file: string) => path.join(root, 'node_modules', name, file);
  // The root entries Metro resolves the packages to (their ESM builds).
  const roots: Record<string, string> = {
    entities: inPackage('entities', 'dist/esm/index.js'),
    htmlparser2: inPackage('htmlparser2', 'dist/esm/index.js'),
    domutils: inPackage('domutils', 'lib/esm/index.js'),
    'expo-font': inPackage('expo-font', 'build/index.js'),
  };

  // Asks the config's resolver where `moduleName` leads when imported from `origin`. Any path
  // other than the one in `roots` is therefore the config's own choice.
  function resolved(origin: string, moduleName: string, platform = 'android'): Resolution {
    let resolve: Resolve | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh
      resolve = (require('../metro.config') as { resolver: { resolveRequest: Resolve } }).resolver.resolveRequest;
    });
    const context = {
      originModulePath: origin,
      // Plays Metro's default resolver: it ignores the importer and looks the name up in `roots`.
      // A name missing there, such as `color`, gets an undefined path.
      resolveRequest: (_context: object, name: string): Resolution => ({ type: 'sourceFile', filePath: roots[name] }),
    };
    return resolve!(context, moduleName, platform);
  }

  const engineFile = inPackage('@native-html/transient-render-engine', 'src/dom/parseDocument.ts');
  // A redirect depends on the importer and the module together. `expo-font` leads to
  // `FontHooks.js` from `textFonts.ts`, but to its root from `other.ts`.
  test.each([
    ['the HTML serializer: the XML escapes alone', inPackage('dom-serializer', 'lib/esm/index.js'), 'entities', inPackage('entities', 'dist/esm/escape.js')],
    ['the render engine: the parser alone', engineFile, 'htmlparser2', inPackage('htmlparser2', 'dist/esm/Parser.js')],
    ['the render engine: the DOM text helpers alone', engineFile, 'domutils', inPackage('domutils', 'lib/esm/stringify.js')],
    ['the fonts: the hook alone', path.join(root, 'src/platform/textFonts.ts'), 'expo-font', inPackage('expo-font', 'build/FontHooks.js')],
    ['another importer: the root', path.join(root, 'src/platform/other.ts'), 'expo-font', roots['expo-font']],
    ['another importer of the entity library: the root', inPackage('htmlparser2', 'dist/esm/Tokenizer.js'), 'entities', roots.entities],
  ])('%s', (_name, origin, moduleName, file) => {
    const resolution = resolved(origin, moduleName);
    expect(resolution).toEqual({ type: 'sourceFile', filePath: file });
    // A library update that moves the file falls back to the root: the bundle grows unseen.
    expect(fs.existsSync(file)).toBe(true);
  });

  test.each([
    ['the stack header on the phone', 'native-stack/lib/module/views/useHeaderConfigProps.js', 'android', path.join(root, 'src/lib/colorOnFirstUse.ts')],
    ['the header buttons on the phone', 'elements/lib/module/Button.js', 'android', path.join(root, 'src/lib/colorOnFirstUse.ts')],
    ['the stack header on the web', 'native-stack/lib/module/views/useHeaderConfigProps.js', 'web', undefined],
  ])('the navigation libraries take the colour library at its first call: %s', (_name, file, platform, standIn) => {
    const origin = inPackage('@react-navigation', file);
    const resolution = resolved(origin, 'color', platform);
    // On the web the expected `undefined` is the default resolver's answer for `color`, which
    // means no redirect took place.
    expect(resolution.filePath).toBe(standIn);
    // If the library moved this file, the case would go on passing for a path that no bundle
    // contains.
    expect(fs.existsSync(origin)).toBe(true);
  });

  test('the colour stand-in evaluates the library at its first call, and gives what the library gives', () => {
    jest.isolateModules(() => {
      let evaluated = 0;
      jest.doMock('color', () => {
        evaluated += 1;
        // The real library is handed through, so the results below are its own.
        return jest.requireActual('color');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh
      const color = require('../src/lib/colorOnFirstUse').default as (value: string) => { isLight(): boolean; hex(): string };
      expect(evaluated).toBe(0);
      expect(color('#F76864').hex()).toBe('#F76864');
      expect(color('black').isLight()).toBe(false);
      expect(color('rgb(255, 255, 255)').isLight()).toBe(true);
      // Three calls have been made by now, and the library was evaluated once.
      expect(evaluated).toBe(1);
      // The registration would otherwise outlast this isolated registry.
      jest.dontMock('color');
    });
  });
});
