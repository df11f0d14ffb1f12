const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// `expo export` drops the exports nothing imports (about 30 KiB gzip off the web build). Expo
// marks this unstable; the browser suite passes on the build it makes. Either variable set to 0
// in the environment turns it off for one export; the development server is left as it is.
if (process.argv.includes('export')) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
}

const config = getDefaultConfig(__dirname);

// SVG files are imported as components through react-native-svg-transformer.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
// The web build loads its fonts as WOFF2 (see src/configs/themes/font_files.web.ts).
config.resolver.assetExts.push('woff2');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The local cloud and the browser tests are Node code, never part of the app bundle; only the
// seed's demo accounts and the emulator's ID token form are bundled, for the local account chooser.
config.resolver.blockList = [
  /local-cloud\/(?!seed$|seed\/accounts\.json$|auth$|auth\/id_token\.ts$).*/,
  /bench\/.*/,
  /e2e\/.*/,
];

// React Native Web's Animated names Animated.FlatList and Animated.SectionList, which pull the
// whole virtualised list (about 13 KiB gzip) into the web build though no screen draws either.
const leftOutOnWeb =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]Animated(FlatList|SectionList)\.js$/;
// On the web, React DOM draws the app's SVG pictures (src/platform/web_svg/web_svg.tsx).
const webSvg = path.join(__dirname, 'src', 'platform', 'web_svg', 'web_svg.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: webSvg };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    leftOutOnWeb.test(resolution.filePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro', 'left_out_animated_list.js'),
    };
  }
  return resolution;
};

module.exports = config;
