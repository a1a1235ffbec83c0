import type { ComponentType } from 'react';

// Every request, of every format, asks for non-personalised ads only.
export type RequestOptions = { readonly requestNonPersonalizedAdsOnly: true };
export const requestOptions: RequestOptions = { requestNonPersonalizedAdsOnly: true };

// An interstitial or app-open ad.
export interface FullScreenAd {
  onLoaded(listener: () => void): void;
  load(): void;
  // Completes once shown; fails when nothing could be shown.
  show(): Promise<void>;
  removeAllListeners(): void;
}

export interface AdService {
  Banner: ComponentType<{ unitId: string; requestOptions: RequestOptions }>;
  createInterstitial(unitId: string, options: RequestOptions): FullScreenAd;
  createAppOpen(unitId: string, options: RequestOptions): FullScreenAd;
  // Runs once at start (consent first, where the platform needs it); tells whether ads may
  // be requested at all.
  prepare(): Promise<boolean>;
  // Drawn once over the whole app, for providers that show full-screen ads themselves.
  Overlay?: ComponentType;
}

// The SDK may also throw at once when nothing is loaded; both ways end in a failed promise.
export function showSafely(ad: FullScreenAd): Promise<void> {
  try {
    return ad.show();
  } catch (error) {
    return Promise.reject(error);
  }
}
