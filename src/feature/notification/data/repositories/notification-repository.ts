/*
 * Wraps the calls of the notification data source so that callers get an Either instead of
 * handling exceptions. Each method runs its request inside catchOrThrow of the base class, and the
 * list answer is also turned from a model into an entity envelope there.
 */
import { BaseRepository } from '@/core/base/base-repository';
import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import type { NotificationRemoteDataSource } from '@/feature/notification/data/data-sources/notification-remote-data-source';
import type { NotificationListEntity } from '@/feature/notification/data/entities/notification-entity';

export class NotificationRepository extends BaseRepository {
  constructor(private readonly remoteDataSource: NotificationRemoteDataSource) {
    super();
  }

  getNotifications(
    page: number,
  ): Promise<Either<Failure, BaseApiResponseEntity<NotificationListEntity>>> {
    return this.catchOrThrow(async () => {
      const model = await this.remoteDataSource.getNotifications(page);
      // The model is passed for the envelope and its data separately, so the result is typed by
      // the entity and callers do not depend on the model.
      return BaseApiResponseEntity.fromBaseApiResponseModel<NotificationListEntity>(
        model,
        model.data,
      );
    });
  }

  readNotification(id: string): Promise<Either<Failure, void>> {
    return this.catchOrThrow(async () => {
      // Awaited inside the callback, so a rejected request is caught there, and whatever the
      // request returns is dropped.
      await this.remoteDataSource.readNotification(id);
    });
  }

  readAllNotifications(): Promise<Either<Failure, void>> {
    return this.catchOrThrow(async () => {
      await this.remoteDataSource.readAllNotifications();
    });
  }
}
