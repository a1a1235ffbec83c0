// Expo's Metro set-up, with one change: requires are inlined, so a module runs when its first
// export is used rather than when the file importing it loads. Home's first frame then runs
// only what it draws, not every component and style the libraries (and later screens) define.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
