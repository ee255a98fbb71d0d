import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { splashGradient } from '@/app/splash/splash-gradient';

export type SplashBackgroundProps = {
  testID: string;
  /** Whether everything on it is ready to be seen (the browser waits for the logo). */
  ready: boolean;
  children: ReactNode;
};

/** The splash's full-screen gradient. */
export function SplashBackground({ testID, children }: SplashBackgroundProps) {
  return (
    <LinearGradient
      testID={testID}
      colors={splashGradient.colors}
      locations={splashGradient.stops}
      start={splashGradient.start}
      end={splashGradient.end}
      style={styles.background}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
});
