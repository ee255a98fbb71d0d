import type { ServiceLocator } from '@/core/di/service-locator';
import { _bill } from '@/di-groups/bill-group';
import { _dashboard } from '@/di-groups/dashboard-group';
import { _history } from '@/di-groups/history-group';
import { _keptOnDevice } from '@/di-groups/kept-on-device-group';
import { _notification } from '@/di-groups/notification-group';
import { _payment } from '@/di-groups/payment-group';
import { _report } from '@/di-groups/report-group';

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
