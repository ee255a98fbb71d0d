/*
 * Checks the route table and PageRouter from a route name to the page element, the analytics event
 * and the transition it leads to. Pages are never rendered: getRoute gives a route, pageOf builds
 * its element and strips the scope around it, and the tests read the element's type and args.
 * Reporting happens in getRoute itself, so those tests only ask for routes and read the recording
 * client. That client is shared through a module variable and the app registry, and both are
 * renewed before each test. The last group feeds chosen progress values to the card interpolator
 * and reads the resulting offset.
 */
import type { ReactElement } from 'react';
import { Animated, Easing } from 'react-native';

import { BottomNavBarPage } from '@/app/shell/bottom-nav-bar-page';
import { BottomNavTab } from '@/app/shell/bottom-nav-tab';
import { SplashPage } from '@/app/splash/splash-page';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { sl } from '@/core/di/app-registry';
import { CubitProvider } from '@/core/state/cubit-react';
import { LoginEmailPage } from '@/feature/authentication/presentation/pages/login-email-page';
import { OtpPage } from '@/feature/authentication/presentation/pages/otp-page';
import { BillDetailPage } from '@/feature/bill/presentation/pages/bill-detail-page';
import { BillListPage } from '@/feature/bill/presentation/pages/bill-list-page';
import { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import { BillListParams } from '@/feature/bill/presentation/params/bill-list-params';
import { DashboardChildEntity } from '@/feature/dashboard/data/entities/dashboard-entity';
import { CheckoutPage } from '@/feature/dashboard/presentation/pages/checkout-page';
import {
  CheckoutPaymentInvoice,
  CheckoutPaymentParams,
} from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { PaymentProofPage } from '@/feature/history/presentation/pages/payment-proof-page';
import { PaymentProofParams } from '@/feature/history/presentation/params/payment-proof-params';
import { NotificationScreen } from '@/feature/notification/presentation/screen/notification-screen';
import { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';
import { PaymentStatusEntity } from '@/feature/payment/data/entities/payment-status-entity';
import { PaymentGatewayPage } from '@/feature/payment/presentation/pages/payment-gateway-page';
import { PaymentStatusConfirmPage } from '@/feature/payment/presentation/pages/payment-status-confirm-page';
import { PaymentSuccessPage } from '@/feature/payment/presentation/pages/payment-success-page';
import { PaymentConfirmParams } from '@/feature/payment/presentation/params/payment-confirm-params';
import { PaymentSuccessParams } from '@/feature/payment/presentation/params/payment-success-params';
import { HelpDetailEntity, HelpEntity } from '@/feature/profile/data/entities/help-entity';
import { HelpDetailPage } from '@/feature/profile/presentation/pages/help-detail-page';
import { HelpPage } from '@/feature/profile/presentation/pages/help-page';
import {
  SchoolColorTheme,
  SchoolEntity,
} from '@/feature/school-selection/data/entities/school-entity';
import { SchoolSelectionPage } from '@/feature/school-selection/presentation/pages/school-selection-page';
import { RecordingAnalyticsClient } from '@/test/recording-analytics-client';

import { appRouteTable, RouteName } from './app-routes';
import { type PageRoute, PageRouter, pageTransition } from './page-router';

/** The screen element a route builds, seen through the scope it may be wrapped in. */
function pageOf(route: PageRoute | undefined): ReactElement<{ args?: unknown }> {
  // A missing table entry fails here with a clear message instead of a type error on the next
  // line.
  if (route === undefined) throw new Error('no route');
  let element = route.buildPage() as ReactElement<{ children?: unknown; args?: unknown }>;
  // A route may have no scope, one or several nested ones, so this unwraps until something other
  // than a provider is left. It relies on each provider having exactly one element as its child;
  // an array of children would end the loop with no usable type.
  while (element.type === CubitProvider) {
    element = element.props.children as ReactElement<{ children?: unknown; args?: unknown }>;
  }
  return element;
}

let analytics: RecordingAnalyticsClient;

beforeEach(() => {
  // The reset comes first so that the service registered below is the only registration made for
  // the test, and no recorded event or failure setting carries over from the test before.
  sl.reset();
  analytics = new RecordingAnalyticsClient();
  sl.registerLazySingleton(AnalyticsService, () => new AnalyticsService(analytics));
});

/**
 * Teal differs from the blue of SchoolEntity.empty, so this school cannot be mistaken for the
 * default when the args are compared.
 */
const school = new SchoolEntity({
  uuid: 's-1',
  name: 'SD Tunas Bangsa',
  address: 'Jl. Merdeka 1',
  logo: '',
  initials: 'TB',
  colorTheme: SchoolColorTheme.teal,
});
const child = new DashboardChildEntity({
  studentUuid: 'st-1',
  name: 'Ayu',
  nis: '001',
  className: '4A',
  outstanding: 150000,
  unpaidCount: 1,
});
/**
 * The total is 7000 above the subtotal of 150000 with no penalty, which matches the service fee
 * that the defaults test expects of CheckoutPaymentParams.empty.
 */
const checkout = new CheckoutPaymentParams({
  invoices: [
    new CheckoutPaymentInvoice({
      invoiceUuid: 'inv-1',
      title: 'SPP Maret',
      studentName: 'Ayu',
      amount: 150000,
      penaltyAmount: 0,
    }),
  ],
  subtotal: 150000,
  totalPenalty: 0,
  total: 157000,
});
/**
 * Spreading the empty entity fills the fields that do not matter here; the two set after it
 * override the copied values, so their order counts.
 */
const gateway = new PaymentGatewayEntity({
  ...PaymentGatewayEntity.empty,
  orderId: 'ORD-1',
  vaNumber: '8001',
});
const topic = new HelpEntity({
  title: 'Cara bayar',
  steps: [new HelpDetailEntity({ text: 'Buka' })],
});

describe('PageRouter', () => {
  describe('the route table', () => {
    // Each route is asked for without an argument, so every builder listed here must cope with
    // undefined and still give its page.
    it.each<[string, unknown, unknown]>([
      [RouteName.splash, undefined, SplashPage],
      [RouteName.schoolSelection, undefined, SchoolSelectionPage],
      [RouteName.loginEmail, undefined, LoginEmailPage],
      [RouteName.loginOtp, undefined, OtpPage],
      [RouteName.bottomNavBar, undefined, BottomNavBarPage],
      [RouteName.billList, undefined, BillListPage],
      [RouteName.billDetail, undefined, BillDetailPage],
      [RouteName.checkout, undefined, CheckoutPage],
      [RouteName.paymentProof, undefined, PaymentProofPage],
      [RouteName.notification, undefined, NotificationScreen],
      [RouteName.paymentGateway, undefined, PaymentGatewayPage],
      [RouteName.paymentStatusConfirm, undefined, PaymentStatusConfirmPage],
      [RouteName.paymentSuccess, undefined, PaymentSuccessPage],
      [RouteName.help, undefined, HelpPage],
      [RouteName.helpDetail, undefined, HelpDetailPage],
    ])('builds %s as its screen, keeping the settings', (name, argument, screen) => {
      const route = new PageRouter().getRoute({ name, arguments: argument });

      // Compared by identity with the page imported straight from its feature. A wrapper made by
      // lazyRouteScreen would be a different component and would not match, even if it drew the
      // same page.
      expect(pageOf(route).type).toBe(screen);
      expect(route!.settings).toEqual({ name, arguments: argument });
      // The routes share one transition object, so a copy with equal values would fail here.
      expect(route!.options).toBe(pageTransition);
    });

    // Covers missing, correct and wrongly typed arguments. A wrong value falls back to the whole
    // default: a schoolId of 7 loses the valid email too, giving three empty texts. A code map
    // that only lacks schoolName keeps its other two values and gets an empty text for the third.
    // For the parameter classes the shape is not enough: a plain object with children and
    // initialIndex is still replaced by BillListParams.empty.
    it.each<[string, string, unknown, unknown]>([
      ['no school', RouteName.loginEmail, undefined, SchoolEntity.empty],
      ['a school', RouteName.loginEmail, school, school],
      ['a text for a school', RouteName.loginEmail, 's-1', SchoolEntity.empty],
      ['no code map', RouteName.loginOtp, undefined, { email: '', schoolId: '', schoolName: '' }],
      [
        'a full code map',
        RouteName.loginOtp,
        { email: 'ibu@sekolah.id', schoolId: 's-1', schoolName: 'SD' },
        { email: 'ibu@sekolah.id', schoolId: 's-1', schoolName: 'SD' },
      ],
      [
        'a code map with a missing key',
        RouteName.loginOtp,
        { email: 'ibu@sekolah.id', schoolId: 's-1' },
        { email: 'ibu@sekolah.id', schoolId: 's-1', schoolName: '' },
      ],
      [
        'a map holding a value that is not text',
        RouteName.loginOtp,
        { email: 'ibu@sekolah.id', schoolId: 7, schoolName: 'SD' },
        { email: '', schoolId: '', schoolName: '' },
      ],
      [
        'a list for the code map',
        RouteName.loginOtp,
        ['x'],
        { email: '', schoolId: '', schoolName: '' },
      ],
      ['no tab', RouteName.bottomNavBar, undefined, BottomNavTab.beranda],
      ['the history tab', RouteName.bottomNavBar, BottomNavTab.riwayat, BottomNavTab.riwayat],
      ['a number for a tab', RouteName.bottomNavBar, 2, BottomNavTab.beranda],
      ['no bill list parameters', RouteName.billList, undefined, BillListParams.empty],
      [
        'bill list parameters',
        RouteName.billList,
        new BillListParams({ children: [child], initialIndex: 0 }),
        new BillListParams({ children: [child], initialIndex: 0 }),
      ],
      [
        'a plain object for bill list parameters',
        RouteName.billList,
        { children: [], initialIndex: 3 },
        BillListParams.empty,
      ],
      [
        'no bill detail parameters',
        RouteName.billDetail,
        undefined,
        new BillDetailParams({ uuid: '' }),
      ],
      ['a text for bill detail parameters', RouteName.billDetail, 'inv-1', BillDetailParams.empty],
      [
        'bill detail parameters',
        RouteName.billDetail,
        new BillDetailParams({ uuid: 'inv-1', invoiceNumber: 'INV/1' }),
        new BillDetailParams({ uuid: 'inv-1', invoiceNumber: 'INV/1' }),
      ],
      [
        'no receipt parameters',
        RouteName.paymentProof,
        undefined,
        new PaymentProofParams({ uuid: '' }),
      ],
      ['a null for receipt parameters', RouteName.paymentProof, null, PaymentProofParams.empty],
      [
        'no checkout parameters',
        RouteName.paymentGateway,
        undefined,
        new CheckoutPaymentParams({
          invoices: [],
          subtotal: 0,
          totalPenalty: 0,
          serviceFee: 7000,
          total: 0,
        }),
      ],
      ['checkout parameters', RouteName.paymentGateway, checkout, checkout],
      [
        'no confirmation parameters',
        RouteName.paymentStatusConfirm,
        undefined,
        new PaymentConfirmParams({
          paymentGateway: PaymentGatewayEntity.empty,
          checkout: CheckoutPaymentParams.empty,
        }),
      ],
      [
        'checkout parameters where confirmation parameters belong',
        RouteName.paymentStatusConfirm,
        checkout,
        PaymentConfirmParams.empty,
      ],
      [
        'no success parameters',
        RouteName.paymentSuccess,
        undefined,
        new PaymentSuccessParams({
          paymentGateway: PaymentGatewayEntity.empty,
          checkout: CheckoutPaymentParams.empty,
          paymentStatus: PaymentStatusEntity.empty,
        }),
      ],
      [
        'success parameters',
        RouteName.paymentSuccess,
        new PaymentSuccessParams({
          paymentGateway: gateway,
          checkout,
          paymentStatus: PaymentStatusEntity.empty,
        }),
        new PaymentSuccessParams({
          paymentGateway: gateway,
          checkout,
          paymentStatus: PaymentStatusEntity.empty,
        }),
      ],
      [
        'no help topic',
        RouteName.helpDetail,
        undefined,
        new HelpEntity({ title: '', description: '', steps: [] }),
      ],
      [
        'a plain object for a help topic',
        RouteName.helpDetail,
        { title: 'Cara bayar', steps: [] },
        HelpEntity.empty,
      ],
      ['a help topic', RouteName.helpDetail, topic, topic],
    ])('given %s, %s hands its screen the right argument', (_, name, argument, expected) => {
      // The args prop is read from the built element, so the screen's own code does not run and
      // needs no registrations.
      const args = pageOf(new PageRouter().getRoute({ name, arguments: argument })).props.args;

      // The comparison is by value and ignores the class, which lets separately built parameter
      // objects match. The wrongly typed inputs therefore carry telling values, such as the title
      // 'Cara bayar', so that passing them through unchanged would show.
      expect(args).toEqual(expected);
    });

    // Many cases above compare with the shared empty objects themselves and would still pass if a
    // default changed. This test pins the actual values.
    it('fills the route defaults with the blue school theme and the 7000 service fee', () => {
      expect(SchoolEntity.empty.colorTheme).toBe(SchoolColorTheme.blue);
      expect(BillDetailParams.empty.invoiceNumber).toBeUndefined();
      expect(CheckoutPaymentParams.empty).toMatchObject({
        invoices: [],
        subtotal: 0,
        totalPenalty: 0,
        serviceFee: 7000,
        total: 0,
      });
      expect(PaymentStatusEntity.empty.paidAt).toBeUndefined();
    });

    it('names every route once, so that no entry hides another', () => {
      const names = appRouteTable.map((entry) => entry.name);

      // A set drops repeats, so three entries named a, b and a would give 2 against 3. Lookup by
      // name could reach only one of two entries with the same name.
      expect(new Set(names).size).toBe(names.length);
      // The order must match the table as well, since toEqual compares arrays position by
      // position.
      expect(new PageRouter().routeNames).toEqual(names);
    });

    // An unknown name and an absent name both give undefined rather than throwing, so callers have
    // to handle a missing route.
    it('gives no route for a name outside the table', () => {
      expect(new PageRouter().getRoute({ name: '/profile' })).toBeUndefined();
      expect(new PageRouter().getRoute({})).toBeUndefined();
    });
  });

  describe('screen-view reporting', () => {
    // One router serves all three calls because the previous screen's name is remembered in the
    // instance. No page is built here, which shows that asking for a route is enough to report it.
    // The first event has no previous screen, and the school passed as an argument does not appear
    // in the parameters.
    it('reports the first route without a previous screen, and each later one with it', () => {
      const router = new PageRouter();

      router.getRoute({ name: RouteName.splash });
      router.getRoute({ name: RouteName.schoolSelection });
      router.getRoute({ name: RouteName.loginEmail, arguments: school });

      expect(analytics.events).toEqual([
        { name: 'screen_viewed', parameters: { screen_name: 'SplashPage' } },
        {
          name: 'screen_viewed',
          parameters: { screen_name: 'SchoolSelectionPage', previous_screen: 'SplashPage' },
        },
        {
          name: 'screen_viewed',
          parameters: { screen_name: 'LoginEmailPage', previous_screen: 'SchoolSelectionPage' },
        },
      ]);
      expect(router.lastReportedScreenName).toBe('LoginEmailPage');
    });

    // The two help routes and the unknown path are reported under their own path, while the others
    // get a page name. A renamed page component does not change these texts by itself, so reports
    // stay comparable only while the mapping is kept.
    it.each([
      [RouteName.loginOtp, 'OtpPage'],
      [RouteName.bottomNavBar, 'BottomNavBarPage'],
      [RouteName.billList, 'BillListPage'],
      [RouteName.billDetail, 'BillDetailPage'],
      [RouteName.checkout, 'CheckoutPage'],
      [RouteName.paymentProof, 'PaymentProofPage'],
      [RouteName.notification, 'NotificationScreen'],
      [RouteName.paymentGateway, 'PaymentGatewayPage'],
      [RouteName.paymentStatusConfirm, 'PaymentStatusConfirmPage'],
      [RouteName.paymentSuccess, 'PaymentSuccessPage'],
      [RouteName.help, '/profile/help'],
      [RouteName.helpDetail, '/profile/help_detail'],
      ['/does/not/exist', '/does/not/exist'],
    ])('reports %s as %s', (name, screenName) => {
      // A new router and a newly reset client for each row leave exactly one screen view to
      // compare.
      new PageRouter().getRoute({ name });

      expect(analytics.screenViews).toEqual([screenName]);
    });

    // Reporting does not depend on the table lookup succeeding. The unknown '/profile' is recorded
    // first and then turns up as previous_screen of the help route, even though no page was opened
    // for it.
    it('reports an unknown name before giving no route, and remembers it as the previous screen', () => {
      const router = new PageRouter();

      expect(router.getRoute({ name: '/profile' })).toBeUndefined();
      router.getRoute({ name: RouteName.help });

      expect(analytics.events.map((event) => event.parameters)).toEqual([
        { screen_name: '/profile' },
        { screen_name: '/profile/help', previous_screen: '/profile' },
      ]);
    });

    // Having arguments is not enough; without a name there is nothing to report and the event list
    // stays empty.
    it('reports nothing for a route without a name', () => {
      new PageRouter().getRoute({ arguments: school });

      expect(analytics.events).toEqual([]);
    });

    // Navigation must not depend on analytics. Two separate failures are tried: a client set to
    // fail, and then a registry with no AnalyticsService at all, so that looking the service up
    // fails too.
    it('still builds the route when analytics fails or is missing', () => {
      analytics.failWith(new Error('offline'));
      expect(pageOf(new PageRouter().getRoute({ name: RouteName.help })).type).toBe(HelpPage);

      // Emptying the registry also removes the failing client, so the second check covers only the
      // missing service.
      sl.reset();
      expect(pageOf(new PageRouter().getRoute({ name: RouteName.help })).type).toBe(HelpPage);
    });

    it('maps names with the table, and any other name to itself', () => {
      const router = new PageRouter();

      expect(router._mapRouteToScreenName('/')).toBe('SplashPage');
      expect(router._mapRouteToScreenName('/profile/help')).toBe('/profile/help');
      // Every plain object inherits a toString member, so a bare property lookup in a mapping
      // object would return a function here. The mapping has to answer with the name itself.
      expect(router._mapRouteToScreenName('toString')).toBe('toString');
    });
  });

  describe('the common slide', () => {
    // The option is optional in its type; the assertion records that the common transition must
    // define it.
    const interpolate = pageTransition.cardStyleInterpolator!;
    const layouts = { screen: { width: 390, height: 844 } };

    // Gives the horizontal offset of a card for a fixed progress, where 0 is the start of opening
    // and 1 is fully open. Leaving out next describes the top card; passing it describes a card
    // that another one is covering. The remaining fields only fill the shape the interpolator
    // expects, with a screen width of 390.
    function translateX(progress: number, next?: number): number {
      const style = interpolate({
        current: { progress: new Animated.Value(progress) },
        next: next === undefined ? undefined : { progress: new Animated.Value(next) },
        index: 1,
        closing: new Animated.Value(0),
        swiping: new Animated.Value(0),
        inverted: new Animated.Value(1),
        layouts,
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      } as unknown as Parameters<typeof interpolate>[0]);
      // Only the first transform is read, so translateX has to stay at the head of the list.
      const [transform] = (
        style.cardStyle as { transform: { translateX: Animated.AnimatedInterpolation<number> }[] }
      ).transform;
      // Animated values have no public synchronous getter, so the internal __getValue is used to
      // read the interpolated number without running an animation.
      return (transform!.translateX as unknown as { __getValue(): number }).__getValue();
    }

    it('moves the new page from one page width at the right to its place, linearly', () => {
      expect(translateX(0)).toBe(390);
      // A quarter of the way leaves three quarters of the width: 390 × 0.75 = 292.5. A check
      // between the two ends is what tells a linear slide from a curved one.
      expect(translateX(0.25)).toBe(292.5);
      expect(translateX(1)).toBe(0);
    });

    // Some stack interpolators push the lower page aside as the next one advances. Here the offset
    // must stay 0 both halfway through and at the end, so next has no effect on it.
    it('leaves the page beneath where it is while another comes over it', () => {
      expect(translateX(1, 0.5)).toBe(0);
      expect(translateX(1, 1)).toBe(0);
    });

    it('runs 300 ms without easing in both directions', () => {
      // Opening and closing are specified separately, so both are checked; changing one alone
      // would make going back feel different from going forward.
      for (const spec of [
        pageTransition.transitionSpec!.open,
        pageTransition.transitionSpec!.close,
      ]) {
        // Functions are equal here only by identity, so the easing must be Easing.linear itself
        // and not another function with the same curve.
        expect(spec).toEqual({
          animation: 'timing',
          config: { duration: 300, easing: Easing.linear },
        });
      }
      // The named animation is a separate option from the interpolator and its timing, and has to
      // be kept in the same direction as the slide measured above.
      expect(pageTransition.animation).toBe('slide_from_right');
    });
  });
});
