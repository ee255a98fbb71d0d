import { _bill } from '@/app/di-groups/bill-group';
import { _dashboard } from '@/app/di-groups/dashboard-group';
import { _history } from '@/app/di-groups/history-group';
import { _keptOnDevice } from '@/app/di-groups/kept-on-device-group';
import { _notification } from '@/app/di-groups/notification-group';
import { _payment } from '@/app/di-groups/payment-group';
import { _report } from '@/app/di-groups/report-group';
import type { ServiceLocator } from '@/core/di/service-locator';

/**
 * The registry groups of the features behind sign-in, in their order, then what the app keeps on
 * the device for a signed-in parent.
 */
export function registerFeatureGroups(sl: ServiceLocator): void {
  _dashboard(sl);
  _bill(sl);
  _history(sl);
  _report(sl);
  _notification(sl);
  _payment(sl);
  _keptOnDevice(sl);
}
