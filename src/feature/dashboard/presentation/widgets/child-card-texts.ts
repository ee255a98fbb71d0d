import type { DashboardChildEntity } from '@/feature/dashboard/data/entities/dashboard-entity';
import {
  formatDayAsWrittenShortMonthYear,
  formatLongMonthYearOfPeriod,
} from '@/ui/format/date-format';
import { spokenList } from '@/ui/format/spoken-list';
import { toIdrFormat } from '@/ui/format/string-extension';

/** What a child's dashboard card draws, and the one sentence a screen reader says for it. */
export interface ChildCardTexts {
  subtitle: string;
  unpaidCountText: string;
  arrearsText: string;
  /** The nearest invoice's line; undefined when nothing is owed. */
  nearest: { title: string; subtitle: string; amountText: string } | undefined;
  accessibilityLabel: string;
}

function childSubtitle(child: DashboardChildEntity): string {
  const nisPart = child.nis === '' ? '' : `NIS ${child.nis}`;
  return child.className === '' ? nisPart : `${child.className} · ${nisPart}`;
}

/**
 * The texts of one child's card, made together so that what is read cannot drift from what is
 * shown: the reader hears the same rupiah and due date, the billing period as a month's name
 * ("SPP Desember 2026" where the card draws "SPP 2026 12"), and not the NIS.
 */
export function childCardTexts(child: DashboardChildEntity): ChildCardTexts {
  const arrearsText = toIdrFormat(child.outstanding);
  const unpaidCountText = `${child.unpaidCount} tagihan`;
  const invoice = child.nearestInvoice;
  const dueText = invoice === undefined ? '' : formatDayAsWrittenShortMonthYear(invoice.dueDate);
  const nearest =
    invoice === undefined
      ? undefined
      : {
          title: `${invoice.feeName} ${invoice.billingPeriod.replaceAll('-', ' ')}`,
          subtitle: `Jatuh tempo ${dueText}`,
          amountText: toIdrFormat(invoice.amount),
        };
  const spokenNearest =
    invoice === undefined
      ? 'tidak ada tagihan'
      : `tagihan terdekat ${invoice.feeName} ${formatLongMonthYearOfPeriod(invoice.billingPeriod)}` +
        ` jatuh tempo ${dueText}`;
  const label = spokenList([
    child.name,
    child.className,
    `tunggakan ${arrearsText}`,
    unpaidCountText,
    spokenNearest,
  ]);
  return {
    subtitle: childSubtitle(child),
    unpaidCountText,
    arrearsText,
    nearest,
    accessibilityLabel: label,
  };
}
