// Learn more https://docs.expo.dev/guides/customizing-metro/
// An export drops what the app never imports from Paper, the date picker and React Native Web:
// Expo's tree shaking, which needs the graph optimised first. Set here so
// that a plain `expo export` gets it too; the development server keeps its fast path.
if (process.argv.includes('export')) {
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
}

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ES module imports are kept until the graph is optimized, so that tree shaking can see them.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
