import { asJsonObject, readText } from '@/core/json/json-reader';
import { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';

export type PaymentGatewayJson = {
  client_key: string;
  order_id: string;
  payment_type: string;
  va_number: string;
  bank: string;
  expiry_time: string;
  gross_amount: string;
};

export class PaymentGatewayModel extends PaymentGatewayEntity {
  /** Every key is text; "gross_amount" sent as a number fails the whole answer. */
  static fromJson(json: unknown): PaymentGatewayModel {
    const object = asJsonObject(json, 'data');
    return new PaymentGatewayModel({
      clientKey: readText(object, 'client_key'),
      orderId: readText(object, 'order_id'),
      paymentType: readText(object, 'payment_type'),
      vaNumber: readText(object, 'va_number'),
      bank: readText(object, 'bank'),
      expiryTime: readText(object, 'expiry_time'),
      grossAmount: readText(object, 'gross_amount'),
    });
  }

  toJson(): PaymentGatewayJson {
    return {
      client_key: this.clientKey,
      order_id: this.orderId,
      payment_type: this.paymentType,
      va_number: this.vaNumber,
      bank: this.bank,
      expiry_time: this.expiryTime,
      gross_amount: this.grossAmount,
    };
  }
}
