/*
 * Runs the exam screen: one hook supplies the state, the view to show and the actions, and the
 * view's kind picks between an error with a retry, a busy indicator, the result and the current
 * question. Taps go back to the hook, which yields the next view. Screen-reader focus is moved by
 * hand when the content changes without a change of page.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyIndicator } from '../shell/BusyIndicator';
import { colors } from '../shell/colors';
import { FadeInView } from '../shell/FadeInView';
import { MainButton } from '../shell/MainButton';
import { useRefocus, useRefocusAfter } from '../shell/ScreenFrame';
import { windowSize } from '../shell/windowSize';
import { minutesOf, secondsOf } from './examRun';
import { ProgressNumberExam } from './ProgressNumberExam';
import { QuestionBody } from './QuestionBody';
import { ResultExamPage } from './ResultExamPage';
import { useExamRun } from './useExamRun';

export function QuestionsPage() {
  return (
    <SafeAreaView style={styles.screen}>
      <FadeInView duration={500} style={styles.fade}>
        <ExamContent />
      </FadeInView>
    </SafeAreaView>
  );
}

// The run lives inside the fade: a tap draws the question again, not the fade and the frame.
function ExamContent() {
  // The view says what to draw, while run holds the raw state behind it, read here for the counts,
  // the clock and the selection.
  const { run, view, buttons, select, submit, putOff, retry } = useExamRun();
  // After a submit the next question (or the result) has the focus, not the top of the page;
  // so does the result when the time runs out.
  const submitAndFocus = useRefocusAfter(submit);
  // Needed besides submitAndFocus because the countdown can end the exam with no tap at all.
  const refocus = useRefocus();
  const ended = view.kind === 'result';
  // Depends on the flag rather than on the view, so it acts when the result appears and not on
  // each redraw of it.
  useEffect(() => {
    if (ended) refocus();
  }, [ended, refocus]);

  let content;
  if (view.kind === 'error') {
    content = (
      <View style={styles.centre}>
        <Text style={styles.error}>{view.message}</Text>
        <MainButton title="Retry" onPress={retry} textStyle={styles.nextText} style={styles.retry} />
      </View>
    );
  } else if (view.kind === 'loading') {
    content = <BusyIndicator />;
  } else if (view.kind === 'result') {
    // The result page saves the exam once per list object, so the list passed here must stay the
    // same object between redraws; a copy made on each render would count as another exam.
    content = (
      <ResultExamPage
        correctAnswers={view.score}
        wrongAnswers={view.wrong}
        answeredQuestions={view.answeredQuestions}
        end={view.end}
      />
    );
  } else {
    // The other kinds are ruled out above, so the type narrows to the view that carries a
    // question.
    const { question } = view;
    content = (
      <View style={styles.question}>
        <ProgressNumberExam
          correct={run.correctAnswers.length}
          wrong={run.wrongAnswers.length}
          minutes={minutesOf(run.timeLeft)}
          seconds={secondsOf(run.timeLeft)}
        />
        <QuestionBody question={question} selected={run.selectedAnswers} onSelect={select} />
        <View style={styles.buttons}>
          <MainButton
            title={buttons.submitLabel}
            onPress={submitAndFocus}
            disabled={!buttons.submitEnabled}
            dimWhenDisabled
            style={styles.button}
            textStyle={styles.nextText}
          />
          <MainButton
            title="Răspunde mai târziu"
            onPress={putOff}
            disabled={!buttons.putOffEnabled}
            dimWhenDisabled
            style={styles.button}
            textStyle={styles.putOffText}
          />
        </View>
      </View>
    );
  }

  return content;
}

/**
 * The buttons are 20 narrower than the window and centred, which leaves 10 free on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fade: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  error: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: { minWidth: 160, height: 50 },
  question: { flex: 1 },
  buttons: { alignItems: 'center', paddingBottom: 8 },
  button: { width: windowSize.width - 20, height: 50, paddingVertical: 0, marginTop: 8 },
  nextText: { color: colors.buttonTextNext },
  putOffText: { color: colors.putOffText },
});
