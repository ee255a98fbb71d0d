/** @jest-environment node */
import type { AxiosInstance } from 'axios';

import {
  OfflineCopies,
  type OfflineCopyStore,
  type OfflineEnvelopeResult,
} from '@/core/data/local/offline-copies';
import { ParentDataStore } from '@/core/data/local/parent-data-store';
import { BillRemoteDataSource } from '@/feature/bill/data/data-sources/bill-remote-data-source';
import { BillRepository } from '@/feature/bill/data/repositories/bill-repository';
import { DashboardRemoteDataSource } from '@/feature/dashboard/data/data-sources/dashboard-remote-data-source';
import { DashboardRepository } from '@/feature/dashboard/data/repositories/dashboard-repository';
import { HistoryRemoteDataSource } from '@/feature/history/data/data-sources/history-remote-data-source';
import { HistoryRepository } from '@/feature/history/data/repositories/history-repository';
import { ReportRemoteDataSource } from '@/feature/report/data/data-sources/report-remote-data-source';
import { ReportRepository } from '@/feature/report/data/repositories/report-repository';
import { aBillListJson, anInvoiceDetailJson } from '@/test/bill-builders';
import { aDashboardJson } from '@/test/dashboard-builders';
import { aPaymentJson, aReceiptJson } from '@/test/history-builders';
import { sendJson, startLocalHttpServer } from '@/test/local-http-server';
import { aReportJson } from '@/test/report-builders';
import { failureOf, signedInHttpClient, valueOf } from '@/test/repository-test-server';
import { aRecordStore } from '@/test/session-fixtures';
import { pointApisAt } from '@/test/test-app-config';

// babel-jest lifts this call above the imports, so the data sources and the HTTP client load the
// test config from the start. The factory has to fetch its module itself, because at that point no
// import of this file has run yet.
jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

type Load = (
  client: AxiosInstance,
  copies: OfflineCopyStore,
) => Promise<OfflineEnvelopeResult<unknown>>;

/**
 * Months count from zero in Date.UTC, so this is 20 December 2026, 07:30 UTC. A copy stores its
 * time in whole milliseconds, so this moment comes back exactly equal.
 */
const arrivedAt = new Date(Date.UTC(2026, 11, 20, 7, 30));

function clientFor(baseUrl: string): AxiosInstance {
  return signedInHttpClient(baseUrl, 'access-O1', 'refresh-O1');
}

/**
 * Builds a new repository on every call, so the online and the offline load of a test share only
 * the client and the copies; what the second load shows can't come from state inside a repository.
 */
const bills = (client: AxiosInstance, copies: OfflineCopyStore) =>
  new BillRepository(new BillRemoteDataSource(client), copies);
const history = (client: AxiosInstance, copies: OfflineCopyStore) =>
  new HistoryRepository(new HistoryRemoteDataSource(client), copies);

describe('each screen’s repository, against a real server that then goes away', () => {
  // A row holds a name, the data the server puts into its envelope and the repository call to run.
  // The call runs twice unchanged, so both loads arrive at the same copy key.
  it.each<[string, unknown, Load]>([
    [
      'the dashboard',
      aDashboardJson(),
      (client, copies) =>
        new DashboardRepository(new DashboardRemoteDataSource(client), copies).getDashboard(),
    ],
    [
      'a child’s bill list',
      aBillListJson(),
      (client, copies) => bills(client, copies).getBillList(undefined, 'student-001'),
    ],
    [
      'a bill detail',
      anInvoiceDetailJson(),
      (client, copies) => bills(client, copies).getBillDetail('invoice-001'),
    ],
    [
      'the first history page',
      { total_paid_this_year: 350000, transaction_count: 1, transactions: [aPaymentJson()] },
      (client, copies) => history(client, copies).getPayments(1),
    ],
    [
      'a receipt',
      aReceiptJson(),
      (client, copies) => history(client, copies).getPaymentDetail('payment-1'),
    ],
    [
      'the report',
      aReportJson(),
      (client, copies) =>
        new ReportRepository(new ReportRemoteDataSource(client), copies).getOutstanding(),
    ],
  ])('shows %s as last received once the connection is gone', async (_, data, load) => {
    // Answers any path with the same envelope, so the row alone decides what is parsed. The
    // pagination fits together (21 records at 10 a page make 3 pages) and differs from a plain
    // single page, so losing it on the way through the copy would show in the comparison.
    const server = await startLocalHttpServer((_request, response) =>
      sendJson(response, 200, {
        code: 200,
        message: 'OK',
        data,
        meta_data: {
          pagination: { current_page: 1, limit: 10, total_pages: 3, total_records: 21 },
        },
      }),
    );
    pointApisAt(server.baseUrl);
    const client = clientFor(server.baseUrl);
    const store = new ParentDataStore(aRecordStore().store, () => 'parent-001');
    const copies = new OfflineCopies(store, () => arrivedAt);

    const online = await load(client, copies);
    // The copy is sealed in the task after the answer's.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The server has to be gone before the second load and not earlier: the first load needs its
    // answer, the second a refused connection.
    await server.close();
    const offline = await load(client, copies);

    expect(valueOf(online).isOffline).toBe(false);
    // A fresh answer has no `keptAt`, so the fixed clock's time here also proves that the second
    // answer came out of the store.
    expect(valueOf(offline).keptAt).toEqual(arrivedAt);
    // The strict comparison also checks classes and undefined fields, so the copy must be rebuilt
    // as the same entities, not as look-alike plain objects.
    expect(valueOf(offline).value).toStrictEqual(valueOf(online).value);
    // One request in all: the first load asked once and the second never reached the server.
    expect(server.requests).toHaveLength(1);
  });

  // Each row pairs a load whose answer is kept with a narrower one that has no copy kind. Page 1
  // without a filter is kept, for instance, while page 2 or page 1 of a single month must not be
  // answered from it.
  it.each<[string, unknown, Load, Load]>([
    [
      'a filtered bill list',
      aBillListJson(),
      (client, copies) => bills(client, copies).getBillList(undefined, 'student-001'),
      (client, copies) => bills(client, copies).getBillList('overdue', 'student-001'),
    ],
    [
      'a later history page',
      { transactions: [aPaymentJson()] },
      (client, copies) => history(client, copies).getPayments(1),
      (client, copies) => history(client, copies).getPayments(2),
    ],
    [
      'a history page of one month',
      { transactions: [aPaymentJson()] },
      (client, copies) => history(client, copies).getPayments(1),
      (client, copies) => history(client, copies).getPayments(1, { periodFilter: '2025-03' }),
    ],
  ])(
    'fails %s without a connection, though the whole first answer was kept',
    async (_, data, keptLoad, offlineLoad) => {
      const server = await startLocalHttpServer((_request, response) =>
        sendJson(response, 200, { code: 200, message: 'OK', data }),
      );
      pointApisAt(server.baseUrl);
      const client = clientFor(server.baseUrl);
      const copies = new OfflineCopies(
        new ParentDataStore(aRecordStore().store, () => 'parent-001'),
        () => arrivedAt,
      );
      await keptLoad(client, copies);
      // Lets the timer that starts the keeping fire before the server closes, so that the second
      // load runs with a copy of the first in the store.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await server.close();

      const offline = await offlineLoad(client, copies);

      // This is the very message that makes a load with a kind fall back to its copy, so the
      // failure here comes from the missing kind and not from some other error.
      expect(failureOf(offline)).toBe('No Internet connection!');
    },
  );
});
