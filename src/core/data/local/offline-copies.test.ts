import { type Either, left, right } from '@/core/base/either';
import { Failure } from '@/core/base/failure';
import {
  BaseApiResponseEntity,
  MetaDataEntity,
  PaginationMetaDataEntity,
} from '@/core/data/entities/base-api-response-entity';
import { base64Decode, utf8Encode } from '@/core/data/local/byte-codec';
import {
  OfflineAnswer,
  OfflineCopies,
  type OfflineCopyKind,
  withOfflineCopy,
} from '@/core/data/local/offline-copies';
import { ParentDataStore } from '@/core/data/local/parent-data-store';
import { RecordStore } from '@/core/data/local/record-store';
import { listenToDebugLog } from '@/core/logging/debug-log';
import { InvoiceDetailModel } from '@/feature/bill/data/models/bill-detail-model';
import { BillListModel } from '@/feature/bill/data/models/bill-list-model';
import {
  billDetailOfflineCopy,
  billListOfflineCopy,
} from '@/feature/bill/data/repositories/bill-offline-copies';
import type { DashboardEntity } from '@/feature/dashboard/data/entities/dashboard-entity';
import { DashboardModel } from '@/feature/dashboard/data/models/dashboard-model';
import { dashboardOfflineCopy } from '@/feature/dashboard/data/repositories/dashboard-offline-copy';
import { HistoryModel } from '@/feature/history/data/models/history-model';
import { PaymentProofModel } from '@/feature/history/data/models/payment-proof-model';
import {
  historyFirstPageOfflineCopy,
  receiptOfflineCopy,
} from '@/feature/history/data/repositories/history-offline-copies';
import { ReportModel } from '@/feature/report/data/models/report-model';
import { reportOfflineCopy } from '@/feature/report/data/repositories/report-offline-copy';
import { aBillListJson, anInvoiceDetailJson, anInvoiceJson } from '@/test/bill-builders';
import { aDashboardChildJson, aDashboardJson } from '@/test/dashboard-builders';
import { aPaymentJson, aReceiptJson } from '@/test/history-builders';
import { aReportJson } from '@/test/report-builders';
import { aRecordStore } from '@/test/session-fixtures';

const arrivedAt = new Date(Date.UTC(2026, 11, 20, 7, 30));

/**
 * Plain search for a run of bytes. For [1, 2] in [1, 1, 2], offset 0 fails at its second byte,
 * `continue outer` moves on to offset 1, and both bytes match there. The loop bound keeps reads
 * inside the haystack, so a needle longer than the haystack gives false, while an empty one gives
 * true.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let k = 0; k < needle.length; k++) if (haystack[i + k] !== needle[k]) continue outer;
    return true;
  }
  return false;
}
/**
 * The text must equal the data source's connection message to the letter, since withOfflineCopy
 * tells this failure from others by its message alone.
 */
const noInternet = new Failure('No Internet connection!');

/**
 * Builds a fresh set of storage, store and copies for one test. The store asks for the parent
 * through a function on each operation, so setting `signedIn.uuid` later changes who is signed in
 * without building the store again.
 */
function offlineCopies() {
  const records = aRecordStore();
  const signedIn: { uuid?: string } = { uuid: 'parent-001' };
  const store = new ParentDataStore(records.store, () => signedIn.uuid);
  const copies = new OfflineCopies(store, () => arrivedAt);
  // Lists the raw storage keys of the parent data box. That takes in the store's own index as well
  // as the entries, so a single kept copy gives two items.
  const boxItems = () =>
    [...records.storage.values.keys()].filter((key) =>
      key.startsWith(`record_store/${ParentDataStore.boxName}/`),
    );
  return { ...records, signedIn, copies, boxItems };
}

function envelope<T>(data: T, pagination = PaginationMetaDataEntity.defaults) {
  return new BaseApiResponseEntity(200, 'OK', data, new MetaDataEntity(pagination));
}

/** The task after the current one, by when a success answered in this one has been kept. */
const afterThisTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Makes a load that hands out the given results in order, one per call; the calls share one list.
 * A call too many throws instead of repeating the last result, so an unexpected extra load fails
 * the test.
 */
const answers =
  <T>(...results: Either<Failure, T>[]) =>
  () => {
    const next = results.shift();
    if (next === undefined) throw new Error('no answer left');
    return Promise.resolve(next);
  };

describe('OfflineCopies', () => {
  // Each screen's answer as its repository hands it on, with the largest amounts a model holds.
  it.each<
    [string, OfflineCopyKind<BaseApiResponseEntity<unknown>>, BaseApiResponseEntity<unknown>]
  >([
    [
      'the dashboard',
      dashboardOfflineCopy,
      envelope(
        DashboardModel.fromJson(
          aDashboardJson({
            total_outstanding: Number.MAX_SAFE_INTEGER,
            children: [
              aDashboardChildJson(),
              aDashboardChildJson({ student_uuid: 'student-002', nearest_invoice: null }),
            ],
          }),
        ),
      ),
    ],
    [
      'a bill list',
      billListOfflineCopy(undefined, 'student-001')!,
      envelope(
        BillListModel.fromJson(
          aBillListJson({
            invoices: [anInvoiceJson(), anInvoiceJson({ status: 'paid', paid_at: '2025-03-02' })],
          }),
        ),
      ),
    ],
    [
      'a bill detail',
      billDetailOfflineCopy('invoice-001'),
      envelope(InvoiceDetailModel.fromJson(anInvoiceDetailJson({ penalty_amount: -1 }))),
    ],
    [
      'the first history page with its pagination',
      historyFirstPageOfflineCopy(1)!,
      envelope(
        HistoryModel.fromJson({
          total_paid_this_year: 1019000,
          transaction_count: 12,
          transactions: [aPaymentJson(), aPaymentJson({ uuid: 'payment-2', invoices: [] })],
        }),
        new PaginationMetaDataEntity(1, 10, 2, 12),
      ),
    ],
    [
      'a receipt',
      receiptOfflineCopy('payment-1'),
      envelope(PaymentProofModel.fromJson(aReceiptJson())),
    ],
    ['the report', reportOfflineCopy, envelope(ReportModel.fromJson(aReportJson()))],
  ])('gives back %s exactly as it was kept, with the time it arrived', async (_, kind, answer) => {
    const { copies } = offlineCopies();
    await copies.keep(kind, answer);

    const copy = await copies.read(kind);

    // Strict equality also compares classes, so reading back has to yield the same entity types,
    // with the pagination intact, and not just equal JSON.
    expect(copy?.value).toStrictEqual(answer);
    expect(copy?.keptAt).toEqual(arrivedAt);
  });

  it('keeps a copy sealed, as the box "user" is: no child’s name in the stored text or bytes', async () => {
    const { copies, storage, boxItems } = offlineCopies();
    await copies.keep(
      dashboardOfflineCopy,
      envelope(
        DashboardModel.fromJson(
          aDashboardJson({ children: [aDashboardChildJson({ name: 'Budi Santoso' })] }),
        ),
      ),
    );

    // Without this check the loop below would pass on an empty box and prove nothing.
    expect(boxItems().length).toBeGreaterThan(0);
    for (const item of boxItems()) {
      const stored = storage.values.get(item)!;
      expect(item).not.toContain('Budi');
      expect(stored).not.toContain('Budi Santoso');
      // The stored text is base64, in which a readable name would not show up as such. Decoding it
      // first makes the search cover the bytes that were really written.
      expect(contains(base64Decode(stored), utf8Encode('Budi Santoso'))).toBe(false);
      expect(contains(base64Decode(stored), utf8Encode('Sari Wulandari'))).toBe(false);
    }
    // Reading the name back shows that it was part of the kept copy, so its absence above is due
    // to the seal and not to a value that was dropped on the way.
    const copy = await copies.read(dashboardOfflineCopy);
    expect(copy?.value.data?.children[0]?.name).toBe('Budi Santoso');
  });

  it('keeps nothing of an envelope without data', async () => {
    const { copies } = offlineCopies();
    // With `data` undefined the kind's `toJson` gives undefined, and `keep` returns before it
    // writes.
    await copies.keep(
      dashboardOfflineCopy,
      new BaseApiResponseEntity<DashboardEntity>(200, 'OK', undefined),
    );
    await expect(copies.read(dashboardOfflineCopy)).resolves.toBeUndefined();
  });

  it('keeps each child, bill and receipt under its own key', async () => {
    const { copies } = offlineCopies();
    const first = envelope(BillListModel.fromJson(aBillListJson({ student_name: 'Ani' })));
    const second = envelope(BillListModel.fromJson(aBillListJson({ student_name: 'Budi' })));
    // Kept with an empty status but read below with none: both mean the unfiltered list and must
    // lead to the same key. The second child's list is written last, so a key that left out the
    // child would make the read return that one.
    await copies.keep(billListOfflineCopy('', 'student-001')!, first);
    await copies.keep(billListOfflineCopy('', 'student-002')!, second);

    const read = await copies.read(billListOfflineCopy(undefined, 'student-001')!);
    expect(read?.value.data?.studentName).toBe('Ani');
  });

  it('removes a copy that no longer reads as its model and answers none', async () => {
    const { copies, storage } = offlineCopies();
    const kind = billDetailOfflineCopy('invoice-001');
    await copies.keep(kind, envelope(InvoiceDetailModel.fromJson(anInvoiceDetailJson())));
    // Has the key of the copy just kept but a reader that throws, as a model would after its
    // fields changed. `read` takes the throw as a sign of an outdated copy, removes the entry and
    // answers undefined instead of passing the error on.
    const changedModel: OfflineCopyKind<unknown> = {
      key: kind.key,
      toJson: () => undefined,
      fromJson: () => {
        throw new TypeError('Expected a whole number');
      },
    };

    await expect(copies.read(changedModel)).resolves.toBeUndefined();
    // Rebuilds the raw key in the store's own layout: parent, section and key, each URI-encoded
    // and joined by slashes. It has to follow that layout if it changes, or the check below would
    // look for a key that was never written.
    const item = RecordStore.storageKey(
      ParentDataStore.boxName,
      `parent-001/${OfflineCopies.sectionName}/${encodeURIComponent(kind.key)}`,
    );
    expect(storage.values.has(item)).toBe(false);
  });

  it.each<[string, OfflineCopyKind<unknown> | undefined]>([
    ['a filtered bill list', billListOfflineCopy('overdue', 'student-001')],
    ['a second history page', historyFirstPageOfflineCopy(2)],
    [
      'a history page of one child',
      historyFirstPageOfflineCopy(1, { studentFilter: 'student-001' }),
    ],
    ['a history page of one status', historyFirstPageOfflineCopy(1, { statusFilter: 'completed' })],
    ['a history page of one month', historyFirstPageOfflineCopy(1, { periodFilter: '2025-03' })],
  ])('has no kind for %s, so it is neither kept nor shown offline', (_, kind) => {
    // An undefined kind is how a repository tells withOfflineCopy to leave the store alone, both
    // after a success and after a failure.
    expect(kind).toBeUndefined();
  });
});

describe('withOfflineCopy', () => {
  const report = envelope(ReportModel.fromJson(aReportJson()));

  it('keeps a success and answers it as fresh', async () => {
    const { copies } = offlineCopies();
    const answer = await withOfflineCopy(reportOfflineCopy, answers(right(report)), copies);

    expect(answer).toEqual(right(new OfflineAnswer(report)));
    // The line before has already established a success; `isRight()` stands here to narrow the
    // type so that `value.isOffline` can be read.
    expect(answer.isRight() && answer.value.isOffline).toBe(false);
    await afterThisTask();
    expect((await copies.read(reportOfflineCopy))?.value).toStrictEqual(report);
  });

  it('answers a success without waiting for it to be sealed, and keeps it in the next task', async () => {
    const kept: unknown[] = [];
    // `keep` notes the value as soon as it is called and then never settles, so `kept` shows when
    // keeping began, not when it ended.
    const slow = {
      // Sealing that never ends: the answer must not wait for it.
      keep: (_kind: unknown, value: unknown) => {
        kept.push(value);
        return new Promise<void>(() => undefined);
      },
      read: async () => undefined,
    };
    const answer = await withOfflineCopy(reportOfflineCopy, answers(right(report)), slow);

    expect(answer).toEqual(right(new OfflineAnswer(report)));
    // Awaiting the answer runs only promise callbacks. The timer that starts the keeping has not
    // fired yet, so nothing has been handed to the store.
    expect(kept).toEqual([]);
    await afterThisTask();
    expect(kept).toEqual([report]);
  });

  it('answers the kept copy with its time when the load finds no connection', async () => {
    const { copies } = offlineCopies();
    // One load for both calls: the first gets the report, the second the connection failure.
    const load = answers(right(report), left(noInternet));
    await withOfflineCopy(reportOfflineCopy, load, copies);
    // Without this pause the second call would read the store before the first call's copy had
    // been written, and would answer the failure.
    await afterThisTask();

    const answer = await withOfflineCopy(reportOfflineCopy, load, copies);

    expect(answer.isRight()).toBe(true);
    if (!answer.isRight()) return;
    expect(answer.value.value).toStrictEqual(report);
    expect(answer.value.keptAt).toEqual(arrivedAt);
    expect(answer.value.isOffline).toBe(true);
  });

  // The second message lacks only the final exclamation mark. The comparison is exact, so even
  // that near match is not taken for a lost connection.
  it.each([
    ['a server failure', new Failure('Internal server error. Please try again later.')],
    ['a message that only resembles the connection one', new Failure('No Internet connection')],
  ])('answers %s as it is, even with a copy kept', async (_, failure) => {
    const { copies } = offlineCopies();
    const load = answers(right(report), left(failure));
    await withOfflineCopy(reportOfflineCopy, load, copies);

    await expect(withOfflineCopy(reportOfflineCopy, load, copies)).resolves.toEqual(left(failure));
  });

  it('answers the connection failure when nothing was kept', async () => {
    const { copies } = offlineCopies();
    await expect(
      withOfflineCopy(reportOfflineCopy, answers(left(noInternet)), copies),
    ).resolves.toEqual(left(noInternet));
  });

  it('shows one parent nothing that was kept for another', async () => {
    const { copies, signedIn } = offlineCopies();
    await withOfflineCopy(reportOfflineCopy, answers(right(report)), copies);
    signedIn.uuid = 'parent-002';

    await expect(
      withOfflineCopy(reportOfflineCopy, answers(left(noInternet)), copies),
    ).resolves.toEqual(left(noInternet));
  });

  it('neither keeps nor falls back without a kind', async () => {
    const { copies, boxItems } = offlineCopies();
    const load = answers(right(report), left(noInternet));
    await expect(withOfflineCopy(undefined, load, copies)).resolves.toEqual(
      right(new OfflineAnswer(report)),
    );
    // The failure is the one that would otherwise lead to a copy, so only the missing kind makes
    // it come back as it is.
    await expect(withOfflineCopy(undefined, load, copies)).resolves.toEqual(left(noInternet));
    expect(boxItems()).toEqual([]);
  });

  it('still answers a success when keeping it fails, and logs only the error class', async () => {
    const lines: string[] = [];
    const stop = listenToDebugLog((line) => lines.push(line));
    const failing = {
      // The message carries a path with the parent's id, the sort of text that must not reach the
      // log. withOfflineCopy has already answered by the time this rejects, so the rejection can
      // only end up in the log.
      keep: async () => {
        throw new Error('disk full at /data/parent-001/9881200012345678');
      },
      read: async () => undefined,
    };
    try {
      await expect(
        withOfflineCopy(reportOfflineCopy, answers(right(report)), failing),
      ).resolves.toEqual(right(new OfflineAnswer(report)));
      // Keeping fails in its own timer task, after the answer. Timers with the same delay fire in
      // the order they were set, so the log line has been written once this wait ends.
      await afterThisTask();
    } finally {
      // Runs even when an expectation above fails, so the listener doesn't go on collecting lines
      // from later tests.
      stop();
    }
    // Comparing the whole list shows that there was exactly one line and that it holds the step
    // and the error's class, with nothing of its message.
    expect(lines).toEqual(['[OfflineCopies] keep FAILED (Error)']);
  });

  // The rejected read is caught and logged, which leaves the copy undefined. The caller then gets
  // the failure of the load itself, not the store's error.
  it('answers the connection failure when the copy cannot be read', async () => {
    const failing = {
      keep: async () => undefined,
      read: async () => {
        throw new Error('keystore locked');
      },
    };
    await expect(
      withOfflineCopy(reportOfflineCopy, answers(left(noInternet)), failing),
    ).resolves.toEqual(left(noInternet));
  });
});
