import { memo } from 'react';
import { Platform, Text, View } from 'react-native';

import { themedStyles, useThemedStyles } from '../shell/palette';

type Props = { correct: number; wrong: number; minutes: number; seconds: number };

// Romanian counts: "1 minut", "2 minute", "20 de minute", "101 minute".
function counted(n: number, one: string, many: string): string {
  if (n === 1) return `1 ${one}`;
  const rest = n % 100;
  return rest >= 20 || (rest === 0 && n > 0) ? `${n} de ${many}` : `${n} ${many}`;
}

// What a screen reader says for the line: the colours alone tell which count is which.
export function spokenProgress({ correct, wrong, minutes, seconds }: Props): string {
  const left = `${counted(minutes, 'minut', 'minute')} și ${counted(seconds, 'secundă', 'secunde')}`;
  return `Corecte: ${correct}, greșite: ${wrong}, timp rămas: ${left}`;
}

// "Răspunsuri 3/1 59:7": counts and time without leading zeros. A screen reader gets the words
// instead: on the phone as the line's label; in the browser, where a label on plain text is
// not reliably read, as a text of its own that is not drawn. Memoised: a selection leaves it as
// it is.
export const ProgressNumberExam = memo(function ProgressNumberExam(props: Props) {
  const { correct, wrong, minutes, seconds } = props;
  const styles = useThemedStyles(themed);
  const spoken = spokenProgress(props);
  const web = Platform.OS === 'web';
  return (
    <View style={styles.line}>
      <View style={styles.row} {...(web ? { 'aria-hidden': true } : { accessible: true, accessibilityLabel: spoken })}>
        <Text style={styles.label}>Răspunsuri </Text>
        <Text style={[styles.number, styles.correct]}>{correct}</Text>
        <Text style={styles.label}>/</Text>
        <Text style={[styles.number, styles.wrong]}>{wrong}</Text>
        <Text style={styles.time} accessibilityLiveRegion="none">{` ${minutes}:${seconds}`}</Text>
      </View>
      {web ? <Text style={styles.unseen}>{spoken}</Text> : null}
    </View>
  );
});

const themed = themedStyles((colors) => ({
  line: { paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline' },
  label: { fontSize: 18, color: colors.textColorProgress },
  number: { fontSize: 18 },
  correct: { color: colors.countRight },
  wrong: { color: colors.countWrong },
  time: { fontSize: 16, color: colors.countdown },
  // Read, not seen.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}));
