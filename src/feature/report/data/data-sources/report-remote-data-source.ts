/*
 * Fetches the outstanding report with one GET and parses the answer into a ReportModel envelope.
 */
import type { AxiosInstance } from 'axios';

import { BaseDataSource } from '@/core/base/base-data-source';
import { AppConfig } from '@/core/config/app-config';
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { ReportModel } from '@/feature/report/data/models/report-model';

export const outstandingPath = '/erp-modules/school-bill/api/v1/mobile/outstanding';

export class ReportRemoteDataSource extends BaseDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  getOutstanding(): Promise<BaseApiResponseModel<ReportModel>> {
    return this.dioCatchOrThrow(async () => {
      // The body is typed unknown, so nothing can use it before fromJson has checked it. Parsing
      // stays inside the callback, so its errors take the same route as network errors.
      const response = await this.client.get<unknown>(
        AppConfig.schoolBillApiBaseUrl + outstandingPath,
      );
      return BaseApiResponseModel.fromJson(response.data, ReportModel.fromJson);
    });
  }
}
