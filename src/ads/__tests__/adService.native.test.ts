/*
 * Drives the phone ad service through its consent round and SDK start against a fake SDK and a
 * fake network. resetSdk sets what the device knows and can reach, the service is then asked to
 * prepare, directly or through startAds, and calls records the forms shown, the SDK starts and the
 * ads made. Tries at consent are counted by the calls to requestInfoUpdate. Two switches are kept
 * apart: device.online decides whether a try succeeds, while network.report only tells the service
 * that connectivity changed.
 */
import { AdsConsent, AdsConsentStatus } from 'react-native-google-mobile-ads';

import type { Connectivity } from '../../platform/connectivity';
import { calls, device, resetSdk, type Device } from '../../test-utils/mobileAdsSdk';
import { createPhoneAdService } from '../adService.native';
import { requestOptions, type RequestOptions } from '../adService.types';
import { adsReadyNow, resetAdsReady, startAds } from '../adsReady';

// The ad SDK as the library declares it, with Google's consent steps behind it.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../../test-utils/mobileAdsSdk'));

// Connectivity as the face reports it: the current state soon after subscribing, then each change.
function fakeConnectivity(initially: boolean) {
  let current = initially;
  const listeners = new Set<(isConnected: boolean) => void>();
  const connectivity: Connectivity = {
    subscribe(onChange) {
      listeners.add(onChange);
      // The state is read when the microtask runs, so a report made right after subscribing is not
      // overtaken by an older value. A listener that has left by then hears nothing.
      queueMicrotask(() => listeners.has(onChange) && onChange(current));
      return () => listeners.delete(onChange);
    },
  };
  return {
    connectivity,
    // Passes on repeated states too, which lets a test send true twice and check that the second
    // is not taken for a return.
    report(isConnected: boolean) {
      current = isConnected;
      listeners.forEach((listener) => listener(isConnected));
    },
    // Falls to 0 once the service has unsubscribed, the sign that it expects no further try.
    listening: () => listeners.size,
  };
}

// Lets every pending step of the consent and start-up chain run.
const settle = async () => {
  // Each setImmediate lets the promise callbacks queued so far finish first; twenty turns cover a
  // chain of several awaits. A promise nobody settles stays pending, and the tests rely on that.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Counts from zero in each test, because beforeEach clears the mock's calls.
 */
const updates = () => jest.mocked(AdsConsent.requestInfoUpdate).mock.calls.length;

beforeEach(() => {
  // Clears recorded calls but keeps the mocks' implementations. The readiness flag lives in a
  // module and would otherwise carry over from a test that called startAds.
  jest.clearAllMocks();
  resetAdsReady();
});

describe('consent before the SDK starts', () => {
  // A device that already holds an answer. One flag sets both choices, so earlier(false) is a
  // refusal although its status is still OBTAINED: the status alone does not allow ads.
  const earlier = (storage: boolean): Partial<Device> => ({
    status: AdsConsentStatus.OBTAINED,
    gdprApplies: true,
    choices: { storeAndAccessInformationOnDevice: storage, selectBasicAds: storage },
  });

  // forms is how many consent forms are shown. startedAt is the consent status at the moment the
  // SDK starts; a row without it expects no start at all.
  test.each<[string, Partial<Device>, { ads: boolean; forms: number; startedAt?: AdsConsentStatus }]>([
    [
      'consent obtained on the form',
      { answer: 'consent' },
      { ads: true, forms: 1, startedAt: AdsConsentStatus.OBTAINED },
    ],
    ['consent refused on the form', { answer: 'refuse' }, { ads: false, forms: 1 }],
    [
      'consent not required',
      { region: 'elsewhere' },
      { ads: true, forms: 0, startedAt: AdsConsentStatus.NOT_REQUIRED },
    ],
    [
      'an earlier consent, offline',
      { ...earlier(true), online: false },
      { ads: true, forms: 0, startedAt: AdsConsentStatus.OBTAINED },
    ],
    ['an earlier refusal, offline', { ...earlier(false), online: false }, { ads: false, forms: 0 }],
    ['an earlier consent, online', earlier(true), { ads: true, forms: 0, startedAt: AdsConsentStatus.OBTAINED }],
  ])('%s', async (_label, state, expected) => {
    resetSdk(state);
    const service = createPhoneAdService(fakeConnectivity(state.online ?? true).connectivity);

    // Asked twice, as a second caller might: one consent round, one start at most.
    const answers = await Promise.all([service.prepare(), service.prepare()]);
    // A third call, after the round has ended, has to give the same answer without another update,
    // which the count of 1 below confirms.
    expect(await service.prepare()).toBe(expected.ads);

    expect(answers).toEqual([expected.ads, expected.ads]);
    expect(updates()).toBe(1);
    expect(calls.forms).toBe(expected.forms);
    expect(calls.starts).toEqual(expected.startedAt ? [expected.startedAt] : []);
  });
});

describe('a first start offline', () => {
  test('nothing is requested until connectivity returns; then consent is asked once and the SDK starts once', async () => {
    resetSdk({ online: false });
    const network = fakeConnectivity(false);
    startAds(createPhoneAdService(network.connectivity));
    await settle();
    // One try is made even offline; it fails, and the service then waits.
    expect(updates()).toBe(1);
    expect(calls.starts).toEqual([]);
    expect(adsReadyNow()).toBe(false);

    // Still offline: a report of the same state is no return.
    network.report(false);
    await settle();
    expect(updates()).toBe(1);

    // Set before the report, since the report may start the next try straight away.
    device.online = true;
    network.report(true);
    await settle();
    expect(updates()).toBe(2);
    expect(calls.forms).toBe(1);
    expect(calls.starts).toEqual([AdsConsentStatus.OBTAINED]);
    expect(adsReadyNow()).toBe(true);

    // Settled: later changes of connectivity ask nothing more.
    expect(network.listening()).toBe(0);
    network.report(false);
    network.report(true);
    await settle();
    expect(updates()).toBe(2);
    expect(calls.starts).toHaveLength(1);
  });

  // The count goes 1 at the start, 2 on the first true, still 2 on a second true, 3 after false
  // and true, and 4 after another such pair, when the device is online at last.
  test('each return of connectivity brings one more try, and only a return does', async () => {
    resetSdk({ online: false });
    const network = fakeConnectivity(false);
    const service = createPhoneAdService(network.connectivity);
    let answer: boolean | undefined;
    // Not awaited, because the promise stays open while tries fail. An undefined answer therefore
    // means still waiting, unlike false, which means refused.
    void service.prepare().then((allowed) => (answer = allowed));
    await settle();
    expect(updates()).toBe(1);

    // Connected, yet the consent service is not reached.
    network.report(true);
    await settle();
    expect(updates()).toBe(2);
    // Connected again (another network): no return, no try.
    network.report(true);
    await settle();
    expect(updates()).toBe(2);

    network.report(false);
    network.report(true);
    await settle();
    expect(updates()).toBe(3);
    expect(answer).toBeUndefined();
    expect(calls.starts).toEqual([]);

    device.online = true;
    network.report(false);
    network.report(true);
    await settle();
    expect(updates()).toBe(4);
    expect(answer).toBe(true);
    expect(calls.starts).toEqual([AdsConsentStatus.OBTAINED]);
  });

  test('a return while a try is under way brings one try after it', async () => {
    resetSdk({ online: false });
    const network = fakeConnectivity(false);
    const service = createPhoneAdService(network.connectivity);
    void service.prepare();
    await settle();

    // Holds the second try open until the test rejects it. The mock is replaced for one call only,
    // so the third try goes to the fake SDK again.
    let failTry: (error: Error) => void = () => {};
    jest
      .mocked(AdsConsent.requestInfoUpdate)
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (failTry = reject)));
    network.report(true);
    await settle();
    expect(updates()).toBe(2);
    // Two returns arrive while the try is still open. They add up to a single new try, so the
    // count goes from 2 to 3, not to 4.
    network.report(false);
    network.report(true);
    network.report(false);
    network.report(true);
    // Online before the open try is failed, so that the try following it can succeed.
    device.online = true;
    failTry(new Error('timed out'));
    await settle();
    expect(updates()).toBe(3);
    expect(calls.starts).toEqual([AdsConsentStatus.OBTAINED]);
  });

  // A refusal is a final answer, not a failed try: the service stops listening instead of waiting
  // for the next return.
  test('refused once online: nothing is ever requested', async () => {
    resetSdk({ online: false, answer: 'refuse' });
    const network = fakeConnectivity(false);
    startAds(createPhoneAdService(network.connectivity));
    await settle();
    device.online = true;
    network.report(true);
    await settle();
    expect(calls.forms).toBe(1);
    expect(calls.starts).toEqual([]);
    expect(adsReadyNow()).toBe(false);
    expect(network.listening()).toBe(0);
  });
});

test('every format is made for its unit and asks for non-personalised ads only', () => {
  resetSdk();
  const service = createPhoneAdService(fakeConnectivity(true).connectivity);
  const loaded = jest.fn();
  const interstitial = service.createInterstitial('unit-interstitial', requestOptions);
  // Registered before load, as the fake reports the ad loaded during that call: the expectation
  // below awaits nothing.
  interstitial.onLoaded(loaded);
  interstitial.load();
  service.createAppOpen('unit-app-open', requestOptions);
  expect(loaded).toHaveBeenCalledTimes(1);
  expect(calls.ads).toEqual([
    { format: 'interstitial', unitId: 'unit-interstitial', options: { requestNonPersonalizedAdsOnly: true } },
    { format: 'app_open', unitId: 'unit-app-open', options: { requestNonPersonalizedAdsOnly: true } },
  ]);

  // Called as a plain function, so the element it returns can be read without rendering. This
  // works only while Banner uses no hooks.
  const Banner = service.Banner as (props: { unitId: string; requestOptions: RequestOptions }) => { props: unknown };
  const banner = Banner({ unitId: 'unit-banner', requestOptions });
  expect(banner.props).toEqual({
    unitId: 'unit-banner',
    size: 'ANCHORED_ADAPTIVE_BANNER',
    requestOptions: { requestNonPersonalizedAdsOnly: true },
  });
});
