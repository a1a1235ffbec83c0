import type { AdService } from './adService.types';

// The SDK cannot run in a browser. EXPO_PUBLIC_ADS_PROVIDER=demo (set at build time) brings
// a local stand-in for development and tests; otherwise nothing is shown or requested, and
// the demo code is left out of the build.
const off = {
  Banner: () => null,
  createInterstitial: () => {
    throw new Error('Ads are off');
  },
  createAppOpen: () => {
    throw new Error('Ads are off');
  },
  prepare: async () => false,
} satisfies AdService;

export const adService: AdService =
  process.env.EXPO_PUBLIC_ADS_PROVIDER === 'demo'
    ? // A require inside the build-time branch, so the off build does not bundle the demo.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./demoAds').demoAdService
    : off;
