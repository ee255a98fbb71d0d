import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Has VoiceOver say `message`: iOS has no live regions, so a message drawn in one (an error, a
 * snack bar) is said only when asked for. TalkBack and the browsers read the region itself.
 */
export function announceWhereNoLiveRegion(message: string): void {
  if (Platform.OS === 'ios' && message !== '') {
    AccessibilityInfo.announceForAccessibility(message);
  }
}
