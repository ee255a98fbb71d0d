/*
 * Turns typed calls into named analytics events and passes them to the injected client. Each event
 * operation only builds a parameter map and delegates to logEvent, which filters the map, awaits
 * the client and writes one SUCCESS or FAILURE line to the debug log. Client errors end there, so
 * a caller can leave the returned promise unawaited, but learns of a failure only from the log.
 * The service keeps no state besides the client, and nothing in it makes logEvent wait for
 * initialize.
 */
import { debugLog } from '@/core/logging/debug-log';

import type { AnalyticsClient, AnalyticsValue } from './analytics-client';

/** Values a caller may hand over; absent ones are dropped and yes/no travels as text. */
export type AnalyticsParameterValue = AnalyticsValue | boolean | null | undefined;
/**
 * Allowing absent values lets an operation pass an optional argument straight through without
 * building its map conditionally.
 */
export type AnalyticsParameters = Readonly<Record<string, AnalyticsParameterValue>>;

export type AppOpenedSource = 'cold_start' | 'background';

/**
 * The part of an address after its last "@" ("" when it ends in "@"), or "unknown" without
 * one. Only this part ever reaches analytics, never the address itself.
 */
export function emailDomainOf(address: string): string {
  const at = address.lastIndexOf('@');
  return at < 0 ? 'unknown' : address.slice(at + 1);
}

/**
 * Receives the map after filtering, so the log line shows what was sent rather than what the
 * caller passed. A map with school_id "S1" and n 3 becomes {school_id: S1, n: 3}.
 */
function describeParameters(parameters: Readonly<Record<string, AnalyticsValue>> | undefined) {
  if (parameters === undefined) return 'null';
  const entries = Object.entries(parameters).map(([key, value]) => `${key}: ${value}`);
  return `{${entries.join(', ')}}`;
}

/**
 * Builds a new map in the order of the given one and leaves the caller's object untouched. For {
 * a: null, yes: true, n: 0 } the result is { yes: 'true', n: 0 }.
 */
function withoutAbsent(
  parameters: AnalyticsParameters | undefined,
): Readonly<Record<string, AnalyticsValue>> | undefined {
  if (parameters === undefined) return undefined;
  const kept: Record<string, AnalyticsValue> = {};
  let count = 0;
  for (const [key, value] of Object.entries(parameters)) {
    // Compares with null and undefined explicitly, so 0, false and empty texts are kept; a plain
    // truthiness test would lose an unread_count of 0.
    if (value === null || value === undefined) continue;
    kept[key] = typeof value === 'boolean' ? String(value) : value;
    count += 1;
  }
  // With nothing kept the result is undefined, not {}, so an event has either no parameters or at
  // least one.
  return count === 0 ? undefined : kept;
}

/**
 * The app's one gateway to usage analytics: one operation per event, so callers never spell
 * event names or keys. No failure of the platform ever reaches a caller.
 */
export class AnalyticsService {
  constructor(private readonly client: AnalyticsClient) {}

  async initialize(): Promise<void> {
    try {
      // The await must stay inside the try: returning the promise instead would let a rejection
      // pass the catch and reach the caller.
      await this.client.setAnalyticsCollectionEnabled(true);
      debugLog('[AnalyticsService] initialize SUCCESS');
    } catch (error) {
      debugLog(`[AnalyticsService] initialize FAILURE — ${String(error)}`);
    }
  }

  /**
   * All event operations go through here, so a change to filtering, logging or error handling
   * applies to every event. The returned promise resolves whether or not the client accepted the
   * event.
   */
  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    try {
      const sent = withoutAbsent(parameters);
      await this.client.logEvent(name, sent);
      // Comes after the await, so SUCCESS is written only once the client's promise has resolved.
      debugLog(
        `[AnalyticsService] logEvent SUCCESS: ${name}, parameters : ${describeParameters(sent)}`,
      );
    } catch (error) {
      debugLog(`[AnalyticsService] logEvent FAILURE: ${name} — ${String(error)}`);
    }
  }

  logAppOpened(source: AppOpenedSource): Promise<void> {
    return this.logEvent('app_opened', { source });
  }

  /**
   * Without a previous screen, given as null or left out, previous_screen is dropped and only
   * screen_name is sent.
   */
  logScreenView(screenName: string, previousScreen?: string | null): Promise<void> {
    return this.logEvent('screen_viewed', {
      screen_name: screenName,
      previous_screen: previousScreen,
    });
  }

  logBottomNavTapped(tab: string): Promise<void> {
    return this.logEvent('bottom_nav_tapped', { tab });
  }

  logSchoolSelectionPageOpened(): Promise<void> {
    return this.logEvent('school_selection_page_opened');
  }

  logSchoolSelected(schoolId: string, schoolName: string): Promise<void> {
    return this.logEvent('school_selected', { school_id: schoolId, school_name: schoolName });
  }

  /** Takes the domain only (see `emailDomainOf`), so no address is ever handed to analytics. */
  logLoginEmailSubmitted(emailDomain: string): Promise<void> {
    return this.logEvent('login_email_submitted', { email_domain: emailDomain });
  }

  logLoginFailed(errorType: string): Promise<void> {
    return this.logEvent('login_failed', { error_type: errorType });
  }

  /**
   * The number comes from the caller; the service does not count attempts itself.
   */
  logLoginOtpSubmitted(attemptNumber: number): Promise<void> {
    return this.logEvent('login_otp_submitted', { attempt_number: attemptNumber });
  }

  logLoginSuccess(): Promise<void> {
    return this.logEvent('login_success');
  }

  logLoginOtpFailed(reason: string): Promise<void> {
    return this.logEvent('login_otp_failed', { reason });
  }

  logSchoolLinkingSuccess(schoolId: string): Promise<void> {
    return this.logEvent('school_linking_success', { school_id: schoolId });
  }

  logSchoolLinkingFailed(reason: string): Promise<void> {
    return this.logEvent('school_linking_failed', { reason });
  }

  logBillListViewed(outstandingBillsCount: number): Promise<void> {
    return this.logEvent('bill_list_viewed', { outstanding_bills_count: outstandingBillsCount });
  }

  /**
   * isOverdue goes in as a boolean and leaves as the text "true" or "false", converted by
   * withoutAbsent.
   */
  logBillDetailViewed(billId: string, billAmount: number, isOverdue: boolean): Promise<void> {
    return this.logEvent('bill_detail_viewed', {
      bill_id: billId,
      bill_amount: billAmount,
      is_overdue: isOverdue,
    });
  }

  logPaymentInitiated(billId: string, billAmount: number): Promise<void> {
    return this.logEvent('payment_initiated', { bill_id: billId, bill_amount: billAmount });
  }

  logPaymentMethodSelected(methodType: string): Promise<void> {
    return this.logEvent('payment_method_selected', { method_type: methodType });
  }

  logPaymentGatewayRedirect(gatewayName: string, transactionId: string): Promise<void> {
    return this.logEvent('payment_gateway_redirect', {
      gateway_name: gatewayName,
      transaction_id: transactionId,
    });
  }

  /**
   * The amount is passed on unrounded, so 157000.5 arrives as 157000.5.
   */
  logPaymentSuccess(billId: string, amount: number, paymentMethod: string): Promise<void> {
    return this.logEvent('payment_success', {
      bill_id: billId,
      amount,
      payment_method: paymentMethod,
    });
  }

  logPaymentFailed(billId: string, reason: string): Promise<void> {
    return this.logEvent('payment_failed', { bill_id: billId, reason });
  }

  logPaymentHistoryViewed(): Promise<void> {
    return this.logEvent('payment_history_viewed');
  }

  /**
   * A count of 0 is still sent, since only null and undefined are dropped.
   */
  logNotificationPageOpened(unreadCount: number): Promise<void> {
    return this.logEvent('notification_page_opened', { unread_count: unreadCount });
  }

  logNotificationDetailViewed(category: string): Promise<void> {
    return this.logEvent('notification_detail_viewed', { category });
  }

  logReportScreenViewed(): Promise<void> {
    return this.logEvent('report_screen_viewed');
  }

  logProfileViewed(): Promise<void> {
    return this.logEvent('profile_viewed');
  }

  logLogout(): Promise<void> {
    return this.logEvent('logout');
  }
}
