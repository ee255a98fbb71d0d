/*
 * Checks that each heading level yields the header role together with the matching `aria-level`.
 */
import { headingProps } from '@/ui/controls/heading';

describe('headingProps', () => {
  it.each([1, 2, 3] as const)(
    'makes a text a heading of level %p on the phones and the web',
    (level) => {
      expect(headingProps(level)).toEqual({ accessibilityRole: 'header', 'aria-level': level });
    },
  );
});
