import {
  type ComponentPropsWithRef,
  createContext,
  type Ref,
  useCallback,
  useContext,
} from 'react';
// The one place that draws the platform's text; everything else draws `AppText`.
import { StyleSheet, Text } from 'react-native';

import { useUnbreakableText } from '@/ui/controls/unbreakable-text';
import { fontScaleCaps, type TextKind } from '@/ui/theme/font-scale';
import { CustomTheme } from '@/ui/theme/theme';

export type AppTextProps = ComponentPropsWithRef<typeof Text> & {
  /**
   * What the text is, which sets how far it follows the phone's font size (`fontScaleCaps`):
   * a heading is a title unless it says otherwise, any other text body text.
   */
  kind?: TextKind;
  /**
   * One unit that never breaks across lines, such as a rupiah amount: it stays on one line and
   * keeps its width beside its neighbours.
   */
  unbreakable?: boolean;
  /** With `unbreakable`: smaller, never cut, when even a line of its own is too narrow. */
  fit?: boolean;
};

// Nested texts inherit their parent's colour, as a span does; only the outermost takes the base.
const InsideText = createContext(false);

function useJoinedRef<T>(first: Ref<T> | undefined, second: Ref<T> | undefined) {
  return useCallback(
    (node: T | null) => {
      for (const ref of [first, second]) {
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
      }
    },
    [first, second],
  );
}

/**
 * The app's text: the platform's own draws black when no colour is given, this one draws the
 * theme's body ink (and family) beneath whatever style it is given, and follows the phone's font
 * size only as far as its kind of text may.
 */
export function AppText({
  style,
  kind,
  unbreakable = false,
  fit = false,
  ref,
  ...props
}: AppTextProps) {
  const nested = useContext(InsideText);
  const whole = useUnbreakableText(unbreakable, fit);
  const joinedRef = useJoinedRef(ref, whole.ref);
  const textRef = whole.ref === undefined ? ref : joinedRef;
  const cap =
    props.maxFontSizeMultiplier ??
    fontScaleCaps[kind ?? (props.accessibilityRole === 'header' ? 'title' : 'body')];
  if (nested) {
    return (
      <Text
        {...whole.props}
        {...props}
        ref={textRef}
        maxFontSizeMultiplier={cap}
        style={[whole.style, style]}
      />
    );
  }
  return (
    <InsideText.Provider value>
      <Text
        {...whole.props}
        {...props}
        ref={textRef}
        maxFontSizeMultiplier={cap}
        style={[styles.base, whole.style, style]}
      />
    </InsideText.Provider>
  );
}

const styles = StyleSheet.create({
  base: {
    color: CustomTheme.light.textTheme.bodyColor,
    fontFamily: CustomTheme.light.textTheme.fontFamily,
  },
});
