import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../shell/colors';
import { spaceBarPress } from '../shell/keyboard';
import { windowSize } from '../shell/windowSize';

type Props = {
  answer: string;
  onSelect: (text: string) => void;
  index: number;
  isSelected: boolean;
  // Learning mode only: the whole selection passes the answer check.
  isCorrect?: boolean;
  learnMode?: boolean;
};

export const LEARN_RIGHT = '#14d13f';
export const LEARN_WRONG = '#ff6b6b';

// The four markings as prepared styles: a style object made afresh on each drawing costs
// react-native-web a resolution every time.
function marking(isSelected: boolean, isCorrect: boolean, learnMode: boolean) {
  if (!isSelected) return marks.idle;
  if (!learnMode) return marks.examSelected;
  return isCorrect ? marks.learnRight : marks.learnWrong;
}

// One option as a tappable row: its letter, a separator and the text.
export const AnswerItem = memo(function AnswerItem({
  answer,
  onSelect,
  index,
  isSelected,
  isCorrect = false,
  learnMode = false,
}: Props) {
  const mark = marking(isSelected, isCorrect, learnMode);
  const letter = String.fromCharCode(65 + index);
  const verdict = learnMode && isSelected ? (isCorrect ? ', corect' : ', greșit') : '';
  return (
    <Pressable
      onPress={() => onSelect(answer)}
      // Enter presses it through react-native-web; the space bar ticks it as a checkbox.
      {...spaceBarPress(() => onSelect(answer))}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      // react-native-web drops the accessibility state of a checkbox; the ARIA prop reaches it.
      aria-checked={isSelected}
      accessibilityLabel={`${letter}. ${answer}${verdict}`}
      style={[styles.row, mark.row]}
    >
      <View style={styles.inner}>
        <Text style={styles.letter}>{letter}</Text>
        <View style={styles.separator} />
        <Text style={[styles.text, mark.text]}>{answer}</Text>
        {isSelected && !learnMode ? <View style={styles.strip} testID="answer-strip" /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    width: windowSize.width * 0.96,
    alignSelf: 'center',
    backgroundColor: colors.backgroundColorAnswItem,
    borderRadius: 10,
    borderWidth: 1.5,
    marginVertical: 10,
    opacity: 0.9,
    shadowColor: colors.shadowColorAnswItem,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
    elevation: 3,
  },
  inner: { flexDirection: 'row', alignItems: 'stretch', minHeight: 48 },
  letter: {
    width: '5%',
    minWidth: 22,
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.answerLabelColor,
    textAlign: 'center',
    alignSelf: 'center',
    marginHorizontal: 6,
  },
  separator: { width: 1, backgroundColor: 'grey' },
  text: { flex: 1, fontSize: 18, paddingVertical: 10, paddingHorizontal: 10, alignSelf: 'center' },
  strip: { width: 5, backgroundColor: 'orange', borderRadius: 3 },
});

const marks = {
  idle: StyleSheet.create({
    row: { borderColor: colors.bordercolorAnswItem },
    text: { color: colors.touchAnswertext },
  }),
  examSelected: StyleSheet.create({
    row: { borderColor: 'orange' },
    text: { color: colors.touchAnswertext },
  }),
  learnRight: StyleSheet.create({
    row: { borderColor: LEARN_RIGHT },
    text: { color: LEARN_RIGHT, fontWeight: 'bold' },
  }),
  learnWrong: StyleSheet.create({
    row: { borderColor: LEARN_WRONG },
    text: { color: LEARN_WRONG },
  }),
};
