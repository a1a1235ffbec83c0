import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { useReduceMotion } from './reduceMotion';

type Props = {
  duration: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

// Fades in once, when first shown; later changes of the content show at once. When the system
// asks for reduced motion the content shows at once, and a fade under way ends at full opacity.
export function FadeInView({ duration, children, style }: Props) {
  const reduce = useReduceMotion();
  const [opacity] = useState(() => new Animated.Value(reduce ? 1 : 0));
  // Once at full opacity, by the fade's end or at once, the view never fades again.
  const full = useRef(reduce);

  useEffect(() => {
    if (reduce) {
      opacity.stopAnimation();
      opacity.setValue(1);
      full.current = true;
      return;
    }
    // The fade runs once per mount, whatever the duration later becomes.
    if (full.current) return;
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) full.current = true;
    });
    return () => animation.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opacity, reduce]);

  // With reduced motion the view is drawn at full opacity outright, whatever the fade had reached.
  return <Animated.View style={[styles.fade, style, { opacity: reduce ? 1 : opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fade: { backgroundColor: colors.background },
});
