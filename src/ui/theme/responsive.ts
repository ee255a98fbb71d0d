import { useMemo } from 'react';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

/** Bottom spacing that clears the home indicator; made for one render from the system insets. */
export class ResponsiveUtils {
  constructor(private readonly insets: EdgeInsets) {}

  /** The system insets of the current screen (status bar, home indicator, gesture bar). */
  getMediaQueryPadding(): EdgeInsets {
    return this.insets;
  }

  getMediaQueryPaddingBottom(): number {
    return this.insets.bottom;
  }

  isHavePaddingBottom(): boolean {
    return this.getMediaQueryPaddingBottom() !== 0;
  }

  /** What scroll views put below their last item. */
  getResponsiveBottomPadding(): number {
    return this.getMediaQueryPaddingBottom() + (this.isHavePaddingBottom() ? 16 : 20);
  }
}

export function useResponsiveUtils(): ResponsiveUtils {
  const insets = useSafeAreaInsets();
  return useMemo(() => new ResponsiveUtils(insets), [insets]);
}
