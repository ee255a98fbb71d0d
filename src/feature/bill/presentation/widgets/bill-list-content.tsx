import { memo, useDeferredValue, useMemo } from 'react';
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
import { VirtualList } from '@/ui/controls/virtual-list';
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

/** One card of the list, keyed by its invoice and its place: an answer may hold an invoice twice. */
type BillRow = { readonly key: string; readonly invoice: InvoiceEntity };

const rowKey = (row: BillRow) => row.key;

// Built once: the list calls it for every mounted card whenever it renders, and each card bails
// out of rendering unless its own invoice changed.
const renderRow = (row: BillRow) => <_BillCard invoice={row.invoice} />;

// A card whose title and due text take one line each, with the gap above it, as drawn.
const estimatedRowHeight = () => 100;

export type BillListContentProps = {
  state: BillListState;
  hasChild: boolean;
  bottomPadding: number;
  onRetry: () => void;
};

/**
 * The scrolling body of the bill list, by the state of the current child's load. The cards come in
 * a virtualised list: a child may have a thousand bills, and only those near the screen are drawn.
 */
export function BillListContent({ state, hasChild, bottomPadding, onRetry }: BillListContentProps) {
  const invoices =
    hasChild && state.status === BaseState.success ? state.billList?.invoices : undefined;
  // A list's arrival is drawn in a transition, not in the task that read the answer; the spinner
  // stays until then.
  const drawn = useDeferredValue(invoices);
  const rows = useMemo(
    () =>
      (drawn ?? []).map((invoice, index): BillRow => ({
        key: `${invoice.uuid}#${index}`,
        invoice,
      })),
    [drawn],
  );
  const listContent = useMemo(
    () => [styles.listContent, styles.cardsContent, { paddingBottom: bottomPadding }],
    [bottomPadding],
  );
  const arriving = invoices !== undefined && drawn !== invoices;
  if (!arriving && invoices !== undefined && rows.length > 0) {
    return (
      <VirtualList
        testID="bill-list.list"
        style={styles.list}
        contentContainerStyle={listContent}
        data={rows}
        rowKey={rowKey}
        renderRow={renderRow}
        estimatedHeight={estimatedRowHeight}
      />
    );
  }
  return (
    <ScrollView
      testID="bill-list.list"
      style={styles.list}
      contentContainerStyle={[styles.listContent, { paddingBottom: bottomPadding }]}
    >
      {hasChild ? (
        <_StatusContent state={state} arriving={arriving} onRetry={onRetry} />
      ) : (
        <_Empty />
      )}
    </ScrollView>
  );
}

type StatusContentProps = {
  state: BillListState;
  /** A list has arrived and is being drawn. */
  arriving: boolean;
  onRetry: () => void;
};

/** What the list shows instead of cards: nothing yet, the spinner, the error or the empty text. */
function _StatusContent({ state, arriving, onRetry }: StatusContentProps) {
  if (arriving) return <LoadingIndicator testID="bill-list.loading" />;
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
    case BaseState.success:
      return <_Empty />;
  }
}

const _BillCard = memo(function _BillCard({ invoice }: { invoice: InvoiceEntity }) {
  return (
    <View style={styles.cardGap}>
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
            new BillDetailParams({ uuid: invoice.uuid, invoiceNumber: invoice.invoiceNumber }),
          )
        }
      />
    </View>
  );
});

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
  // Each card brings its 10 above it, the first one's included.
  cardsContent: { paddingTop: 2 },
  cardGap: { paddingTop: 10 },
  empty: {
    ...withStyle(AppTextStyle.medium, { color: AppColors.ink500 }),
    textAlign: 'center',
    marginVertical: 30,
  },
});
