import type { AxiosInstance } from 'axios';

import { BaseDataSource } from '@/core/base/base-data-source';
import { AppConfig } from '@/core/config/app-config';
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { PaymentGatewayModel } from '@/feature/payment/data/models/payment-gateway-model';
import { PaymentStatusModel } from '@/feature/payment/data/models/payment-status-model';

export const gatewayChargePath = '/erp-modules/school-bill/api/v1/mobile/gateway/charge';
export const gatewayStatusPath = '/erp-modules/school-bill/api/v1/mobile/gateway/status';

/** The only way of paying: a bank virtual account. */
export const bankTransferPaymentType = 'bank_transfer';

/** One invoice of a charge, as the request carries it. */
export type InvoiceItem = { readonly invoice_uuid: string };

export class PaymentGatewayRemoteDataSource extends BaseDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  /** Opens a virtual account at `bank` ("bca", "bri", "bni", "cimb" or "permata") for the invoices. */
  charge(
    bank: string,
    invoiceItems: readonly InvoiceItem[],
  ): Promise<BaseApiResponseModel<PaymentGatewayModel>> {
    return this.dioCatchOrThrow(async () => {
      // Built key by key so that the body is exactly what the server expects, and nothing a
      // caller's item object may carry besides its uuid goes out.
      const body = {
        invoice_items: invoiceItems.map((item) => ({ invoice_uuid: item.invoice_uuid })),
        payment_type: bankTransferPaymentType,
        bank,
      };
      const response = await this.client.post<unknown>(
        AppConfig.schoolBillApiBaseUrl + gatewayChargePath,
        body,
      );
      return BaseApiResponseModel.fromJson(response.data, PaymentGatewayModel.fromJson);
    });
  }

  /** Where the payment stands; "order_id" goes out also when empty, as the server expects it. */
  paymentGatewayStatus(orderId: string): Promise<BaseApiResponseModel<PaymentStatusModel>> {
    return this.dioCatchOrThrow(async () => {
      const response = await this.client.get<unknown>(
        AppConfig.schoolBillApiBaseUrl + gatewayStatusPath,
        { params: { order_id: orderId } },
      );
      return BaseApiResponseModel.fromJson(response.data, PaymentStatusModel.fromJson);
    });
  }
}
