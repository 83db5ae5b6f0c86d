// Metro settings: the Expo defaults, plus the map page's files shipped as assets of the app.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withPhoneTransforms } = require('./metro.transforms');

// The web export drops the exports that nothing imports (Expo's tree shaking, which needs its
// optimised graph): about 12 % less start-up script. Web only: the browser journeys run that
// build; on Android it would undo inline requires (far more modules evaluated at start), so
// Android keeps the plain graph. The CLI reads both settings after it loads this file; a build may
// still turn them off from outside.
function exportedPlatforms(args) {
  if (!args.includes('export')) return [];
  return args.flatMap((arg, index) => {
    if (arg === '--platform' || arg === '-p') return [args[index + 1]];
    return arg.startsWith('--platform=') ? [arg.slice('--platform='.length)] : [];
  });
}
const platforms = exportedPlatforms(process.argv);
if (platforms.length === 1 && platforms[0] === 'web') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

// The map library and its polyfills are scripts kept as .txt files so that they are copied with
// the build instead of joining the JS bundle; the library's stylesheet is a .css asset (a page
// only applies a stylesheet served as CSS). The app itself imports no CSS.
config.resolver.assetExts = [...config.resolver.assetExts, 'txt', 'css'];
config.resolver.sourceExts = config.resolver.sourceExts.filter((extension) => extension !== 'css');

// The settings reach the bundle inlined into a cached transform, whose key does not see them: a
// build with other VELKORA_* values would take the last build's. They join the cache key here,
// for the dev server, the web build and the Android export alike.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('VELKORA_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = createHash('sha256').update(settings).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:velkora-settings-${settingsKey}`;

// Imports of package roots that bring far more than they use into the phone's one bundle (no tree
// shaking there): each such import takes the one file it needs.
// - the HTML serializer takes only the XML escapes from the entity library, whose root brings its
//   encoding table (23 KB) as well; a checkout whose installed packages predate the override
//   keeps the root entry;
// - the HTML render engine takes only the parser from its parser library, whose root also brings
//   the feed reader and with it every DOM helper, and only the text helpers from the DOM helpers;
// - the app's font loading takes only the font hook from the font library, whose root also brings
//   its text-to-picture renderer (an import path the library does not export, hence here).
const escapesEntry = (() => {
  try {
    return Boolean(require.resolve('entities/escape'));
  } catch {
    return false;
  }
})();
const packageFolder = (name) => new RegExp(`[\\\\/]node_modules[\\\\/]${name}[\\\\/]`);
const renderEngine = packageFolder('@native-html[\\\\/]transient-render-engine');
// Each file sits beside the package's root entry, so the resolved version and build are kept.
const fontHookUser = path.join(__dirname, 'src', 'platform', 'textFonts.ts');
const lighterFiles = [
  { from: (origin) => renderEngine.test(origin), module: 'htmlparser2', file: 'Parser.js' },
  { from: (origin) => renderEngine.test(origin), module: 'domutils', file: 'stringify.js' },
  { from: (origin) => origin === fontHookUser, module: 'expo-font', file: 'FontHooks.js' },
];
// App modules that re-export what the app uses of a library (src/lib): the phone's one bundle, not
// tree shaken, would hold all of the library; it takes each module built with only the library code
// its exports need instead (the form library: about a fifth of it; the store library: neither its
// slice tools nor the draft library they bring; its React bindings: no connect(); the saga library:
// its core without the helpers and channels the app does not use). The web build shakes its exports
// itself. Without the build tool (a checkout without dev packages) the modules stay as they are; a
// build that fails stops the bundler, so the phone's bundle never grows unseen.
const shakenModules = ['form.ts', 'store.ts', 'storeBindings.ts', 'saga.ts'].map((name) => path.join(__dirname, 'src', 'lib', name));
// Packages the rest of the app imports as well stay outside the builds: one copy in the bundle (the
// navigation elements read the external-store hook too). The Android check fails if a package a
// build took in reaches the bundle by another import.
const sharedPackages = ['react', 'use-sync-external-store'];
const shakenFolder = path.join(__dirname, 'node_modules', '.cache', 'velkora');
const shakenBuilds = (() => {
  let esbuild;
  try {
    esbuild = require('esbuild');
  } catch {
    return undefined;
  }
  const builds = new Map();
  const inputs = {};
  for (const dev of [false, true]) {
    const { metafile } = esbuild.buildSync({
      entryPoints: shakenModules,
      outdir: shakenFolder,
      outExtension: { '.js': dev ? '.development.mjs' : '.mjs' },
      bundle: true,
      format: 'esm',
      platform: 'neutral',
      // The libraries' ESM builds, the React Native ones first: as Metro picks them for the phone.
      mainFields: ['react-native', 'module', 'main'],
      conditions: ['react-native', 'import', 'module'],
      // As the bundle has it: a release inlines "production" and drops the libraries' development
      // checks; a development bundle keeps them.
      define: { 'process.env.NODE_ENV': JSON.stringify(dev ? 'development' : 'production') },
      external: sharedPackages,
      absWorkingDir: __dirname,
      metafile: true,
      logLevel: 'silent',
    });
    for (const [output, { entryPoint, inputs: read }] of Object.entries(metafile.outputs)) {
      builds.set(`${dev}:${path.resolve(__dirname, entryPoint)}`, path.resolve(__dirname, output));
      inputs[output] = Object.keys(read);
    }
  }
  // What each build took in, for the Android check: none of it may reach the bundle a second time.
  fs.writeFileSync(path.join(shakenFolder, 'inputs.json'), JSON.stringify(inputs, null, 1));
  return builds;
})();

function resolveLighter(context, moduleName, platform) {
  const lighter = lighterFiles.find((entry) => entry.module === moduleName && entry.from(context.originModulePath));
  if (lighter) {
    const root = context.resolveRequest(context, moduleName, platform);
    const filePath = root.type === 'sourceFile' ? path.join(path.dirname(root.filePath), lighter.file) : undefined;
    return filePath && fs.existsSync(filePath) ? { type: 'sourceFile', filePath } : root;
  }
  const fromSerializer = escapesEntry && moduleName === 'entities' && packageFolder('dom-serializer').test(context.originModulePath);
  return context.resolveRequest(context, fromSerializer ? 'entities/escape' : moduleName, platform);
}

// The navigation libraries' import of the colour library: on the phone, a stand-in that evaluates
// the library at its first call (see the file). The web build evaluates its one bundle at start.
const navigationPackage = packageFolder('@react-navigation');
const colorOnFirstUse = path.join(__dirname, 'src', 'lib', 'colorOnFirstUse.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && platform !== 'web' && navigationPackage.test(context.originModulePath))
    return { type: 'sourceFile', filePath: colorOnFirstUse };
  const resolved = resolveLighter(context, moduleName, platform);
  const shaken = platform !== 'web' && resolved.type === 'sourceFile' && shakenBuilds?.get(`${Boolean(context.dev)}:${resolved.filePath}`);
  return shaken ? { type: 'sourceFile', filePath: shaken } : resolved;
};

module.exports = withPhoneTransforms(config);
