// The screens a signed-out parent never sees: the tab shell and everything opened from it. A
// phone's bundle holds them like any other; the web build fetches them on demand
// (on-demand-screens.web.ts needs a line for each screen added here).
export { BottomNavBarPage } from '@/app/shell/bottom-nav-bar-page';
export { BillDetailPage } from '@/feature/bill/presentation/pages/bill-detail-page';
export { BillListPage } from '@/feature/bill/presentation/pages/bill-list-page';
export { CheckoutPage } from '@/feature/dashboard/presentation/pages/checkout-page';
export { PaymentProofPage } from '@/feature/history/presentation/pages/payment-proof-page';
export { NotificationScreen } from '@/feature/notification/presentation/screen/notification-screen';
export { PaymentGatewayPage } from '@/feature/payment/presentation/pages/payment-gateway-page';
export { PaymentStatusConfirmPage } from '@/feature/payment/presentation/pages/payment-status-confirm-page';
export { PaymentSuccessPage } from '@/feature/payment/presentation/pages/payment-success-page';
export { HelpDetailPage } from '@/feature/profile/presentation/pages/help-detail-page';
export { HelpPage } from '@/feature/profile/presentation/pages/help-page';
