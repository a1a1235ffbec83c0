/*
 * Shows the learning run in one screen: a busy mark while loading, then the question with its
 * progress bar and button, then the final page. useLearnRun supplies the state and the handlers,
 * and view.kind alone picks what is drawn. Selections go back through select, and the button
 * through submit.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLearnInterstitial } from '../ads/useLearnInterstitial';
import { QuestionBody } from '../exam/QuestionBody';
import { BusyIndicator } from '../shell/BusyIndicator';
import { colors } from '../shell/colors';
import { MainButton } from '../shell/MainButton';
import { useRefocusAfter } from '../shell/ScreenFrame';
import { windowSize } from '../shell/windowSize';
import { FinalPageLearnMode } from './FinalPageLearnMode';
import { ProgressForLernMode } from './ProgressForLernMode';
import { useLearnRun } from './useLearnRun';

export function LearnPage() {
  const { run, view, button, select, submit } = useLearnRun();
  // What follows a submit is drawn in this same screen, so the button gets the version wrapped
  // with the refocus.
  const submitAndFocus = useRefocusAfter(submit);
  // Hooks must run in the same order on each render, so this one stays above the branches on
  // view.kind.
  useLearnInterstitial();

  let content;
  if (view.kind === 'loading') {
    content = <BusyIndicator />;
  } else if (view.kind === 'completion') {
    content = <FinalPageLearnMode />;
  } else {
    // The question's source is handed over only while the button is enabled; otherwise
    // QuestionBody gets undefined.
    const { question } = view;
    content = (
      <View style={styles.question}>
        <ProgressForLernMode current={run.current} dimension={run.questions.length} />
        <QuestionBody
          question={question}
          selected={run.selectedAnswers}
          onSelect={select}
          isCorrect={run.isCorrect}
          learnMode
          source={button.enabled ? question.source : undefined}
        />
        <View style={styles.buttons}>
          <MainButton
            title={button.label}
            onPress={submitAndFocus}
            disabled={!button.enabled}
            dimWhenDisabled
            style={styles.button}
            textStyle={styles.buttonText}
          />
        </View>
      </View>
    );
  }

  return <SafeAreaView style={styles.screen}>{content}</SafeAreaView>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  question: { flex: 1 },
  buttons: { alignItems: 'center', paddingVertical: 8 },
  button: { width: windowSize.width - 20, height: 50, paddingVertical: 0 },
  buttonText: { fontSize: 17 },
});
