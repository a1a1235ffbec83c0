/*
 * Draws one answer option as a tappable row and reports a tap by the option's text. The row holds
 * no state: the parent passes in whether it is selected and, in learning mode, whether the whole
 * selection is right. From these flags come the border and text colours, the spoken label and the
 * side strip.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { themedStyles, useThemedStyles } from '../shell/palette';
import { Tappable } from '../shell/Tappable';
import { windowSize } from '../shell/windowSize';

type Props = {
  answer: string;
  /**
   * Gets the option's text, not its index. The row is memoised on its props, so it skips a redraw
   * only while the parent passes the same function each time.
   */
  onSelect: (text: string) => void;
  index: number;
  isSelected: boolean;
  // Learning mode only: the whole selection passes the answer check.
  isCorrect?: boolean;
  learnMode?: boolean;
};

/**
 * Taken from the 'standard' variant of the themed sheet; a type may refer to the const declared
 * further down because nothing is evaluated here.
 */
type Styles = (typeof themed)['standard'];

// The four markings: the row's border and the text's colour.
function marking(styles: Styles, isSelected: boolean, isCorrect: boolean, learnMode: boolean) {
  // Unselected comes first, so learning mode gives no hint about options not yet chosen.
  if (!isSelected) return { row: styles.idleRow, text: styles.plainText };
  // In the exam a chosen row shows only that it is chosen; isCorrect is not consulted.
  if (!learnMode) return { row: styles.chosenRow, text: styles.plainText };
  return isCorrect
    ? { row: styles.rightRow, text: styles.rightText }
    : { row: styles.wrongRow, text: styles.wrongText };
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
  const styles = useThemedStyles(themed);
  const mark = marking(styles, isSelected, isCorrect, learnMode);
  // 65 is the character code of "A", so index 0 gives "A" and index 2 gives "C".
  const letter = String.fromCharCode(65 + index);
  // Says in words what the green or red marking shows, and only where that marking is drawn.
  const verdict = learnMode && isSelected ? (isCorrect ? ', corect' : ', greșit') : '';
  return (
    <Tappable
      onPress={() => onSelect(answer)}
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
    </Tappable>
  );
});

/**
 * The row fixes the border width and each marking supplies only its colour, so selecting an option
 * does not change the border's size.
 */
const themed = themedStyles((colors) => ({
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
  separator: { width: 1, backgroundColor: colors.answerSeparator },
  text: { flex: 1, fontSize: 18, paddingVertical: 10, paddingHorizontal: 10, alignSelf: 'center' },
  strip: { width: 5, backgroundColor: colors.selectionMark, borderRadius: 3 },
  idleRow: { borderColor: colors.bordercolorAnswItem },
  chosenRow: { borderColor: colors.selectionMark },
  rightRow: { borderColor: colors.learnRight },
  wrongRow: { borderColor: colors.learnWrong },
  plainText: { color: colors.touchAnswertext },
  rightText: { color: colors.learnRight, fontWeight: 'bold' },
  wrongText: { color: colors.learnWrong },
}));
