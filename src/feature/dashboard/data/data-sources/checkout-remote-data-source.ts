import type { AxiosInstance } from 'axios';

import { BaseDataSource } from '@/core/base/base-data-source';
import { AppConfig } from '@/core/config/app-config';
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { CheckoutModel } from '@/feature/dashboard/data/models/checkout-model';

export const payablePath = '/erp-modules/school-bill/api/v1/mobile/payable';

export class CheckoutRemoteDataSource extends BaseDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  /** Every payable invoice of every child of the signed-in parent, grouped by child. */
  getCheckout(): Promise<BaseApiResponseModel<CheckoutModel>> {
    return this.dioCatchOrThrow(async () => {
      const response = await this.client.get<unknown>(AppConfig.schoolBillApiBaseUrl + payablePath);
      return BaseApiResponseModel.fromJson(response.data, CheckoutModel.fromJson);
    });
  }
}
