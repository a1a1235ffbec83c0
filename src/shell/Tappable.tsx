import type { ReactNode } from 'react';
import {
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type TappableProps = {
  onPress?: () => void;
  disabled?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  'aria-checked'?: boolean;
  'aria-disabled'?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

// A control pressed by a tap: on the phone, React Native's own press handling, which tells a
// tap from the start of a scroll.
export function Tappable(props: TappableProps) {
  return <Pressable {...props} />;
}
