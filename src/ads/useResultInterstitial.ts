import { useCallback, useEffect, useRef } from 'react';

import type { Connectivity } from '../platform/connectivity';
import { adService as defaultService } from './adService';
import { requestOptions, showSafely, type AdService, type FullScreenAd } from './adService.types';
import { AdUnits } from './adUnits';
import { adsReadyNow, useAdsReady } from './adsReady';
import { useConnected } from './useConnected';

export const HOLD_OFF_MS = 2000;

// The interstitial after an exam: loaded when the result shows and on every return online;
// the result's buttons show it (over the next screen) if one is ready, or ask for one, at
// most once per 2 s.
export function useResultInterstitial(service: AdService = defaultService, connectivity?: Connectivity) {
  const ready = useAdsReady();
  const isConnected = useConnected(true, connectivity);
  const connectedRef = useRef(isConnected);
  const readyAd = useRef<FullScreenAd | null>(null);
  const holdOff = useRef(false);

  useEffect(() => {
    connectedRef.current = isConnected;
  }, [isConnected]);

  const loadInterstitialAd = useCallback(() => {
    if (!adsReadyNow()) return;
    const ad = service.createInterstitial(AdUnits.ID_INTERST_1, requestOptions);
    ad.onLoaded(() => {
      readyAd.current = ad;
      holdOff.current = false;
    });
    ad.load();
  }, [service]);

  useEffect(() => {
    if (ready && isConnected) loadInterstitialAd();
  }, [ready, isConnected, loadInterstitialAd]);

  const showInterstitialAd = useCallback(() => {
    const ad = readyAd.current;
    if (ad) {
      // Runs to its end, the follow-up load included, even after the view has gone.
      showSafely(ad).then(
        () => {
          ad.removeAllListeners();
          if (readyAd.current === ad) readyAd.current = null;
          loadInterstitialAd();
        },
        () => {
          if (readyAd.current === ad) readyAd.current = null;
        },
      );
    } else if (!holdOff.current && connectedRef.current) {
      loadInterstitialAd();
      holdOff.current = true;
      // Left to run out whatever happens to the view.
      setTimeout(() => {
        holdOff.current = false;
      }, HOLD_OFF_MS);
    }
  }, [loadInterstitialAd]);

  return { showInterstitialAd };
}
