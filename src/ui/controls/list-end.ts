import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Whether a scroll of a paged list came `distance` pixels or less from its end, or past it. A
 * list held at or pulled below its top is being pulled to refresh, not scrolled on: a list too
 * short to fill its view has its end in sight there too, and one pull would ask for the next
 * page as well as page 1.
 */
export function isNearListEnd(
  event: NativeSyntheticEvent<NativeScrollEvent>,
  distance: number,
): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  if (contentOffset.y <= 0) return false;
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) <= distance;
}
