import type { AxiosInstance } from 'axios';

import { BaseDataSource } from '@/core/base/base-data-source';
import { AppConfig } from '@/core/config/app-config';
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { DashboardModel } from '@/feature/dashboard/data/models/dashboard-model';

export const dashboardPath = '/erp-modules/school-bill/api/v1/mobile/dashboard';

export class DashboardRemoteDataSource extends BaseDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  getDashboard(): Promise<BaseApiResponseModel<DashboardModel>> {
    return this.dioCatchOrThrow(async () => {
      const response = await this.client.get<unknown>(
        AppConfig.schoolBillApiBaseUrl + dashboardPath,
      );
      return BaseApiResponseModel.fromJson(response.data, DashboardModel.fromJson);
    });
  }
}
