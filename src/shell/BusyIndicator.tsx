import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { UiTexts } from './texts';

// What a screen shows while its questions are loaded: a large busy indicator in the middle.
export function BusyIndicator() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" accessibilityLabel={UiTexts.Loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
