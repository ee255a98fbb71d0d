const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The API base addresses are baked into the bundle; without them in the cache key, a build for
// other addresses would silently reuse the transforms, and the addresses, of an earlier build.
config.cacheVersion = [
  config.cacheVersion ?? '',
  process.env.PARENT_API_BASE_URL ?? '',
  process.env.SCHOOL_BILL_API_BASE_URL ?? '',
].join('|');

// On the web a namespace import of react-native becomes react-native-web's whole index (Babel
// has rewritten the name by the time Metro resolves it). The stack navigator's InteractionManager
// does that for one member; it gets a module that exports just that member.
const stackInteractionManager = /@react-navigation[\\/]stack[\\/].*InteractionManager\.js$/;
// react-native-web's Animated builds list components nothing uses (web-shims/animated.js says why).
const webAnimatedOrigin = /react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/;
// react-native-web's BackHandler does nothing; the browser's back button drives this one.
const webBackHandler = 'react-native-web/dist/exports/BackHandler';
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-web/dist/index' &&
    stackInteractionManager.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'web-shims/stack-interaction-manager.js'),
    };
  }
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    webAnimatedOrigin.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'web-shims/animated.js') };
  }
  if (
    platform === 'web' &&
    moduleName === webBackHandler &&
    !context.originModulePath.includes('web-shims')
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'web-shims/back-handler.js') };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web a module runs when it is first used rather than when the bundle starts: the splash
// then draws before the sign-in screens' and the HTTP stack's modules have run, and those run
// while it waits. The phones keep Expo's setting.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
