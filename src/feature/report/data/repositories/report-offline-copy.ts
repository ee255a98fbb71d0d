import { envelopeOfflineCopy } from '@/core/data/local/offline-copies';
import type { ReportEntity } from '@/feature/report/data/entities/report-entity';
import { ReportModel } from '@/feature/report/data/models/report-model';

/** The last arrears report. */
export const reportOfflineCopy = envelopeOfflineCopy<ReportEntity>(
  'report',
  (report) => new ReportModel(report.summary, report.byStudent).toJson(),
  ReportModel.fromJson,
);
