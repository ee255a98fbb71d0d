import type { Equatable } from '@/core/state/equatable';

export interface NotificationItemFields {
  id: string;
  type: string;
  title: string;
  body: string;
  refType: string;
  refId: string;
  createdAt: string;
  isRead: boolean;
}

/** One notification of the parent. */
export class NotificationItemEntity implements Equatable {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly refType: string;
  readonly refId: string;
  /** ISO-8601 date-time as the server sent it; its first ten characters are the date. */
  readonly createdAt: string;
  readonly isRead: boolean;

  constructor(fields: NotificationItemFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.body = fields.body;
    this.refType = fields.refType;
    this.refId = fields.refId;
    this.createdAt = fields.createdAt;
    this.isRead = fields.isRead;
  }

  /** The same notification, marked as read. */
  asRead(): NotificationItemEntity {
    return new NotificationItemEntity({ ...this.fields(), isRead: true });
  }

  private fields(): NotificationItemFields {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      body: this.body,
      refType: this.refType,
      refId: this.refId,
      createdAt: this.createdAt,
      isRead: this.isRead,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.type,
      this.title,
      this.body,
      this.refType,
      this.refId,
      this.createdAt,
      this.isRead,
    ];
  }
}

/** One page of notifications and the parent's unread count across all of them. */
export class NotificationListEntity implements Equatable {
  constructor(
    readonly unreadCount: number,
    readonly notifications: readonly NotificationItemEntity[],
  ) {}

  get props(): readonly unknown[] {
    return [this.unreadCount, this.notifications];
  }
}
