import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinningViewProps } from '@/ui/controls/spinning-view';
import { useReducedMotion } from '@/ui/controls/use-reduced-motion';

/**
 * A view that turns round its centre, once every `turnMs`, for as long as it is shown. In the
 * browser the turn is a CSS animation, which the compositor runs. The phones' animation runs
 * from script here: it took a step of script, style and paint in every frame it was shown, the
 * frames of a scroll that loads the next page included. It stands still while the browser asks
 * for less motion.
 */
export function SpinningView({ turnMs, style, ...props }: SpinningViewProps) {
  const pace = useMemo(() => ({ animationDuration: `${turnMs}ms` }) as ViewStyle, [turnMs]);
  const still = useReducedMotion();
  return <View {...props} style={still ? style : [style, styles.turning, pace]} />;
}

// React Native Web's own keys for a CSS animation, which React Native's style type lacks.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });
