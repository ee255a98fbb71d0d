/** @jest-environment node */
import { PaymentGatewayRemoteDataSource } from '@/feature/payment/data/data-sources/payment-gateway-remote-data-source';
import { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';
import { PaymentStatusEntity } from '@/feature/payment/data/entities/payment-status-entity';
import { PaymentGatewayRepository } from '@/feature/payment/data/repositories/payment-gateway-repository';
import { aChargeAnswerJson, aPaymentStatusJson } from '@/test/payment-builders';
import {
  failureOf,
  signedInHttpClient,
  useLocalRepositoryServer,
  valueOf,
} from '@/test/repository-test-server';
import { itFailsOnEveryTransportFailure } from '@/test/transport-failures';

jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

const chargePath = '/erp-modules/school-bill/api/v1/mobile/gateway/charge';
const statusPath = '/erp-modules/school-bill/api/v1/mobile/gateway/status';

function repositoryAt(baseUrl: string): PaymentGatewayRepository {
  const client = signedInHttpClient(baseUrl, 'access-P1', 'refresh-P1');
  return new PaymentGatewayRepository(new PaymentGatewayRemoteDataSource(client));
}

describe('PaymentGatewayRepository against a real server', () => {
  const api = useLocalRepositoryServer(repositoryAt);

  describe('charge', () => {
    it('posts exactly the two invoices, the bank transfer type and the bank, with the session', async () => {
      api.replyJson({ code: 200, message: 'Transaksi dibuat', data: aChargeAnswerJson() });
      await api.repository.charge('bni', [{ invoice_uuid: 'inv-1' }, { invoice_uuid: 'inv-2' }]);

      const [request, ...others] = api.server.requests;
      expect(others).toEqual([]);
      expect([request?.method, request?.path]).toEqual(['POST', chargePath]);
      expect(request?.headers['content-type']).toMatch(/^application\/json/);
      expect(request?.headers.authorization).toBe('Bearer access-P1');
      expect(request?.body).toBe(
        '{"invoice_items":[{"invoice_uuid":"inv-1"},{"invoice_uuid":"inv-2"}],' +
          '"payment_type":"bank_transfer","bank":"bni"}',
      );
    });

    it('sends nothing of an invoice item but its uuid', async () => {
      api.replyJson({ code: 200, message: 'OK', data: aChargeAnswerJson() });
      const item = { invoice_uuid: 'inv-1', title: 'SPP Maret', amount: 150000 };
      await api.repository.charge('permata', [item]);
      expect(api.server.requests[0]?.body).toBe(
        '{"invoice_items":[{"invoice_uuid":"inv-1"}],"payment_type":"bank_transfer","bank":"permata"}',
      );
    });

    it('hands on the charge answer as the entity', async () => {
      api.replyJson({ code: 200, message: 'Transaksi dibuat', data: aChargeAnswerJson() });
      const response = valueOf(await api.repository.charge('bni', [{ invoice_uuid: 'inv-1' }]));
      expect(response.message).toBe('Transaksi dibuat');
      expect(response.data).toBeInstanceOf(PaymentGatewayEntity);
      expect(response.data?.props).toEqual(Object.values(aChargeAnswerJson()));
      expect(response.data?.grossAmountRupiah).toBe(157000);
    });

    it('reads an answer without an account number as an empty one', async () => {
      const { va_number: _vaNumber, ...withoutAccount } = aChargeAnswerJson();
      api.replyJson({ code: 200, message: 'OK', data: withoutAccount });
      const response = valueOf(await api.repository.charge('bca', [{ invoice_uuid: 'inv-1' }]));
      expect(response.data?.vaNumber).toBe('');
    });

    it.each<[string, () => void, string]>([
      [
        'a gross amount sent as a number',
        () => api.replyJson({ code: 200, data: aChargeAnswerJson({ gross_amount: 157000 }) }),
        'Something went wrong!',
      ],
      [
        'a refusal with an envelope',
        () => api.replyJson({ code: 409, message: 'Tagihan INV/1 sudah lunas' }, 409),
        'Tagihan INV/1 sudah lunas',
      ],
    ])('fails with the right message for %s', async (_case, reply, message) => {
      reply();
      expect(failureOf(await api.repository.charge('bni', [{ invoice_uuid: 'inv-1' }]))).toBe(
        message,
      );
    });

    itFailsOnEveryTransportFailure(api, repositoryAt, (repository) =>
      repository.charge('bni', [{ invoice_uuid: 'inv-1' }]),
    );
  });

  describe('paymentGatewayStatus', () => {
    it.each([
      ['an order id', 'TWM-20250305-0A1B2C3D', 'order_id=TWM-20250305-0A1B2C3D'],
      ['an empty order id', '', 'order_id='],
      ['an order id with query characters', 'a&b=c#d', 'order_id=a%26b%3Dc%23d'],
    ])('asks with %s in the query, without a body', async (_case, orderId, query) => {
      api.replyJson({ code: 200, message: 'OK', data: aPaymentStatusJson() });
      await api.repository.paymentGatewayStatus(orderId);
      expect(api.server.requests.map(({ method, path, body }) => [method, path, body])).toEqual([
        ['GET', `${statusPath}?${query}`, ''],
      ]);
      expect(api.server.requests[0]?.headers.authorization).toBe('Bearer access-P1');
    });

    it('hands on the status answer as the entity', async () => {
      api.replyJson({ code: 200, message: 'Status transaksi', data: aPaymentStatusJson() });
      const response = valueOf(await api.repository.paymentGatewayStatus('TWM-20250305-0A1B2C3D'));
      expect(response.data).toBeInstanceOf(PaymentStatusEntity);
      expect(response.data?.props.slice(0, 5)).toEqual([
        'TWM-20250305-0A1B2C3D',
        'completed',
        'settlement',
        '2025-03-05T09:07:00+07:00',
        'payment-1',
      ]);
      expect(response.data?.invoices.map((item) => item.invoiceUuid)).toEqual(['invoice-1']);
    });

    it('reads a waiting payment with a null time and no invoices', async () => {
      const { invoices: _invoices, ...rest } = aPaymentStatusJson({
        payment_status: '',
        gateway_status: 'pending',
        paid_at: null,
      });
      api.replyJson({ code: 200, message: 'OK', data: rest });
      const response = valueOf(await api.repository.paymentGatewayStatus('TWM-1'));
      expect([
        response.data?.paymentStatus,
        response.data?.paidAt,
        response.data?.invoices,
      ]).toEqual(['', undefined, []]);
    });

    it.each<[string, () => void, string]>([
      [
        'invoices holding texts',
        () => api.replyJson({ code: 200, data: aPaymentStatusJson({ invoices: ['inv-1'] }) }),
        'Something went wrong!',
      ],
      [
        'an unknown order',
        () => api.replyJson({ code: 404, message: 'Transaksi tidak ditemukan' }, 404),
        'Transaksi tidak ditemukan',
      ],
    ])('fails with the right message for %s', async (_case, reply, message) => {
      reply();
      expect(failureOf(await api.repository.paymentGatewayStatus('TWM-1'))).toBe(message);
    });

    itFailsOnEveryTransportFailure(api, repositoryAt, (repository) =>
      repository.paymentGatewayStatus('TWM-1'),
    );
  });
});
