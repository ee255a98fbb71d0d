import type { Ref } from 'react';
import type { Text, TextProps, TextStyle } from 'react-native';

/** What makes a text one unit that never breaks across lines. */
export interface UnbreakableText {
  props: Pick<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'>;
  style: TextStyle | undefined;
  /** Given to the text, for the platforms that measure it themselves. */
  ref: Ref<Text> | undefined;
}

const none: UnbreakableText = { props: {}, style: undefined, ref: undefined };
const oneLine: TextStyle = { flexShrink: 0 };

/**
 * On a phone: one line that keeps its width beside its neighbours; with `fit`, the platform
 * makes it smaller when even a line of its own is too narrow, down to half its size.
 */
export function useUnbreakableText(unbreakable: boolean, fit: boolean): UnbreakableText {
  if (!unbreakable) return none;
  return {
    props: fit
      ? { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.5 }
      : { numberOfLines: 1 },
    style: oneLine,
    ref: undefined,
  };
}
