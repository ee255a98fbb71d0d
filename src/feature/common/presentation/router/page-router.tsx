import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Easing } from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { debugLog } from '@/core/logging/debug-log';
import type { RouteSettings } from '@/core/navigation/navigation-service';
import type { Cubit } from '@/core/state/cubit';
import { CubitProvider, type CubitType } from '@/core/state/cubit-react';
import { sl } from '@/di-container';
import { LoginEmailPage } from '@/feature/authentication/presentation/pages/login-email-page';
import { OtpPage } from '@/feature/authentication/presentation/pages/otp-page';
import { BillDetailPage } from '@/feature/bill/presentation/pages/bill-detail-page';
import { BillListPage } from '@/feature/bill/presentation/pages/bill-list-page';
import { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import { BillListParams } from '@/feature/bill/presentation/params/bill-list-params';
import { BottomNavBarPage } from '@/feature/common/presentation/pages/bottom-nav-bar-page';
import { SplashPage } from '@/feature/common/presentation/pages/splash-page';
import { BottomNavTab, isBottomNavTab } from '@/feature/common/presentation/params/bottom-nav-tab';
import { CheckoutPage } from '@/feature/dashboard/presentation/pages/checkout-page';
import { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { PaymentProofPage } from '@/feature/history/presentation/pages/payment-proof-page';
import { PaymentProofParams } from '@/feature/history/presentation/params/payment-proof-params';
import { NotificationScreen } from '@/feature/notification/presentation/screen/notification-screen';
import { PaymentGatewayPage } from '@/feature/payment/presentation/pages/payment-gateway-page';
import { PaymentStatusConfirmPage } from '@/feature/payment/presentation/pages/payment-status-confirm-page';
import { PaymentSuccessPage } from '@/feature/payment/presentation/pages/payment-success-page';
import { PaymentConfirmParams } from '@/feature/payment/presentation/params/payment-confirm-params';
import { PaymentSuccessParams } from '@/feature/payment/presentation/params/payment-success-params';
import { HelpEntity } from '@/feature/profile/data/entities/help-entity';
import { HelpDetailPage } from '@/feature/profile/presentation/pages/help-detail-page';
import { HelpPage } from '@/feature/profile/presentation/pages/help-page';
import { SchoolEntity } from '@/feature/school-selection/data/entities/school-entity';
import { SchoolSelectionPage } from '@/feature/school-selection/presentation/pages/school-selection-page';

/** The route names of the table, in the order `getRoute` compares them. */
export const RouteName = {
  splash: '/',
  schoolSelection: '/school_selection',
  loginEmail: '/auth/login_email',
  loginOtp: '/auth/login_otp',
  bottomNavBar: '/bottom_nav_bar',
  billList: '/dashboard/bill_list',
  billDetail: '/dashboard/bill_detail',
  checkout: '/dashboard/checkout',
  paymentProof: '/history/payment_proof',
  notification: '/notification',
  paymentGateway: '/payment/gateway',
  paymentStatusConfirm: '/payment/status_confirm',
  paymentSuccess: '/payment/status/success',
  help: '/profile/help',
  helpDetail: '/profile/help_detail',
} as const;

export type RouteNameValue = (typeof RouteName)[keyof typeof RouteName];

/** The code screen's argument: the address, the school's uuid and its name. */
export type OtpRouteArguments = Readonly<{ email: string; schoolId: string; schoolName: string }>;

/** A generated route: its settings and the page it shows. */
export type PageRoute = {
  readonly settings: RouteSettings;
  readonly options: StackNavigationOptions;
  buildPage(): ReactElement;
};

/**
 * The state holder a route owns: created when its screen first reads it, closed when the route
 * is removed. Pages pushed on top are separate routes and do not see it.
 */
export type RouteScope = {
  readonly type: CubitType<Cubit<any>>;
  readonly create: () => Cubit<any>;
};

/** A route scope whose holder is a new instance from the registry's factory. */
export function routeScopeFromRegistry<C extends Cubit<any>>(type: CubitType<C>): RouteScope {
  return { type, create: () => sl.get(type) };
}

/** The routes that own a state holder; each feature adds its route when its holder exists. */
export type RouteScopes = Partial<
  Record<
    | typeof RouteName.billList
    | typeof RouteName.billDetail
    | typeof RouteName.checkout
    | typeof RouteName.paymentProof,
    RouteScope
  >
>;

/**
 * The app's route scopes. Each of the four routes gets its entry once its state holder exists,
 * for example `[RouteName.billDetail]: routeScopeFromRegistry(BillDetailCubit)`; until then the
 * route builds its screen without a scope.
 */
export const appRouteScopes: RouteScopes = {};

const linear300 = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.linear },
} as const;

/**
 * The common slide: the new page comes in from one page width at the right, linearly, in 300 ms
 * both ways; the page beneath stays where it is. `animation` is set because the stack turns
 * transitions off on the web otherwise.
 */
export const pageTransition: StackNavigationOptions = {
  headerShown: false,
  // On the web the stack leaves scrolling to the document, which Expo's page styles turn off:
  // a card that fills the screen lets each page scroll inside itself, as on a phone.
  cardStyle: { flex: 1 },
  animation: 'slide_from_right',
  transitionSpec: { open: linear300, close: linear300 },
  cardStyleInterpolator: ({ current, layouts }) => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  }),
};

const screenNames: Readonly<Record<string, string>> = {
  [RouteName.splash]: 'SplashPage',
  [RouteName.schoolSelection]: 'SchoolSelectionPage',
  [RouteName.loginEmail]: 'LoginEmailPage',
  [RouteName.loginOtp]: 'OtpPage',
  [RouteName.bottomNavBar]: 'BottomNavBarPage',
  [RouteName.billList]: 'BillListPage',
  [RouteName.billDetail]: 'BillDetailPage',
  [RouteName.checkout]: 'CheckoutPage',
  [RouteName.paymentProof]: 'PaymentProofPage',
  [RouteName.notification]: 'NotificationScreen',
  [RouteName.paymentGateway]: 'PaymentGatewayPage',
  [RouteName.paymentStatusConfirm]: 'PaymentStatusConfirmPage',
  [RouteName.paymentSuccess]: 'PaymentSuccessPage',
};

/** A plain object whose every value is text; anything else counts as an empty map. */
function asTextMap(argument: unknown): Readonly<Record<string, string>> {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return {};
  const values = Object.values(argument as Record<string, unknown>);
  return values.every((value) => typeof value === 'string')
    ? (argument as Record<string, string>)
    : {};
}

function readOtpArguments(argument: unknown): OtpRouteArguments {
  const map = asTextMap(argument);
  const text = (key: string) => map[key] ?? '';
  return { email: text('email'), schoolId: text('schoolId'), schoolName: text('schoolName') };
}

/** The argument when it is of the route's type, else the route's default: never a crash. */
function argumentOr<T>(argument: unknown, type: abstract new (...args: any[]) => T, fallback: T) {
  return argument instanceof type ? argument : fallback;
}

type ScreenBuilder = (argument: unknown) => ReactElement;

/**
 * The app's only route table. Every navigation by name passes through `getRoute`, which reports
 * the screen view, reads the argument (a missing or wrong one gives the route's default) and
 * builds the page, inside its state holder's scope where the route owns one.
 */
export class PageRouter {
  static readonly routeNames: readonly RouteNameValue[] = Object.freeze(Object.values(RouteName));

  private lastScreenName: string | undefined;

  constructor(private readonly scopes: RouteScopes = appRouteScopes) {}

  /** The screen name reported last, if any. */
  get lastReportedScreenName(): string | undefined {
    return this.lastScreenName;
  }

  getRoute(settings: RouteSettings): PageRoute | undefined {
    this._trackScreenView(settings.name);
    switch (settings.name) {
      case RouteName.splash:
        return this._buildRouter(() => <SplashPage />, settings);
      case RouteName.schoolSelection:
        return this._buildRouter(() => <SchoolSelectionPage />, settings);
      case RouteName.loginEmail:
        return this._buildRouter(
          (argument) => (
            <LoginEmailPage args={argumentOr(argument, SchoolEntity, SchoolEntity.empty)} />
          ),
          settings,
        );
      case RouteName.loginOtp:
        return this._buildRouter(
          (argument) => <OtpPage args={readOtpArguments(argument)} />,
          settings,
        );
      case RouteName.bottomNavBar:
        return this._buildRouter(
          (argument) => (
            <BottomNavBarPage args={isBottomNavTab(argument) ? argument : BottomNavTab.beranda} />
          ),
          settings,
        );
      case RouteName.billList:
        return this._buildScoped(
          RouteName.billList,
          (argument) => (
            <BillListPage args={argumentOr(argument, BillListParams, BillListParams.empty)} />
          ),
          settings,
        );
      case RouteName.billDetail:
        return this._buildScoped(
          RouteName.billDetail,
          (argument) => (
            <BillDetailPage args={argumentOr(argument, BillDetailParams, BillDetailParams.empty)} />
          ),
          settings,
        );
      case RouteName.checkout:
        return this._buildScoped(RouteName.checkout, () => <CheckoutPage />, settings);
      case RouteName.paymentProof:
        return this._buildScoped(
          RouteName.paymentProof,
          (argument) => (
            <PaymentProofPage
              args={argumentOr(argument, PaymentProofParams, PaymentProofParams.empty)}
            />
          ),
          settings,
        );
      case RouteName.notification:
        return this._buildRouter(() => <NotificationScreen />, settings);
      case RouteName.paymentGateway:
        return this._buildRouter(
          (argument) => (
            <PaymentGatewayPage
              args={argumentOr(argument, CheckoutPaymentParams, CheckoutPaymentParams.empty)}
            />
          ),
          settings,
        );
      case RouteName.paymentStatusConfirm:
        return this._buildRouter(
          (argument) => (
            <PaymentStatusConfirmPage
              args={argumentOr(argument, PaymentConfirmParams, PaymentConfirmParams.empty)}
            />
          ),
          settings,
        );
      case RouteName.paymentSuccess:
        return this._buildRouter(
          (argument) => (
            <PaymentSuccessPage
              args={argumentOr(argument, PaymentSuccessParams, PaymentSuccessParams.empty)}
            />
          ),
          settings,
        );
      case RouteName.help:
        return this._buildRouter(() => <HelpPage />, settings);
      case RouteName.helpDetail:
        return this._buildRouter(
          (argument) => (
            <HelpDetailPage args={argumentOr(argument, HelpEntity, HelpEntity.empty)} />
          ),
          settings,
        );
      default:
        return undefined;
    }
  }

  /** Wraps a screen builder in the common page route, which keeps the route's settings. */
  _buildRouter(builder: ScreenBuilder, settings: RouteSettings): PageRoute {
    return {
      settings,
      options: pageTransition,
      buildPage: () => builder(settings.arguments),
    };
  }

  _trackScreenView(name: string | undefined): void {
    if (name === undefined) return;
    const screenName = this._mapRouteToScreenName(name);
    const previousScreen = this.lastScreenName;
    this.lastScreenName = screenName;
    try {
      void sl.get(AnalyticsService).logScreenView(screenName, previousScreen);
    } catch (error) {
      // Reporting must never stand in the way of navigation.
      debugLog(`[PageRouter] screen view not reported: ${screenName} — ${String(error)}`);
    }
  }

  /** The table's screen name; any other name (the help routes, unknown ones) as it is. */
  _mapRouteToScreenName(name: string): string {
    return Object.prototype.hasOwnProperty.call(screenNames, name) ? screenNames[name]! : name;
  }

  private _buildScoped(
    name: keyof RouteScopes,
    builder: ScreenBuilder,
    settings: RouteSettings,
  ): PageRoute {
    const scope = this.scopes[name];
    if (scope === undefined) return this._buildRouter(builder, settings);
    return this._buildRouter(
      (argument) => (
        <CubitProvider type={scope.type} create={scope.create}>
          {builder(argument)}
        </CubitProvider>
      ),
      settings,
    );
  }
}
