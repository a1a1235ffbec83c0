/*
 * Describes the Android, iOS and web app to Expo's tooling as one object. The two ad identifiers
 * are read from the environment when this module is evaluated and handed to the ads plugin, which
 * writes them into the native projects, so a changed variable needs a new native build.
 */
import type { ExpoConfig } from 'expo/config';

// The ad account's app identifiers come from build settings; without them the ad SDK's
// published test identifiers are used.
const androidAppId = process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
/**
 * Each platform falls back on its own: with only the Android variable set, iOS still gets the test
 * identifier. `||` also replaces a variable that is set but empty, which `??` would keep.
 */
const iosAppId = process.env.ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511';

/**
 * The background colour is repeated for the adaptive icon, the splash screen and the web page and
 * theme; change all four together to keep them matching.
 */
const config: ExpoConfig = {
  name: 'tesmira',
  slug: 'tesmira',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  android: {
    package: 'ro.tesmira.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#F5F5DC',
    },
  },
  ios: { bundleIdentifier: 'ro.tesmira.app' },
  plugins: [
    [
      'react-native-google-mobile-ads',
      {
        androidAppId,
        iosAppId,
        delayAppMeasurementInit: false,
        optimizeInitialization: true,
        optimizeAdLoading: true,
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#F5F5DC' },
    ],
  ],
  web: {
    output: 'single',
    favicon: './assets/favicon.png',
    name: 'tesmira',
    shortName: 'tesmira',
    lang: 'ro',
    backgroundColor: '#F5F5DC',
    themeColor: '#F5F5DC',
  },
};

export default config;
