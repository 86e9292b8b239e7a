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

// Parts of Reanimated the phone's bundle leaves out, by module name. Its browser implementation
// (layout animations on the DOM, its JS stand-in for the native module) and its Jest helpers:
// the library reaches them only behind its own web and Jest checks, false on the phone. And
// public parts that nothing in the library uses and the app does not import (the lint refuses
// them, as they would be undefined on the phone): the ready-made entering, exiting and layout
// animations, keyframes, screen transitions, the performance monitor, the sensor, keyboard,
// scroll-handler, frame-callback and derived-value hooks, and decay, sequence and clamp.
const reanimatedOffPhone = new RegExp(
  `(^|/)(${[
    'layoutReanimation/web',
    'layoutReanimation/web/domUtils',
    'js-reanimated',
    'jestUtils',
    'defaultAnimations',
    'defaultTransitions',
    'Keyframe',
    'screenTransition',
    'PerformanceMonitor',
    'useAnimatedSensor',
    'useAnimatedKeyboard',
    'useAnimatedScrollHandler',
    'useFrameCallback',
    'useDerivedValue',
    'decay',
    'sequence',
    'clamp',
  ].join('|')})$`,
);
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
