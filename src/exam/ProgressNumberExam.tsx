import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../shell/colors';

type Props = { correct: number; wrong: number; minutes: number; seconds: number };

// "Răspunsuri 3/1 59:7": counts and time without leading zeros.
export function ProgressNumberExam({ correct, wrong, minutes, seconds }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Răspunsuri </Text>
      <Text style={[styles.number, styles.correct]}>{correct}</Text>
      <Text style={styles.label}>/</Text>
      <Text style={[styles.number, styles.wrong]}>{wrong}</Text>
      <Text style={styles.time} accessibilityLiveRegion="none">{` ${minutes}:${seconds}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline', paddingVertical: 8 },
  label: { fontSize: 18, color: colors.textColorProgress },
  number: { fontSize: 18 },
  correct: { color: 'green' },
  wrong: { color: 'red' },
  time: { fontSize: 16, color: 'orange' },
});
