import type { ComponentProps, ComponentType } from 'react';

// The web file by name: only the browser's build fetches the chunk.
import { loadSignedInChunk } from '@/app/di-feature-groups.web';
import { loadAesGcm } from '@/core/data/local/record-cipher';
import { sl } from '@/core/di/app-registry';
import { debugLog } from '@/core/logging/debug-log';

import { lazyRouteScreen, type OnDemandScreen } from './lazy-route-screen';

// The screens a signed-out parent never sees, fetched when one of them is first opened or
// preloaded. They come in one chunk (signed-in-chunk.ts says why), which registers the registry
// groups of their features when it arrives. One line here for each name in signed-in-screens.ts.

type SignedInScreens = typeof import('./signed-in-screens');

function onDemand<K extends keyof SignedInScreens>(
  name: K,
  options?: Parameters<typeof lazyRouteScreen>[1],
): OnDemandScreen<ComponentProps<SignedInScreens[K]> & object> {
  type Props = ComponentProps<SignedInScreens[K]> & object;
  return lazyRouteScreen<Props>(
    () => loadSignedInChunk(sl).then((chunk) => chunk[name] as unknown as ComponentType<Props>),
    options,
  );
}

// A signed-in start: whatever the shell opens next is fetched once the shell is drawn.
export const BottomNavBarPage = onDemand('BottomNavBarPage', {
  onShown: () => prefetchOnDemandScreens(),
});
export const BillListPage = onDemand('BillListPage');
export const BillDetailPage = onDemand('BillDetailPage');
export const CheckoutPage = onDemand('CheckoutPage');
export const PaymentProofPage = onDemand('PaymentProofPage');
export const NotificationScreen = onDemand('NotificationScreen');
export const PaymentGatewayPage = onDemand('PaymentGatewayPage');
export const PaymentStatusConfirmPage = onDemand('PaymentStatusConfirmPage');
export const PaymentSuccessPage = onDemand('PaymentSuccessPage');
export const HelpPage = onDemand('HelpPage');
export const HelpDetailPage = onDemand('HelpDetailPage');

const onDemandScreens: readonly Pick<OnDemandScreen<never>, 'preload'>[] = [
  BottomNavBarPage,
  BillListPage,
  BillDetailPage,
  CheckoutPage,
  PaymentProofPage,
  NotificationScreen,
  PaymentGatewayPage,
  PaymentStatusConfirmPage,
  PaymentSuccessPage,
  HelpPage,
  HelpDetailPage,
];

let prefetchStarted = false;

/**
 * After the next paint, fetches the signed-in screens in the background, once per page load, so
 * that each draws at once when it is opened.
 */
export function prefetchOnDemandScreens(): void {
  if (prefetchStarted) return;
  prefetchStarted = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      // An opening fetches again whatever failed here. Signing in seals the session with AES.
      Promise.all([...onDemandScreens.map((screen) => screen.preload()), loadAesGcm()]).catch(() =>
        debugLog('[on-demand] screens not prefetched'),
      );
    }, 0),
  );
}

/**
 * While the splash waits: the stored session is opened with AES after the wait, signed in or
 * not, so that code is fetched now; with a stored session the shell comes next, so its code is
 * fetched too. Only a hint; the splash itself decides where to go.
 */
export function prefetchForSplashWait(sessionStored: boolean): void {
  loadAesGcm().catch(() => debugLog('[on-demand] the record cipher was not prefetched'));
  if (!sessionStored) return;
  BottomNavBarPage.preload().catch(() =>
    debugLog('[on-demand] the home screen was not prefetched'),
  );
}
