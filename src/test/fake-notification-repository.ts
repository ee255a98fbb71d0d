import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import {
  BaseApiResponseEntity,
  MetaDataEntity,
  PaginationMetaDataEntity,
} from '@/core/data/entities/base-api-response-entity';
import {
  type NotificationItemEntity,
  NotificationListEntity,
} from '@/feature/notification/data/entities/notification-entity';
import type { NotificationRepository } from '@/feature/notification/data/repositories/notification-repository';
import { AnswerQueue, type HeldAnswer } from '@/test/answer-queue';

type PageEnvelope = BaseApiResponseEntity<NotificationListEntity>;
type PageResult = Either<Failure, PageEnvelope>;
type DoneResult = Either<Failure, void>;

export type PageAnswer = {
  unreadCount: number;
  notifications: NotificationItemEntity[];
  /** Pagination of the answer; total pages 1 when not given. */
  page?: number;
  totalPages?: number;
};

function pageEnvelope(answer: PageAnswer): PageEnvelope {
  return new BaseApiResponseEntity(
    200,
    'Notifikasi',
    new NotificationListEntity(answer.unreadCount, answer.notifications),
    new MetaDataEntity(
      new PaginationMetaDataEntity(
        answer.page ?? 1,
        10,
        answer.totalPages ?? 1,
        answer.notifications.length,
      ),
    ),
  );
}

/** Answers each kind of request with what the test queued for it, in order; records the calls. */
export class FakeNotificationRepository implements Pick<
  NotificationRepository,
  'getNotifications' | 'readNotification' | 'readAllNotifications'
> {
  readonly pagesAsked: number[] = [];
  readonly readIds: string[] = [];
  readAllCount = 0;
  private readonly pages = new AnswerQueue<PageEnvelope, [number]>((page) => `page ${page}`);
  private readonly reads = new AnswerQueue<void, [string]>((id) => `read ${id}`);
  private readonly readAlls = new AnswerQueue<void>('read all');

  answerPage(answer: PageAnswer): this {
    this.pages.answer(pageEnvelope(answer));
    return this;
  }

  /** Queues a page whose answer comes only when the test gives it. */
  holdPage(): HeldAnswer<PageAnswer> {
    return this.pages.hold(pageEnvelope);
  }

  failPage(message: string): this {
    this.pages.fail(message);
    return this;
  }

  answerPageLater(result: Promise<PageResult>): this {
    this.pages.giveWhenSettled(result);
    return this;
  }

  confirmRead(): this {
    this.reads.answer(undefined);
    return this;
  }

  /** Queues a mark whose answer comes only when the test gives it. */
  holdRead(): HeldAnswer<void> {
    return this.reads.hold();
  }

  failRead(message: string): this {
    this.reads.fail(message);
    return this;
  }

  confirmReadAll(): this {
    this.readAlls.answer(undefined);
    return this;
  }

  /** Queues a mark-all whose answer comes only when the test gives it. */
  holdReadAll(): HeldAnswer<void> {
    return this.readAlls.hold();
  }

  failReadAll(message: string): this {
    this.readAlls.fail(message);
    return this;
  }

  getNotifications(page: number): Promise<PageResult> {
    this.pagesAsked.push(page);
    return this.pages.next(page);
  }

  readNotification(id: string): Promise<DoneResult> {
    this.readIds.push(id);
    return this.reads.next(id);
  }

  readAllNotifications(): Promise<DoneResult> {
    this.readAllCount += 1;
    return this.readAlls.next();
  }
}
