module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Production builds import each Paper component from its own module rather than the index.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
