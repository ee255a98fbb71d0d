import { type Either, left, right } from '@/core/base/either';
import { Failure } from '@/core/base/failure';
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
import type { HeldAnswer } from '@/test/answer-queue';
import { deferred } from '@/test/deferred';

type PageResult = Either<Failure, BaseApiResponseEntity<NotificationListEntity>>;
type DoneResult = Either<Failure, void>;

export type PageAnswer = {
  unreadCount: number;
  notifications: NotificationItemEntity[];
  /** Pagination of the answer; total pages 1 when not given. */
  page?: number;
  totalPages?: number;
};

/** Answers each kind of request with what the test queued for it, in order; records the calls. */
export class FakeNotificationRepository implements Pick<
  NotificationRepository,
  'getNotifications' | 'readNotification' | 'readAllNotifications'
> {
  readonly pagesAsked: number[] = [];
  readonly readIds: string[] = [];
  readAllCount = 0;
  private readonly pages: (() => Promise<PageResult>)[] = [];
  private readonly reads: (() => Promise<DoneResult>)[] = [];
  private readonly readAlls: (() => Promise<DoneResult>)[] = [];

  answerPage(answer: PageAnswer): this {
    const result = right<BaseApiResponseEntity<NotificationListEntity>, Failure>(
      new BaseApiResponseEntity(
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
      ),
    );
    this.pages.push(async () => result);
    return this;
  }

  failPage(message: string): this {
    this.pages.push(async () => left(new Failure(message)));
    return this;
  }

  answerPageLater(result: Promise<PageResult>): this {
    this.pages.push(() => result);
    return this;
  }

  confirmRead(): this {
    this.reads.push(async () => right(undefined));
    return this;
  }

  /** Queues a mark whose answer comes only when the test gives it. */
  holdRead(): HeldAnswer<void> {
    const later = deferred<DoneResult>();
    this.reads.push(() => later.promise);
    return {
      answer: () => later.resolve(right(undefined)),
      fail: (message) => later.resolve(left(new Failure(message))),
    };
  }

  failRead(message: string): this {
    this.reads.push(async () => left(new Failure(message)));
    return this;
  }

  confirmReadAll(): this {
    this.readAlls.push(async () => right(undefined));
    return this;
  }

  failReadAll(message: string): this {
    this.readAlls.push(async () => left(new Failure(message)));
    return this;
  }

  getNotifications(page: number): Promise<PageResult> {
    this.pagesAsked.push(page);
    return next(this.pages, `page ${page}`);
  }

  readNotification(id: string): Promise<DoneResult> {
    this.readIds.push(id);
    return next(this.reads, `read ${id}`);
  }

  readAllNotifications(): Promise<DoneResult> {
    this.readAllCount += 1;
    return next(this.readAlls, 'read all');
  }
}

function next<T>(queue: (() => Promise<T>)[], what: string): Promise<T> {
  const answer = queue.shift();
  if (answer === undefined) throw new Error(`The test set up no answer for ${what}`);
  return answer();
}
