import { memo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { Question } from '../content/types';
import { colors } from '../shell/colors';
import { AnswerItem } from './AnswerItem';
import { QuestionPicture } from './QuestionPicture';

type Props = {
  question: Question;
  selected: readonly string[];
  onSelect: (text: string) => void;
  // Learning mode marks the selection right or wrong as it is made.
  learnMode?: boolean;
  isCorrect?: boolean;
};

// The scrolling part of a question, shared by the exam and learning: its text, its picture and
// its options in the order of its answers. Memoised: the countdown's tick redraws the exam screen
// every second and must not redraw the question with it.
export const QuestionBody = memo(function QuestionBody({
  question,
  selected,
  onSelect,
  learnMode = false,
  isCorrect = false,
}: Props) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
      <Text style={styles.questionText}>{question.question}</Text>
      <QuestionPicture image={question.image} />
      {question.answers.map((answer, index) => (
        <AnswerItem
          key={answer.text}
          answer={answer.text}
          index={index}
          isSelected={selected.includes(answer.text)}
          isCorrect={isCorrect}
          onSelect={onSelect}
          learnMode={learnMode}
        />
      ))}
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
});
