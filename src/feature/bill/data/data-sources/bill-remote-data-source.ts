import type { AxiosInstance } from 'axios';

import { BaseDataSource } from '@/core/base/base-data-source';
import { AppConfig } from '@/core/config/app-config';
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { InvoiceDetailModel } from '@/feature/bill/data/models/bill-detail-model';
import { BillListModel } from '@/feature/bill/data/models/bill-list-model';

export const billListPath =
  '/erp-modules/school-bill/api/v1/mobile/children/:student_uuid/invoices';
export const billDetailPath = '/erp-modules/school-bill/api/v1/mobile/invoice/:uuid';
/** Fetched through the download service, not this data source. */
export const billPdfPath = '/erp-modules/school-bill/api/v1/mobile/invoice/:uuid/pdf';

// Ids come from earlier answers and notifications; encoded, one can never reach another path.
const fill = (path: string, placeholder: string, id: string) =>
  path.replaceAll(placeholder, encodeURIComponent(id));

export class BillRemoteDataSource extends BaseDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  /** All of the child's invoices, or those of one status; the list is not paged. */
  getBillList(
    status: string | undefined,
    studentUuid: string,
  ): Promise<BaseApiResponseModel<BillListModel>> {
    return this.dioCatchOrThrow(async () => {
      const path = fill(billListPath, ':student_uuid', studentUuid);
      // "Semua" sends no query string at all.
      const params = status ? { status } : undefined;
      const response = await this.client.get<unknown>(AppConfig.schoolBillApiBaseUrl + path, {
        params,
      });
      return BaseApiResponseModel.fromJson(response.data, BillListModel.fromJson);
    });
  }

  getBillDetail(uuid: string): Promise<BaseApiResponseModel<InvoiceDetailModel>> {
    return this.dioCatchOrThrow(async () => {
      const path = fill(billDetailPath, ':uuid', uuid);
      const response = await this.client.get<unknown>(AppConfig.schoolBillApiBaseUrl + path);
      return BaseApiResponseModel.fromJson(response.data, InvoiceDetailModel.fromJson);
    });
  }
}
