// Metro's configuration: Expo's, with one browser-only change.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The stack navigator reads InteractionManager through a namespace import of react-native, which in
// the browser brings every export of react-native-web (modal, picker, switch, ...) into the first
// page. The phone builds of React Native 0.82 and later have no InteractionManager for it either, so
// the browser gets the same: none.
const stackInteractionManager = /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '../InteractionManager' && stackInteractionManager.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
