import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type { AdService, FullScreenAd } from './adService.types';

function wrap(ad: InterstitialAd | AppOpenAd): FullScreenAd {
  return {
    onLoaded: (listener) => {
      ad.addAdEventListener(AdEventType.LOADED, listener);
    },
    load: () => ad.load(),
    show: () => ad.show(),
    removeAllListeners: () => ad.removeAllListeners(),
  };
}

const sdkService = {
  Banner: ({ unitId, requestOptions }) =>
    createElement(BannerAd, { unitId, size: BannerAdSize.ANCHORED_ADAPTIVE_BANNER, requestOptions }),
  createInterstitial: (unitId, options) => wrap(InterstitialAd.createForAdRequest(unitId, options)),
  createAppOpen: (unitId, options) => wrap(AppOpenAd.createForAdRequest(unitId, options)),
  // Our users are in the EU: even non-personalised ads need consent to use the device's
  // storage, so consent is settled before the SDK starts.
  async prepare() {
    try {
      await AdsConsent.requestInfoUpdate();
      await AdsConsent.loadAndShowConsentFormIfRequired();
    } catch {
      // An earlier answer may still allow requests; the check below decides.
    }
    const { canRequestAds } = await AdsConsent.getConsentInfo();
    if (!canRequestAds) return false;
    await mobileAds().initialize();
    return true;
  },
} satisfies AdService;

export const adService: AdService = sdkService;
