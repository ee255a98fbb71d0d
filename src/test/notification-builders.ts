import {
  NotificationItemEntity,
  type NotificationItemFields,
} from '@/feature/notification/data/entities/notification-entity';

/** One notification object as the school-bill API sends it. */
export function aNotificationJson(index: number, overrides: Record<string, unknown> = {}) {
  return {
    id: `${index}`,
    type: 'due_reminder',
    title: `Tagihan ${index} jatuh tempo`,
    body: `SPP bulan ${index} jatuh tempo minggu ini`,
    ref_type: 'invoice',
    ref_id: `invoice-${index}`,
    created_at: '2025-03-05T14:30:00+07:00',
    is_read: false,
    ...overrides,
  };
}

/** One notification as the app holds it. */
export function aNotification(index: number, overrides: Partial<NotificationItemFields> = {}) {
  return new NotificationItemEntity({
    id: `${index}`,
    type: 'due_reminder',
    title: `Tagihan ${index} jatuh tempo`,
    body: `SPP bulan ${index} jatuh tempo minggu ini`,
    refType: 'invoice',
    refId: `invoice-${index}`,
    createdAt: '2025-03-05T14:30:00+07:00',
    isRead: false,
    ...overrides,
  });
}

/** Notifications numbered `from` to `from + count - 1`, all unread. */
export function notificationsFrom(from: number, count: number): NotificationItemEntity[] {
  return Array.from({ length: count }, (_, offset) => aNotification(from + offset));
}
