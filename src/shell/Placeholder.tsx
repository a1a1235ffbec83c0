import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

// Stands in for a screen that is not built yet, so its route can already be reached.
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  title: { fontSize: 24, color: colors.text },
});
