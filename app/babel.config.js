module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['./scripts/jest-dynamic-import.js'] : [],
    // Production builds import each Paper component from its own module rather than the index.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
