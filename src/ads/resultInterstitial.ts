// The interstitial shown after an exam's result. Ads are not wired in yet, so the step is
// a no-op that keeps the callers' order of work (navigate first, then this).
export function useResultInterstitial() {
  return { showInterstitialAd: () => {} };
}
