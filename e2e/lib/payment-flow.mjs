import assert from 'node:assert/strict';

import { byTestId, expectVisible, visibleText, waitForValue } from './app-driver.mjs';
import { answerOf } from './home-flow.mjs';
import { markAction } from './journey-actions.mjs';
import { sandboxRequest } from './sandbox.mjs';
import { SCHOOL_BILL_PREFIX } from './tab-shell.mjs';

export const PAYABLE_PATH = `${SCHOOL_BILL_PREFIX}payable`;
export const CHARGE_PATH = `${SCHOOL_BILL_PREFIX}gateway/charge`;
export const STATUS_PATH = `${SCHOOL_BILL_PREFIX}gateway/status`;
const HISTORY_PATH = `${SCHOOL_BILL_PREFIX}payments`;

/** The sandbox's own time, `{ now, epoch_ms }`. */
export async function sandboxClock(t) {
  const { status, json } = await t.sandbox.request('GET', '/sandbox/clock');
  assert.equal(status, 200, 'GET /sandbox/clock should answer 200');
  return json.data;
}

/** Moves the sandbox's clock forward, as that much waiting would. */
export async function advanceSandboxClock(t, seconds) {
  const { status, json } = await t.sandbox.request('POST', '/sandbox/clock/advance', { seconds });
  assert.equal(status, 200, `advancing the sandbox clock answered ${status}`);
  return json.data;
}

/**
 * Runs the page's clock from the sandbox's time, before the app is opened: the runner starts the
 * sandbox at a fixed past instant, and the app judges a virtual account's deadline by its own
 * clock, so a fresh charge would otherwise look long expired.
 */
export async function alignBrowserClockWithSandbox(t) {
  const { epoch_ms: now } = await sandboxClock(t);
  await t.page.clock.install({ time: now });
  return now;
}

/**
 * The parent leaves the app and comes back. Headless Chromium keeps every page visible, so the
 * page is told it was hidden and shown again, through the same document state and event a real
 * tab switch gives; react-native-web turns them into AppState "background" and "active".
 */
export async function leaveAndReturn(page) {
  markAction('leave the app and return');
  await page.evaluate(async () => {
    const show = (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    await new Promise((resolve) => setTimeout(resolve, 50));
    show('visible');
  });
}

/** Status requests the page made since `mark`. */
export function statusRequestsSince(t, mark) {
  return t.since(mark).filter((entry) => entry.path === STATUS_PATH && entry.method === 'GET');
}

/**
 * Waits for `count` status requests since `mark` answered 200 (one refused for an expired token
 * and repeated after the renewal counts once); returns their JSON data.
 */
export async function statusAnswersSince(t, mark, count = 1, timeout) {
  const entries = await waitForValue(
    () => statusRequestsSince(t, mark).filter((entry) => entry.status === 200),
    (answered) => answered.length >= count,
    'answered status requests',
    timeout,
  );
  return Promise.all(entries.map(async (entry) => (await answerOf(entry)).data));
}

/**
 * From the dashboard: "Bayar Semua Sekarang", ticks the first payable bill of the checkout,
 * chooses `bank` and confirms. Returns the charge's answer once the status screen shows.
 */
export async function payFirstBillAt(t, bank = 'BNI') {
  const { page } = t;
  const mark = t.mark();
  await page.getByRole('button', { name: 'Bayar Semua Sekarang' }).click();
  const payable = await waitForValue(
    () => t.since(mark).find((entry) => entry.path === PAYABLE_PATH && entry.status === 200),
    Boolean,
    'the checkout’s payable bills',
  );
  const { data } = await answerOf(payable);
  const invoice = data.children.flatMap((child) => child.invoices)[0];
  assert.ok(invoice, 'the parent has a payable bill');
  const item = byTestId(page, `checkout.item.${invoice.uuid}`).filter({ visible: true });
  await expectVisible(item, 'the first payable bill');
  await item.click();
  await page.getByRole('button', { name: 'Lanjut ke Pembayaran' }).click();
  await expectVisible(visibleText(page, 'PILIH METODE PEMBAYARAN'), 'the payment method screen');
  await page.getByRole('button', { name: 'Virtual Account' }).click();
  await page.getByRole('radio', { name: bank }).click();
  await page.getByRole('button', { name: 'Konfirmasi' }).click();
  const charge = await waitForValue(
    () => t.since(mark).find((entry) => entry.path === CHARGE_PATH && entry.status !== undefined),
    Boolean,
    'the charge',
  );
  const answer = (await answerOf(charge)).data;
  await expectVisible(
    byTestId(page, 'payment-status-confirm.page').filter({ visible: true }),
    'the status screen',
  );
  return { charge: answer, invoice };
}

/**
 * The signed-in parent's payments with `status` ("void", "pending", …) as the sandbox holds them,
 * asked for from the test with the session of the page's latest school-bill request; the
 * header is passed on and never shown.
 */
export async function parentPayments(t, status) {
  const latest = t.requests.findLast(
    (entry) => entry.path.startsWith(SCHOOL_BILL_PREFIX) && entry.request !== undefined,
  );
  assert.ok(latest, 'the page has called the school-bill API');
  const { authorization } = await latest.request.allHeaders();
  assert.ok(authorization, 'the page’s school-bill request carries a session');
  const { status: code, json } = await sandboxRequest(
    t.origin,
    'GET',
    `${HISTORY_PATH}?status=${status}&limit=50`,
    undefined,
    { Authorization: authorization },
  );
  assert.equal(code, 200, `the sandbox answered the parent's history with ${code}`);
  assert.ok(json.meta_data.pagination.total_pages <= 1, `the ${status} payments fit one page`);
  return json.data.transactions;
}

/** The digits of a virtual account number as the status screen groups them. */
export function vaDisplayNumber(vaNumber) {
  return vaNumber.length <= 12 ? vaNumber : vaNumber.match(/.{1,4}/g).join(' ');
}
