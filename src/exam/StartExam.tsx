/*
 * Shows the exam's instructions with two ways on: starting an exam or opening the history. The
 * text and buttons scroll, while the ad banner sits outside the scroll view and stays in place
 * below them. The page keeps no state; each button only navigates.
 */
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '../ads/AdBanner';
import { AdUnits } from '../ads/adUnits';
import { FadeInView } from '../shell/FadeInView';
import { MainButton } from '../shell/MainButton';
import { navigate } from '../shell/navigate';
import { themedStyles, useThemedStyles } from '../shell/palette';
import { UiTexts } from '../shell/texts';
import { windowSize } from '../shell/windowSize';

/**
 * The exam itself is not prepared here: the questions page sets up its own run when it opens.
 */
export function StartExam() {
  const styles = useThemedStyles(themed);
  return (
    <SafeAreaView style={styles.screen}>
      <FadeInView duration={500} style={styles.fade}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            {UiTexts.InstructionTitleBasic}
          </Text>
          <View style={styles.box}>
            <Text style={styles.about}>{UiTexts.AboutExaminationBasic}</Text>
          </View>
          <MainButton
            title={UiTexts.StartExamBasicButton}
            onPress={() => navigate('QuestionsPage')}
            style={styles.button}
            textStyle={styles.buttonText}
          />
          <MainButton
            title={UiTexts.HistoryExamBasicButton}
            onPress={() => navigate('HistoryLIstPage')}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        </ScrollView>
        <AdBanner unitId={AdUnits.ID_BANNER_2} />
      </FadeInView>
    </SafeAreaView>
  );
}

/**
 * The bottom padding of 80 lets the last button scroll well clear of the banner. Buttons are the
 * window's width less 20 and centred, so their edges line up with the box, which has side margins
 * of 10.
 */
const themed = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fade: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 80 },
  title: { fontSize: 30, color: colors.text, marginVertical: 16 },
  box: {
    backgroundColor: colors.backgroundColorAnswItem,
    borderColor: colors.bordercolorAnswItem,
    borderWidth: 1,
    borderRadius: 10,
    padding: 14,
    marginHorizontal: 10,
    marginBottom: 10,
  },
  about: { fontSize: 22, color: colors.text, textAlign: 'center' },
  button: { width: windowSize.width - 20, height: 50, paddingVertical: 0, marginTop: 14 },
  buttonText: { fontSize: 20 },
}));
