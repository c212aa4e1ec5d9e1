module.exports = function babelConfig(api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['expo/internal/babel-preset'],
    // Under Jest, screens and navigators loaded on first use come in through require.
    plugins: test ? ['dynamic-import-node'] : [],
  };
};
