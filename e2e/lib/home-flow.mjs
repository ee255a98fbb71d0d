import assert from 'node:assert/strict';

import { byTestId, byTestIdPrefix, expectVisible, waitForValue } from './app-driver.mjs';
import { LONG_MONTHS, SHORT_MONTHS } from './indonesian-months.mjs';
import { SCHOOL_BILL_PREFIX } from './tab-shell.mjs';

/** A seeded parent with two children, each with paid, unpaid and overdue bills. */
export const TWO_CHILDREN_EMAIL = 'wali.dua@example.com';

export const DASHBOARD_PATH = `${SCHOOL_BILL_PREFIX}dashboard`;
export const billListPath = (studentUuid) =>
  `${SCHOOL_BILL_PREFIX}children/${studentUuid}/invoices`;
export const billDetailPath = (uuid) => `${SCHOOL_BILL_PREFIX}invoice/${uuid}`;

/** The app's rupiah text: "Rp" and the digits grouped by three with ".". */
export function rupiah(amount) {
  const digits = String(Math.abs(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `Rp${amount < 0 ? '-' : ''}${digits}`;
}

/**
 * What a screen reader hears for a child's dashboard card, from the child of the dashboard
 * answer: name, class, arrears, bills and the nearest bill with its month's name.
 */
export function childCardName(child) {
  const invoice = child.nearest_invoice;
  let nearest = 'tidak ada tagihan';
  if (invoice) {
    const [year, month] = invoice.billing_period.split('-');
    const [dueYear, dueMonth, dueDay] = invoice.due_date.split('-');
    nearest =
      `tagihan terdekat ${invoice.fee_name} ${LONG_MONTHS[Number(month) - 1]} ${year}` +
      ` jatuh tempo ${dueDay} ${SHORT_MONTHS[Number(dueMonth) - 1]} ${dueYear}`;
  }
  return [
    child.name,
    child.class_name,
    `tunggakan ${rupiah(child.outstanding)}`,
    `${child.unpaid_count} tagihan`,
    nearest,
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** A child's card on the dashboard, found as a screen reader finds it: by what it says. */
export function childCard(page, child) {
  return page.getByRole('button', { name: childCardName(child), exact: true });
}

/** The JSON answer of a request the page made (the entry of `t.requests`). */
export async function answerOf(entry) {
  const response = await entry.request.response();
  assert.ok(response, `${entry.path} got no answer`);
  assert.equal(response.status(), 200, `${entry.path} answered ${response.status()}`);
  return response.json();
}

/** Waits for the page's requests to `path` since `mark` to reach `count`, all answered. */
export async function requestsSince(t, mark, path, count = 1) {
  return waitForValue(
    () =>
      t
        .since(mark)
        .filter((entry) => entry.path === path && entry.method === 'GET')
        .filter((entry) => entry.status !== undefined),
    (entries) => entries.length >= count,
    `answered requests to ${path}`,
  );
}

/** The invoice uuids of the bill list's cards now shown, top to bottom. */
export async function shownBillCards(page) {
  const prefix = 'bill-list.card.';
  const ids = await byTestIdPrefix(page, prefix)
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  return ids.map((id) => id.slice(prefix.length)).filter((id) => !id.includes('.'));
}

/** Waits until the bill list shows exactly these cards. */
export async function expectBillCards(page, uuids) {
  await waitForValue(
    () => shownBillCards(page),
    (shown) => shown.join() === uuids.join(),
    `bill cards shown (want ${uuids.length})`,
  );
}

/** The visible text of a testID's element, trimmed. */
export async function textOf(page, testID) {
  const locator = byTestId(page, testID).filter({ visible: true }).first();
  await expectVisible(locator, testID);
  return (await locator.innerText()).trim();
}
