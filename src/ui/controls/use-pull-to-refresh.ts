import { useCallback, useEffect, useRef, useState } from 'react';

import { StateHolderClosedError } from '@/core/state/cubit';

/**
 * The spinner of a pull-to-refresh: shown while `refresh` runs, put away when it ends unless the
 * screen has gone meanwhile. A holder closed meanwhile (the shell went) ends it quietly.
 */
export function usePullToRefresh(refresh: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refresh()
      .catch((error: unknown) => {
        if (!(error instanceof StateHolderClosedError)) throw error;
      })
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [refresh]);

  return { refreshing, onRefresh };
}
