import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { readDisplayPreferences } from '@/core/platform/display-preferences';

/**
 * Has the system answer "reduce motion" with `enabled`, as read at start; whatever is shown and
 * follows the setting hears of the change.
 */
export async function systemReducesMotion(enabled: boolean): Promise<void> {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(enabled);
  await act(() => readDisplayPreferences());
}
