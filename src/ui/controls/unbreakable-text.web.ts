import { useLayoutEffect, useRef } from 'react';
import type { Text, TextStyle } from 'react-native';

import type { UnbreakableText } from '@/ui/controls/unbreakable-text';

// React Native's style type has no white-space; React Native Web passes it on to the page.
const oneLine = { flexShrink: 0, whiteSpace: 'nowrap' } as TextStyle;

/**
 * The size that makes a text `natural` pixels wide at `size` fit into `room` pixels, or null
 * when it fits as it is.
 */
export function fittedFontSize(natural: number, room: number, size: number): number | null {
  if (room <= 0 || natural <= room) return null;
  return Math.floor(((size * room) / natural) * 10) / 10;
}

/** The width a text may take: its own box's, and no more than its parent's content box. */
function roomOf(node: HTMLElement): number {
  const parent = node.parentElement;
  if (!parent) return node.clientWidth;
  const style = getComputedStyle(parent);
  const inner = parent.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  return Math.min(node.clientWidth, inner);
}

/**
 * In the browser: `white-space: nowrap`, which also keeps a page zoomed to 200 % from breaking
 * "Rp3.216.500" at a dot; with `fit`, the text is made smaller while its line is too narrow, as
 * the phones' `adjustsFontSizeToFit` does, measured again whenever its parent changes size.
 */
export function useUnbreakableText(unbreakable: boolean, fit: boolean): UnbreakableText {
  const ref = useRef<Text>(null);
  const fits = unbreakable && fit;

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!fits || !node || typeof ResizeObserver === 'undefined') return;
    const refit = () => {
      node.style.fontSize = '';
      const size = fittedFontSize(
        node.scrollWidth,
        roomOf(node),
        parseFloat(getComputedStyle(node).fontSize),
      );
      if (size !== null) node.style.fontSize = `${size}px`;
    };
    refit();
    const observer = new ResizeObserver(refit);
    observer.observe(node.parentElement ?? node);
    return () => observer.disconnect();
  });

  if (!unbreakable) return { props: {}, style: undefined, ref: undefined };
  return { props: {}, style: oneLine, ref: fits ? ref : undefined };
}
