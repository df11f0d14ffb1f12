const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG files are imported as components through react-native-svg-transformer.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
// The web build loads its fonts as WOFF2 (see src/configs/themes/font_files.web.ts).
config.resolver.assetExts.push('woff2');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The local cloud and the browser tests are Node code, never part of the app bundle; only the
// seed's demo accounts are bundled, for the local account chooser.
config.resolver.blockList = [
  /local-cloud\/(?!seed$|seed\/accounts\.json$).*/,
  /bench\/.*/,
  /e2e\/.*/,
];

module.exports = config;
