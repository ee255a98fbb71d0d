import { launch } from '@/core/state/cubit';
import { useCubitSelector } from '@/core/state/cubit-react';
import type { HistoryCubit } from '@/feature/history/presentation/cubit/history-cubit';
import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';

/** The failed load's message in place of the list; its retry asks for the first page again. */
export function HistoryError({ cubit }: { cubit: HistoryCubit }) {
  const message = useCubitSelector(cubit, (state) => state.errorMessage);
  return (
    <CustomErrorMessageField
      testID="history.error"
      message={message ?? 'Terjadi kesalahan'}
      onRetry={() => launch(cubit.getPayments())}
    />
  );
}
