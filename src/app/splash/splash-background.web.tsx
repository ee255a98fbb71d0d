import { useEffect, useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { splashGradientCss } from '@/app/splash/splash-gradient';

import type { SplashBackgroundProps } from './splash-background';

/** How long the page's own splash may stand in for a logo that does not load. */
const readyAtLatestMs = 1500;

/**
 * The splash's gradient in the browser, between the same two points as on a phone. The page drew
 * its own splash before the code arrived (public/index.html); this one stays see-through until
 * everything on it can be shown in one frame, then covers the page's splash, which then goes.
 */
export function SplashBackground({ testID, ready, children }: SplashBackgroundProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const [timedOut, setTimedOut] = useState(false);
  const shown = ready || timedOut;

  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), readyAtLatestMs);
    return () => clearTimeout(timer);
  }, []);

  // A splash that leaves before it could be shown (a start whose code came late) takes the
  // page's splash with it.
  useEffect(() => () => document.getElementById('html-splash')?.remove(), []);

  useEffect(() => {
    if (!shown) return undefined;
    // Once this splash has been painted over it.
    const frame = requestAnimationFrame(() =>
      requestAnimationFrame(() => document.getElementById('html-splash')?.remove()),
    );
    return () => cancelAnimationFrame(frame);
  }, [shown]);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.background,
        // react-native-web hands a CSS background image on to the page as it is.
        { backgroundImage: splashGradientCss(size.width, size.height) } as ViewStyle,
        !shown && styles.waiting,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  waiting: { opacity: 0 },
});
