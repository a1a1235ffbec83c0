/*
 * Plays the part of the ad SDK with views drawn by React. Showing an ad writes its kind into the
 * module-level `showing`, and the mounted overlay, subscribed through `watchers`, then covers the
 * app until its button sets `showing` back to null. An ad has to be loaded before it is shown.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdService, FullScreenAd } from './adService.types';

// A local provider for the browser: no network, loads after a short delay.
const LOAD_DELAY_MS = 300;

let showing: string | null = null;
const watchers = new Set<() => void>();
/**
 * The value is stored before the watchers run, because React re-reads the snapshot when notified
 * and skips the render if it has not changed.
 */
const setShowing = (kind: string | null) => {
  showing = kind;
  watchers.forEach((w) => w());
};

function demoAd(kind: string): FullScreenAd {
  let loaded = false;
  let listeners: (() => void)[] = [];
  return {
    onLoaded: (listener) => {
      listeners.push(listener);
    },
    load: () => {
      // `listeners` is read when the timer fires, so one added within the 300 ms after `load` is
      // still called, while removing them leaves `loaded` to turn true anyway.
      setTimeout(() => {
        loaded = true;
        listeners.forEach((l) => l());
      }, LOAD_DELAY_MS);
    },
    show: async () => {
      // Being inside an async function, this throw reaches the caller as a rejected promise.
      if (!loaded) throw new Error('The ad has not loaded yet');
      setShowing(kind);
    },
    removeAllListeners: () => {
      listeners = [];
    },
  };
}

function DemoOverlay() {
  const kind = useSyncExternalStore(
    (w) => {
      watchers.add(w);
      return () => watchers.delete(w);
    },
    () => showing,
  );
  if (!kind) return null;
  return (
    <View style={styles.overlay} testID={`demo-ad-${kind}`} accessibilityViewIsModal>
      <Text style={styles.overlayText}>Publicitate</Text>
      <Pressable accessibilityRole="button" onPress={() => setShowing(null)} style={styles.close}>
        <Text style={styles.closeText}>Închide</Text>
      </Pressable>
    </View>
  );
}

export const demoAdService = {
  Banner: ({ unitId }) => (
    <View style={styles.banner} testID="demo-ad-banner" accessibilityLabel={`Publicitate ${unitId}`}>
      <Text style={styles.bannerText}>Publicitate</Text>
    </View>
  ),
  createInterstitial: () => demoAd('interstitial'),
  createAppOpen: () => demoAd('app-open'),
  prepare: async () => true,
  Overlay: DemoOverlay,
} satisfies AdService;

/**
 * Declared below the components that use it, which works because they read it only when drawn,
 * after the module has run.
 */
const styles = StyleSheet.create({
  banner: {
    height: 50,
    alignSelf: 'stretch',
    backgroundColor: '#d9d9d9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: '#333', fontSize: 14 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#222',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  overlayText: { color: '#fff', fontSize: 28 },
  close: { marginTop: 30, paddingHorizontal: 24, paddingVertical: 12, backgroundColor: '#fff', borderRadius: 8 },
  closeText: { fontSize: 18, color: '#222' },
});
