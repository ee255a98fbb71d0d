import { type ComponentType, type ReactElement, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { renderTransitionScrollView } from '@/ui/controls/transition-scroll-view';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export type VirtualListProps<T> = {
  testID: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  data: readonly T[];
  rowKey: (row: T) => string;
  /** Draws one row; called again for a row only when the list itself renders. */
  renderRow: (row: T) => ReactElement;
  /** The height a row is taken to have until it has been drawn (used where rows are placed). */
  estimatedHeight: (row: T) => number;
  header?: ReactElement | null;
  /** Below the rows: a component that follows its own state, or an element the screen renders. */
  footer?: ComponentType | ReactElement | null;
  onScroll?: ScrollHandler;
  onScrollEndDrag?: ScrollHandler;
  refreshControl?: ReactElement<RefreshControlProps>;
};

/** A long list's rows as the platform's virtualised list, for the phones. */
export function VirtualList<T>({
  testID,
  style,
  contentContainerStyle,
  data,
  rowKey,
  renderRow,
  header,
  footer,
  onScroll,
  onScrollEndDrag,
  refreshControl,
}: VirtualListProps<T>) {
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => renderRow(item), [renderRow]);
  return (
    <FlatList
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={data}
      keyExtractor={rowKey}
      renderItem={renderItem}
      // A row drawn from the screen's state (a tick) changes with the row function, not the data.
      extraData={renderRow}
      // A few screens' worth of cards stay mounted around the visible ones, added a few at a time.
      initialNumToRender={10}
      maxToRenderPerBatch={5}
      windowSize={5}
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollEndDrag={onScrollEndDrag}
      refreshControl={refreshControl}
      renderScrollComponent={renderTransitionScrollView}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
    />
  );
}
