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

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!withGallery && /(^|\/)(toolkit\/gallery|core\/dev|shell\/dev)\//.test(moduleName)) return { type: 'empty' };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
