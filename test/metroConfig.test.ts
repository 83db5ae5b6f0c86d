// The bundler caches transforms that inline the build's settings: its cache key must move with them.
type MetroConfig = { cacheVersion?: string };

// Expo's defaults are not the matter here (nor loadable under Jest); what the app adds to them is.
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({ cacheVersion: 'expo', resolver: { assetExts: ['png'], sourceExts: ['js', 'css'] } }),
}));

function cacheVersionWith(env: Record<string, string>): string | undefined {
  const saved = { ...process.env };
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
    expect(cacheVersionWith(env)).not.toBe(cacheVersionWith({}));
  });

  test('stays the same for the same settings, whatever their order', () => {
    const one = cacheVersionWith({ VELKORA_SITE_URL: 'https://a.example/', VELKORA_MAP_KEY: 'k' });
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
    let config: { transformer: { getTransformOptions: (...args: unknown[]) => Promise<{ transform?: { inlineRequires?: boolean } }> } } | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh
      config = require('../metro.config');
    });
    const options = await config!.transformer.getTransformOptions([], { platform, dev: false, hot: false }, async () => []);
    expect(options.transform?.inlineRequires).toBe(inline);
  });
});

describe('tree shaking', () => {
  const settings = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'] as const;

  function shakenWith(args: string[], env: Record<string, string> = {}) {
    const saved = { env: { ...process.env }, argv: process.argv };
    for (const name of settings) delete process.env[name];
    Object.assign(process.env, env);
    process.argv = ['node', 'expo', ...args];
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh for each command
        require('../metro.config');
      });
      return settings.map((name) => process.env[name]);
    } finally {
      process.env = saved.env;
      process.argv = saved.argv;
    }
  }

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
    expect(shakenWith(['export', '--platform', 'web'], off)).toEqual(['0', '0']);
  });
});
