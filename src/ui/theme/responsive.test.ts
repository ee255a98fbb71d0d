/*
 * Checks the bottom spacing worked out from the system insets: a flat 20 without a bottom inset,
 * otherwise the inset plus 16, so 34 gives 50.
 */
import { ResponsiveUtils } from '@/ui/theme/responsive';

/**
 * Only the bottom varies, as the spacing depends on no other side.
 */
const insets = (bottom: number) => ({ top: 47, left: 0, right: 0, bottom });

describe('ResponsiveUtils', () => {
  it.each([
    [0, false, 20],
    [34, true, 50],
    [16, true, 32],
  ])(
    'with a bottom inset of %p reports an inset %p and a bottom padding of %p',
    (bottom, has, padding) => {
      const utils = new ResponsiveUtils(insets(bottom));
      expect(utils.getMediaQueryPaddingBottom()).toBe(bottom);
      expect(utils.isHavePaddingBottom()).toBe(has);
      expect(utils.getResponsiveBottomPadding()).toBe(padding);
    },
  );

  it('hands on the whole set of insets', () => {
    expect(new ResponsiveUtils(insets(34)).getMediaQueryPadding()).toEqual(insets(34));
  });
});
