import { envelopeOfflineCopy } from '@/core/data/local/offline-copies';
import type { DashboardEntity } from '@/feature/dashboard/data/entities/dashboard-entity';
import { DashboardModel } from '@/feature/dashboard/data/models/dashboard-model';

/** The last dashboard answer, for the home tab offline. */
export const dashboardOfflineCopy = envelopeOfflineCopy<DashboardEntity>(
  'dashboard',
  (dashboard) => new DashboardModel(dashboard).toJson(),
  DashboardModel.fromJson,
);
