import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { usePalette } from './palette';
import { UiTexts } from './texts';

// The installed web app's way back: what the system's back control does elsewhere.
export function BackControl({ onPress }: { onPress: () => void }) {
  const colors = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={UiTexts.BackButton}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name="arrow-back" size={28} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
