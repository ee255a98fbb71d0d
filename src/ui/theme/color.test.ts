/*
 * Checks that an ARGB number becomes hex text when opaque and `rgba()` text otherwise, and that
 * anything but a 32-bit whole number is refused.
 */
import { colorFromArgb } from '@/ui/theme/color';

describe('colorFromArgb', () => {
  it.each([
    [0xff1488c4, '#1488c4'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0x1a0f1b25, 'rgba(15, 27, 37, 0.102)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('turns %p into %p', (argb, expected) => {
    // 0x1a is 26, and 26 / 255 to three places is 0.102.
    expect(colorFromArgb(argb)).toBe(expected);
  });

  it.each([-1, 0x100000000, 1.5])('refuses %p', (value) => {
    expect(() => colorFromArgb(value)).toThrow(RangeError);
  });
});
