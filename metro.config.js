// Expo's defaults, but for the web's production bundle a module runs the first time it is used
// rather than when the bundle starts: a visitor's first screen runs only the code it needs, and
// the page stays responsive while the rest loads. Phone bundles and the development server keep
// Expo's settings.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await expoOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web' || options.dev) return base;
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: true,
      // Modules whose loading sets up globals that others read without importing them
      // (expo-modules-core installs globalThis.expo, which expo-video's web player extends).
      nonInlinedRequires: ['react', 'react-native', 'expo', 'expo-modules-core'],
    },
  };
};

module.exports = config;
