// Metro settings: the Expo defaults, plus the map page's files shipped as assets of the app.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The map library and its polyfills are scripts kept as .txt files so that they are copied with
// the build instead of joining the JS bundle; the library's stylesheet is a .css asset (a page
// only applies a stylesheet served as CSS). The app itself imports no CSS.
config.resolver.assetExts = [...config.resolver.assetExts, 'txt', 'css'];
config.resolver.sourceExts = config.resolver.sourceExts.filter((extension) => extension !== 'css');

module.exports = config;
