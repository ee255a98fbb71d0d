import { BaseState } from '@/core/base/base-state';
import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import type { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { Cubit, launch } from '@/core/state/cubit';
import { NotificationListEntity } from '@/feature/notification/data/entities/notification-entity';
import type { NotificationRepository } from '@/feature/notification/data/repositories/notification-repository';
import { NotificationState } from '@/feature/notification/presentation/cubit/notification-state';

type NotificationSource = Pick<
  NotificationRepository,
  'getNotifications' | 'readNotification' | 'readAllNotifications'
>;

type PageResult = Either<Failure, BaseApiResponseEntity<NotificationListEntity>>;

/**
 * The parent's notifications, page by page, and the unread count. One instance is shared by the
 * tab shell's badge, the dashboard's bell and the notification tab for the shell's lifetime.
 */
export class NotificationCubit extends Cubit<NotificationState> {
  private page = 1;
  private endReached = false;

  /**
   * `closeTopRoute` takes down the loading dialog the screen opened before marking all read; the
   * registry hands in the dialog kit's close, which never removes the last page.
   */
  constructor(
    private readonly repository: NotificationSource,
    private readonly closeTopRoute: () => void,
  ) {
    super(NotificationState.initial());
  }

  get currentPage(): number {
    return this.page;
  }

  get hasReachedEnd(): boolean {
    return this.endReached;
  }

  /** The first page, or with `loadMore` the next one; a load-more while loading or at the end does nothing. */
  async getNotifications({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (loadMore) {
      if (this.endReached || this.state.status === BaseState.loading) return;
      this.page += 1;
    } else {
      this.page = 1;
      this.endReached = false;
    }
    const page = this.page;
    this.emit(this.state.copyWith(BaseState.loading));
    const result = await this.repository.getNotifications(page);
    this._publishPage(result, page, loadMore);
  }

  /**
   * The first page, unless a load already started: the shell asks for the badge and the tab asks
   * as it is built, and both opening at once must make one request, not two.
   */
  async loadFirstPage(): Promise<void> {
    if (this.state.status !== BaseState.initial) return;
    await this.getNotifications();
  }

  /** Starts over from page 1 with nothing held (pull-to-refresh, after marking all read). */
  async refreshNotifications(): Promise<void> {
    this.page = 1;
    this.endReached = false;
    this.emit(NotificationState.clearedLoading());
    const result = await this.repository.getNotifications(1);
    this._publishPage(result, 1, false);
  }

  /** Marks one read once the server confirmed; the held list changes only then. */
  async readNotification(id: string): Promise<void> {
    const result = await this.repository.readNotification(id);
    result.fold(
      (failure) => this._publishFailure(failure),
      () => {
        const { data } = this.state;
        const current = data?.notifications ?? [];
        const wasUnread = current.some((item) => item.id === id && !item.isRead);
        const notifications = current.map((item) => (item.id === id ? item.asRead() : item));
        const unreadCount = (data?.unreadCount ?? 0) - (wasUnread ? 1 : 0);
        this.emit(
          this.state.copyWith(BaseState.success, {
            data: new NotificationListEntity(unreadCount, notifications),
          }),
        );
      },
    );
  }

  /** Marks all read; the list then reloads so that the count is the server's. */
  async readAllNotifications(): Promise<void> {
    const result = await this.repository.readAllNotifications();
    this.closeTopRoute();
    result.fold(
      (failure) => this._publishFailure(failure),
      () => launch(this.refreshNotifications()),
    );
  }

  private _publishPage(result: PageResult, page: number, loadMore: boolean): void {
    result.fold(
      (failure) => {
        // The page that failed is asked for again by the next load-more, not skipped.
        if (loadMore && this.page === page) this.page -= 1;
        this._publishFailure(failure);
      },
      (response) => {
        const received = response.data?.notifications ?? [];
        const notifications = loadMore
          ? [...(this.state.data?.notifications ?? []), ...received]
          : [...received];
        const { pagination } = response.metaData;
        this.endReached = page >= pagination.totalPages;
        this.emit(
          this.state.copyWith(BaseState.success, {
            data: new NotificationListEntity(response.data?.unreadCount ?? 0, notifications),
            pagination,
          }),
        );
      },
    );
  }

  private _publishFailure(failure: Failure): void {
    this.emit(this.state.copyWith(BaseState.failure, { errorMessage: failure.message }));
  }
}
