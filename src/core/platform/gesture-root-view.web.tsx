import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * In a browser the gesture root is a plain view, so the web build does not carry the gesture
 * library (and the animation library it pulls in) for a wrapper that does nothing there.
 */
export function GestureRootView({ style, children }: Props) {
  return <View style={style}>{children}</View>;
}
