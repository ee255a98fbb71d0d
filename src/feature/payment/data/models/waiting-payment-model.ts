import { asJsonObject, readInt, readList, readText } from '@/core/json/json-reader';
import {
  CheckoutPaymentInvoice,
  CheckoutPaymentParams,
  DEFAULT_SERVICE_FEE,
} from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { WaitingPaymentEntity } from '@/feature/payment/data/entities/waiting-payment-entity';
import {
  type PaymentGatewayJson,
  PaymentGatewayModel,
} from '@/feature/payment/data/models/payment-gateway-model';

export type CheckoutPaymentInvoiceJson = {
  invoice_uuid: string;
  title: string;
  student_name: string;
  amount: number;
  penalty_amount: number;
};

export type WaitingPaymentJson = {
  payment_gateway: PaymentGatewayJson;
  checkout: {
    invoices: CheckoutPaymentInvoiceJson[];
    subtotal: number;
    total_penalty: number;
    service_fee: number;
    total: number;
    total_discount: number;
  };
};

function readInvoice(json: unknown, path: string): CheckoutPaymentInvoice {
  const object = asJsonObject(json, path);
  return new CheckoutPaymentInvoice({
    invoiceUuid: readText(object, 'invoice_uuid'),
    title: readText(object, 'title'),
    studentName: readText(object, 'student_name'),
    amount: readInt(object, 'amount'),
    penaltyAmount: readInt(object, 'penalty_amount'),
  });
}

/** The waiting payment as the device keeps it: the charge answer in the server's own form. */
export class WaitingPaymentModel extends WaitingPaymentEntity {
  static fromJson(json: unknown): WaitingPaymentModel {
    const object = asJsonObject(json);
    const checkout = asJsonObject(object['checkout'], 'checkout');
    return new WaitingPaymentModel(
      PaymentGatewayModel.fromJson(object['payment_gateway']),
      new CheckoutPaymentParams({
        invoices: readList(checkout, 'invoices', (item, index) =>
          readInvoice(item, `checkout.invoices[${index}]`),
        ),
        subtotal: readInt(checkout, 'subtotal'),
        totalPenalty: readInt(checkout, 'total_penalty'),
        serviceFee: readInt(checkout, 'service_fee', DEFAULT_SERVICE_FEE),
        total: readInt(checkout, 'total'),
        // Absent in payments kept before the discount was carried along.
        totalDiscount: readInt(checkout, 'total_discount'),
      }),
    );
  }

  static of(entity: WaitingPaymentEntity): WaitingPaymentModel {
    return new WaitingPaymentModel(entity.paymentGateway, entity.checkout);
  }

  toJson(): WaitingPaymentJson {
    const { checkout } = this;
    return {
      payment_gateway: new PaymentGatewayModel(this.paymentGateway).toJson(),
      checkout: {
        invoices: checkout.invoices.map((invoice) => ({
          invoice_uuid: invoice.invoiceUuid,
          title: invoice.title,
          student_name: invoice.studentName,
          amount: invoice.amount,
          penalty_amount: invoice.penaltyAmount,
        })),
        subtotal: checkout.subtotal,
        total_penalty: checkout.totalPenalty,
        service_fee: checkout.serviceFee,
        total: checkout.total,
        total_discount: checkout.totalDiscount,
      },
    };
  }
}
