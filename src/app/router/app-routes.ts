/*
 * Holds the route table: for each route its path, its screen, how its argument is read and, where
 * needed, a state holder and a name to report. `RouteName` and `appRouteTable` are derived from
 * that one object, so a new entry reaches both without a second list to keep in step. Arguments
 * arrive as unknown, and `readArgument` turns them into what the screen expects, with an empty
 * value or a default tab to fall back on. The splash, school selection and login screens are
 * imported directly, since they are needed before sign-in.
 */
import { BottomNavTab, isBottomNavTab } from '@/app/shell/bottom-nav-tab';
import { SplashPage } from '@/app/splash/splash-page';
import { LoginEmailPage } from '@/feature/authentication/presentation/pages/login-email-page';
import { OtpPage, type OtpPageArgs } from '@/feature/authentication/presentation/pages/otp-page';
import { BillDetailCubit } from '@/feature/bill/presentation/cubit/bill-detail-cubit';
import { BillListCubit } from '@/feature/bill/presentation/cubit/bill-list-cubit';
import { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import { BillListParams } from '@/feature/bill/presentation/params/bill-list-params';
import { CheckoutCubit } from '@/feature/dashboard/presentation/cubit/checkout-cubit';
import { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { PaymentProofCubit } from '@/feature/history/presentation/cubit/payment-proof-cubit';
import { PaymentProofParams } from '@/feature/history/presentation/params/payment-proof-params';
import { PaymentConfirmParams } from '@/feature/payment/presentation/params/payment-confirm-params';
import { PaymentSuccessParams } from '@/feature/payment/presentation/params/payment-success-params';
import { HelpEntity } from '@/feature/profile/data/entities/help-entity';
import { SchoolEntity } from '@/feature/school-selection/data/entities/school-entity';
import { SchoolSelectionPage } from '@/feature/school-selection/presentation/pages/school-selection-page';

import {
  BillDetailPage,
  BillListPage,
  BottomNavBarPage,
  CheckoutPage,
  HelpDetailPage,
  HelpPage,
  NotificationScreen,
  PaymentGatewayPage,
  PaymentProofPage,
  PaymentStatusConfirmPage,
  PaymentSuccessPage,
} from './on-demand-screens';
import {
  defineRoute,
  instanceOr,
  noArgument,
  type RouteEntry,
  routeScopeFromRegistry,
} from './route-entry';

/** A plain object whose every value is text; anything else counts as an empty map. */
function asTextMap(argument: unknown): Readonly<Record<string, string>> {
  // `typeof` answers 'object' for null and for arrays too, so both need their own test. A route
  // opened without an argument passes undefined and leaves here with the empty map.
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return {};
  const values = Object.values(argument as Record<string, unknown>);
  // All or nothing: `{ schoolName: 'A', schoolId: 7 }` gives `{}`, so the valid name is dropped
  // with the number. An empty object passes, because `every` is true when there is nothing to
  // test. The argument itself is returned, not a copy.
  return values.every((value) => typeof value === 'string')
    ? (argument as Record<string, string>)
    : {};
}

/**
 * The OTP page takes a plain map, not an instance of a class, so it is checked value by value
 * instead of with `instanceOr`. For example `{ schoolId: '7' }` becomes an empty email, schoolId
 * '7' and an empty schoolName; the page must therefore expect empty texts.
 */
function readOtpArguments(argument: unknown): OtpPageArgs {
  const map = asTextMap(argument);
  // A missing key reads as undefined at run time although the map's type promises a string; the
  // fallback keeps the three fields strings.
  const text = (key: string) => map[key] ?? '';
  return { email: text('email'), schoolId: text('schoolId'), schoolName: text('schoolName') };
}

/**
 * The app's routes, in the order the router compares names. The screens of a signed-in parent
 * come from on-demand-screens, which the web build fetches when they are needed. A route that owns a state holder
 * names it in `scope`: a new one from the registry for each opening, closed with the route.
 */
export const appRoutes = {
  splash: defineRoute({
    name: '/',
    screen: SplashPage,
    readArgument: noArgument,
    screenName: 'SplashPage',
  }),
  schoolSelection: defineRoute({
    name: '/school_selection',
    screen: SchoolSelectionPage,
    readArgument: noArgument,
    screenName: 'SchoolSelectionPage',
  }),
  loginEmail: defineRoute({
    name: '/auth/login_email',
    screen: LoginEmailPage,
    readArgument: instanceOr(SchoolEntity, SchoolEntity.empty),
    screenName: 'LoginEmailPage',
  }),
  loginOtp: defineRoute({
    name: '/auth/login_otp',
    screen: OtpPage,
    readArgument: readOtpArguments,
    screenName: 'OtpPage',
  }),
  bottomNavBar: defineRoute({
    name: '/bottom_nav_bar',
    screen: BottomNavBarPage,
    // The argument is the tab to open on. Whatever the guard does not accept, a missing argument
    // included, opens `beranda`, so callers can go to the shell without naming a tab.
    readArgument: (argument) => (isBottomNavTab(argument) ? argument : BottomNavTab.beranda),
    screenName: 'BottomNavBarPage',
  }),
  billList: defineRoute({
    name: '/dashboard/bill_list',
    screen: BillListPage,
    readArgument: instanceOr(BillListParams, BillListParams.empty),
    scope: routeScopeFromRegistry(BillListCubit),
    screenName: 'BillListPage',
  }),
  billDetail: defineRoute({
    name: '/dashboard/bill_detail',
    screen: BillDetailPage,
    readArgument: instanceOr(BillDetailParams, BillDetailParams.empty),
    scope: routeScopeFromRegistry(BillDetailCubit),
    screenName: 'BillDetailPage',
  }),
  checkout: defineRoute({
    name: '/dashboard/checkout',
    screen: CheckoutPage,
    readArgument: noArgument,
    scope: routeScopeFromRegistry(CheckoutCubit),
    screenName: 'CheckoutPage',
  }),
  paymentProof: defineRoute({
    name: '/history/payment_proof',
    screen: PaymentProofPage,
    readArgument: instanceOr(PaymentProofParams, PaymentProofParams.empty),
    scope: routeScopeFromRegistry(PaymentProofCubit),
    screenName: 'PaymentProofPage',
  }),
  notification: defineRoute({
    name: '/notification',
    screen: NotificationScreen,
    readArgument: noArgument,
    screenName: 'NotificationScreen',
  }),
  paymentGateway: defineRoute({
    name: '/payment/gateway',
    screen: PaymentGatewayPage,
    readArgument: instanceOr(CheckoutPaymentParams, CheckoutPaymentParams.empty),
    screenName: 'PaymentGatewayPage',
  }),
  paymentStatusConfirm: defineRoute({
    name: '/payment/status_confirm',
    screen: PaymentStatusConfirmPage,
    readArgument: instanceOr(PaymentConfirmParams, PaymentConfirmParams.empty),
    screenName: 'PaymentStatusConfirmPage',
  }),
  paymentSuccess: defineRoute({
    name: '/payment/status/success',
    screen: PaymentSuccessPage,
    readArgument: instanceOr(PaymentSuccessParams, PaymentSuccessParams.empty),
    screenName: 'PaymentSuccessPage',
  }),
  // The two help routes are reported under their route names.
  help: defineRoute({ name: '/profile/help', screen: HelpPage, readArgument: noArgument }),
  helpDetail: defineRoute({
    name: '/profile/help_detail',
    screen: HelpDetailPage,
    readArgument: instanceOr(HelpEntity, HelpEntity.empty),
  }),
} as const;

/**
 * Taken from the value, so the keys follow the table. `Object.fromEntries` forgets which keys it
 * was given, and the cast on `RouteName` puts them back from this type; renaming a key here then
 * shows up as a type error wherever the old one is used.
 */
type AppRoutes = typeof appRoutes;

/** Each route's name, by the key of its entry. */
export const RouteName = Object.freeze(
  Object.fromEntries(Object.entries(appRoutes).map(([key, entry]) => [key, entry.name])),
) as { readonly [K in keyof AppRoutes]: AppRoutes[K]['name'] };

/**
 * Made of the paths, not the keys: `RouteName.checkout` is '/dashboard/checkout', and that path,
 * not 'checkout', is the value meant here.
 */
export type RouteNameValue = (typeof RouteName)[keyof typeof RouteName];

/** The entries in table order: what the router, the root stack and the test stacks read. */
export const appRouteTable: readonly RouteEntry[] = Object.freeze(Object.values(appRoutes));
