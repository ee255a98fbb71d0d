/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { BillRemoteDataSource } from '@/feature/bill/data/data-sources/bill-remote-data-source';
import { BillRepository } from '@/feature/bill/data/repositories/bill-repository';
import { aBillListJson, anInvoiceDetailJson, anInvoiceJson } from '@/test/bill-builders';
import { sendJson } from '@/test/local-http-server';
import { anOfflineCopies } from '@/test/offline-copy-fixtures';
import {
  failureOf,
  freshValueOf,
  signedInHttpClient,
  useLocalRepositoryServer,
} from '@/test/repository-test-server';
import { itFailsOnEveryTransportFailure } from '@/test/transport-failures';

// Jest hoists this call above the imports, so the data source already sees the test configuration
// when it loads.
jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

/**
 * Written out here instead of imported from the data source, so that an accidental change to the
 * paths there makes these tests fail.
 */
const mobile = '/erp-modules/school-bill/api/v1/mobile';

/**
 * Builds the repository over a real HTTP client and data source, with its own offline copies on
 * each call. The access token given here is the one the tests expect in the authorization header.
 */
function repositoryAt(baseUrl: string): BillRepository {
  const client = signedInHttpClient(baseUrl, 'access-B1', 'refresh-B1');
  return new BillRepository(new BillRemoteDataSource(client), anOfflineCopies().copies);
}

describe('BillRepository against a real server', () => {
  const api = useLocalRepositoryServer(repositoryAt);

  describe('getBillList', () => {
    // Undefined and the empty string are both falsy in the data source, so neither adds a query;
    // any other status is sent as it stands.
    it.each<[string, string | undefined, string]>([
      ['no filter', undefined, ''],
      ['the empty filter', '', ''],
      ['the filter "overdue"', 'overdue', '?status=overdue'],
      ['the filter "paid"', 'paid', '?status=paid'],
    ])(
      "asks for the child's invoices with %s and the bearer token",
      async (_case, status, query) => {
        api.replyJson({ code: 200, message: 'Daftar tagihan', data: aBillListJson() });
        await api.repository.getBillList(status, 'student-007');
        // Comparing the whole list also proves that exactly one request went out.
        expect(api.sent()).toEqual([
          {
            method: 'GET',
            path: `${mobile}/children/student-007/invoices${query}`,
            body: '',
            authorization: 'Bearer access-B1',
          },
        ]);
      },
    );

    // The id holds a slash, a question mark, an equals sign and a hash. Encoded they become %2F,
    // %3F, %3D and %23, while the dots stay. Unencoded, the slashes would add path segments and
    // the question mark would start the query early.
    it('keeps a uuid that is not a plain id inside its own path segment', async () => {
      api.replyJson({ code: 200, message: 'Daftar tagihan', data: aBillListJson() });
      await api.repository.getBillList('unpaid', '../../payments?x=1#');
      expect(api.server.requests.map((request) => request.path)).toEqual([
        `${mobile}/children/..%2F..%2Fpayments%3Fx%3D1%23/invoices?status=unpaid`,
      ]);
    });

    // Checks the totals and the order of the invoices as well as their presence.
    it('hands on the list with the totals as sent', async () => {
      api.replyJson({
        code: 200,
        message: 'Daftar tagihan',
        data: aBillListJson({
          unpaid_total: 500000,
          unpaid_count: 2,
          invoices: [anInvoiceJson({ uuid: 'i-1' }), anInvoiceJson({ uuid: 'i-2' })],
        }),
      });
      const list = freshValueOf(await api.repository.getBillList(undefined, 'student-001')).data;
      expect([list?.unpaidTotal, list?.unpaidCount]).toEqual([500000, 2]);
      expect(list?.invoices.map((invoice) => invoice.uuid)).toEqual(['i-1', 'i-2']);
    });

    // The first two replies carry status 200 and fail only because their data does not fit the
    // model, which gives the general message. The 404 reply passes on the server's own message.
    it.each<[string, (response: ServerResponse) => void, string]>([
      [
        'an amount sent as a decimal',
        (response) =>
          sendJson(response, 200, '{"code":200,"data":{"invoices":[{"remaining":1500.5}]}}'),
        'Something went wrong!',
      ],
      [
        'a data member that is a list',
        (response) => sendJson(response, 200, { code: 200, data: [anInvoiceJson()] }),
        'Something went wrong!',
      ],
      [
        'an unknown child',
        (response) => sendJson(response, 404, { code: 404, message: 'Siswa tidak ditemukan' }),
        'Siswa tidak ditemukan',
      ],
    ])('fails for %s', async (_case, respond, message) => {
      api.reply(respond);
      expect(failureOf(await api.repository.getBillList('unpaid', 'student-001'))).toBe(message);
    });

    // The helper gets the factory as well as the call to make, so the transport cases are written
    // once and run for both methods.
    itFailsOnEveryTransportFailure(api, repositoryAt, (repository) =>
      repository.getBillList(undefined, 'student-001'),
    );
  });

  describe('getBillDetail', () => {
    it('asks for the invoice with the bearer token, no query and no body', async () => {
      api.replyJson({ code: 200, message: 'Detail tagihan', data: anInvoiceDetailJson() });
      await api.repository.getBillDetail('invoice-042');
      expect(api.sent()).toEqual([
        {
          method: 'GET',
          path: `${mobile}/invoice/invoice-042`,
          body: '',
          authorization: 'Bearer access-B1',
        },
      ]);
    });

    // Unencoded, "1/pdf" would produce the path of invoice 1's PDF, which is a different endpoint.
    // Encoding the slash keeps the whole id in one segment.
    it('keeps an id from a notification inside its own path segment', async () => {
      api.replyJson({ code: 200, message: 'Detail tagihan', data: anInvoiceDetailJson() });
      await api.repository.getBillDetail('1/pdf');
      expect(api.server.requests.map((request) => request.path)).toEqual([
        `${mobile}/invoice/1%2Fpdf`,
      ]);
    });

    // The message is checked too, since it comes from the envelope around the data and not from
    // the invoice.
    it('hands on the invoice with its lines and payments', async () => {
      api.replyJson({ code: 200, message: 'Detail tagihan', data: anInvoiceDetailJson() });
      const response = freshValueOf(await api.repository.getBillDetail('invoice-001'));
      expect(response.message).toBe('Detail tagihan');
      expect([response.data?.remaining, response.data?.lines.length]).toEqual([150000, 1]);
      expect(response.data?.payments[0]?.status).toBe('completed');
    });

    // The first body is a raw string because JSON.stringify would write 3.0 as 3 and lose the
    // decimal form under test. The second shows that HTTP status 200 is not enough: a code of 404
    // inside the envelope also counts as a failure and its message is kept.
    it.each<[string, (response: ServerResponse) => void, string]>([
      [
        '"days_overdue": 3.0',
        (response) => sendJson(response, 200, '{"code":200,"data":{"days_overdue":3.0}}'),
        'Something went wrong!',
      ],
      [
        'an envelope refused under status 200',
        (response) => sendJson(response, 200, { code: 404, message: 'Tagihan tidak ditemukan' }),
        'Tagihan tidak ditemukan',
      ],
    ])('fails for %s', async (_case, respond, message) => {
      api.reply(respond);
      expect(failureOf(await api.repository.getBillDetail('invoice-001'))).toBe(message);
    });

    itFailsOnEveryTransportFailure(api, repositoryAt, (repository) =>
      repository.getBillDetail('invoice-001'),
    );
  });
});
