import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '../ads/AdBanner';
import { AdUnits } from '../ads/adUnits';
import { useAppOpenAd } from '../ads/useAppOpenAd';
import { colors } from '../shell/colors';
import { MainButton } from '../shell/MainButton';
import { navigate } from '../shell/navigate';
import { UiTexts } from '../shell/texts';
import { windowSize } from '../shell/windowSize';

const logo = require('../../logo/logo.png');

export function Home() {
  // Home stays at the bottom of the stack for the app's lifetime, so this runs under every screen.
  useAppOpenAd();
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.titleArea} />
      <View style={styles.content}>
        <Image
          source={logo}
          style={styles.logo}
          contentFit="contain"
          alt="image"
          accessibilityLabel="image"
          accessible
          testID="home-logo"
        />
        <MainButton title={UiTexts.StartBasic} onPress={() => navigate('StartExam')} style={styles.button} />
        <MainButton title={UiTexts.StartLearn} onPress={() => navigate('StartLearnMode')} style={styles.button} />
      </View>
      <AdBanner unitId={AdUnits.ID_BANNER_1} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  titleArea: { height: 24 },
  content: { flex: 1, alignItems: 'center' },
  logo: { width: windowSize.width - 80, height: 300 },
  button: { width: windowSize.width - 40, minHeight: 50, marginTop: 20 },
});
