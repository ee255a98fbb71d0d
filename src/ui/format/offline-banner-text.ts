import { formatDayNumberShortMonthYearTimeOfMoment } from '@/ui/format/date-format';

/** The grey banner over content shown from an offline copy: when that copy arrived. */
export function offlineBannerText(keptAt: Date): string {
  return `Offline · diperbarui ${formatDayNumberShortMonthYearTimeOfMoment(keptAt)}`;
}
