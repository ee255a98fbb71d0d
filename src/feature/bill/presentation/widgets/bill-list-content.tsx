import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '@/core/base/base-state';
import { NavigationService } from '@/core/navigation/navigation-service';
import type { InvoiceEntity } from '@/feature/bill/data/entities/bill-list-entity';
import type { BillListState } from '@/feature/bill/presentation/cubit/bill-list-state';
import { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import { BillListCard, BillStatus } from '@/feature/bill/presentation/widgets/bill-list-card';
import { AppText } from '@/ui/controls/app-text';
import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { formatDayAsWrittenShortMonthYear } from '@/ui/format/date-format';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

function _mapStatus(status: string): BillStatus {
  switch (status) {
    case 'overdue':
      return BillStatus.overdue;
    case 'partial':
      return BillStatus.partial;
    case 'paid':
      return BillStatus.paid;
    default:
      return BillStatus.unpaid;
  }
}

function _getDueText(invoice: InvoiceEntity): string {
  switch (invoice.status) {
    case 'paid':
      // Without a date to show, "Dibayar" would stand alone.
      return invoice.paidAt === undefined || invoice.paidAt.trim() === ''
        ? 'Lunas'
        : `Dibayar ${formatDayAsWrittenShortMonthYear(invoice.paidAt)}`;
    case 'overdue':
      return `⚠ Jatuh tempo ${formatDayAsWrittenShortMonthYear(invoice.dueDate)}`;
    default:
      return `Sisa ${toIdrFormat(invoice.remaining)} dari ${toIdrFormat(invoice.totalAmount)}`;
  }
}

export type BillListContentProps = {
  state: BillListState;
  hasChild: boolean;
  bottomPadding: number;
  onRetry: () => void;
};

/** The scrolling body of the bill list, by the state of the current child's load. */
export function BillListContent({ state, hasChild, bottomPadding, onRetry }: BillListContentProps) {
  return (
    <ScrollView
      testID="bill-list.list"
      style={styles.list}
      contentContainerStyle={[styles.listContent, { paddingBottom: bottomPadding }]}
    >
      {hasChild ? <_StatusContent state={state} onRetry={onRetry} /> : <_Empty />}
    </ScrollView>
  );
}

function _StatusContent({ state, onRetry }: { state: BillListState; onRetry: () => void }) {
  switch (state.status) {
    case BaseState.initial:
      return null;
    case BaseState.loading:
      return <LoadingIndicator testID="bill-list.loading" />;
    case BaseState.failure:
      return (
        <CustomErrorMessageField
          testID="bill-list.error"
          message={state.errorMessage ?? 'Terjadi kesalahan'}
          onRetry={onRetry}
        />
      );
    case BaseState.success: {
      const invoices = state.billList?.invoices ?? [];
      if (invoices.length === 0) return <_Empty />;
      return (
        <>
          {invoices.map((invoice, index) => (
            <View key={`${invoice.uuid}#${index}`} style={index > 0 && styles.cardGap}>
              <BillListCard
                testID={`bill-list.card.${invoice.uuid}`}
                title={invoice.title}
                subtitle={`${invoice.invoiceNumber} · ${invoice.feeCategoryName}`}
                amountText={toIdrFormat(invoice.remaining)}
                dueText={_getDueText(invoice)}
                status={_mapStatus(invoice.status)}
                onTap={() =>
                  NavigationService.pushNamed(
                    '/dashboard/bill_detail',
                    new BillDetailParams({
                      uuid: invoice.uuid,
                      invoiceNumber: invoice.invoiceNumber,
                    }),
                  )
                }
              />
            </View>
          ))}
        </>
      );
    }
  }
}

function _Empty() {
  return (
    <AppText testID="bill-list.empty" style={styles.empty}>
      Tidak ada tagihan
    </AppText>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12 },
  cardGap: { marginTop: 10 },
  empty: {
    ...withStyle(AppTextStyle.medium, { color: AppColors.ink500 }),
    textAlign: 'center',
    marginVertical: 30,
  },
});
