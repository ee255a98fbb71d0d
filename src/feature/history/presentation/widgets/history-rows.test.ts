/*
 * Checks that grouping a grown list gives the rows a fresh grouping would, and that it does so
 * without reading old payments again. The grouping module remembers its last call, so each test
 * first groups a shorter list to set that memory and then groups the longer one. The expected rows
 * come from copies of the payments, which fail the identity check and so force a full grouping.
 */
import type { HistoryTransactionEntity } from '@/feature/history/data/entities/history-entity';
import {
  buildGroupedTransactions,
  type HistoryRow,
} from '@/feature/history/presentation/widgets/history-rows';
import { aPayment } from '@/test/history-builders';

const paid = (uuid: string, paidAt: string) => aPayment({ uuid, paidAt });
/**
 * Payments are compared by key, which holds the position, so a row in the wrong place shows as a
 * difference.
 */
const shown = (rows: readonly HistoryRow[]) =>
  rows.map((row) => (row.kind === 'header' ? row.text : row.key));

/** The rows as grouped from nothing: what the list must show whatever came before. */
function groupedAfresh(transactions: readonly HistoryTransactionEntity[]) {
  // Copies of the payments, which no grouping before has seen.
  return shown(buildGroupedTransactions(transactions.map((payment) => aPayment({ ...payment }))));
}

describe('buildGroupedTransactions after a page more', () => {
  const march = paid('march', '2025-03-02T00:00:00');
  const february = paid('february', '2025-02-20T00:00:00');

  it.each([
    ['of the last month shown', [paid('february-2', '2025-02-03T00:00:00')]],
    ['of a month of its own', [paid('january', '2025-01-09T00:00:00')]],
    [
      'of the last month and one after',
      [paid('february-2', '2025-02-03T00:00:00'), paid('january', '2025-01-09T00:00:00')],
    ],
    ['with a payment of a month further up', [paid('late-march', '2025-03-01T00:00:00')]],
    ['with the same payment again', [february]],
    ['with a payment without a date', [paid('undated', '')]],
  ])('shows the rows a grouping afresh shows, for a page %s', (_, page) => {
    // Called only for what it leaves remembered: rows ending under 2025-02. The late March payment
    // sorts above that month and forces a full grouping, while the undated one sorts below it and
    // is appended.
    buildGroupedTransactions([march, february]);
    const grown = [march, february, ...page];
    expect(shown(buildGroupedTransactions(grown))).toEqual(groupedAfresh(grown));
  });

  // The remembered rows end under February although March was the last payment given; going by
  // March would add a second February header.
  it('goes on under the last month shown, not the last payment’s, after payments out of order', () => {
    buildGroupedTransactions([february, march]);
    const grown = [february, march, paid('february-2', '2025-02-03T00:00:00')];
    expect(shown(buildGroupedTransactions(grown))).toEqual(groupedAfresh(grown));
  });

  // April now stands at index 0 where March stood, so the first identity comparison already fails.
  it('groups afresh when the payments before are not the ones grouped last', () => {
    buildGroupedTransactions([march, february]);
    const reloaded = [paid('april', '2025-04-01T00:00:00'), march, february];
    expect(shown(buildGroupedTransactions(reloaded))).toEqual(groupedAfresh(reloaded));
  });

  it('reads only the new page’s payments, not again every payment grouped before', () => {
    // Holds the uuids of the payments whose date was read, in reading order.
    const months: string[] = [];
    // A payment that tells when its date is read.
    const watched = (uuid: string, paidAt: string) => {
      const payment = paid(uuid, paidAt);
      Object.defineProperty(payment, 'paidAt', {
        get: () => {
          months.push(uuid);
          return paidAt;
        },
      });
      return payment;
    };
    const firstPage = [watched('a', '2025-03-02T00:00:00'), watched('b', '2025-02-20T00:00:00')];
    const first = buildGroupedTransactions(firstPage);
    // The first grouping read both dates; dropping those leaves only the reads of the second.
    months.length = 0;

    const grown = buildGroupedTransactions([...firstPage, watched('c', '2025-02-01T00:00:00')]);
    expect(months).toEqual(['c']);
    expect(grown.slice(0, first.length)).toEqual(first);
    first.forEach((row, index) => expect(grown[index]).toBe(row));
  });
});
