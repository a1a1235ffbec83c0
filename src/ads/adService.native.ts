import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import { connectivity as deviceConnectivity, type Connectivity } from '../platform/connectivity';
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

// Asks the consent service for the user's state and shows its form where consent is
// required; false when either step fails (offline, say).
async function updateConsent(): Promise<boolean> {
  try {
    await AdsConsent.requestInfoUpdate();
    await AdsConsent.loadAndShowConsentFormIfRequired();
    return true;
  } catch {
    return false;
  }
}

// Settles once an update has gone through: one more try each time connectivity comes back
// (a report of "connected" after one that was not), for as long as the app runs.
function updateOnReturns(connectivity: Connectivity): Promise<void> {
  return new Promise((resolve) => {
    let connected = false;
    let trying = false;
    let returnedMeanwhile = false;
    let done = false;
    let unsubscribe: (() => void) | undefined;
    const attempt = async () => {
      trying = true;
      const updated = await updateConsent();
      trying = false;
      if (updated) {
        done = true;
        unsubscribe?.();
        resolve();
      } else if (returnedMeanwhile) {
        returnedMeanwhile = false;
        void attempt();
      }
    };
    unsubscribe = connectivity.subscribe((isConnected) => {
      const returned = isConnected && !connected;
      connected = isConnected;
      if (!returned || done) return;
      if (trying) returnedMeanwhile = true;
      else void attempt();
    });
    if (done) unsubscribe();
  });
}

// The consent service must allow requests, and where the GDPR applies the user must have
// agreed to storage on the device: an answered form counts as obtained even when it refused.
async function consentAllowsAds(): Promise<boolean> {
  if (!(await AdsConsent.getConsentInfo()).canRequestAds) return false;
  if (!(await AdsConsent.getGdprApplies())) return true;
  return (await AdsConsent.getUserChoices()).storeAndAccessInformationOnDevice;
}

export function createPhoneAdService(connectivity: Connectivity = deviceConnectivity): AdService {
  let prepared: Promise<boolean> | undefined;

  // Our users are in the EU: even non-personalised ads need consent to use the device's
  // storage, so consent is settled before the SDK starts, and the SDK starts at most once.
  async function prepare(): Promise<boolean> {
    // Offline at a first start there is no answer yet (an earlier one may still hold):
    // nothing is requested until an update goes through once connectivity is back.
    if (!(await updateConsent()) && !(await AdsConsent.getConsentInfo()).canRequestAds) {
      await updateOnReturns(connectivity);
    }
    if (!(await consentAllowsAds())) return false;
    await mobileAds().initialize();
    return true;
  }

  return {
    Banner: ({ unitId, requestOptions }) =>
      createElement(BannerAd, { unitId, size: BannerAdSize.ANCHORED_ADAPTIVE_BANNER, requestOptions }),
    createInterstitial: (unitId, options) => wrap(InterstitialAd.createForAdRequest(unitId, options)),
    createAppOpen: (unitId, options) => wrap(AppOpenAd.createForAdRequest(unitId, options)),
    prepare: () => (prepared ??= prepare()),
  } satisfies AdService;
}

export const adService: AdService = createPhoneAdService();
