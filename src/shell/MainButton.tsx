/*
 * Draws a text button on Tappable, using the title both as the visible text and as the accessible
 * label. While disabled, the press handler is withheld as well as the state being announced.
 * Caller styles follow the built-in ones and so override them.
 */
import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { Tappable } from './Tappable';

type Props = {
  title: string;
  /**
   * Compared by identity: a function created anew on each render makes the memoised button redraw,
   * so pass a stable one.
   */
  onPress: () => void;
  disabled?: boolean;
  // Draw the text at half opacity while disabled.
  dimWhenDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

// Memoised, so a screen that redraws (a countdown's tick) leaves unchanged buttons alone.
export const MainButton = memo(function MainButton({
  title,
  onPress,
  disabled = false,
  dimWhenDisabled = false,
  style,
  textStyle,
  testID,
}: Props) {
  // The dim style comes last, so its 0.5 opacity wins over one set in `textStyle`; it fades the
  // text only, not the background.
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.button, style]}
      testID={testID}
    >
      <Text style={[styles.text, textStyle, disabled && dimWhenDisabled ? styles.dim : null]}>{title}</Text>
    </Tappable>
  );
});

/**
 * Android needs `elevation` for a shadow; iOS takes its shape from the shadow offset, opacity and
 * radius.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.buttonBackground,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  text: {
    color: colors.buttonTextPrimary,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  dim: { opacity: 0.5 },
});
