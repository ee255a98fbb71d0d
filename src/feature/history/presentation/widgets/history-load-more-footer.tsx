import { StyleSheet, View } from 'react-native';

import { BaseState } from '@/core/base/base-state';
import { useCubit, useCubitSelector } from '@/core/state/cubit-react';
import { HistoryCubit } from '@/feature/history/presentation/cubit/history-cubit';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';

/**
 * The spinner under the list while a page loads. It follows the holder itself, so that with
 * every other prop unchanged the list skips rendering for a loading state.
 */
export function HistoryLoadMoreFooter() {
  const loading = useCubitSelector(
    useCubit(HistoryCubit),
    (state) => state.status === BaseState.loading,
  );
  if (!loading) return null;
  return (
    <View style={styles.loadMore}>
      <LoadingIndicator testID="history.load-more" />
    </View>
  );
}

const styles = StyleSheet.create({
  loadMore: { padding: 16 },
});
