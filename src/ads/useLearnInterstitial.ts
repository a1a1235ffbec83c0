/*
 * Two effects hand an ad over through `held`: the first requests it and stores it on its loaded
 * event, the second times it and shows it. Once a show has ended, either way, `held` returns to
 * null. That alone requests nothing new: the request effect reruns only when readiness,
 * connectivity or the service changes.
 */
import { useEffect, useRef, useState } from 'react';

import type { Connectivity } from '../platform/connectivity';
import { log } from '../platform/log';
import { adService as defaultService } from './adService';
import { requestOptions, showSafely, type AdService, type FullScreenAd } from './adService.types';
import { AdUnits } from './adUnits';
import { useAdsReady } from './adsReady';
import { useConnected } from './useConnected';

export const LEARN_AD_DELAY_MS = 80000;

// The learning screen's interstitial: shown 80 s after it has loaded, at most once per visit.
export function useLearnInterstitial(service: AdService = defaultService, connectivity?: Connectivity) {
  const ready = useAdsReady();
  const isConnected = useConnected(true, connectivity);
  const [held, setHeld] = useState<FullScreenAd | null>(null);
  const shown = useRef(false);

  useEffect(() => {
    if (!ready || !isConnected) return;
    const ad = service.createInterstitial(AdUnits.ID_INTERST_2, requestOptions);
    // Registered before `load`, so the loaded event cannot come before its listener.
    ad.onLoaded(() => {
      log.info('Reclama interstițială a fost încărcată și este gata de afișare.');
      setHeld(ad);
    });
    ad.load();
  }, [ready, isConnected, service]);

  useEffect(() => {
    const wasShown = shown.current;
    // Each change of `held` clears the old timer and starts a full one: an ad loaded 5 s into the
    // visit is shown at 85 s.
    const timer = setTimeout(() => {
      log.info('Au trecut 80 de secunde pe ecranul de învățare.');
      if (!held || wasShown) return;
      log.info('Afișăm reclama interstițială.');
      showSafely(held).then(
        () => {
          held.removeAllListeners();
          // Set only on success, so after a failed show an ad loaded later can still appear.
          shown.current = true;
          setHeld(null);
        },
        (error: unknown) => {
          log.info('Eroare la afișarea reclamei: ', error);
          setHeld(null);
        },
      );
    }, LEARN_AD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [held]);
}
