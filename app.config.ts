import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'tesmira',
  slug: 'tesmira',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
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
