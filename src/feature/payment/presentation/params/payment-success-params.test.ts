import type { Equatable } from '@/core/state/equatable';
import { PaymentConfirmParams } from '@/feature/payment/presentation/params/payment-confirm-params';
import { PaymentSuccessParams } from '@/feature/payment/presentation/params/payment-success-params';

const propsOf = (record: Equatable) => record.props.map((field) => (field as Equatable).props);

const emptyGateway = ['', '', '', '', '', '', ''];
const emptyCheckout = [[], 0, 0, 7000, 0, 0];

describe('the payment route defaults', () => {
  it('open the status confirmation with an empty gateway answer and empty checkout', () => {
    expect(propsOf(PaymentConfirmParams.empty)).toEqual([emptyGateway, emptyCheckout]);
  });

  it('open the success screen with those and an empty status without a payment time', () => {
    expect(propsOf(PaymentSuccessParams.empty)).toEqual([
      emptyGateway,
      emptyCheckout,
      ['', '', '', undefined, '', []],
    ]);
  });
});
