import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, View, type ViewProps } from 'react-native';

import { useReducedMotion } from '@/ui/controls/use-reduced-motion';

export type SpinningViewProps = ViewProps & {
  /** How long one full turn takes. */
  turnMs: number;
};

/**
 * A view that turns round its centre, once every `turnMs`, for as long as it is shown; it stands
 * still, unturned, while the system asks for less motion.
 */
export function SpinningView({ turnMs, style, ...props }: SpinningViewProps) {
  const [turn] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();

  useEffect(() => {
    if (still) return;
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spin.start();
    return () => {
      spin.stop();
      turn.setValue(0);
    };
  }, [still, turn, turnMs]);

  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );

  if (still) return <View {...props} style={style} />;
  return <Animated.View {...props} style={[style, { transform: [{ rotate }] }]} />;
}
