const { keepExports, libraries } = require('./scripts/keptExports');

module.exports = function (api) {
  // The config is cached per platform: the web build alone gets the density pictures.
  const web = api.caller((caller) => caller?.platform === 'web');
  // Jest runs the split screens as the bundles do: each import() becomes a require there.
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  // Without its extension, so that a platform file of it would be found as well.
  const runtime = require.resolve('./src/platform/densityPicture.ts').replace(/\.ts$/, '');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(web ? [[require.resolve('./scripts/densityPicturesBabelPlugin'), { runtime }]] : []),
      ...(underJest ? ['./scripts/babel-import-to-require'] : []),
    ],
    overrides: [
      // The HTML renderer takes two functions from the root of its functional library, which
      // brings the whole library into the phone's one bundle: each comes from its own file instead.
      { test: (file) => file !== undefined && /node_modules[\\/]@native-html[\\/]/.test(file), plugins: ['ramda'] },
      // The phone's bundle: the libraries with only the exports the app imports (scripts/keptExports.js).
      ...(web || underJest
        ? []
        : libraries.map(({ file, exports }) => ({ test: (name) => name !== undefined && file.test(name), plugins: [[keepExports, { exports }]] }))),
    ],
  };
};
