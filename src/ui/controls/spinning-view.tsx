import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

export type SpinningViewProps = ViewProps & {
  /** How long one full turn takes. */
  turnMs: number;
};

/** A view that turns round its centre, once every `turnMs`, for as long as it is shown. */
export function SpinningView({ turnMs, style, ...props }: SpinningViewProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn, turnMs]);

  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );

  return <Animated.View {...props} style={[style, { transform: [{ rotate }] }]} />;
}
