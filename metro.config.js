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
// The kept exports' table and plugin are read by the transform but are no Babel config file, whose
// contents alone Expo's key takes: they join it too.
const keptExports = fs.readFileSync(path.join(__dirname, 'scripts', 'keptExports.js'), 'utf8');
const settingsKey = createHash('sha256').update(settings).update(keptExports).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:velkora-settings-${settingsKey}`;

// The phone's one bundle is not tree shaken: an import of a package root brings every module the
// root reaches. These imports take the one file they need instead, a file beside the root entry
// (so the resolved version and build are kept; a file that moved falls back to the root). Bytes
// are the Hermes bundle's, measured with and without each line.
const packageFolder = (name) => new RegExp(`[\\\\/]node_modules[\\\\/]${name}[\\\\/]`);
const fromPackage = (name) => (origin) => packageFolder(name).test(origin);
const fromAppFile = (file) => (origin) => origin === path.join(__dirname, file);
const lighterFiles = [
  // The HTML serializer uses only the XML escapes, not the entity library's encoding table: 20,950
  // bytes.
  { from: fromPackage('dom-serializer'), module: 'entities', file: 'escape.js' },
  // The render engine uses only the parser, not the parser library's feed reader and the DOM
  // helpers it brings, and of those only the text helpers: 21,961 bytes.
  { from: fromPackage('@native-html[\\\\/]transient-render-engine'), module: 'htmlparser2', file: 'Parser.js' },
  { from: fromPackage('@native-html[\\\\/]transient-render-engine'), module: 'domutils', file: 'stringify.js' },
  // The app's font loading uses only the font hook, not the text-to-picture renderer (a path the
  // library does not export, hence here): 2,390 bytes.
  { from: fromAppFile('src/platform/textFonts.ts'), module: 'expo-font', file: 'FontHooks.js' },
];

function resolveLighter(context, moduleName, platform) {
  const root = context.resolveRequest(context, moduleName, platform);
  const lighter = lighterFiles.find((entry) => entry.module === moduleName && entry.from(context.originModulePath));
  if (!lighter || root.type !== 'sourceFile') return root;
  const filePath = path.join(path.dirname(root.filePath), lighter.file);
  return fs.existsSync(filePath) ? { type: 'sourceFile', filePath } : root;
}

// The navigation libraries import the colour library, which builds its conversion tables as it
// loads, for calls the phone's start never makes: on the phone they take a stand-in that loads the
// library at its first call (src/lib/colorOnFirstUse.ts), 4 modules fewer evaluated on the way to
// Home for 409 bytes more. The web build evaluates its one bundle at start anyway.
const navigationPackage = packageFolder('@react-navigation');
const colorOnFirstUse = path.join(__dirname, 'src', 'lib', 'colorOnFirstUse.ts');

// The crash-reporting SDK and its scrubbing join a bundle only when the build is given its DSN
// (VELKORA_FAULT_DSN): the app loads them at the first fault of such a build alone
// (src/platform/faultReports.ts); a build without one (the demo) would carry some 1.9 MB of
// Hermes bytecode it never runs.
const faultService = path.join(__dirname, 'src', 'platform', 'faultService.ts');
const faultServiceBuilt = Boolean(process.env.VELKORA_FAULT_DSN);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './faultService' && !faultServiceBuilt) {
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && resolved.filePath === faultService) return { type: 'empty' };
  }
  if (moduleName === 'color' && platform !== 'web' && navigationPackage.test(context.originModulePath))
    return { type: 'sourceFile', filePath: colorOnFirstUse };
  return resolveLighter(context, moduleName, platform);
};

module.exports = withPhoneTransforms(config);
