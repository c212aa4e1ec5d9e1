// Expo's transform worker, with one change for the web build: its imports are compiled without
// live bindings. A live-bound import is read through a wrapper that Metro's inline requires
// cannot move (metro.config.js), so every default-imported module ran where it was imported; a
// plain import is looked up where it is first used. The output is also smaller. Android keeps
// live bindings: it evaluates its imports where they stand, and a cycle between modules needs them.
const path = require('node:path');

const upstream = require(
  require.resolve('@expo/metro-config/build/transform-worker/transform-worker', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (options.platform !== 'web') return upstream.transform(config, projectRoot, filename, data, options);
    const customTransformOptions = { ...options.customTransformOptions, liveBindings: 'false' };
    return upstream.transform(config, projectRoot, filename, data, { ...options, customTransformOptions });
  },
};
