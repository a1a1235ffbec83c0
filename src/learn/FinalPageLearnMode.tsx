/*
 * Closes a learning run with a fade-in screen: the result circle in its passed state, a closing
 * text, and buttons that navigate to Home or StartLearnMode.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FinalResultCircle } from '../exam/FinalResultCircle';
import { colors } from '../shell/colors';
import { FadeInView } from '../shell/FadeInView';
import { MainButton } from '../shell/MainButton';
import { navigate } from '../shell/navigate';
import { UiTexts } from '../shell/texts';
import { windowSize } from '../shell/windowSize';

/**
 * Takes no props and reads no result, so a run's answers do not change what it shows. LearnPage
 * draws it in place of the question once its view is 'completion'.
 */
export function FinalPageLearnMode() {
  return (
    <FadeInView duration={300} style={styles.view}>
      <View style={styles.banner}>
        <FinalResultCircle isPassed />
      </View>
      <Text style={styles.text}>{UiTexts.ResultLearnMode}</Text>
      <View style={styles.buttons}>
        <MainButton title={UiTexts.HomeButton} onPress={() => navigate('Home')} style={styles.button} />
        <MainButton
          title={UiTexts.RefreshExamButton}
          onPress={() => navigate('StartLearnMode')}
          style={styles.button}
        />
      </View>
    </FadeInView>
  );
}

/**
 * Two buttons at 40% of the window width leave a fifth of it for space-evenly to spread around
 * them.
 */
const styles = StyleSheet.create({
  view: { flex: 1, justifyContent: 'center' },
  banner: { minHeight: 120 },
  text: { fontSize: 30, color: colors.text, textAlign: 'center', marginHorizontal: 12, marginVertical: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 10 },
  button: { width: windowSize.width * 0.4, height: 45, paddingVertical: 0, borderRadius: 16 },
});
