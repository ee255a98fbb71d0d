import { StyleSheet } from 'react-native';

const made = new Map<string, object>();

/**
 * The style `make` gives, made once for `key` and handed out again after. A style written in a
 * render is a new object each time, which React Native Web turns into the page's style afresh
 * for every element drawn with it; one handed out again it turns once. For the few values a
 * control is given (a radius, a padding, a theme colour), never for a value that keeps changing
 * (a position): each key's style is kept for good. Keys name their control: `inkwell.radius 20`.
 */
export function sharedStyle<S extends object>(key: string, make: () => S): S {
  let style = made.get(key) as S | undefined;
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style as S;
    made.set(key, style);
  }
  return style;
}
