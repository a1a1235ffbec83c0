/*
 * Draws a back arrow as a tappable icon and leaves the navigation itself to the caller's onPress.
 * The icon carries no text, so the label is what a screen reader announces.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';

import { usePalette } from './palette';
import { Tappable } from './Tappable';
import { UiTexts } from './texts';

// The installed web app's way back: what the system's back control does elsewhere.
export function BackControl({ onPress }: { onPress: () => void }) {
  const colors = usePalette();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={UiTexts.BackButton}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name="arrow-back" size={28} color={colors.text} />
    </Tappable>
  );
}

/**
 * The 28-point icon leaves (44 - 28) / 2 = 8 points on each side.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
