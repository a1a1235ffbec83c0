import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';

type Props = {
  duration: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

// Fades in once, when first shown; later changes of the content show at once.
export function FadeInView({ duration, children, style }: Props) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
    // The fade runs once per mount, whatever the duration later becomes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opacity]);

  return <Animated.View style={[{ backgroundColor: colors.background }, style, { opacity }]}>{children}</Animated.View>;
}
