import { StatusPill } from '@/ui/controls/status-pill';

export type BadgeLook = { label: string; ink: string; fill: string };

/** The status pill of the bill detail: the invoice's in its header, a payment's on its card. */
export function BillDetailBadge({ look, testID }: { look: BadgeLook; testID: string }) {
  return <StatusPill testID={testID} label={look.label} ink={look.ink} fill={look.fill} />;
}
