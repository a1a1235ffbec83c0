/*
 * Runs the practice screen from the state that usePracticeRun holds. Its view decides between a
 * busy mark, the current question, and a closing message with a way home. A selection goes through
 * select and comes back as new run state, from which answeredRight decides whether the user may go
 * on; next then moves the run forward and the screen draws whatever view comes of it.
 */
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QuestionBody } from '../exam/QuestionBody';
import { BusyIndicator } from '../shell/BusyIndicator';
import { FadeInView } from '../shell/FadeInView';
import { MainButton } from '../shell/MainButton';
import { navigate } from '../shell/navigate';
import { themedStyles, useThemedStyles } from '../shell/palette';
import { useRefocusAfter } from '../shell/ScreenFrame';
import { UiTexts } from '../shell/texts';
import { windowSize } from '../shell/windowSize';
import { answeredRight } from './practiceRun';
import { PracticeTexts } from './practiceTexts';
import { usePracticeRun } from './usePracticeRun';

// The questions that went wrong, each until answered right, marked as in learning mode.
export function PracticePage() {
  const styles = useThemedStyles(themed);
  // The question and its numbering come from view, while the selected answers and their marking
  // come from run.
  const { run, view, select, next } = usePracticeRun();
  // The next question, or the end, is drawn in place: the focus goes to it.
  const nextAndFocus = useRefocusAfter(next);

  let content;
  if (view.kind === 'loading') {
    content = <BusyIndicator />;
  } else if (view.kind === 'question') {
    const { question } = view.item;
    // This one value gates two things: until it is true, the source stays hidden and the next
    // button is disabled. So the button cannot move the run past a question that has not been
    // answered right.
    const right = answeredRight(run);
    content = (
      <View style={styles.question}>
        <Text style={styles.counter} accessibilityRole="header">
          {PracticeTexts.counter(view.number, view.total)}
        </Text>
        <QuestionBody
          question={question}
          selected={run.selectedAnswers}
          onSelect={select}
          isCorrect={run.isCorrect}
          learnMode
          source={right ? question.source : undefined}
        />
        <View style={styles.buttons}>
          <MainButton
            title={UiTexts.NextQuestionButtonText}
            onPress={nextAndFocus}
            disabled={!right}
            dimWhenDisabled
            style={styles.submit}
            textStyle={styles.submitText}
          />
        </View>
      </View>
    );
  } else {
    // A finished run gives two lines, the number practised and the number left; the remaining case
    // had nothing to practise and gives one. The texts serve as React keys, so lines shown
    // together must differ, and the first is marked as the header for screen readers.
    const lines =
      view.kind === 'end'
        ? [PracticeTexts.practisedAll(view.total), PracticeTexts.left(view.left)]
        : [PracticeTexts.nothingToPractise];
    content = (
      <FadeInView duration={300} style={styles.end}>
        {lines.map((line, i) => (
          <Text key={line} style={styles.endText} accessibilityRole={i === 0 ? 'header' : undefined}>
            {line}
          </Text>
        ))}
        <MainButton title={UiTexts.HomeButton} onPress={() => navigate('Home')} style={styles.home} />
      </FadeInView>
    );
  }

  return <SafeAreaView style={styles.screen}>{content}</SafeAreaView>;
}

/**
 * Window sizes are read when the module loads, so these widths do not follow a later change of the
 * window.
 */
const themed = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  question: { flex: 1 },
  counter: { fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginTop: 8 },
  buttons: { alignItems: 'center', paddingVertical: 8 },
  submit: { width: windowSize.width - 20, height: 50, paddingVertical: 0 },
  submitText: { fontSize: 17 },
  end: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  endText: { fontSize: 24, color: colors.text, textAlign: 'center', marginVertical: 10 },
  home: { width: windowSize.width * 0.4, height: 45, paddingVertical: 0, borderRadius: 16, marginTop: 20 },
}));
