import { createElement } from 'react';
import type * as Sdk from 'react-native-google-mobile-ads';

type AdsConsentInfo = Sdk.AdsConsentInfo;
type AdsConsentInterface = Sdk.AdsConsentInterface;
type AdsConsentUserChoices = Sdk.AdsConsentUserChoices;
type BannerAdProps = Sdk.BannerAdProps;
type RequestOptions = Sdk.RequestOptions;

// react-native-google-mobile-ads 17.0.0 as the phone code uses it, for
// jest.mock('react-native-google-mobile-ads', () => jest.requireActual('…/mobileAdsSdk')). Each export has the
// type the library declares (lib/typescript/module/…d.ts); the consent part behaves as the
// library documents Google's consent SDK: the consent state is asked for over the network,
// the form is loaded and shown only where consent is required, canRequestAds tells that the
// steps are done (an answered form is "obtained" whatever the answer), and the user's choices
// are read from the consent string the form stored.

// The library's string enums, with their declared values.
export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as unknown as typeof Sdk.AdsConsentStatus;
const PrivacyOptions = {
  NOT_REQUIRED: 'NOT_REQUIRED',
} as unknown as typeof Sdk.AdsConsentPrivacyOptionsRequirementStatus;
export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as unknown as typeof Sdk.AdEventType;
export const BannerAdSize = {
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
} as unknown as typeof Sdk.BannerAdSize;

type Choices = Pick<AdsConsentUserChoices, 'storeAndAccessInformationOnDevice' | 'selectBasicAds'>;

// The phone, the user and the network, as a test sets them.
export type Device = {
  online: boolean;
  // Where the consent service places the user.
  region: 'EEA' | 'elsewhere';
  // What the user taps on the consent form.
  answer: 'consent' | 'refuse';
  // What earlier starts left stored on the phone.
  status: Sdk.AdsConsentStatus;
  gdprApplies: boolean;
  choices: Choices | undefined;
};

const firstStart = (): Device => ({
  online: true,
  region: 'EEA',
  answer: 'consent',
  status: AdsConsentStatus.UNKNOWN,
  gdprApplies: false,
  choices: undefined,
});

export const device: Device = firstStart();

// What the SDK was asked to do: each start with the consent status of that moment, the
// forms shown, the full-screen ads created.
export const calls = {
  starts: [] as Sdk.AdsConsentStatus[],
  forms: 0,
  ads: [] as { format: 'interstitial' | 'app_open'; unitId: string; options?: RequestOptions }[],
};

// A first start of a fresh install, unless the test sets more.
export function resetSdk(next: Partial<Device> = {}): void {
  Object.assign(device, firstStart(), next);
  calls.starts = [];
  calls.forms = 0;
  calls.ads = [];
}

const offline = () => new Error('Error making request: the network is unreachable');

const info = (): AdsConsentInfo => ({
  status: device.status,
  canRequestAds: device.status === AdsConsentStatus.OBTAINED || device.status === AdsConsentStatus.NOT_REQUIRED,
  privacyOptionsRequirementStatus: PrivacyOptions.NOT_REQUIRED,
  isConsentFormAvailable: device.region === 'EEA',
});

type Fn<F extends (...args: never[]) => unknown> = jest.Mock<ReturnType<F>, Parameters<F>>;
type Consent = {
  [
    K in
      'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'getConsentInfo' | 'getGdprApplies' | 'getUserChoices'
  ]: Fn<AdsConsentInterface[K]>;
};

const noChoices: AdsConsentUserChoices = {
  activelyScanDeviceCharacteristicsForIdentification: false,
  applyMarketResearchToGenerateAudienceInsights: false,
  createAPersonalisedAdsProfile: false,
  createAPersonalisedContentProfile: false,
  developAndImproveProducts: false,
  measureAdPerformance: false,
  measureContentPerformance: false,
  selectBasicAds: false,
  selectPersonalisedAds: false,
  selectPersonalisedContent: false,
  storeAndAccessInformationOnDevice: false,
  usePreciseGeolocationData: false,
};

export const AdsConsent: Consent = {
  requestInfoUpdate: jest.fn(async () => {
    if (!device.online) throw offline();
    if (device.region === 'elsewhere') {
      device.status = AdsConsentStatus.NOT_REQUIRED;
      device.gdprApplies = false;
    } else {
      device.gdprApplies = true;
      if (device.status !== AdsConsentStatus.OBTAINED) device.status = AdsConsentStatus.REQUIRED;
    }
    return info();
  }),
  loadAndShowConsentFormIfRequired: jest.fn(async () => {
    if (device.status !== AdsConsentStatus.REQUIRED) return info();
    if (!device.online) throw offline();
    calls.forms += 1;
    const agreed = device.answer === 'consent';
    device.choices = { storeAndAccessInformationOnDevice: agreed, selectBasicAds: agreed };
    device.status = AdsConsentStatus.OBTAINED;
    return info();
  }),
  getConsentInfo: jest.fn(async () => info()),
  getGdprApplies: jest.fn(async () => device.gdprApplies),
  // Without a stored consent string, every choice reads false.
  getUserChoices: jest.fn(async () => {
    const choices = device.choices ?? { storeAndAccessInformationOnDevice: false, selectBasicAds: false };
    return { ...noChoices, ...choices };
  }),
};

const mobileAdsModule: Pick<ReturnType<typeof Sdk.default>, 'initialize'> = {
  initialize: jest.fn(async () => {
    calls.starts.push(device.status);
    return [];
  }),
};
const mobileAds = (() => mobileAdsModule) as unknown as typeof Sdk.default;
export default mobileAds;

// A full-screen ad: listeners by event; load() reports loaded at once.
function fullScreenAd(format: 'interstitial' | 'app_open', unitId: string, options?: RequestOptions) {
  calls.ads.push({ format, unitId, options });
  const listeners = new Map<string, Set<() => void>>();
  return {
    addAdEventListener(type: Sdk.AdEventType, listener: () => void) {
      const forType = listeners.get(type) ?? new Set();
      forType.add(listener);
      listeners.set(type, forType);
      return () => forType.delete(listener);
    },
    load() {
      listeners.get(AdEventType.LOADED)?.forEach((listener) => listener());
    },
    show: jest.fn(async () => {}),
    removeAllListeners() {
      listeners.clear();
    },
  };
}

export const InterstitialAd = {
  createForAdRequest: (unitId: string, options?: RequestOptions) => fullScreenAd('interstitial', unitId, options),
} as unknown as typeof Sdk.InterstitialAd;
export const AppOpenAd = {
  createForAdRequest: (unitId: string, options?: RequestOptions) => fullScreenAd('app_open', unitId, options),
} as unknown as typeof Sdk.AppOpenAd;

export function BannerAd(props: BannerAdProps) {
  return createElement('BannerAd', props);
}
