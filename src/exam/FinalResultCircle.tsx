/*
 * Fades in the verdict of a finished exam, with wording and colour both picked by one flag. The
 * caller decides what counts as a pass.
 */
import { Text } from 'react-native';

import { FadeInView } from '../shell/FadeInView';
import { themedStyles, useThemedStyles } from '../shell/palette';

export const PASSED_TEXT = 'Felicitari! Aţi promovat ';
export const FAILED_TEXT = 'TESTUL A LUAT SFÂRŞIT. AŢI FOST DECLARAT RESPINS';

export function FinalResultCircle({ isPassed }: { isPassed: boolean }) {
  const styles = useThemedStyles(themed);
  return (
    <FadeInView duration={300} style={styles.box}>
      <Text accessibilityRole="header" style={[styles.text, isPassed ? styles.passed : styles.failed]}>
        {isPassed ? PASSED_TEXT : FAILED_TEXT}
      </Text>
    </FadeInView>
  );
}

/**
 * Declared after the component that uses it, which works because it is read only on render, once
 * the module has loaded.
 */
const themed = themedStyles((colors) => ({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 10 },
  text: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  passed: { color: colors.passed },
  failed: { color: colors.failed },
}));
