const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// tslib's ESM entry reads the helpers off the default export of its UMD build, which Metro's
// interop leaves undefined; its plain ES module build has the same helpers as named exports.
const tslibEs6 = path.join(__dirname, 'node_modules', 'tslib', 'tslib.es6.js');
// On the web, the stack's InteractionManager module imports all of react-native as a namespace
// for one export; a shim gives it that export alone and keeps the rest out of the start bundle.
const stackInteractionManager = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const stackInteractionShim = path.join(
  __dirname,
  'src',
  'platform',
  'web_shims',
  'stack_interaction_manager.js',
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs6 };
  if (
    platform === 'web' &&
    moduleName.startsWith('react-native-web') &&
    context.originModulePath.endsWith(stackInteractionManager)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionShim };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A module runs when its first import is used rather than when the importing module loads, so the
// start runs only the code that the first screen touches. The modules kept at the top are Metro's
// own list plus `expo`, whose import sets up the loader of the lazily fetched chunks that the first
// code may already need.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      inlineRequires: true,
      nonInlinedRequires: [
        'React',
        'react',
        'react/jsx-dev-runtime',
        'react/jsx-runtime',
        'react-compiler-runtime',
        'react-native',
        'expo',
      ],
      unstable_memoizeInlineRequires: true,
    },
  };
};

module.exports = config;
