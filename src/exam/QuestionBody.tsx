import { memo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { Question } from '../content/types';
import { QuestionPicture } from '../history/QuestionPicture';
import { SourceLine } from '../history/SourceLine';
import { colors } from '../shell/colors';
import { windowSize } from '../shell/windowSize';
import { AnswerItem } from './AnswerItem';

type Props = {
  question: Question;
  selected: readonly string[];
  onSelect: (text: string) => void;
  // Learning mode marks the selection right or wrong as it is made.
  learnMode?: boolean;
  isCorrect?: boolean;
  // The law or standard behind the answer, shown under the options when given.
  source?: string;
};

// The scrolling part of a question, shared by the exam and learning: its text, its picture, its
// options in the order of its answers and, when given, its source. Memoised: the countdown's
// tick redraws the exam screen every second and must not redraw the question with it.
export const QuestionBody = memo(function QuestionBody({
  question,
  selected,
  onSelect,
  learnMode = false,
  isCorrect = false,
  source,
}: Props) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
      {/* The question heads the screen: a new question's text is where the focus goes. */}
      <Text style={styles.questionText} accessibilityRole="header">
        {question.question}
      </Text>
      <QuestionPicture image={question.image} />
      {/* Keyed by place: the next question's options take over the rows instead of new ones. */}
      {question.answers.map((answer, index) => (
        <AnswerItem
          key={index}
          answer={answer.text}
          index={index}
          isSelected={selected.includes(answer.text)}
          isCorrect={isCorrect}
          onSelect={onSelect}
          learnMode={learnMode}
        />
      ))}
      {source ? <SourceLine source={source} style={styles.source} /> : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 10 },
  questionText: {
    fontSize: 22,
    color: colors.touchAnswertext,
    textAlign: 'center',
    marginHorizontal: 10,
    marginVertical: 8,
  },
  // Under the options, with their side margins.
  source: { width: windowSize.width * 0.96, alignSelf: 'center', marginTop: 2 },
});
