import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '../ads/AdBanner';
import { AdUnits } from '../ads/adUnits';
import { useAppOpenAd } from '../ads/useAppOpenAd';
import { colors } from '../shell/colors';
import { restoreEarlyFocus, takeEarlyTap } from '../shell/earlyTap';
import { MainButton } from '../shell/MainButton';
import { navigate } from '../shell/navigate';
import { UiTexts } from '../shell/texts';

const logo = require('../../logo/logo.webp');

const menu = [
  { title: UiTexts.StartBasic, route: 'StartExam' },
  { title: UiTexts.StartLearn, route: 'StartLearnMode' },
] as const;

export function Home() {
  // Home stays at the bottom of the stack for the app's lifetime, so this runs under every screen.
  useAppOpenAd();
  // A button tapped on the page drawn ahead of the app still does its work, once the
  // navigation is ready (its own effects run after this one); else the keyboard's focus on
  // one of them carries over.
  useEffect(() => {
    const label = takeEarlyTap();
    const early = menu.find((item) => item.title === label);
    if (!early) {
      restoreEarlyFocus(menu.map((item) => item.title));
      return;
    }
    const timer = setTimeout(() => navigate(early.route), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.titleArea} />
      <View style={styles.content}>
        {/* The largest thing on the first screen: fetched at once and first. */}
        <Image
          source={logo}
          style={styles.logo}
          priority="high"
          loading="eager"
          contentFit="contain"
          alt="image"
          accessibilityLabel="image"
          accessible
          testID="home-logo"
        />
        {menu.map(({ title, route }) => (
          <MainButton key={route} title={title} onPress={() => navigate(route)} style={styles.button} />
        ))}
      </View>
      <AdBanner unitId={AdUnits.ID_BANNER_1} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  titleArea: { height: 24 },
  content: { flex: 1, alignItems: 'center' },
  // The window's width less 80 and less 40, as margins rather than sizes: the same layout, and
  // one the page drawn ahead of the scripts can carry to any width.
  logo: { alignSelf: 'stretch', marginHorizontal: 40, height: 300 },
  button: { alignSelf: 'stretch', marginHorizontal: 20, minHeight: 50, marginTop: 20 },
});
