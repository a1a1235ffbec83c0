import { Platform } from 'react-native';

// The ad units come from build settings (EXPO_PUBLIC_ID_*); without them the SDK's
// published test units are used, so a build without settings never shows live ads.
const testUnits = Platform.select({
  ios: {
    banner: 'ca-app-pub-3940256099942544/2435281174',
    appOpen: 'ca-app-pub-3940256099942544/5575463023',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
  },
  default: {
    banner: 'ca-app-pub-3940256099942544/9214589741',
    appOpen: 'ca-app-pub-3940256099942544/9257395921',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
});

export const AdUnits = {
  ID_BANNER_1: process.env.EXPO_PUBLIC_ID_BANNER_1 || testUnits.banner,
  ID_BANNER_2: process.env.EXPO_PUBLIC_ID_BANNER_2 || testUnits.banner,
  ID_BANNER_3: process.env.EXPO_PUBLIC_ID_BANNER_3 || testUnits.banner,
  ID_START_APP: process.env.EXPO_PUBLIC_ID_START_APP || testUnits.appOpen,
  ID_INTERST_1: process.env.EXPO_PUBLIC_ID_INTERST_1 || testUnits.interstitial,
  ID_INTERST_2: process.env.EXPO_PUBLIC_ID_INTERST_2 || testUnits.interstitial,
} as const;
