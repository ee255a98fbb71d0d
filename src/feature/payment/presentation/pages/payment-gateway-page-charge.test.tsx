/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DioClient } from '@/core/data/remote/dio-client';
import { PaymentGatewayRemoteDataSource } from '@/feature/payment/data/data-sources/payment-gateway-remote-data-source';
import { PaymentGatewayRepository } from '@/feature/payment/data/repositories/payment-gateway-repository';
import { twoChildrenPayment } from '@/test/checkout-payment-builders';
import { FakeSession } from '@/test/fake-session';
import { type LocalHttpServer, sendJson, startLocalHttpServer } from '@/test/local-http-server';
import { aChargeAnswerJson } from '@/test/payment-builders';
import { renderPaymentStack } from '@/test/payment-test-stack';
import { stackRouteNames } from '@/test/render-with-navigation';
import { pointApisAt } from '@/test/test-app-config';

jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

function StatusStandIn() {
  return <Text testID="status.stand-in">status</Text>;
}

let server: LocalHttpServer;

beforeAll(async () => {
  server = await startLocalHttpServer((_request, response) =>
    sendJson(response, 200, { code: 200, message: 'Transaksi dibuat', data: aChargeAnswerJson() }),
  );
  pointApisAt(server.baseUrl);
});
afterAll(() => server.close());

/**
 * Lets the real request and its answer travel, a turn of the event loop at a time; the clock is
 * fake, so the stack's frames still happen only here, inside act.
 */
async function untilScreen(route: string) {
  for (let turn = 0; turn < 500 && stackRouteNames().at(-1) !== route; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(1);
    });
  }
}

describe('PaymentGatewayPage on the wire', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('posts exactly the checkout order of invoices, the bank transfer type and the chosen bank', async () => {
    const client = DioClient.dioInit({
      session: () => FakeSession.signedIn('access-P1', 'refresh-P1'),
      refreshUrl: `${server.baseUrl}/api/v2/parent/refresh`,
      sendsRefreshCookie: false,
      showSchoolSelection: () => undefined,
    });
    renderPaymentStack({
      initialRoute: '/payment/gateway',
      initialArguments: twoChildrenPayment(),
      gatewayRepository: new PaymentGatewayRepository(new PaymentGatewayRemoteDataSource(client)),
      routeOverrides: { '/payment/status_confirm': { screen: StatusStandIn } },
    });
    await act(() => jest.advanceTimersByTimeAsync(0));

    fireEvent.press(screen.getByRole('button', { name: /^Virtual Account, / }));
    fireEvent.press(screen.getByRole('radio', { name: 'Permata' }));
    fireEvent.press(screen.getByRole('button', { name: 'Konfirmasi' }));
    await untilScreen('/payment/status_confirm');

    expect(server.requests.map((request) => [request.method, request.path])).toEqual([
      ['POST', '/erp-modules/school-bill/api/v1/mobile/gateway/charge'],
    ]);
    expect(server.requests[0]?.body).toBe(
      '{"invoice_items":[{"invoice_uuid":"a-late"},{"invoice_uuid":"b-book"}],' +
        '"payment_type":"bank_transfer","bank":"permata"}',
    );
    expect(screen.getByTestId('status.stand-in')).toBeOnTheScreen();
  });
});
