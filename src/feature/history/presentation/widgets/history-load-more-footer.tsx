import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseState } from '@/core/base/base-state';
import { useCubit, useCubitSelector } from '@/core/state/cubit-react';
import { HistoryCubit } from '@/feature/history/presentation/cubit/history-cubit';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';

/**
 * Whether the list has drawn every payment the holder has: a page that arrived is drawn a
 * moment later, in a transition of its own.
 */
export const HistoryRowsDrawn = createContext(true);

/**
 * The spinner under the list while a page loads. It follows the holder itself, so that with
 * every other prop unchanged the list skips rendering for a loading state. It waits for the
 * page before to be drawn: under rows still to come it would jump down a page as they did.
 */
export function HistoryLoadMoreFooter() {
  const loading = useCubitSelector(
    useCubit(HistoryCubit),
    (state) => state.status === BaseState.loading,
  );
  const drawn = useContext(HistoryRowsDrawn);
  if (!loading || !drawn) return null;
  return (
    <View style={styles.loadMore}>
      <LoadingIndicator testID="history.load-more" />
    </View>
  );
}

const styles = StyleSheet.create({
  loadMore: { padding: 16 },
});
