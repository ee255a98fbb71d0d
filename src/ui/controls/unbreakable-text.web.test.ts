/*
 * Checks the browser form of the unbreakable text: what the hook returns for its pairs of flags,
 * and the arithmetic that picks a smaller font size. The hook is rendered with no text to hold its
 * ref, so its layout effect finds no node and measures nothing.
 */
import { renderHook } from '@testing-library/react-native';

import { fittedFontSize, useUnbreakableText } from '@/ui/controls/unbreakable-text.web';

describe('an unbreakable text in the browser', () => {
  it('keeps to one line by white-space, not by a line count that would cut it', () => {
    const { result } = renderHook(() => useUnbreakableText(true, false));
    expect(result.current.style).toEqual({ flexShrink: 0, whiteSpace: 'nowrap' });
    expect(result.current.props).toEqual({});
  });

  it('measures itself only when it is to fit', () => {
    expect(renderHook(() => useUnbreakableText(true, true)).result.current.ref).toBeDefined();
    expect(renderHook(() => useUnbreakableText(true, false)).result.current.ref).toBeUndefined();
    expect(renderHook(() => useUnbreakableText(false, true)).result.current).toEqual({
      props: {},
      style: undefined,
      ref: undefined,
    });
  });

  it.each([
    ['fits as it is', 180, 200, 34, null],
    ['fills its line exactly', 200, 200, 34, null],
    ['is twice as wide as its line', 400, 200, 34, 17],
    ['is a little too wide', 230, 200, 34, 29.5],
    ['has no room measured yet', 230, 0, 34, null],
  ])('when it %s, takes the size that fits', (_case, natural, room, size, fitted) => {
    // Rounding goes down to a tenth so that the text never ends up wider than its room: 34 × 200 /
    // 230 = 29.56… gives 29.5.
    expect(fittedFontSize(natural, room, size)).toBe(fitted);
  });
});
