import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../shell/colors';

// The law or standard a question's answer rests on, in small text under its options.
export function SourceLine({ source, style }: { source: string; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.source, style]}>{`Temei: ${source}`}</Text>;
}

const styles = StyleSheet.create({
  source: { fontSize: 13, lineHeight: 18, color: colors.sourceText, textAlign: 'left', marginVertical: 4 },
});
