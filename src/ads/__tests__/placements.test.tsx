/*
 * Checks when each ad placement requests and shows its ad: app-open on the home screen,
 * interstitials after an exam and while learning, and the banner. Small host components run the
 * hooks with a fake service and a fake network passed in as arguments. A test reports
 * connectivity, fires an ad's loaded event and moves the fake clock, then reads how many ads were
 * made and how often each was loaded and shown. The ads array keeps the order of creation, so
 * ads[1] is the second request.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Connectivity } from '../../platform/connectivity';
import { captureLog } from '../../platform/log';
import { AdBanner } from '../AdBanner';
import type { AdService, FullScreenAd, RequestOptions } from '../adService.types';
import { AdUnits } from '../adUnits';
import { resetAdsReady } from '../adsReady';
import { APP_OPEN_DELAY_MS, useAppOpenAd } from '../useAppOpenAd';
import { HOLD_OFF_MS, useResultInterstitial } from '../useResultInterstitial';
import { LEARN_AD_DELAY_MS, useLearnInterstitial } from '../useLearnInterstitial';

// A fake ad service that records every ad it makes and lets the test fire loads and shows.
type FakeAd = FullScreenAd & {
  kind: string;
  unitId: string;
  options: RequestOptions;
  /**
   * Counts calls to load(), not ads that arrived; an ad counts as loaded for a hook only when the
   * test calls fireLoaded.
   */
  loads: number;
  shows: number;
  fireLoaded(): void;
};
/**
 * showResult is called anew for each show, so a test can make one show fail and a later one
 * succeed.
 */
function fakeService(showResult: () => Promise<void> = async () => {}) {
  const ads: FakeAd[] = [];
  const make = (kind: string) => (unitId: string, options: RequestOptions) => {
    // removeAllListeners puts a new array here and fireLoaded reads the variable when called, so
    // an ad whose listeners were removed no longer reaches its hook.
    let listeners: (() => void)[] = [];
    const ad: FakeAd = {
      kind,
      unitId,
      options,
      loads: 0,
      shows: 0,
      onLoaded: (l) => void listeners.push(l),
      load: () => void (ad.loads += 1),
      show: () => {
        // Counted before the outcome is known, so a show that fails still counts as 1.
        ad.shows += 1;
        return showResult();
      },
      removeAllListeners: () => void (listeners = []),
      fireLoaded: () => listeners.forEach((l) => l()),
    };
    ads.push(ad);
    return ad;
  };
  const service: AdService = {
    Banner: ({ unitId }) => <Text>{`banner ${unitId}`}</Text>,
    createInterstitial: make('interstitial'),
    createAppOpen: make('app-open'),
    // The hooks and the banner take readiness from the shared flag, which the tests set with
    // resetAdsReady.
    prepare: async () => true,
  };
  return { service, ads };
}

// Connectivity the test reports by hand.
function fakeConnectivity() {
  const listeners = new Set<(c: boolean) => void>();
  const connectivity: Connectivity = {
    // Subscribing reports nothing by itself, so until the test calls report a hook has heard no
    // state at all.
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    connectivity,
    // Inside act, so the state updates and effects the report causes are done before the test goes
    // on.
    report: (c: boolean) => act(async () => listeners.forEach((l) => l(c))),
    subscribed: () => listeners.size > 0,
  };
}

/**
 * The async act also runs the promise callbacks and renders that a fired timer leaves behind.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * An empty act, for letting a rejected show reach its handler without moving the clock.
 */
const flush = () => act(async () => {});

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  jest.useFakeTimers();
  // Most tests begin with the start-up consent step already over; those about waiting for it set
  // the flag back to false.
  resetAdsReady(true);
  log = captureLog();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

function Home({ service, connectivity }: { service: AdService; connectivity: Connectivity }) {
  useAppOpenAd(service, connectivity);
  return <Text>home</Text>;
}

describe('app-open ad on the home screen', () => {
  test('starting offline requests none; once connected one is held and shown 9 s later', async () => {
    const { service, ads } = fakeService();
    const net = fakeConnectivity();
    await render(<Home service={service} connectivity={net.connectivity} />);
    await net.report(false);
    expect(ads).toHaveLength(0);
    await net.report(true);
    expect(ads).toHaveLength(1);
    expect(ads[0]).toMatchObject({ kind: 'app-open', unitId: AdUnits.ID_START_APP, loads: 1 });
    // One millisecond short of the delay, then exactly on it: this pins the delay from both sides.
    await advance(APP_OPEN_DELAY_MS - 1);
    expect(ads[0].shows).toBe(0);
    await advance(1);
    expect(ads[0].shows).toBe(1);
    // Nothing more happens until connectivity changes again.
    await advance(60_000);
    expect(ads).toHaveLength(1);
    expect(ads[0].shows).toBe(1);
  });

  test('connectivity lost and regained while other screens are on top brings a new ad 9 s later', async () => {
    const { service, ads } = fakeService();
    const net = fakeConnectivity();
    await render(<Home service={service} connectivity={net.connectivity} />);
    await net.report(true);
    await advance(APP_OPEN_DELAY_MS);
    await net.report(false);
    // A full delay offline shows that losing the connection neither requests an ad nor shows the
    // first one again.
    await advance(APP_OPEN_DELAY_MS);
    expect(ads).toHaveLength(1);
    await net.report(true);
    expect(ads).toHaveLength(2);
    await advance(APP_OPEN_DELAY_MS);
    expect(ads.map((a) => a.shows)).toEqual([1, 1]);
  });

  test('losing the connection before the 9 s cancels the show; a failing show is dropped silently', async () => {
    const { service, ads } = fakeService(() => Promise.reject(new Error('not loaded')));
    const net = fakeConnectivity();
    await render(<Home service={service} connectivity={net.connectivity} />);
    await net.report(true);
    await advance(5000);
    await net.report(false);
    // With the 5 s before the loss, 15 s have passed since the request, well over the delay, so a
    // timer still running would have shown the ad.
    await advance(10_000);
    expect(ads[0].shows).toBe(0);
    await net.report(true);
    await advance(APP_OPEN_DELAY_MS);
    expect(ads[1].shows).toBe(1);
    await flush();
    // The second ad's show was rejected; an empty log shows that the hook swallows the error. The
    // learning screen's hook logs it instead.
    expect(log.lines).toEqual([]);
  });

  test('nothing is requested before the start-up consent step has ended', async () => {
    resetAdsReady(false);
    const { service, ads } = fakeService();
    const net = fakeConnectivity();
    await render(<Home service={service} connectivity={net.connectivity} />);
    await net.report(true);
    expect(ads).toHaveLength(0);
    // No new connectivity report comes with the flag, so the hook has to act on the one it
    // received while waiting.
    await act(async () => resetAdsReady(true));
    expect(ads).toHaveLength(1);
  });
});

function Result({
  service,
  connectivity,
  onReady,
}: {
  service: AdService;
  connectivity: Connectivity;
  onReady: (show: () => void) => void;
}) {
  const { showInterstitialAd } = useResultInterstitial(service, connectivity);
  // Called on each render, so the test holds the latest function and not one bound to older state.
  onReady(showInterstitialAd);
  return <Text>result</Text>;
}

describe('interstitial after an exam', () => {
  async function renderResult(showResult?: () => Promise<void>) {
    const fake = fakeService(showResult);
    const net = fakeConnectivity();
    let show = () => {};
    const view = await render(
      <Result service={fake.service} connectivity={net.connectivity} onReady={(s) => (show = s)} />,
    );
    // show reads the variable at the moment of the tap, and so uses what the last render handed
    // over.
    return { ...fake, net, show: () => act(async () => show()), view };
  }

  // The first ad loads with no connectivity report at all: until told otherwise, the hook does not
  // take itself to be offline.
  test('loads when the result shows; a ready ad is shown, then another is loaded', async () => {
    const r = await renderResult();
    expect(r.ads).toHaveLength(1);
    expect(r.ads[0]).toMatchObject({ kind: 'interstitial', unitId: AdUnits.ID_INTERST_1, loads: 1 });
    await act(async () => r.ads[0].fireLoaded());
    await r.show();
    expect(r.ads[0].shows).toBe(1);
    expect(r.ads).toHaveLength(2);
  });

  // The first ad never reports loaded, so the first tap makes ad 2 and starts the hold-off. A
  // second tap within it makes nothing; after it a tap makes ad 3. That ad's loaded event ends the
  // new hold-off early, so the next tap shows it.
  test('with no ready ad: one load and a 2 s hold-off, which the loaded event clears at once', async () => {
    const r = await renderResult();
    await r.show();
    expect(r.ads).toHaveLength(2);
    await r.show();
    expect(r.ads).toHaveLength(2);
    await advance(HOLD_OFF_MS);
    await r.show();
    expect(r.ads).toHaveLength(3);
    // The loaded event of that ad clears the flag before the 2 s are up.
    await act(async () => r.ads[2].fireLoaded());
    await r.show();
    expect(r.ads[2].shows).toBe(1);
  });

  test('offline, a tap without a ready ad starts no load; coming back online loads one', async () => {
    const r = await renderResult();
    await r.net.report(false);
    await r.show();
    expect(r.ads).toHaveLength(1);
    // The return itself makes the second ad; no tap is needed.
    await r.net.report(true);
    expect(r.ads).toHaveLength(2);
  });

  test('a failing show drops the ad and loads nothing new', async () => {
    const r = await renderResult(() => Promise.reject(new Error('no fill')));
    await act(async () => r.ads[0].fireLoaded());
    await r.show();
    await flush();
    // After a show that succeeds a second ad would be here already; after a failure the next one
    // waits for a tap.
    expect(r.ads).toHaveLength(1);
    await r.show();
    // Dropped: the next tap asks for a new one instead of showing the old.
    expect(r.ads[0].shows).toBe(1);
    expect(r.ads).toHaveLength(2);
  });
});

function Learn({ service, connectivity }: { service: AdService; connectivity: Connectivity }) {
  useLearnInterstitial(service, connectivity);
  return <Text>learn</Text>;
}

describe('interstitial during learning', () => {
  test('shows once, 80 s after it loaded, and never again during the visit', async () => {
    const { service, ads } = fakeService();
    const net = fakeConnectivity();
    await render(<Learn service={service} connectivity={net.connectivity} />);
    expect(ads[0]).toMatchObject({ unitId: AdUnits.ID_INTERST_2, loads: 1 });
    // The delay runs from the loaded event, not from opening the screen: the show comes 110 s into
    // the visit, 30 s of waiting plus 80 s.
    await advance(30_000);
    await act(async () => ads[0].fireLoaded());
    await advance(LEARN_AD_DELAY_MS - 1);
    expect(ads[0].shows).toBe(0);
    await advance(1);
    await flush();
    expect(ads[0].shows).toBe(1);
    // The whole log is compared in order, so an extra line, such as an error, would fail the test
    // too.
    expect(log.texts()).toEqual([
      'Reclama interstițială a fost încărcată și este gata de afișare.',
      'Au trecut 80 de secunde pe ecranul de învățare.',
      'Afișăm reclama interstițială.',
    ]);
    // Back online later: one more loads, but it is not shown in this visit.
    await net.report(false);
    await net.report(true);
    await act(async () => ads[1].fireLoaded());
    // Twice the delay, so a timer started by the second ad would have fired by now.
    await advance(LEARN_AD_DELAY_MS * 2);
    expect(ads[1].shows).toBe(0);
  });

  test('a failing show is logged and the next loaded ad can still be shown', async () => {
    let fail = true;
    // fail is read at each show, so setting it to false later changes the outcome for the second
    // ad.
    const { service, ads } = fakeService(() => (fail ? Promise.reject(new Error('no fill')) : Promise.resolve()));
    const net = fakeConnectivity();
    await render(<Learn service={service} connectivity={net.connectivity} />);
    await act(async () => ads[0].fireLoaded());
    await advance(LEARN_AD_DELAY_MS);
    await flush();
    expect(log.texts()).toContain('Eroare la afișarea reclamei:  no fill');
    fail = false;
    // Losing and regaining the connection is what makes the hook request another ad. The failed
    // show did not use up the one show of the visit.
    await net.report(false);
    await net.report(true);
    await act(async () => ads[1].fireLoaded());
    await advance(LEARN_AD_DELAY_MS);
    await flush();
    expect(ads[1].shows).toBe(1);
  });

  test('leaving the screen cancels the timer', async () => {
    const { service, ads } = fakeService();
    const net = fakeConnectivity();
    const view = await render(<Learn service={service} connectivity={net.connectivity} />);
    await act(async () => ads[0].fireLoaded());
    await view.unmount();
    // Checked apart from the timer: unmounting has to end the subscription as well, or later
    // reports would still reach the hook.
    expect(net.subscribed()).toBe(false);
    await advance(LEARN_AD_DELAY_MS);
    expect(ads[0].shows).toBe(0);
  });
});

test('every request of every format asks for non-personalised ads only', async () => {
  const { service, ads } = fakeService();
  const net = fakeConnectivity();
  await render(
    <>
      <Home service={service} connectivity={net.connectivity} />
      <Learn service={service} connectivity={net.connectivity} />
    </>,
  );
  await net.report(true);
  // Has its own network, which reports nothing, since this hook loads as soon as it is mounted.
  await render(<Result service={service} connectivity={fakeConnectivity().connectivity} onReady={() => {}} />);
  // Makes sure that both kinds were requested; with no ads made, the loop below would pass without
  // checking anything.
  expect(new Set(ads.map((a) => a.kind))).toEqual(new Set(['app-open', 'interstitial']));
  for (const ad of ads) expect(ad.options).toEqual({ requestNonPersonalizedAdsOnly: true });
});

test('a banner waits for the start-up step and then asks for its unit', async () => {
  resetAdsReady(false);
  const { service } = fakeService();
  await render(<AdBanner unitId={AdUnits.ID_BANNER_2} service={service} />);
  // queryByText gives null when nothing matches, where getByText would throw before the absence
  // could be checked.
  expect(screen.queryByText(/^banner/)).not.toBeOnTheScreen();
  await act(async () => resetAdsReady(true));
  expect(screen.getByText(`banner ${AdUnits.ID_BANNER_2}`)).toBeOnTheScreen();
});
