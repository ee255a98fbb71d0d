import { onReturnToForeground } from '@/core/platform/app-foreground';
import { onBackOnline } from '@/core/platform/back-online';
import type { OwedSignOut } from '@/core/session/owed-sign-out';

type Listen = (listener: () => void) => () => void;

/**
 * Offers the sign-outs the server has not heard of yet again each time the app returns to the
 * foreground or the connection comes back (the splash offers them once at start). Answers the
 * function that stops it.
 */
export function retryOwedSignOuts(
  owed: Pick<OwedSignOut, 'settle'>,
  listen: { foreground: Listen; online: Listen } = {
    foreground: onReturnToForeground,
    online: onBackOnline,
  },
): () => void {
  const settle = () => {
    owed.settle().catch(() => undefined);
  };
  const stops = [listen.foreground(settle), listen.online(settle)];
  return () => stops.forEach((stop) => stop());
}
