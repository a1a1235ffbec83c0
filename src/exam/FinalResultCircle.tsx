import { StyleSheet, Text } from 'react-native';

import { FadeInView } from '../shell/FadeInView';

export const PASSED_TEXT = 'Felicitari! Aţi promovat ';
export const FAILED_TEXT = 'TESTUL A LUAT SFÂRŞIT. AŢI FOST DECLARAT RESPINS';

export function FinalResultCircle({ isPassed }: { isPassed: boolean }) {
  return (
    <FadeInView duration={300} style={styles.box}>
      <Text accessibilityRole="header" style={[styles.text, { color: isPassed ? 'green' : 'red' }]}>
        {isPassed ? PASSED_TEXT : FAILED_TEXT}
      </Text>
    </FadeInView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 10 },
  text: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
});
