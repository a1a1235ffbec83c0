import { useEffect, useState } from 'react';

import type { Connectivity } from '../platform/connectivity';
import { adService as defaultService } from './adService';
import { requestOptions, showSafely, type AdService, type FullScreenAd } from './adService.types';
import { AdUnits } from './adUnits';
import { useAdsReady } from './adsReady';
import { useConnected } from './useConnected';

export const APP_OPEN_DELAY_MS = 9000;

// The home screen's app-open ad: each time the device is (again) online, one is requested and
// held; 9 s after it is held it is shown, over whatever screen is on top by then. The end of
// the start-up consent step counts as a change of connectivity.
export function useAppOpenAd(service: AdService = defaultService, connectivity?: Connectivity) {
  const ready = useAdsReady();
  const isConnected = useConnected(false, connectivity);
  const online = ready && isConnected;
  const [held, setHeld] = useState<FullScreenAd | null>(null);

  useEffect(() => {
    if (!online) return;
    const ad = service.createAppOpen(AdUnits.ID_START_APP, requestOptions);
    ad.load();
    // Held as soon as the load is requested; no loaded event is awaited.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHeld(ad);
  }, [online, service]);

  useEffect(() => {
    if (!online || !held) return;
    const timer = setTimeout(() => {
      // A show that fails (not loaded yet, say) is dropped without a word.
      showSafely(held).catch(() => undefined);
    }, APP_OPEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [online, held]);
}
