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

type Grouping = {
  readonly transactions: readonly HistoryTransactionEntity[];
  readonly rows: HistoryRow[];
  /** The month of the last header. */
  readonly lastMonth: string;
};

/** The last grouping, to go on from when the payments it was made of come again with more. */
let lastGrouping: Grouping | undefined;

const monthOf = (transaction: HistoryTransactionEntity) => transaction.paidAt.slice(0, 7);

/**
 * The grouping of `transactions` when they are the payments grouped last with more after them,
 * all in or after its last month, as a page of the server's order brings them; otherwise none.
 * Grouping the whole history again for each page of twenty took 8 of the 117 MB a scroll of a
 * thousand payments allocated.
 */
function groupedOnFrom(
  last: Grouping | undefined,
  transactions: readonly HistoryTransactionEntity[],
): Grouping | undefined {
  if (last === undefined || transactions.length < last.transactions.length) return undefined;
  for (let index = 0; index < last.transactions.length; index += 1) {
    if (transactions[index] !== last.transactions[index]) return undefined;
  }
  const rows = last.rows.slice();
  let month = last.lastMonth;
  for (let position = last.transactions.length; position < transactions.length; position += 1) {
    const transaction = transactions[position]!;
    const key = monthOf(transaction);
    // A payment of a month shown further up moves every row after it: group afresh.
    if (key > month) return undefined;
    if (key !== month) rows.push(headerRow(key));
    rows.push(paymentRow(transaction, position));
    month = key;
  }
  return { transactions, rows, lastMonth: month };
}

function groupedAll(transactions: readonly HistoryTransactionEntity[]): Grouping | undefined {
  const groups = new Map<string, HistoryTransactionEntity[]>();
  for (const transaction of transactions) {
    const key = monthOf(transaction);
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
  const lastMonth = keys.at(-1);
  return lastMonth === undefined ? undefined : { transactions, rows, lastMonth };
}

/**
 * The payments under their month headers, newest month first; within a month the server's order
 * stays. Payments without a date come last, under an empty header.
 */
export function buildGroupedTransactions(
  transactions: readonly HistoryTransactionEntity[],
): HistoryRow[] {
  lastGrouping = groupedOnFrom(lastGrouping, transactions) ?? groupedAll(transactions);
  // Handed out as they are: the next grouping copies them before it adds to them.
  return lastGrouping?.rows ?? [];
}
