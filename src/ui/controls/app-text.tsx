import { type ComponentPropsWithRef, createContext, useContext } from 'react';
// The one place that draws the platform's text; everything else draws `AppText`.
import { StyleSheet, Text } from 'react-native';

import { CustomTheme } from '@/ui/theme/theme';

export type AppTextProps = ComponentPropsWithRef<typeof Text>;

// Nested texts inherit their parent's colour, as a span does; only the outermost takes the base.
const InsideText = createContext(false);

/**
 * The app's text: the platform's own draws black when no colour is given, this one draws the
 * theme's body ink (and family) beneath whatever style it is given.
 */
export function AppText({ style, ...props }: AppTextProps) {
  const nested = useContext(InsideText);
  if (nested) return <Text {...props} style={style} />;
  return (
    <InsideText.Provider value>
      <Text {...props} style={[styles.base, style]} />
    </InsideText.Provider>
  );
}

const styles = StyleSheet.create({
  base: {
    color: CustomTheme.light.textTheme.bodyColor,
    fontFamily: CustomTheme.light.textTheme.fontFamily,
  },
});
