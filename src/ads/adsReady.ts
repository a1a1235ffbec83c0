import { useSyncExternalStore } from 'react';

import type { AdService } from './adService.types';

// Whether placements may request ads: false until the start-up step (consent on the phone)
// has ended, and for good when it says no.
let ready = false;
let started = false;
const watchers = new Set<() => void>();

export function startAds(service: AdService): void {
  if (started) return;
  started = true;
  service
    .prepare()
    .then((allowed) => {
      ready = allowed;
      watchers.forEach((w) => w());
    })
    .catch(() => undefined);
}

export const adsReadyNow = () => ready;

export function useAdsReady(): boolean {
  return useSyncExternalStore(
    (w) => {
      watchers.add(w);
      return () => watchers.delete(w);
    },
    () => ready,
  );
}

// Tests start from a clean slate.
export function resetAdsReady(value = false): void {
  ready = value;
  started = value;
  watchers.forEach((w) => w());
}
