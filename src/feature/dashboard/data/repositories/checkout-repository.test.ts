/** @jest-environment node */
import { CheckoutRemoteDataSource } from '@/feature/dashboard/data/data-sources/checkout-remote-data-source';
import { CheckoutEntity } from '@/feature/dashboard/data/entities/checkout-entity';
import { CheckoutRepository } from '@/feature/dashboard/data/repositories/checkout-repository';
import { aPayableInvoiceJson } from '@/test/checkout-builders';
import {
  failureOf,
  signedInHttpClient,
  useLocalRepositoryServer,
  valueOf,
} from '@/test/repository-test-server';
import { itFailsOnEveryTransportFailure } from '@/test/transport-failures';

// babel-jest lifts this call above the imports, so the data source and client already load with
// the test configuration. The factory uses requireActual because it runs before this module's own
// imports are ready.
jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

const payablePath = '/erp-modules/school-bill/api/v1/mobile/payable';

/**
 * Builds the whole chain from HTTP client to repository for one server address. It is passed on as
 * a function because the address is only supplied by the code that calls it.
 */
function repositoryAt(baseUrl: string): CheckoutRepository {
  const client = signedInHttpClient(baseUrl, 'access-C1', 'refresh-C1');
  return new CheckoutRepository(new CheckoutRemoteDataSource(client));
}

describe('CheckoutRepository against a real server', () => {
  const api = useLocalRepositoryServer(repositoryAt);

  it('asks for the payable invoices with the bearer token, no query and no body', async () => {
    // An empty data object is enough here, since only the request that reached the server is
    // checked.
    api.replyJson({ code: 200, message: 'OK', data: {} });
    await api.repository.getCheckout();
    expect(api.sent()).toEqual([
      { method: 'GET', path: payablePath, body: '', authorization: 'Bearer access-C1' },
    ]);
  });

  it('hands on the children and their invoices as entities, in the answer order', async () => {
    // Bima comes before Anisa and inv-3 before inv-2, so any sorting on the way would break the
    // expected lists. Anisa is sent without class, outstanding amount or invoices, and must still
    // come through, with an empty invoice list.
    api.replyJson({
      code: 200,
      message: 'Tagihan yang dapat dibayar',
      data: {
        children: [
          {
            student_uuid: 'stu-2',
            student_name: 'Bima',
            class_name: '2B',
            outstanding: 300000,
            invoices: [
              aPayableInvoiceJson({ uuid: 'inv-3' }),
              aPayableInvoiceJson({ uuid: 'inv-2', penalty_amount: 25000, days_overdue: 12 }),
            ],
          },
          { student_uuid: 'stu-1', student_name: 'Anisa' },
        ],
        invoice_count: 2,
        total_payable: 325000,
      },
    });
    const response = valueOf(await api.repository.getCheckout());
    expect(response.message).toBe('Tagihan yang dapat dibayar');
    expect(response.data).toBeInstanceOf(CheckoutEntity);
    expect(
      response.data?.children.map((child) => [
        child.studentName,
        child.invoices.map((item) => [item.uuid, item.penaltyAmount, item.daysOverdue]),
      ]),
    ).toEqual([
      [
        'Bima',
        [
          ['inv-3', 0, 0],
          ['inv-2', 25000, 12],
        ],
      ],
      ['Anisa', []],
    ]);
    // Both figures are handed on as the server sent them.
    expect([response.data?.invoiceCount, response.data?.totalPayable]).toEqual([2, 325000]);
  });

  // The table is built while the tests are being collected, so each reply is wrapped in a function
  // that the test body runs later. An amount of 250000.5 fails the whole answer instead of being
  // rounded, and an envelope without data is a failure too, although its code is 200.
  it.each<[string, () => void, string]>([
    [
      'an amount with a fraction',
      () =>
        api.replyJson(
          `{"code":200,"data":{"children":[{"invoices":[{"uuid":"inv-1","amount":250000.5}]}]}}`,
        ),
      'Something went wrong!',
    ],
    [
      'a missing data member',
      () => api.replyJson({ code: 200, message: 'OK' }),
      'Something went wrong!',
    ],
  ])('fails with the right message for %s', async (_case, reply, message) => {
    reply();
    expect(failureOf(await api.repository.getCheckout())).toBe(message);
  });

  // Hands over the builder as well as the running server, together with the one call whose
  // failures are to be checked.
  itFailsOnEveryTransportFailure(api, repositoryAt, (repository) => repository.getCheckout());
});
