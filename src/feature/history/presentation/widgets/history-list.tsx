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

export type HistoryListProps<T> = {
  testID: string;
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  data: readonly T[];
  rowKey: (row: T) => string;
  /** Draws one row; called again for a row only when the list itself renders. */
  renderRow: (row: T) => ReactElement;
  /** The height a row is taken to have until it has been drawn (used where rows are placed). */
  estimatedHeight: (row: T) => number;
  header: ReactElement | null;
  Footer: ComponentType;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollEndDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshControl: ReactElement<RefreshControlProps>;
};

/** The history's rows as the platform's virtualised list, for the phones. */
export function HistoryList<T>({
  testID,
  style,
  contentContainerStyle,
  data,
  rowKey,
  renderRow,
  header,
  Footer,
  onScroll,
  onScrollEndDrag,
  refreshControl,
}: HistoryListProps<T>) {
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => renderRow(item), [renderRow]);
  return (
    <FlatList
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={data}
      keyExtractor={rowKey}
      renderItem={renderItem}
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
      ListFooterComponent={Footer}
    />
  );
}
