/*
 * Exercises AnalyticsService against a recording client, and emailDomainOf as a plain function.
 * Each service test gets a fresh client, service and log listener from setUp, makes its calls,
 * then compares what reached the client or what was written to the debug log. The listener's stop
 * function is stored in stopListening, which the afterEach hook calls. The logEvent tests settle
 * filtering, log lines and failures once, so the catalogue table has only to check the event name
 * and parameters of each operation.
 */
import { listenToDebugLog } from '@/core/logging/debug-log';
import { RecordingAnalyticsClient } from '@/test/recording-analytics-client';

import { AnalyticsService, emailDomainOf } from './analytics-service';

/**
 * Listening starts here, before the service is used, so lines also holds the output of the first
 * call. A test must store stop in stopListening, or its listener would outlive it.
 */
function setUp() {
  const client = new RecordingAnalyticsClient();
  const lines: string[] = [];
  const stop = listenToDebugLog((line) => lines.push(line));
  return { client, service: new AnalyticsService(client), lines, stop };
}

describe('AnalyticsService', () => {
  // Starts as a function that does nothing, so the hook below can run even when a test fails
  // before storing its own stop.
  let stopListening: () => void = () => undefined;
  // Runs after failed tests too, which keeps an old listener from gathering the lines of later
  // tests.
  afterEach(() => stopListening());

  describe('logEvent', () => {
    it('drops absent values and keeps the order of the rest', async () => {
      const { client, service, stop } = setUp();
      stopListening = stop;

      // Here a is null and d is undefined, each between kept values, so b, a, c, d, e must shrink
      // to b, c, e.
      await service.logEvent('e', { b: 'x', a: null, c: 2, d: undefined, e: 1.5 });

      expect(client.events).toHaveLength(1);
      // Entries are compared as a list because toEqual on two objects ignores key order.
      expect(Object.entries(client.events[0]!.parameters!)).toEqual([
        ['b', 'x'],
        ['c', 2],
        ['e', 1.5],
      ]);
    });

    // Three inputs that must end the same way: no map, an empty map, and a map that filtering
    // leaves empty.
    it.each([
      ['no parameters are given', undefined],
      ['an empty map is given', {}],
      ['every value is absent', { a: null, b: undefined }],
    ])('sends no parameters at all when %s', async (_, parameters) => {
      const { client, service, stop } = setUp();
      stopListening = stop;

      await service.logEvent('e', parameters);

      // An empty object would fail this comparison, so the client must receive undefined rather
      // than {}.
      expect(client.events).toEqual([{ name: 'e', parameters: undefined }]);
    });

    it('sends yes/no values as the texts "true" and "false"', async () => {
      const { client, service, stop } = setUp();
      stopListening = stop;

      await service.logEvent('e', { yes: true, no: false });

      // toEqual tells the text "false" from the boolean false, so a flag passed on unconverted
      // fails here.
      expect(client.events[0]!.parameters).toEqual({ yes: 'true', no: 'false' });
    });

    it('writes the SUCCESS line with the parameters sent, or null without any', async () => {
      const { service, lines, stop } = setUp();
      stopListening = stop;

      // The first call loses school_name and keeps two values; the second loses its only value, so
      // the event goes out without parameters and its line reads null.
      await service.logEvent('school_selected', { school_id: 'S1', school_name: null, n: 3 });
      await service.logEvent('logout', { gone: null });

      expect(lines).toEqual([
        '[AnalyticsService] logEvent SUCCESS: school_selected, parameters : {school_id: S1, n: 3}',
        '[AnalyticsService] logEvent SUCCESS: logout, parameters : null',
      ]);
    });

    it('never lets a failing client reach the caller and writes the FAILURE line', async () => {
      const { client, service, lines, stop } = setUp();
      stopListening = stop;
      // From here on the client's calls fail, which sends both operations below through the catch
      // block of logEvent.
      client.failWith(new Error('No Firebase App'));

      // A rejected promise would fail the resolves check, so these two lines prove that the error
      // stops inside the service.
      await expect(service.logLogout()).resolves.toBeUndefined();
      await expect(service.logScreenView('SplashPage')).resolves.toBeUndefined();

      expect(client.events).toEqual([]);
      // String(error) joins an Error's name and message, hence the "Error: " before the text.
      expect(lines).toEqual([
        '[AnalyticsService] logEvent FAILURE: logout — Error: No Firebase App',
        '[AnalyticsService] logEvent FAILURE: screen_viewed — Error: No Firebase App',
      ]);
    });

    it('also survives a client that throws before it returns a promise', async () => {
      const { lines, stop } = setUp();
      stopListening = stop;
      // These functions are not async, so the error is thrown during the call itself, before there
      // is a promise to await. The service still catches it because it makes the call inside its
      // try block.
      const throwing = new AnalyticsService({
        setAnalyticsCollectionEnabled: () => {
          throw new Error('boom');
        },
        logEvent: () => {
          throw new Error('boom');
        },
      });

      // One operation for each of the client's two methods, so both catch blocks are exercised.
      await expect(throwing.logLoginSuccess()).resolves.toBeUndefined();
      await expect(throwing.initialize()).resolves.toBeUndefined();

      expect(lines).toEqual([
        '[AnalyticsService] logEvent FAILURE: login_success — Error: boom',
        '[AnalyticsService] initialize FAILURE — Error: boom',
      ]);
    });
  });

  describe('initialize', () => {
    it('turns collection on and writes the SUCCESS line', async () => {
      const { client, service, lines, stop } = setUp();
      stopListening = stop;

      await service.initialize();

      expect(client.collectionEnabled).toBe(true);
      expect(lines).toEqual(['[AnalyticsService] initialize SUCCESS']);
    });

    it('writes the FAILURE line with the error and returns normally', async () => {
      const { client, service, lines, stop } = setUp();
      stopListening = stop;
      client.failWith(new Error('not configured'));

      await expect(service.initialize()).resolves.toBeUndefined();

      expect(lines).toEqual(['[AnalyticsService] initialize FAILURE — Error: not configured']);
    });
  });

  describe('the catalogue', () => {
    // Lets a table row hold its operation as a function, so the service can be created afresh
    // inside the test and passed in.
    type Call = (service: AnalyticsService) => Promise<void>;
    // A row holds the label for the test title, the call, the expected event name and the expected
    // parameters, with undefined where the event carries none. Nothing checks the table for
    // completeness, so a new operation needs its own row.
    it.each<[string, Call, string, Record<string, string | number> | undefined]>([
      ['logAppOpened', (s) => s.logAppOpened('cold_start'), 'app_opened', { source: 'cold_start' }],
      [
        'logScreenView (first)',
        (s) => s.logScreenView('SplashPage'),
        'screen_viewed',
        { screen_name: 'SplashPage' },
      ],
      [
        'logScreenView',
        (s) => s.logScreenView('OtpPage', 'LoginEmailPage'),
        'screen_viewed',
        { screen_name: 'OtpPage', previous_screen: 'LoginEmailPage' },
      ],
      [
        'logBottomNavTapped',
        (s) => s.logBottomNavTapped('bills'),
        'bottom_nav_tapped',
        { tab: 'bills' },
      ],
      [
        'logSchoolSelectionPageOpened',
        (s) => s.logSchoolSelectionPageOpened(),
        'school_selection_page_opened',
        undefined,
      ],
      [
        'logSchoolSelected',
        (s) => s.logSchoolSelected('u-1', 'SD Tunas'),
        'school_selected',
        { school_id: 'u-1', school_name: 'SD Tunas' },
      ],
      [
        'logLoginEmailSubmitted',
        (s) => s.logLoginEmailSubmitted('sekolah.id'),
        'login_email_submitted',
        { email_domain: 'sekolah.id' },
      ],
      [
        'logLoginFailed',
        (s) => s.logLoginFailed('Timeout'),
        'login_failed',
        { error_type: 'Timeout' },
      ],
      [
        'logLoginOtpSubmitted',
        (s) => s.logLoginOtpSubmitted(2),
        'login_otp_submitted',
        { attempt_number: 2 },
      ],
      ['logLoginSuccess', (s) => s.logLoginSuccess(), 'login_success', undefined],
      [
        'logLoginOtpFailed',
        (s) => s.logLoginOtpFailed('network'),
        'login_otp_failed',
        { reason: 'network' },
      ],
      [
        'logSchoolLinkingSuccess',
        (s) => s.logSchoolLinkingSuccess('u-1'),
        'school_linking_success',
        { school_id: 'u-1' },
      ],
      [
        'logSchoolLinkingFailed',
        (s) => s.logSchoolLinkingFailed('Salah'),
        'school_linking_failed',
        { reason: 'Salah' },
      ],
      [
        'logBillListViewed',
        (s) => s.logBillListViewed(4),
        'bill_list_viewed',
        { outstanding_bills_count: 4 },
      ],
      [
        'logBillDetailViewed',
        (s) => s.logBillDetailViewed('INV-1', 150000, false),
        'bill_detail_viewed',
        { bill_id: 'INV-1', bill_amount: 150000, is_overdue: 'false' },
      ],
      [
        'logPaymentInitiated',
        (s) => s.logPaymentInitiated('bill_list', 250000),
        'payment_initiated',
        { bill_id: 'bill_list', bill_amount: 250000 },
      ],
      [
        'logPaymentMethodSelected',
        (s) => s.logPaymentMethodSelected('virtual_account'),
        'payment_method_selected',
        { method_type: 'virtual_account' },
      ],
      [
        'logPaymentGatewayRedirect',
        (s) => s.logPaymentGatewayRedirect('bca', 'ORD-1'),
        'payment_gateway_redirect',
        { gateway_name: 'bca', transaction_id: 'ORD-1' },
      ],
      [
        'logPaymentSuccess',
        (s) => s.logPaymentSuccess('ORD-1', 157000.5, 'bank_transfer'),
        'payment_success',
        { bill_id: 'ORD-1', amount: 157000.5, payment_method: 'bank_transfer' },
      ],
      [
        'logPaymentFailed',
        (s) => s.logPaymentFailed('ORD-1', 'deny'),
        'payment_failed',
        { bill_id: 'ORD-1', reason: 'deny' },
      ],
      [
        'logPaymentHistoryViewed',
        (s) => s.logPaymentHistoryViewed(),
        'payment_history_viewed',
        undefined,
      ],
      [
        'logNotificationPageOpened',
        (s) => s.logNotificationPageOpened(0),
        'notification_page_opened',
        { unread_count: 0 },
      ],
      [
        'logNotificationDetailViewed',
        (s) => s.logNotificationDetailViewed('invoice'),
        'notification_detail_viewed',
        { category: 'invoice' },
      ],
      [
        'logReportScreenViewed',
        (s) => s.logReportScreenViewed(),
        'report_screen_viewed',
        undefined,
      ],
      ['logProfileViewed', (s) => s.logProfileViewed(), 'profile_viewed', undefined],
      ['logLogout', (s) => s.logLogout(), 'logout', undefined],
    ])('%s sends its event with the keys in order', async (_, call, name, parameters) => {
      const { client, service, stop } = setUp();
      stopListening = stop;

      await call(service);

      // Catches an operation that sends nothing or sends its event twice.
      expect(client.events).toHaveLength(1);
      const [event] = client.events;
      expect(event!.name).toBe(name);
      expect(event!.parameters).toEqual(parameters);
      // toEqual accepts another key order and overlooks keys whose value is undefined, so the key
      // lists are compared too. For the first logScreenView row this proves that previous_screen
      // is left out altogether. The ?? {} lets rows without parameters compare two empty lists.
      expect(Object.keys(event!.parameters ?? {})).toEqual(Object.keys(parameters ?? {}));
    });

    // Both values are tried because a filter that dropped falsy values would lose false and still
    // pass for true.
    it.each([
      [false, 'false'],
      [true, 'true'],
    ])(
      'logBillDetailViewed with overdue %s sends is_overdue as the text "%s"',
      async (overdue, text) => {
        const { client, service, stop } = setUp();
        stopListening = stop;

        await service.logBillDetailViewed('INV-1', 1, overdue);

        expect(client.events[0]!.parameters!.is_overdue).toBe(text);
      },
    );
  });
});

describe('emailDomainOf', () => {
  it.each([
    ['ibu@sekolah.id', 'sekolah.id'],
    ['a@b@mail.co.id', 'mail.co.id'],
    ['orangtua@', ''],
    ['@gmail.com', 'gmail.com'],
    ['tanpa-at', 'unknown'],
    ['', 'unknown'],
  ])('gives for %j the domain %j', (address, domain) => {
    expect(emailDomainOf(address)).toBe(domain);
  });
});
