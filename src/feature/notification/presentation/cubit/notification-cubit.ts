import { BaseState } from '@/core/base/base-state';
import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import type { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { Cubit, launch } from '@/core/state/cubit';
import { PagedList, type PageLoad } from '@/core/state/paged-list';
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
 *
 * Only the newest load publishes: a page 2 answered after a refresh started would join the old
 * list to the new one and put back an old unread count. A mark already running is not sent
 * again; a second call waits for it.
 */
export class NotificationCubit extends Cubit<NotificationState> {
  private readonly pages = new PagedList();
  private readonly marking = new Map<string, Promise<void>>();
  private markingAll: Promise<void> | undefined;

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
    return this.pages.currentPage;
  }

  get hasReachedEnd(): boolean {
    return this.pages.hasReachedEnd;
  }

  /** The first page, or with `loadMore` the next one; a load-more while loading or at the end does nothing. */
  async getNotifications({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const load = loadMore ? this.pages.nextPage() : this.pages.firstPage();
    if (load === undefined) return;
    this.emit(this.state.copyWith(BaseState.loading));
    await this._load(load);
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
    const load = this.pages.firstPage();
    this.emit(NotificationState.clearedLoading());
    await this._load(load);
  }

  /** Marks one read once the server confirmed; the held list changes only then. */
  readNotification(id: string): Promise<void> {
    const running = this.marking.get(id);
    if (running !== undefined) return running;
    const marking = this._markRead(id).finally(() => this.marking.delete(id));
    this.marking.set(id, marking);
    return marking;
  }

  /** Marks all read; the list then reloads so that the count is the server's. */
  readAllNotifications(): Promise<void> {
    this.markingAll ??= this._markAllRead().finally(() => {
      this.markingAll = undefined;
    });
    return this.markingAll;
  }

  private async _load(load: PageLoad): Promise<void> {
    const result = await this.repository.getNotifications(load.page);
    if (!load.isCurrent) return;
    this._publishPage(result, load);
  }

  private async _markRead(id: string): Promise<void> {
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

  private async _markAllRead(): Promise<void> {
    const result = await this.repository.readAllNotifications();
    this.closeTopRoute();
    result.fold(
      (failure) => this._publishFailure(failure),
      () => launch(this.refreshNotifications()),
    );
  }

  private _publishPage(result: PageResult, load: PageLoad): void {
    result.fold(
      (failure) => {
        load.failed();
        this._publishFailure(failure);
      },
      (response) => {
        const { pagination } = response.metaData;
        load.succeeded(pagination.totalPages);
        const notifications = load.rows(
          this.state.data?.notifications,
          response.data?.notifications ?? [],
        );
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
