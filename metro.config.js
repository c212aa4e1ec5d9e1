// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The widget gallery is a development page: only a build made with
// EXPO_PUBLIC_WIDGET_GALLERY=1 contains it.
const withGallery = process.env.EXPO_PUBLIC_WIDGET_GALLERY === '1';
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!withGallery && /(^|\/)(toolkit\/gallery|core\/dev)\//.test(moduleName)) return { type: 'empty' };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
