/** @jest-environment node */
import {
  HistoryRemoteDataSource,
  paymentReceiptPdfUrl,
} from '@/feature/history/data/data-sources/history-remote-data-source';
import { HistoryRepository } from '@/feature/history/data/repositories/history-repository';
import { aPaymentJson, aReceiptJson } from '@/test/history-builders';
import { sendJson } from '@/test/local-http-server';
import { anOfflineCopies } from '@/test/offline-copy-fixtures';
import {
  failureOf,
  freshValueOf,
  signedInHttpClient,
  useLocalRepositoryServer,
} from '@/test/repository-test-server';
import { itFailsOnEveryTransportFailure } from '@/test/transport-failures';

// Jest's transform lifts this call above the imports, so the test configuration is in place before
// the data source module loads. The real module is required inside the factory because the factory
// runs before any import of this file has a value.
jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

const paymentsPath = '/erp-modules/school-bill/api/v1/mobile/payments';

/**
 * Takes the base address as an argument because both the local server helper and the transport
 * failure suites build repositories through it. The access token given here is the one the
 * authorization check below expects.
 */
function repositoryAt(baseUrl: string): HistoryRepository {
  const client = signedInHttpClient(baseUrl, 'access-H1', 'refresh-H1');
  return new HistoryRepository(new HistoryRemoteDataSource(client), anOfflineCopies().copies);
}

describe('HistoryRepository against a real server', () => {
  const api = useLocalRepositoryServer(repositoryAt);
  // A function rather than a value, so each call reads the requests sent up to that moment. The
  // path includes the query string.
  const paths = () => api.sent().map(({ method, path }) => `${method} ${path}`);

  describe('getPayments', () => {
    // Enough for tests that look only at the request; what the repository makes of this answer is
    // not checked there.
    const emptyPage = { code: 200, message: 'OK', data: { transactions: [] } };

    // The second case gives its filters as period, status, student and expects student, status,
    // period, so the order of the query does not follow the order of the object's keys. An empty
    // status is left out instead of being sent as "status=". An ampersand inside a value is
    // escaped, so "a&status=void" stays one student value.
    it.each([
      ['no filters', {}, '?page=1&limit=10'],
      [
        'every filter, in the order page, limit, student, status, period',
        { periodFilter: '2025-03', statusFilter: 'completed', studentFilter: 'child-x' },
        '?page=1&limit=10&student_uuid=child-x&status=completed&period=2025-03',
      ],
      [
        'only the month',
        { periodFilter: '2025-03', statusFilter: '' },
        '?page=1&limit=10&period=2025-03',
      ],
      [
        'characters that would start another parameter',
        { studentFilter: 'a&status=void' },
        '?page=1&limit=10&student_uuid=a%26status%3Dvoid',
      ],
    ])('sends %s', async (_case, filters, query) => {
      api.replyJson(emptyPage);
      await api.repository.getPayments(1, filters);
      expect(paths()).toEqual([`GET ${paymentsPath}${query}`]);
      expect(api.server.requests[0]?.headers.authorization).toBe('Bearer access-H1');
    });

    it('hands on the figures, the payments in server order and the pagination', async () => {
      // The second payment has null for its invoices and must come out with an empty list, hence
      // the 0 beside 'p-1' below.
      api.replyJson({
        code: 200,
        message: 'Riwayat pembayaran',
        data: {
          total_paid_this_year: 4200000,
          transaction_count: 25,
          transactions: [
            aPaymentJson({ uuid: 'p-2' }),
            aPaymentJson({ uuid: 'p-1', invoices: null }),
          ],
        },
        meta_data: {
          pagination: { current_page: 2, limit: 10, total_pages: 3, total_records: 25 },
        },
      });
      const { data, metaData } = freshValueOf(await api.repository.getPayments(2));
      expect([data?.totalPaidThisYear, data?.transactionCount]).toEqual([4200000, 25]);
      expect(data?.transactions.map((item) => [item.uuid, item.invoices.length])).toEqual([
        ['p-2', 1],
        ['p-1', 0],
      ]);
      // The order is current page, limit, total pages, total records, which differs from nothing
      // but the names in the JSON above.
      expect(metaData.pagination.props).toEqual([2, 10, 3, 25]);
    });

    it.each([
      ['a missing data member', undefined],
      ['a null data member', null],
      ['a fractional amount', '{"transactions":[{"amount":1.0}]}'],
    ])('fails with "Something went wrong!" for %s', async (_case, data) => {
      // The fractional case is spliced in as raw text, since serializing the number 1.0 would
      // write 1 and lose what is tested. For the other two cases, JSON drops an undefined member
      // and keeps a null one, which gives the missing and the null body.
      api.reply((response) =>
        sendJson(
          response,
          200,
          typeof data === 'string'
            ? `{"code":200,"message":"OK","data":${data}}`
            : { code: 200, message: 'OK', data },
        ),
      );
      expect(failureOf(await api.repository.getPayments(1))).toBe('Something went wrong!');
    });

    // Each reply is arranged by a function because the table is built while the tests are being
    // declared, before any of them runs. The second case is answered under HTTP 200, so the code
    // inside the envelope alone has to make it a failure.
    it.each([
      [
        "the server's message for an error envelope",
        () => api.replyJson({ code: 400, message: 'Status pembayaran tidak dikenal' }, 400),
        'Status pembayaran tidak dikenal',
      ],
      [
        "the server's message for a refusal under status 200",
        () => api.replyJson({ code: 422, message: 'Periode salah' }),
        'Periode salah',
      ],
    ])('fails with %s', async (_case, arrange, message) => {
      arrange();
      expect(failureOf(await api.repository.getPayments(1))).toBe(message);
    });

    itFailsOnEveryTransportFailure(api, repositoryAt, (repository) => repository.getPayments(1));
  });

  describe('getPaymentDetail', () => {
    it("asks for the payment's receipt and hands it on", async () => {
      // A null service fee is handed on as 0, not as a missing value.
      api.replyJson({
        code: 200,
        message: 'Bukti pembayaran',
        data: aReceiptJson({ service_fee: null }),
      });
      const result = await api.repository.getPaymentDetail('payment-1');
      expect(paths()).toEqual([`GET ${paymentsPath}/payment-1/receipt`]);
      const receipt = freshValueOf(result).data;
      expect([receipt?.receiptNumber, receipt?.serviceFee]).toEqual(['KWT/2025/03/00001', 0]);
    });

    // Left unescaped, the dots would be resolved as path steps:
    // "payments/7/../../invoice/x/receipt" shrinks to "invoice/x/receipt", outside the payments
    // path. Escaping the slashes keeps the whole uuid in one segment.
    it('keeps a uuid with a slash inside its own path segment', async () => {
      api.replyJson({ code: 200, message: 'OK', data: aReceiptJson() });
      await api.repository.getPaymentDetail('7/../../invoice/x');
      expect(api.server.requests[0]?.path).toBe(
        `${paymentsPath}/7%2F..%2F..%2Finvoice%2Fx/receipt`,
      );
    });

    it("fails with the server's message for an unknown payment", async () => {
      api.replyJson({ code: 404, message: 'Pembayaran tidak ditemukan' }, 404);
      expect(failureOf(await api.repository.getPaymentDetail('nope'))).toBe(
        'Pembayaran tidak ditemukan',
      );
    });

    itFailsOnEveryTransportFailure(api, repositoryAt, (repository) =>
      repository.getPaymentDetail('payment-1'),
    );
  });

  // The function is given only the uuid, so the base address it puts in front has to match the
  // local server's without being passed in.
  it('builds the address of a receipt PDF with the uuid in its own segment', () => {
    expect(paymentReceiptPdfUrl('a/b')).toBe(`${api.baseUrl}${paymentsPath}/a%2Fb/receipt/pdf`);
  });
});
