// Keeps Node's own fetch family for tests that talk real HTTP: under jest-expo the global
// fetch is Expo's native one, which never answers in Node.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NODE_HTTP_GLOBALS = [
  'fetch',
  'FormData',
  'Blob',
  'File',
  'Request',
  'Response',
  'Headers',
  'AbortController',
  'AbortSignal',
  'TextEncoder',
  'TextDecoder',
  'ReadableStream',
];

module.exports = class NodeHttpEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = {};
    for (const name of NODE_HTTP_GLOBALS) {
      if (this.global[name] !== undefined) this.global.__nodeHttp[name] = this.global[name];
    }
  }
};
