import type { AxiosInstance } from 'axios';

import { BaseDataSource } from '@/core/base/base-data-source';
import { AppConfig } from '@/core/config/app-config';
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { NotificationListModel } from '@/feature/notification/data/models/notification-model';

export const notificationsPath = '/erp-modules/school-bill/api/v1/mobile/notifications';
export const readNotificationPath = '/erp-modules/school-bill/api/v1/mobile/notifications/:id/read';
export const readAllNotificationsPath =
  '/erp-modules/school-bill/api/v1/mobile/notifications/read-all';

export const notificationPageSize = 10;

export class NotificationRemoteDataSource extends BaseDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  getNotifications(page: number): Promise<BaseApiResponseModel<NotificationListModel>> {
    return this.dioCatchOrThrow(async () => {
      const response = await this.client.get<unknown>(
        AppConfig.schoolBillApiBaseUrl + notificationsPath,
        { params: { page, limit: notificationPageSize } },
      );
      return BaseApiResponseModel.fromJson(response.data, NotificationListModel.fromJson);
    });
  }

  /** The answer's data is not needed: the list is updated from what is held. */
  readNotification(id: string): Promise<BaseApiResponseModel<never>> {
    return this.dioCatchOrThrow(async () => {
      // Encoded, so that an id can never reach another path of the server.
      const path = readNotificationPath.replace(':id', encodeURIComponent(id));
      const response = await this.client.post<unknown>(AppConfig.schoolBillApiBaseUrl + path);
      return BaseApiResponseModel.fromJson<never>(response.data);
    });
  }

  readAllNotifications(): Promise<BaseApiResponseModel<never>> {
    return this.dioCatchOrThrow(async () => {
      const response = await this.client.post<unknown>(
        AppConfig.schoolBillApiBaseUrl + readAllNotificationsPath,
      );
      return BaseApiResponseModel.fromJson<never>(response.data);
    });
  }
}
