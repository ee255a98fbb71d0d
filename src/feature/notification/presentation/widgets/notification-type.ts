import type { AppIconName } from '@/ui/controls/app-icon';
import { AppColors } from '@/ui/theme/theme';

export type NotificationSymbol = AppIconName<'MaterialIcons'>;

/** The kinds of notification the list tells apart, each with its own mark. */
export enum NotificationType {
  paid = 'paid',
  late = 'late',
  due = 'due',
  info = 'info',
}

/**
 * The symbol (a tick, a warning sign, an alarm clock, a mailbox) and the colour of the icon
 * square of each kind. The symbols are icons rather than text characters: a device without an
 * emoji font would show empty boxes for the clock and the mailbox.
 */
export const notificationTypeLooks: Readonly<
  Record<NotificationType, { readonly symbol: NotificationSymbol; readonly color: string }>
> = {
  [NotificationType.paid]: { symbol: 'check', color: AppColors.successMark },
  [NotificationType.late]: { symbol: 'warning-amber', color: AppColors.error },
  [NotificationType.due]: { symbol: 'alarm', color: AppColors.warningMark },
  [NotificationType.info]: { symbol: 'markunread-mailbox', color: AppColors.brand },
};

/** The kind of a notification's `type` text; anything the app does not know is information. */
export function notificationTypeOf(type: string): NotificationType {
  switch (type) {
    case 'payment_received':
      return NotificationType.paid;
    case 'overdue':
      return NotificationType.late;
    case 'due_reminder':
      return NotificationType.due;
    default:
      return NotificationType.info;
  }
}
