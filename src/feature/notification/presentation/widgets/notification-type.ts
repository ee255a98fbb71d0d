import { AppColors } from '@/feature/common/utils/theme';

/** The kinds of notification the list tells apart, each with its own mark. */
export enum NotificationType {
  paid = 'paid',
  late = 'late',
  due = 'due',
  info = 'info',
}

/** The symbol and the colour of the icon square of each kind. */
export const notificationTypeLooks: Readonly<
  Record<NotificationType, { readonly symbol: string; readonly color: string }>
> = {
  [NotificationType.paid]: { symbol: '✓', color: AppColors.successMark },
  [NotificationType.late]: { symbol: '⚠', color: AppColors.error },
  [NotificationType.due]: { symbol: '⏰', color: AppColors.warningMark },
  [NotificationType.info]: { symbol: '📬', color: AppColors.brand },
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
