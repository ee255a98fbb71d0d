// The sandbox stands in for the real servers, so every success answer it gives must be readable
// by the app's own model readers, with the app's strict JSON number rules.
import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import type { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import type { OfflineCopyStore } from '@/core/data/local/offline-copies';
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { RefreshTokenModel } from '@/core/data/model/refresh-token-model';
import { asJsonObject, parseJson, readOptionalObject } from '@/core/json/json-reader';
import { VerifyOtpModel } from '@/feature/authentication/data/models/verify-otp-model';
import { InvoiceDetailModel } from '@/feature/bill/data/models/bill-detail-model';
import { BillListModel } from '@/feature/bill/data/models/bill-list-model';
import { CheckoutRemoteDataSource } from '@/feature/dashboard/data/data-sources/checkout-remote-data-source';
import { DashboardModel } from '@/feature/dashboard/data/models/dashboard-model';
import { CheckoutRepository } from '@/feature/dashboard/data/repositories/checkout-repository';
import { checkoutPaymentParams } from '@/feature/dashboard/presentation/pages/checkout-selection';
import { HistoryRemoteDataSource } from '@/feature/history/data/data-sources/history-remote-data-source';
import type { HistoryTransactionEntity } from '@/feature/history/data/entities/history-entity';
import { HistoryRepository } from '@/feature/history/data/repositories/history-repository';
import { NotificationListModel } from '@/feature/notification/data/models/notification-model';
import { PaymentGatewayRemoteDataSource } from '@/feature/payment/data/data-sources/payment-gateway-remote-data-source';
import { PaymentGatewayRepository } from '@/feature/payment/data/repositories/payment-gateway-repository';
import { ReportRemoteDataSource } from '@/feature/report/data/data-sources/report-remote-data-source';
import { ReportRepository } from '@/feature/report/data/repositories/report-repository';
import { readSchoolList } from '@/feature/school-selection/data/data-sources/school-selection-remote-data-source';
import {
  failureOf,
  freshValueOf,
  signedInHttpClient,
  valueOf,
} from '@/test/repository-test-server';
import { pointApisAt } from '@/test/test-app-config';

import {
  DEMO_EMAILS,
  firstSchoolUuid,
  type RunningSandbox,
  signInDemoParent,
  startTestSandbox,
} from '../test-support/sandbox-harness';

// The readers live beside the app's data sources, which read the API addresses from the app's
// configuration; outside the app there is none, and these tests never use it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { extra: { parentApiBaseUrl: 'unused', schoolBillApiBaseUrl: 'unused' } },
  },
}));

// The checkout and payment requests go out through the app's own client and repositories.
// The history and report repositories read their addresses from the configuration: point it at
// the sandbox, so that their requests go out exactly as the app sends them.
jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

let running: RunningSandbox;

beforeAll(async () => {
  running = await startTestSandbox();
});

afterAll(async () => {
  await running.close();
});

/** The raw body as the app's HTTP client reads it: text through the lossless parser. */
async function fetchBody(
  path: string,
  init: { method?: string; token?: string; body?: unknown } = {},
): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${running.baseUrl}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  expect(response.status).toBe(200);
  return parseJson(await response.text());
}

describe('the app reads every sandbox answer it relies on', () => {
  it('reads the school directory with a colour and initials for every school', async () => {
    const envelope = BaseApiResponseModel.fromJson(
      await fetchBody('/api/v2/parent/schools'),
      readSchoolList,
    );
    expect(envelope.data).toHaveLength(23);
    for (const school of envelope.data ?? []) {
      expect(school.uuid).not.toBe('');
      expect(school.name).not.toBe('');
      expect(school.initials).not.toBe('?');
    }
  });

  it('reads the answer to a code request', async () => {
    const envelope = BaseApiResponseModel.fromJson(
      await fetchBody('/api/v2/parent/request-otp', {
        method: 'POST',
        body: { email: DEMO_EMAILS.two, school_uuid: await firstSchoolUuid(running.baseUrl) },
      }),
    );
    expect(envelope.code).toBe(200);
  });

  it('reads a verified code and a renewal with non-empty tokens', async () => {
    running.clock.advance(61_000);
    const schoolUuid = await firstSchoolUuid(running.baseUrl);
    await fetchBody('/api/v2/parent/request-otp', {
      method: 'POST',
      body: { email: DEMO_EMAILS.one, school_uuid: schoolUuid },
    });
    const outbox = asJsonObject(
      await fetchBody(`/sandbox/outbox?email=${encodeURIComponent(DEMO_EMAILS.one)}`),
    );
    const otp = readOptionalObject(outbox, 'data')?.otp;

    const verified = BaseApiResponseModel.fromJson(
      await fetchBody('/api/v2/parent/verify-otp', {
        method: 'POST',
        body: { school_uuid: schoolUuid, email: DEMO_EMAILS.one, otp },
      }),
      VerifyOtpModel.fromJson,
    );
    expect(verified.data?.name).not.toBe('');
    expect(verified.data?.uuid).not.toBe('');
    expect(verified.data?.token).not.toBe('');

    const renewed = BaseApiResponseModel.fromJson(
      await fetchBody('/api/v2/parent/refresh', {
        method: 'POST',
        body: { refresh_token: verified.data?.refreshToken },
      }),
      (data) => RefreshTokenModel.fromJson(asJsonObject(data)),
    );
    expect(renewed.data?.token).not.toBe('');
    expect(renewed.data?.refreshToken).not.toBe(verified.data?.refreshToken);
  });

  it('reads every page of a long notification list and its read marks', async () => {
    running.clock.advance(61_000);
    const parent = await signInDemoParent(running.baseUrl, { clock: running.clock });
    const first = BaseApiResponseModel.fromJson(
      await fetchBody('/erp-modules/school-bill/api/v1/mobile/notifications?page=1&limit=10', {
        token: parent.token,
      }),
      NotificationListModel.fromJson,
    );
    const pages = first.metaData?.pagination?.totalPages ?? 0;
    expect(pages).toBeGreaterThan(1);
    expect(first.data?.notifications).toHaveLength(10);
    for (let page = 2; page <= pages; page += 1) {
      BaseApiResponseModel.fromJson(
        await fetchBody(
          `/erp-modules/school-bill/api/v1/mobile/notifications?page=${page}&limit=10`,
          { token: parent.token },
        ),
        NotificationListModel.fromJson,
      );
    }

    const id = encodeURIComponent(first.data?.notifications[0]?.id ?? '');
    const base = '/erp-modules/school-bill/api/v1/mobile/notifications';
    for (const path of [`${base}/${id}/read`, `${base}/read-all`]) {
      const envelope = BaseApiResponseModel.fromJson(
        await fetchBody(path, { method: 'POST', token: parent.token }),
      );
      expect(envelope.code).toBe(200);
    }
  });

  it("reads each demo parent's dashboard, every bill list under every filter and every invoice", async () => {
    const mobile = '/erp-modules/school-bill/api/v1/mobile';
    const statusesSeen = new Set<string>();
    let paymentsSeen = 0;
    for (const email of [DEMO_EMAILS.one, DEMO_EMAILS.two, DEMO_EMAILS.three]) {
      const { token } = await signInDemoParent(running.baseUrl, { email, clock: running.clock });
      const dashboard = BaseApiResponseModel.fromJson(
        await fetchBody(`${mobile}/dashboard`, { token }),
        DashboardModel.fromJson,
      ).data;
      const children = dashboard?.children ?? [];
      expect(children.length).toBeGreaterThan(0);
      expect(dashboard?.childrenCount).toBe(children.length);

      for (const child of children) {
        // The card shows its placeholder exactly when nothing is owed.
        expect({ name: child.name, due: child.nearestInvoice !== undefined }).toEqual({
          name: child.name,
          due: child.unpaidCount > 0,
        });
        const uuids: string[] = [];
        for (const status of ['', 'unpaid', 'overdue', 'partial', 'paid']) {
          const query = status === '' ? '' : `?status=${status}`;
          const list = BaseApiResponseModel.fromJson(
            await fetchBody(`${mobile}/children/${child.studentUuid}/invoices${query}`, { token }),
            BillListModel.fromJson,
          ).data;
          expect(list?.studentUuid).toBe(child.studentUuid);
          const invoices = list?.invoices ?? [];
          if (status === '') {
            uuids.push(...invoices.map((invoice) => invoice.uuid));
            invoices.forEach((invoice) => statusesSeen.add(invoice.status));
          } else {
            expect(invoices.filter((invoice) => invoice.status !== status)).toEqual([]);
          }
        }
        for (const uuid of uuids) {
          const detail = BaseApiResponseModel.fromJson(
            await fetchBody(`${mobile}/invoice/${uuid}`, { token }),
            InvoiceDetailModel.fromJson,
          ).data;
          expect(detail?.uuid).toBe(uuid);
          paymentsSeen += detail?.payments.length ?? 0;
        }
      }
    }
    // The demo data lets every card kind and the payment history be seen in the app.
    expect([...statusesSeen].sort()).toEqual(['overdue', 'paid', 'partial', 'unpaid']);
    expect(paymentsSeen).toBeGreaterThan(0);
  });

  it('pays bills of two children through the app, for the total its checkout shows', async () => {
    running.clock.advance(61_000);
    const parent = await signInDemoParent(running.baseUrl, { clock: running.clock });
    pointApisAt(running.baseUrl);
    const client = signedInHttpClient(running.baseUrl, parent.token, parent.refreshToken);
    const checkout = new CheckoutRepository(new CheckoutRemoteDataSource(client));
    const gateway = new PaymentGatewayRepository(new PaymentGatewayRemoteDataSource(client));

    const payable = dataOf(await checkout.getCheckout());
    const [first, second] = payable.children;
    const late = payable.children
      .flatMap((child) => child.invoices)
      .find((invoice) => invoice.penaltyAmount > 0);
    const ticked = [first?.invoices[0]?.uuid, second?.invoices[0]?.uuid, late?.uuid];
    expect(ticked.every((uuid) => uuid !== undefined)).toBe(true);
    const paying = checkoutPaymentParams(payable, new Set(ticked as string[]));
    expect(new Set(paying.invoices.map((item) => item.studentName)).size).toBeGreaterThan(1);
    expect(paying.totalPenalty).toBeGreaterThan(0);

    const charged = dataOf(
      await gateway.charge(
        'bni',
        paying.invoices.map((item) => ({ invoice_uuid: item.invoiceUuid })),
      ),
    );
    expect([charged.paymentType, charged.bank, charged.vaNumber === '']).toEqual([
      'bank_transfer',
      'bni',
      false,
    ]);
    expect(charged.grossAmountRupiah).toBe(paying.total);

    const waiting = dataOf(await gateway.paymentGatewayStatus(charged.orderId));
    expect([waiting.orderId, waiting.paymentStatus, waiting.paidAt]).toEqual([
      charged.orderId,
      '',
      undefined,
    ]);
    expect(waiting.invoices.map((item) => item.invoiceUuid)).toEqual(
      paying.invoices.map((item) => item.invoiceUuid),
    );

    await fetchBody(`/sandbox/orders/${encodeURIComponent(charged.orderId)}/settle`, {
      method: 'POST',
    });
    const settled = dataOf(await gateway.paymentGatewayStatus(charged.orderId));
    expect(settled.paymentStatus).toBe('completed');
    expect(settled.paidAt).not.toBeUndefined();
    expect(settled.transactionUuid).not.toBe('');

    const left = dataOf(await checkout.getCheckout()).children.flatMap((child) => child.invoices);
    expect(left.filter((invoice) => ticked.includes(invoice.uuid))).toEqual([]);
  });
});

/** The payload of a repository answer that must have succeeded. */
function dataOf<T>(result: Either<Failure, BaseApiResponseEntity<T>>): T {
  const { data } = valueOf(result);
  if (data === undefined) throw new Error('The answer carried no data');
  return data;
}

/** These tests read the sandbox, never a kept copy. */
const noOfflineCopies: OfflineCopyStore = {
  keep: async () => undefined,
  read: async () => undefined,
};

describe("the app's history and report repositories read the sandbox", () => {
  let history: HistoryRepository;
  let report: ReportRepository;
  const signedIn = async (email: string) => {
    running.clock.advance(61_000);
    const parent = await signInDemoParent(running.baseUrl, { email, clock: running.clock });
    const client = signedInHttpClient(running.baseUrl, parent.token, parent.refreshToken);
    history = new HistoryRepository(new HistoryRemoteDataSource(client), noOfflineCopies);
    report = new ReportRepository(new ReportRemoteDataSource(client), noOfflineCopies);
  };

  beforeAll(() => pointApisAt(running.baseUrl));

  it('reads every page of a long history, a filtered page and every receipt', async () => {
    await signedIn(DEMO_EMAILS.three);
    const payments: HistoryTransactionEntity[] = [];
    let totalPages = 1;
    for (let page = 1; page <= totalPages; page += 1) {
      const answer = freshValueOf(await history.getPayments(page));
      payments.push(...(answer.data?.transactions ?? []));
      totalPages = answer.metaData.pagination.totalPages;
      expect(answer.metaData.pagination.currentPage).toBe(page);
    }
    expect(totalPages).toBeGreaterThan(1);
    expect(new Set(payments.map((payment) => payment.uuid)).size).toBe(payments.length);
    expect(payments.every((payment) => /^\d{4}-\d{2}/.test(payment.paidAt))).toBe(true);
    expect(new Set(payments.map((payment) => payment.status))).toEqual(
      new Set(['completed', 'pending', 'void']),
    );

    const completed = payments.find((payment) => payment.status === 'completed');
    const studentName = completed?.invoices[0]?.studentName;
    const child = freshValueOf(await report.getOutstanding()).data?.byStudent.find(
      (candidate) => candidate.studentName === studentName,
    );
    const filtered = freshValueOf(
      await history.getPayments(1, {
        studentFilter: child?.studentUuid,
        statusFilter: 'completed',
        periodFilter: completed?.paidAt.slice(0, 7),
      }),
    ).data?.transactions;
    expect(filtered?.map((payment) => payment.uuid)).toContain(completed?.uuid);
    expect(filtered?.every((payment) => payment.status === 'completed')).toBe(true);

    for (const payment of payments) {
      const receipt = freshValueOf(await history.getPaymentDetail(payment.uuid)).data;
      expect([receipt?.uuid, receipt?.amount, receipt?.invoices.length]).toEqual([
        payment.uuid,
        payment.amount,
        payment.invoices.length,
      ]);
    }
  });

  it("fails a receipt of another parent's payment with the sandbox's message", async () => {
    await signedIn(DEMO_EMAILS.three);
    const uuid = freshValueOf(await history.getPayments(1)).data?.transactions[0]?.uuid ?? '';
    await signedIn(DEMO_EMAILS.one);
    const result = await history.getPaymentDetail(uuid);
    expect(failureOf(result)).toBe('Pembayaran tidak ditemukan');
  });

  it.each([DEMO_EMAILS.one, DEMO_EMAILS.two, DEMO_EMAILS.three])(
    'reads the arrears report of %s, one entry per child owing',
    async (email) => {
      await signedIn(email);
      const outstanding = freshValueOf(await report.getOutstanding()).data;
      expect(outstanding?.summary.studentCount).toBe(outstanding?.byStudent.length);
      expect(outstanding?.byStudent.every((child) => child.categories.length > 0)).toBe(true);
      expect(outstanding?.summary.totalOutstanding).toBe(
        outstanding?.byStudent.reduce((sum, child) => sum + child.totalOutstanding, 0),
      );
    },
  );
});
