const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { assertReleaseSettings } = require('./release-settings');

// Gradle's bundle step runs `expo export:embed` with none of the app's scripts around it, so
// the production bundler settings live here: the APK's bundle is made exactly like the
// `export:android` and `export:web` bundles (the settings apply to production bundles only).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

assertReleaseSettings(process.env, process.argv);

const config = getDefaultConfig(__dirname);

// Paper falls back to the full Material Community icon set (its JS map and a 1.3 MB font)
// when no icon source is given. The app gives one, so Paper's fallback resolves to nothing.
const paperFallbackIcons = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);

// Paper and the navigator each carry their own copy of the colour library (one 3.x, two 4.x,
// with their conversion tables), all in the start's code. The stack navigator's 4.x copy, whose
// API is 3.x's and more, serves them all; should an install lay the copies out otherwise, each
// package keeps its own.
const stackColourLibrary = path.join(
  path.dirname(require.resolve('@react-navigation/native-stack/package.json')),
  'node_modules',
  'color',
  'index.js',
);
const colourLibrary = fs.existsSync(stackColourLibrary) ? stackColourLibrary : null;
const sharesColourLibrary = /[\\/]node_modules[\\/](react-native-paper|@react-navigation)[\\/]/;

// Firebase keeps its usage heartbeats in IndexedDB through `idb`, and only where IndexedDB
// exists: never on the phone, whose bundle leaves the wrapper out.
const isBrowserStorageOnly = (moduleName, originModulePath) =>
  moduleName === 'idb' && /[\\/]@firebase[\\/]app[\\/]/.test(originModulePath);

// Reanimated's browser implementation (layout animations on the DOM, its JS stand-in for the
// native module) and its Jest helpers: every use of them in the library is behind its own
// web or Jest test, false on the phone, so the phone's bundle leaves them out. So are its
// ready-made entering, exiting and layout animations (FadeIn, LinearTransition and the like),
// which nothing in the library uses and the app does not import (the lint refuses them).
const reanimatedOffPhone =
  /(^|\/)(layoutReanimation\/web(\/domUtils)?|js-reanimated|jestUtils|defaultAnimations|defaultTransitions)$/;
const isReanimatedOffPhone = (moduleName, originModulePath) =>
  reanimatedOffPhone.test(moduleName) && /[\\/]react-native-reanimated[\\/]/.test(originModulePath);

// The web build's font faces are WOFF2 files.
config.resolver.assetExts.push('woff2');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    paperFallbackIcons.has(moduleName) &&
    /[\\/]react-native-paper[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (
    platform !== 'web' &&
    (isBrowserStorageOnly(moduleName, context.originModulePath) ||
      isReanimatedOffPhone(moduleName, context.originModulePath))
  ) {
    return { type: 'empty' };
  }
  if (
    colourLibrary &&
    moduleName === 'color' &&
    sharesColourLibrary.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: colourLibrary };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module's code runs when it is first used rather than when the file importing it loads,
// so the start-up runs only what the first screen needs.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
