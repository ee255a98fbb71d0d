import { useRef } from 'react';

import { BaseState } from '@/core/base/base-state';
import type { Cubit } from '@/core/state/cubit';
import { useCubitListener } from '@/core/state/cubit-react';
import { CustomDialog, type DialogId } from '@/ui/controls/custom-dialog';

/** What the refresh dialogs read of a screen's state. */
export interface RefreshState {
  readonly status: BaseState;
  /** The current or last load is a pull-to-refresh. */
  readonly isRefresh: boolean;
  readonly errorMessage?: string;
}

// A refresh that starts, and each later step of it; the states of a full load show nothing.
const refreshStepped = (previous: RefreshState, current: RefreshState) =>
  current.isRefresh && (previous.status !== current.status || !previous.isRefresh);

/**
 * The modal feedback of a pull-to-refresh whose content stays on screen: the loading dialog
 * while it runs, then, on failure, the error dialog titled "Error". Only the loading dialog this
 * screen opened is closed when the refresh ends, wherever it lies by then: a page or a dialog
 * that came over it meanwhile stays.
 */
export function useRefreshDialogs<S extends RefreshState>(cubit: Cubit<S>): void {
  const loadingDialog = useRef<DialogId | undefined>(undefined);
  useCubitListener(
    cubit,
    (current) => {
      switch (current.status) {
        case BaseState.loading:
          loadingDialog.current ??= CustomDialog.loadingDialog();
          return;
        case BaseState.success:
        case BaseState.failure: {
          const shown = loadingDialog.current;
          loadingDialog.current = undefined;
          if (shown !== undefined) CustomDialog.closeDialogById(shown);
          if (current.status === BaseState.failure) {
            CustomDialog.errorDialog(current.errorMessage ?? 'Terjadi kesalahan', 'Error');
          }
          return;
        }
        case BaseState.initial:
          return;
      }
    },
    { when: refreshStepped },
  );
}
