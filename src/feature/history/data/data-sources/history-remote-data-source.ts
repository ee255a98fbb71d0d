/*
 * Sends the GET requests for the list of payments and for one receipt, and turns each body into a
 * typed envelope. Sending and parsing both run inside `dioCatchOrThrow` of the base class, so the
 * two kinds of failure leave by the same way. The PDF is not fetched here; its address is only put
 * together.
 */
import type { AxiosInstance } from 'axios';

import { BaseDataSource } from '@/core/base/base-data-source';
import { AppConfig } from '@/core/config/app-config';
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { HistoryModel } from '@/feature/history/data/models/history-model';
import { PaymentProofModel } from '@/feature/history/data/models/payment-proof-model';

export const paymentsPath = '/erp-modules/school-bill/api/v1/mobile/payments';
/**
 * `:uuid` is a placeholder that `withUuid` fills; the text must match it exactly.
 */
export const paymentReceiptPath = '/erp-modules/school-bill/api/v1/mobile/payments/:uuid/receipt';
export const paymentReceiptPdfPath =
  '/erp-modules/school-bill/api/v1/mobile/payments/:uuid/receipt/pdf';

export const historyPageSize = 10;

/** The filters of one history request; "" means all. */
export type PaymentFilters = { period: string; status: string; student: string };

// Encoded, so that a uuid can never reach another path of the server.
function withUuid(path: string, uuid: string): string {
  // "a/b" becomes "a%2Fb". The encoding also turns "$" into "%24", so a uuid cannot trigger the
  // special "$" patterns of a replacement string.
  return path.replaceAll(':uuid', encodeURIComponent(uuid));
}

/** The full address of a receipt's PDF, for the download service. */
export function paymentReceiptPdfUrl(uuid: string): string {
  return AppConfig.schoolBillApiBaseUrl + withUuid(paymentReceiptPdfPath, uuid);
}

export class HistoryRemoteDataSource extends BaseDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  /** The query keeps this order: page, limit, then each filter that is set. */
  getPayments(page: number, filters: PaymentFilters): Promise<BaseApiResponseModel<HistoryModel>> {
    return this.dioCatchOrThrow(async () => {
      // String keys keep their order of insertion, so the order of these statements is the order
      // of the query. An empty filter adds no key: page 1 with just a period gives page=1,
      // limit=10, period=2025-03.
      const params: Record<string, string | number> = { page, limit: historyPageSize };
      if (filters.student !== '') params.student_uuid = filters.student;
      if (filters.status !== '') params.status = filters.status;
      if (filters.period !== '') params.period = filters.period;
      const response = await this.client.get<unknown>(
        AppConfig.schoolBillApiBaseUrl + paymentsPath,
        { params },
      );
      // Parsed inside the callback, so that a wrongly typed body is handled by `dioCatchOrThrow`
      // too.
      return BaseApiResponseModel.fromJson(response.data, HistoryModel.fromJson);
    });
  }

  getPaymentDetail(uuid: string): Promise<BaseApiResponseModel<PaymentProofModel>> {
    return this.dioCatchOrThrow(async () => {
      const response = await this.client.get<unknown>(
        AppConfig.schoolBillApiBaseUrl + withUuid(paymentReceiptPath, uuid),
      );
      return BaseApiResponseModel.fromJson(response.data, PaymentProofModel.fromJson);
    });
  }
}
