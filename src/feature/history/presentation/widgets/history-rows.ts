import type { HistoryTransactionEntity } from '@/feature/history/data/entities/history-entity';
import { formatLongMonthYearOfMonthKey } from '@/ui/format/date-format';

export type HistoryRow =
  | { readonly kind: 'header'; readonly key: string; readonly text: string }
  | {
      readonly kind: 'payment';
      readonly key: string;
      readonly transaction: HistoryTransactionEntity;
    };

// The rows built before, handed out again while they say the same: a cell whose row is the very
// same object skips rendering, so a new page draws only its own rows, not every one shown.
const paymentRows = new WeakMap<HistoryTransactionEntity, HistoryRow>();
const headerRows = new Map<string, HistoryRow>();

function paymentRow(transaction: HistoryTransactionEntity, position: number): HistoryRow {
  const key = `${transaction.uuid}#${position}`;
  const built = paymentRows.get(transaction);
  if (built?.key === key) return built;
  const row: HistoryRow = { kind: 'payment', key, transaction };
  paymentRows.set(transaction, row);
  return row;
}

function headerRow(monthKey: string): HistoryRow {
  const key = `month:${monthKey}`;
  let row = headerRows.get(key);
  if (!row) {
    row = { kind: 'header', key, text: formatLongMonthYearOfMonthKey(monthKey) };
    headerRows.set(key, row);
  }
  return row;
}

/**
 * The payments under their month headers, newest month first; within a month the server's order
 * stays. Payments without a date come last, under an empty header.
 */
export function buildGroupedTransactions(
  transactions: readonly HistoryTransactionEntity[],
): HistoryRow[] {
  const groups = new Map<string, HistoryTransactionEntity[]>();
  for (const transaction of transactions) {
    const key = transaction.paidAt.slice(0, 7);
    const group = groups.get(key);
    if (group) group.push(transaction);
    else groups.set(key, [transaction]);
  }
  const keys = [...groups.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  const rows: HistoryRow[] = [];
  let position = 0;
  for (const key of keys) {
    rows.push(headerRow(key));
    for (const transaction of groups.get(key) ?? []) {
      // A payment may come twice when a newer one shifted the server's pages between two loads.
      rows.push(paymentRow(transaction, position));
      position += 1;
    }
  }
  return rows;
}
