/*
 * Draws the learning run's progress as a bar that grows with the question number and reports the
 * same position to screen readers.
 */
import { View } from 'react-native';

import { themedStyles, useThemedStyles } from '../shell/palette';
import { windowSize } from '../shell/windowSize';

/**
 * The full width of the bar, leaving 10 on each side of the window.
 */
const ROW = windowSize.width - 20;

/**
 * The index counts from 0, so one is added. With a row of 340 and 20 questions, index 0 gives 17,
 * raised to the minimum of 40; index 9 gives 170 and index 19 the full 340.
 */
export const progressWidth = (current: number, dimension: number) =>
  Math.min(ROW, Math.max(40, ((current + 1) / dimension) * ROW));

export function ProgressForLernMode({ current, dimension }: { current: number; dimension: number }) {
  const styles = useThemedStyles(themed);
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel="Întrebarea curentă din mediul de învățare"
      accessibilityValue={{ min: 0, max: dimension, now: current + 1 }}
      // react-native-web drops accessibilityValue; the ARIA props reach the browser.
      aria-valuemin={0}
      aria-valuemax={dimension}
      aria-valuenow={current + 1}
    >
      <View style={[styles.bar, { width: progressWidth(current, dimension) }]} testID="learn-progress-bar" />
    </View>
  );
}

const themed = themedStyles((colors) => ({
  row: { width: ROW, alignSelf: 'center', marginTop: 8 },
  bar: { height: windowSize.height / 50, backgroundColor: colors.selectionMark, borderRadius: 20 },
}));
