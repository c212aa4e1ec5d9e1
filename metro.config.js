// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The widget gallery is a development page: only a build made with
// EXPO_PUBLIC_WIDGET_GALLERY=1 contains it.
const withGallery = process.env.EXPO_PUBLIC_WIDGET_GALLERY === '1';
const variant = withGallery ? 'gallery' : 'app';

// EXPO_PUBLIC_* values are inlined when a file is transformed and are not part of Metro's cache
// key, so each variant keeps its transform cache in a folder of its own, inside this checkout.
config.cacheVersion = `velmora-${variant}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', variant) })];

// the benchmark fixtures under bench/ are apps of their own, with their own node_modules
const benchDir = path.join(__dirname, 'bench') + path.sep;
config.resolver.blockList = [
  ...[].concat(config.resolver.blockList ?? []),
  new RegExp(`^${benchDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
];

// Parts of react-native-reanimated that an Android build never runs, left out of it: its web and
// Jest implementations (every use sits behind its own web or Jest check) and the layout-animation
// presets (FadeIn, SlideInLeft, LinearTransition, ...), which neither the app nor the navigators
// use. The web build keeps them all.
const NATIVE_UNUSED =
  /\/node_modules\/react-native-reanimated\/src\/(layoutReanimation\/(web|defaultAnimations|defaultTransitions)|common\/web|ReanimatedModule\/js-reanimated|jestUtils)\//;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!withGallery && /(^|\/)(toolkit\/gallery|core\/dev|shell\/dev)\//.test(moduleName)) return { type: 'empty' };
  // the entry's web runtime (it loads the code-split chunks); an Android bundle holds every module
  if (platform !== 'web' && moduleName === '@expo/metro-runtime') return { type: 'empty' };
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' && resolution.type === 'sourceFile') {
    if (NATIVE_UNUSED.test(resolution.filePath.split(path.sep).join('/'))) return { type: 'empty' };
  }
  return resolution;
};

// In the web build a module is evaluated when it is first used, not when it is first imported:
// the start evaluates only what its first screen draws with (the sign-in screens it carries wait
// until they are asked for). Imports made for their effects still run where they stand. Android
// keeps the imports where they are: there the inlined look-ups would cost more bytecode than the
// one bundle's start saves.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const upstreamOptions = upstreamTransformOptions ? await upstreamTransformOptions(entryPoints, options, ...rest) : {};
  if (options?.platform !== 'web') return upstreamOptions;
  return { ...upstreamOptions, transform: { ...upstreamOptions.transform, inlineRequires: true } };
};

// the web build's imports are compiled without live bindings (see metro.transformer.js)
config.transformerPath = path.join(__dirname, 'metro.transformer.js');

module.exports = config;
