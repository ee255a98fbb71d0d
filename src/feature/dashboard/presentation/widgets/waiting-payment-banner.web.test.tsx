/*
 * Checks the banner with the browser version of LabelledCard, put in place by a mock. A payment is
 * charged, the home stack opens on that device, and the case then looks separately at the button,
 * which must carry the sentence as its name, and at the card around it, which must hold the drawn
 * texts.
 */
import { screen, within } from '@testing-library/react-native';

import { RouteName } from '@/app/router/app-routes';
import { twoChildrenPayment } from '@/test/checkout-payment-builders';
import { aDashboard } from '@/test/dashboard-builders';
import { FakeDashboardRepository } from '@/test/fake-dashboard-repository';
import { elapse, renderHomeStack } from '@/test/home-test-stack';
import { aChargeAnswer } from '@/test/payment-builders';
import { aPaymentDevice } from '@/test/waiting-payment-device';

// The browser's card: its control lies beneath its texts.
jest.mock('@/ui/controls/labelled-card', () =>
  jest.requireActual('@/ui/controls/labelled-card.web'),
);
// The screens of the other tabs render nothing, so the case needs no data for them.
jest.mock('@/feature/history/presentation/screen/history-screen', () => ({
  HistoryScreen: () => null,
}));
jest.mock('@/feature/report/presentation/screen/report-screen', () => ({
  ReportScreen: () => null,
}));
jest.mock('@/feature/notification/presentation/screen/notification-screen', () => ({
  NotificationScreen: () => null,
}));
jest.mock('@/feature/profile/presentation/screen/profile-screen', () => ({
  ProfileScreen: () => null,
}));

describe('WaitingPaymentBanner in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A control holding its icons' glyphs and texts would have to be named by all of them in order.
  it('is one control named by its sentence, holding none of what it draws', async () => {
    const device = aPaymentDevice();
    await device.charged(aChargeAnswer({ grossAmount: '1019000.00' }), twoChildrenPayment());
    await renderHomeStack({
      initialRoute: RouteName.bottomNavBar,
      dashboard: new FakeDashboardRepository().answerWith(aDashboard()),
      device,
    });
    await elapse(0);

    const control = screen.getByRole('button', { name: /^Menunggu pembayaran, BNI Virtual/ });
    // Hidden elements are included on purpose: a text inside the control but hidden from
    // accessibility would otherwise be skipped, and this check would pass wrongly.
    expect(
      within(control).queryByText('Menunggu pembayaran', { includeHiddenElements: true }),
    ).toBeNull();
    // The counterpart of the check above: the title is drawn within the card, so the null means
    // that it lies outside the control, not that it is missing.
    expect(
      within(screen.getByTestId('dashboard.waiting-payment')).getByText('Menunggu pembayaran', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });
});
