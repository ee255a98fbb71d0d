import type { NotificationItemEntity } from '@/feature/notification/data/entities/notification-entity';
import {
  formatDayNumberShortMonthYear,
  formatHourMinuteOrDayNumberShortMonthYearTime,
  type RecentDays,
  recentDaysAt,
} from '@/ui/format/date-format';

export type NotificationRow =
  | { readonly kind: 'day'; readonly key: string; readonly label: string }
  | {
      readonly kind: 'item';
      readonly key: string;
      readonly item: NotificationItemEntity;
      /** Without the day when the heading already names it. */
      readonly time: string;
    };

/**
 * The notifications under their day labels ("Hari Ini", "Kemarin", then dates), the days in the
 * order their first notification came, each day's notifications in the order received.
 */
export function groupByDate(
  items: readonly NotificationItemEntity[],
  now: Date,
): NotificationRow[] {
  return groupByRecentDays(items, recentDaysAt(now));
}

export function groupByRecentDays(
  items: readonly NotificationItemEntity[],
  recent: RecentDays,
): NotificationRow[] {
  const groups = new Map<string, NotificationItemEntity[]>();
  for (const item of items) {
    const day = item.createdAt.slice(0, 10);
    const label =
      day === recent.today
        ? 'Hari Ini'
        : day === recent.yesterday
          ? 'Kemarin'
          : formatDayNumberShortMonthYear(day);
    const group = groups.get(label);
    if (group) group.push(item);
    else groups.set(label, [item]);
  }
  const rows: NotificationRow[] = [];
  let position = 0;
  for (const [label, group] of groups) {
    rows.push({ kind: 'day', key: `day:${label}`, label });
    for (const item of group) {
      rows.push({
        kind: 'item',
        key: `${item.id}#${position}`,
        item,
        time: formatHourMinuteOrDayNumberShortMonthYearTime(item.createdAt, recent),
      });
      position += 1;
    }
  }
  return rows;
}
