import { startTransition } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * A list's scroll view whose scroll handler runs as a transition. A virtualised list mounts the
 * rows a scroll brings near from inside that handler; as a transition the work is done in slices
 * between frames rather than in one long task of the scroll event. For `renderScrollComponent`.
 */
export function renderTransitionScrollView({ onScroll, ...props }: ScrollViewProps) {
  return (
    <ScrollView
      {...props}
      onScroll={onScroll && ((event) => startTransition(() => onScroll(event)))}
    />
  );
}
