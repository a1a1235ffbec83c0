import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { adService } from '../ads/adService';
// Loaded at start for what it does on loading: it asks the browser to keep the app's storage.
// (Requires are inlined, so a module imported for its exports alone loads on its first use.)
import '../platform/files';
import { startAds } from '../ads/adsReady';
import { colors } from '../shell/colors';
import { installFocusStyle } from '../shell/focusStyle';
import { navigationRef } from '../shell/navigate';
import { documentTitle } from '../shell/screenTitles';
import { toastConfig } from '../shell/toastConfig';
import { windowSize } from '../shell/windowSize';
import { ErrorBoundary } from './ErrorBoundary';
import { linking, seedBrowserHistory } from './linking';
import { RouteStack } from './RouteStack';

seedBrowserHistory();
// In the browser, a visible ring round whatever has the keyboard's focus.
installFocusStyle();
// Consent and the ad SDK's start run once, before any placement requests an ad.
startAds(adService);
const AdOverlay = adService.Overlay;

// In the browser the provider draws nothing until an effect has measured the insets, which
// costs start-up a frame and a task. The page does not extend under a notch (no
// viewport-fit=cover), so they are zero there and the first frame can show the screen; the
// provider still measures and corrects them.
const initialMetrics: Metrics | null =
  initialWindowMetrics ??
  (Platform.OS === 'web'
    ? { frame: { x: 0, y: 0, ...windowSize }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }
    : null);

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.background } };

// In the browser the toasts' host, and the animation code it brings, is drawn once the first
// frame is on screen: no toast is asked for before a screen has been shown.
function LaterToast() {
  const [shown, setShown] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
  return shown ? <Toast config={toastConfig} /> : null;
}

// expo-status-bar no longer takes a background colour, so the toolkit's own status bar is used.
// No screen uses gestures, so a plain full-window view stands where a gesture root would.
export default function App() {
  // Should the navigation itself fail, start it afresh on Home.
  const [generation, setGeneration] = useState(0);
  const restart = () => {
    if (Platform.OS === 'web') window.history.replaceState(null, '', '/');
    setGeneration((g) => g + 1);
  };
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <View style={styles.root}>
        <StatusBar backgroundColor={colors.background} barStyle="dark-content" translucent={false} />
        <ErrorBoundary onHome={restart}>
          <NavigationContainer
            key={generation}
            ref={navigationRef}
            theme={theme}
            linking={linking}
            documentTitle={documentTitle}
          >
            <RouteStack />
            <LaterToast />
          </NavigationContainer>
        </ErrorBoundary>
        {AdOverlay ? <AdOverlay /> : null}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
