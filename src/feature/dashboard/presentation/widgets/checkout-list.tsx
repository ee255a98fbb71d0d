import { memo, type ReactElement, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  CheckoutChildrenEntity,
  CheckoutEntity,
  CheckoutInvoiceEntity,
} from '@/feature/dashboard/data/entities/checkout-entity';
import {
  checkoutBillStatusOf,
  checkoutBillSubtitle,
  checkoutRowAmount,
  checkoutRowLabel,
} from '@/feature/dashboard/presentation/pages/checkout-selection';
import { CheckoutBillItem } from '@/feature/dashboard/presentation/widgets/checkout-bill-item';
import { SectionTitle } from '@/ui/controls/section-title';
import { VirtualList } from '@/ui/controls/virtual-list';
import { toIdrFormat } from '@/ui/format/string-extension';

/** One row of the list: a child's heading, or one of its invoices. */
type CheckoutRow =
  | { readonly kind: 'child'; readonly key: string; readonly child: CheckoutChildrenEntity }
  | { readonly kind: 'invoice'; readonly key: string; readonly invoice: CheckoutInvoiceEntity };

/** Every child's heading followed by its invoices, in the answer's order. */
function checkoutRows(checkout: CheckoutEntity | undefined): CheckoutRow[] {
  const rows: CheckoutRow[] = [];
  (checkout?.children ?? []).forEach((child, index) => {
    rows.push({ kind: 'child', key: `child:${child.studentUuid}#${index}`, child });
    child.invoices.forEach((invoice, row) => {
      rows.push({ kind: 'invoice', key: `${invoice.uuid}#${index}.${row}`, invoice });
    });
  });
  return rows;
}

const rowKey = (row: CheckoutRow) => row.key;

// A heading with the space around it, and a card with the gap above it, as drawn on a phone's
// width: the title on one line, the penalty's subtitle on two, a due date's on one.
const estimatedRowHeight = (row: CheckoutRow) => {
  if (row.kind === 'child') return 46;
  const { daysOverdue, penaltyAmount } = row.invoice;
  return daysOverdue > 0 && penaltyAmount > 0 ? 85 : 71;
};

export type CheckoutListProps = {
  checkout: CheckoutEntity | undefined;
  selection: ReadonlySet<string>;
  onToggle: (invoice: CheckoutInvoiceEntity) => void;
  bottomInset: number;
  /** Above the first child: the same element while nothing in it changes. */
  header: ReactElement;
  /** Below the last invoice. */
  footer: ReactElement;
};

/**
 * The children's payable invoices under their names, in a virtualised list: a parent may owe a
 * thousand bills, and only the rows near the screen are drawn. A tick renders the rows mounted,
 * of which only the one ticked draws anew, and the footer.
 */
export function CheckoutList({
  checkout,
  selection,
  onToggle,
  bottomInset,
  header,
  footer,
}: CheckoutListProps) {
  const rows = useMemo(() => checkoutRows(checkout), [checkout]);
  const renderRow = useCallback(
    (row: CheckoutRow) =>
      row.kind === 'child' ? (
        <_ChildTitle child={row.child} />
      ) : (
        <_InvoiceRow
          invoice={row.invoice}
          ticked={selection.has(row.invoice.uuid)}
          onToggle={onToggle}
        />
      ),
    [selection, onToggle],
  );
  const contentStyle = useMemo(
    () => [styles.content, { paddingBottom: bottomInset }],
    [bottomInset],
  );
  return (
    <VirtualList
      testID="checkout.list"
      style={styles.list}
      contentContainerStyle={contentStyle}
      data={rows}
      rowKey={rowKey}
      renderRow={renderRow}
      estimatedHeight={estimatedRowHeight}
      header={header}
      footer={footer}
    />
  );
}

function _ChildTitle({ child }: { child: CheckoutChildrenEntity }) {
  return (
    <View style={styles.childTitle}>
      <SectionTitle
        testID={`checkout.child.${child.studentUuid}`}
        text={`${child.studentName} · ${child.className}`}
      />
    </View>
  );
}

type InvoiceRowProps = {
  invoice: CheckoutInvoiceEntity;
  ticked: boolean;
  onToggle: (invoice: CheckoutInvoiceEntity) => void;
};

// Drawn again only when its own tick or invoice changes, not for another row's tick.
const _InvoiceRow = memo(function _InvoiceRow({ invoice, ticked, onToggle }: InvoiceRowProps) {
  return (
    <View style={styles.row}>
      <CheckoutBillItem
        testID={`checkout.item.${invoice.uuid}`}
        ticked={ticked}
        status={checkoutBillStatusOf(invoice.status)}
        title={invoice.title}
        subtitle={checkoutBillSubtitle(invoice)}
        amountText={toIdrFormat(checkoutRowAmount(invoice))}
        accessibilityLabel={checkoutRowLabel(invoice)}
        onTap={() => onToggle(invoice)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  // A heading keeps 14 from what is above it and 8 to its first invoice; each invoice 10 above.
  childTitle: { paddingTop: 14, paddingBottom: 8 },
  row: { paddingTop: 10 },
});
