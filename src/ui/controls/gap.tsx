import { View } from 'react-native';

export interface GapProps {
  /** 8 is the usual value of the dimension that does not matter. */
  height?: number;
  width?: number;
}

/** An empty box of the given size. */
export function Gap({ height = 8, width = 8 }: GapProps) {
  return <View style={{ height, width }} />;
}

/** A vertical gap in a scrolling list; it takes the full width so that it never pushes sideways. */
export function SliverGap({ height }: { height: number }) {
  return <View style={{ height, alignSelf: 'stretch' }} />;
}
