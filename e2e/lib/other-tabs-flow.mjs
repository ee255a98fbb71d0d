import { byTestId, byTestIdPrefix, expectVisible, waitForValue } from './app-driver.mjs';
import { answerOf } from './home-flow.mjs';
import { LONG_MONTHS, SHORT_MONTHS } from './indonesian-months.mjs';
import { PAYABLE_PATH } from './payment-flow.mjs';
import { SCHOOL_BILL_PREFIX } from './tab-shell.mjs';

export { PAYABLE_PATH };

export const PAYMENTS_PATH = `${SCHOOL_BILL_PREFIX}payments`;
export const NOTIFICATIONS_PATH = `${SCHOOL_BILL_PREFIX}notifications`;
export const READ_ALL_PATH = `${NOTIFICATIONS_PATH}/read-all`;
export const OUTSTANDING_PATH = `${SCHOOL_BILL_PREFIX}outstanding`;
export const readPath = (id) => `${NOTIFICATIONS_PATH}/${id}/read`;
export const receiptPath = (uuid) => `${PAYMENTS_PATH}/${uuid}/receipt`;

const METHOD_LABELS = {
  bca_va: 'BCA VA',
  gopay: 'GoPay',
  mandiri_va: 'Mandiri VA',
  bni_va: 'BNI VA',
  bri_va: 'BRI VA',
};

// The journeys' own reading of the parent's texts, so that what a screen shows is compared with
// the sandbox's answer and not with the app's formatting code.

/** "Maret 2025" for the month of "2025-03-05T…". */
export function monthHeader(paidAt) {
  const [year, month] = paidAt.slice(0, 7).split('-').map(Number);
  return `${LONG_MONTHS[month - 1]} ${year}`;
}

/** The month headers of the history for these payments, newest month first. */
export function monthHeaders(transactions) {
  const keys = [...new Set(transactions.map((entry) => entry.paid_at.slice(0, 7)))];
  return keys.sort().reverse().map(monthHeader);
}

/** The payments in the order the history shows them: by month, newest first, server order within. */
export function historyOrder(transactions) {
  const keys = [...new Set(transactions.map((entry) => entry.paid_at.slice(0, 7)))]
    .sort()
    .reverse();
  return keys.flatMap((key) => transactions.filter((entry) => entry.paid_at.startsWith(key)));
}

/** "05 Mar 2025 · BCA VA": a history card's subtitle. */
export function paymentSubtitle(transaction) {
  const [year, month, day] = transaction.paid_at.slice(0, 10).split('-');
  const method = METHOD_LABELS[transaction.payment_method] ?? transaction.payment_method;
  return `${day} ${SHORT_MONTHS[Number(month) - 1]} ${year} · ${method}`;
}

/** "Mei 2025" for the billing period "2025-05"; anything else as it came. */
export function billingPeriodLabel(period) {
  const match = /^(\d{4})-(\d{1,2})$/.exec(period);
  if (!match) return period;
  const zeroBased = Number(match[1]) * 12 + Number(match[2]) - 1;
  return `${SHORT_MONTHS[zeroBased % 12]} ${Math.floor(zeroBased / 12)}`;
}

/** The calendar date in Jakarta (the phone's zone in the journeys) as 2025-03-10. */
function jakartaDate(moment) {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(moment);
}

/** The upper-case day labels of the notification list for `notifications` on the day of `now`. */
export function notificationDayLabels(notifications, now) {
  const today = jakartaDate(now);
  const yesterday = jakartaDate(new Date(now.getTime() - 86_400_000));
  const labels = notifications.map(({ created_at: createdAt }) => {
    const day = createdAt.slice(0, 10);
    if (day === today) return 'HARI INI';
    if (day === yesterday) return 'KEMARIN';
    const [year, month, date] = day.split('-');
    return `${Number(date)} ${SHORT_MONTHS[Number(month) - 1]} ${year}`.toUpperCase();
  });
  return [...new Set(labels)];
}

/**
 * A notification card's time on the day of `now`: "07:00" under "Hari Ini" and "Kemarin", whose
 * headings name the day, else "4 Jan 2027, 07:00"; the time as the server wrote it.
 */
export function notificationTimeText(createdAt, now) {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}:\d{2})/.exec(createdAt);
  if (!match) return createdAt;
  const [, year, month, date, time] = match;
  const day = `${year}-${month}-${date}`;
  if (day === jakartaDate(now) || day === jakartaDate(new Date(now.getTime() - 86_400_000))) {
    return time;
  }
  return `${Number(date)} ${SHORT_MONTHS[Number(month) - 1]} ${year}, ${time}`;
}

/** The ids after `prefix` of the elements now in the page, top to bottom, without sub-parts. */
export async function idsInPage(page, prefix) {
  const ids = await byTestIdPrefix(page, prefix).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')),
  );
  return ids.map((id) => id.slice(prefix.length)).filter((id) => !id.includes('.'));
}

/** Waits until the elements with `prefix` are exactly `ids`, in that order. */
export async function expectIds(page, prefix, ids, what) {
  await waitForValue(
    () => idsInPage(page, prefix),
    (shown) => shown.join() === ids.join(),
    `${what} (want ${ids.length})`,
  );
}

/** Whether `shown` is `all`'s last entries, in order, and holds at least `least` of them. */
export function isTailOf(shown, all, least) {
  const start = all.length - shown.length;
  return shown.length >= least && start >= 0 && shown.every((entry, i) => entry === all[start + i]);
}

/**
 * Waits until the elements with `prefix` are the last of `ids`, in that order, with at least
 * `least` of them: a list scrolled to its end keeps only the rows near the screen mounted.
 */
export async function expectTailIds(page, prefix, ids, least, what) {
  await waitForValue(
    () => idsInPage(page, prefix),
    (shown) => isTailOf(shown, ids, least),
    `${what} (want the last ${least} or more of ${ids.length})`,
  );
}

/** The texts of the headings inside the element `testID`, top to bottom. */
export async function headingsIn(page, testID) {
  return byTestId(page, testID)
    .locator('[role="heading"]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent.trim()));
}

/** Waits for the one request to `path` (GET) after `mark` whose query is `search`; its answer. */
export async function answeredGet(t, mark, path, search) {
  const entry = await waitForValue(
    () =>
      t
        .since(mark)
        .find(
          (candidate) =>
            candidate.method === 'GET' &&
            candidate.path === path &&
            new URL(candidate.url).search === search &&
            candidate.status !== undefined,
        ),
    (found) => found !== undefined,
    `an answered GET ${path}${search}`,
  );
  return (await answerOf(entry)).data;
}

/** The school-bill requests since `mark` as "METHOD path?query" lines, in the order made. */
export function schoolBillCalls(t, mark) {
  return t
    .since(mark)
    .filter((entry) => entry.path.startsWith(SCHOOL_BILL_PREFIX))
    .map((entry) => {
      const url = new URL(entry.url);
      return `${entry.method} ${url.pathname.slice(SCHOOL_BILL_PREFIX.length)}${url.search}`;
    });
}

/**
 * The natural sizes of the pictures inside `locator` once each has loaded (react-native-web
 * draws an image as a background and keeps an <img> of the same source beside it).
 */
export async function loadedPictureSizes(locator) {
  return locator.evaluate(async (root) => {
    const images = [...root.querySelectorAll('img')];
    await Promise.all(
      images.map((image) =>
        image.complete
          ? undefined
          : new Promise((resolve) => {
              image.addEventListener('load', resolve, { once: true });
              image.addEventListener('error', resolve, { once: true });
            }),
      ),
    );
    return images.map((image) => ({ width: image.naturalWidth, height: image.naturalHeight }));
  });
}

/** Answers of requests to `path` are held back by `ms`, so what the app shows meanwhile shows. */
export async function holdAnswers(page, path, ms) {
  const matcher = (url) => new URL(url).pathname === path;
  await page.route(matcher, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fallback();
  });
  return () => page.unroute(matcher);
}

/** Waits until the shown element `testID` reads exactly `expected`. */
export async function expectText(page, testID, expected, what = testID) {
  const locator = byTestId(page, testID).filter({ visible: true }).first();
  await expectVisible(locator, what);
  await waitForValue(
    async () => (await locator.innerText()).trim(),
    (shown) => shown === expected,
    `${what} (want ${JSON.stringify(expected)})`,
  );
}

/** The help topics as the app carries them: index, title, and each step's text and picture. */
export async function helpTopics() {
  const { tsImport } = await import('tsx/esm/api');
  const { HelpEntity } = await tsImport(
    '../../src/feature/profile/data/entities/help-entity.ts',
    import.meta.url,
  );
  return HelpEntity.list.map((topic, index) => ({
    index,
    title: topic.title,
    steps: topic.steps.map((step) => ({ text: step.text, picture: step.picture })),
  }));
}
