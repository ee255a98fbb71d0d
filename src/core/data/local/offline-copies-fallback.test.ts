/** @jest-environment node */
import type { AxiosInstance } from 'axios';

import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import type { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import {
  type OfflineAnswer,
  OfflineCopies,
  type OfflineCopyKind,
  withOfflineCopy,
} from '@/core/data/local/offline-copies';
import { ParentDataStore } from '@/core/data/local/parent-data-store';
import { DioClient } from '@/core/data/remote/dio-client';
import { BillRemoteDataSource } from '@/feature/bill/data/data-sources/bill-remote-data-source';
import {
  billDetailOfflineCopy,
  billListOfflineCopy,
} from '@/feature/bill/data/repositories/bill-offline-copies';
import { BillRepository } from '@/feature/bill/data/repositories/bill-repository';
import { DashboardRemoteDataSource } from '@/feature/dashboard/data/data-sources/dashboard-remote-data-source';
import { dashboardOfflineCopy } from '@/feature/dashboard/data/repositories/dashboard-offline-copy';
import { DashboardRepository } from '@/feature/dashboard/data/repositories/dashboard-repository';
import { HistoryRemoteDataSource } from '@/feature/history/data/data-sources/history-remote-data-source';
import {
  historyFirstPageOfflineCopy,
  receiptOfflineCopy,
} from '@/feature/history/data/repositories/history-offline-copies';
import { HistoryRepository } from '@/feature/history/data/repositories/history-repository';
import { ReportRemoteDataSource } from '@/feature/report/data/data-sources/report-remote-data-source';
import { reportOfflineCopy } from '@/feature/report/data/repositories/report-offline-copy';
import { ReportRepository } from '@/feature/report/data/repositories/report-repository';
import { aBillListJson, anInvoiceDetailJson } from '@/test/bill-builders';
import { aDashboardJson } from '@/test/dashboard-builders';
import { FakeSession } from '@/test/fake-session';
import { aPaymentJson, aReceiptJson } from '@/test/history-builders';
import { sendJson, startLocalHttpServer } from '@/test/local-http-server';
import { aReportJson } from '@/test/report-builders';
import { aRecordStore } from '@/test/session-fixtures';
import { pointApisAt } from '@/test/test-app-config';

jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

type Load = (client: AxiosInstance) => Promise<Either<Failure, BaseApiResponseEntity<unknown>>>;

const arrivedAt = new Date(Date.UTC(2026, 11, 20, 7, 30));

function clientFor(baseUrl: string): AxiosInstance {
  return DioClient.dioInit({
    session: () => FakeSession.signedIn('access-O1', 'refresh-O1'),
    refreshUrl: `${baseUrl}/api/v2/parent/refresh`,
    sendsRefreshCookie: false,
    showSchoolSelection: () => undefined,
  });
}

const bills = (client: AxiosInstance) => new BillRepository(new BillRemoteDataSource(client));
const history = (client: AxiosInstance) =>
  new HistoryRepository(new HistoryRemoteDataSource(client));

describe('each screen load with its offline copy, against a real server that then goes away', () => {
  it.each<[string, OfflineCopyKind<BaseApiResponseEntity<unknown>>, unknown, Load]>([
    [
      'the dashboard',
      dashboardOfflineCopy,
      aDashboardJson(),
      (client) => new DashboardRepository(new DashboardRemoteDataSource(client)).getDashboard(),
    ],
    [
      'a child’s bill list',
      billListOfflineCopy(undefined, 'student-001')!,
      aBillListJson(),
      (client) => bills(client).getBillList(undefined, 'student-001'),
    ],
    [
      'a bill detail',
      billDetailOfflineCopy('invoice-001'),
      anInvoiceDetailJson(),
      (client) => bills(client).getBillDetail('invoice-001'),
    ],
    [
      'the first history page',
      historyFirstPageOfflineCopy(1)!,
      { total_paid_this_year: 350000, transaction_count: 1, transactions: [aPaymentJson()] },
      (client) => history(client).getPayments(1),
    ],
    [
      'a receipt',
      receiptOfflineCopy('payment-1'),
      aReceiptJson(),
      (client) => history(client).getPaymentDetail('payment-1'),
    ],
    [
      'the report',
      reportOfflineCopy,
      aReportJson(),
      (client) => new ReportRepository(new ReportRemoteDataSource(client)).getOutstanding(),
    ],
  ])('shows %s as last received once the connection is gone', async (_, kind, data, load) => {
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

    const online = await withOfflineCopy(kind, () => load(client), copies);
    await server.close();
    const offline = await withOfflineCopy(kind, () => load(client), copies);

    const valueOf = (answer: Either<Failure, OfflineAnswer<unknown>>) =>
      answer.fold(
        (failure) => {
          throw new Error(failure.message);
        },
        (value) => value,
      );
    expect(valueOf(online).isOffline).toBe(false);
    expect(valueOf(offline).keptAt).toEqual(arrivedAt);
    expect(valueOf(offline).value).toStrictEqual(valueOf(online).value);
    expect(server.requests).toHaveLength(1);
  });
});
