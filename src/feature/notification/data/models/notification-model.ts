/*
 * Turns the notification part of an answer into entities and back into the server's snake_case
 * keys. The list model reads its count and then hands each element to the item model, so one bad
 * item makes the whole read throw. Both models extend their entities, which lets callers use them
 * as entities without a mapping step.
 */
import { asJsonObject, readBool, readInt, readList, readText } from '@/core/json/json-reader';
import {
  NotificationItemEntity,
  NotificationListEntity,
} from '@/feature/notification/data/entities/notification-entity';

export type NotificationItemJson = {
  id: string;
  type: string;
  title: string;
  body: string;
  ref_type: string;
  ref_id: string;
  created_at: string;
  is_read: boolean;
};

export type NotificationListJson = {
  unread_count: number;
  notifications: NotificationItemJson[];
};

/**
 * Takes the entity, not the model, because the list is typed to hold entities and asRead returns a
 * plain entity that has no toJson.
 */
function notificationItemToJson(item: NotificationItemEntity): NotificationItemJson {
  return {
    id: item.id,
    type: item.type,
    title: item.title,
    body: item.body,
    ref_type: item.refType,
    ref_id: item.refId,
    created_at: item.createdAt,
    is_read: item.isRead,
  };
}

export class NotificationItemModel extends NotificationItemEntity {
  /** "id" is text: a number there fails the whole answer. */
  static fromJson(json: unknown, path = 'notification'): NotificationItemModel {
    const object = asJsonObject(json, path);
    return new NotificationItemModel({
      id: readText(object, 'id'),
      type: readText(object, 'type'),
      title: readText(object, 'title'),
      body: readText(object, 'body'),
      refType: readText(object, 'ref_type'),
      refId: readText(object, 'ref_id'),
      createdAt: readText(object, 'created_at'),
      isRead: readBool(object, 'is_read'),
    });
  }

  toJson(): NotificationItemJson {
    return notificationItemToJson(this);
  }
}

export class NotificationListModel extends NotificationListEntity {
  /** The "data" object of the list answer; a missing or null one fails the answer. */
  static fromJson(json: unknown): NotificationListModel {
    // The second argument is the place in the answer: 'data' here, and for the second item of the
    // list 'notifications[1]'.
    const object = asJsonObject(json, 'data');
    return new NotificationListModel(
      readInt(object, 'unread_count'),
      readList(object, 'notifications', (item, index) =>
        NotificationItemModel.fromJson(item, `notifications[${index}]`),
      ),
    );
  }

  toJson(): NotificationListJson {
    return {
      unread_count: this.unreadCount,
      notifications: this.notifications.map(notificationItemToJson),
    };
  }
}
