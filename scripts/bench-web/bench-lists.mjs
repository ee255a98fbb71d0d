// The bill list and the checkout at 1,000 bills, for `npm run bench:web`: each signs in its
// parent of `seed-long-bills.ts`, sets the whole mobile profile (CPU 4× slower, the slow network)
// and records a DevTools trace (trace-lib.mjs) over what a parent does there, as Lighthouse's
// timespan of the same screens:
// - the bill list: open the child's list from the dashboard, then tap each of the five chips,
//   every tap waited out until its cards are drawn and the list has stopped adding rows;
// - the checkout: open it from the dashboard's pay-all button, tick three bills, wheel the list
//   to its end, tick the last bill on the screen.
// Each answers, for the opening (the tap on the dashboard to the first screen of rows, a trace of
// its own) and for what follows it, the trace's figures (the longest task, collections counted,
// and INP from the trace's EventTiming events) and INP again as the page's own Event Timing API
// reads it (`observedInpMs`: a PerformanceObserver on `event` entries over 16 ms, the longest
// interaction).
import { newPhoneContext } from '../../e2e/lib/browser.mjs';
import { MOBILE, scrollReach, signIn, waitFor, wheelToEnd } from './bench-lib.mjs';
import { withTrace } from './trace-lib.mjs';

export const LONG_BILLS_EMAIL = 'wali.tagihan@example.com';
export const LONG_CHECKOUT_EMAIL = 'wali.bayar@example.com';

/** The chips in the order tapped: each status, then "Semua" again. */
const CHIPS = ['unpaid', 'overdue', 'partial', 'paid', 'all'];

/** Runs in the page: records the longest duration of each interaction from now on. */
function observeInteractions() {
  const longest = new Map();
  window.__interactions = longest;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      longest.set(
        entry.interactionId,
        Math.max(longest.get(entry.interactionId) ?? 0, entry.duration),
      );
    }
  }).observe({ type: 'event', durationThreshold: 16 });
}

/** Runs in the page: the longest interaction the observer saw, or null without one. */
const observedInp = () => {
  const durations = [...(window.__interactions?.values() ?? [])];
  return durations.length === 0 ? null : Math.max(...durations);
};

/**
 * Runs in the page: resolves once the elements matching `selector` are there (at least one) and
 * their number has stayed the same for 10 frames, so that a list adding rows a few per frame
 * has finished; rejects after `timeoutMs`.
 */
function settledCount([selector, timeoutMs]) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    let last = -1;
    let still = 0;
    const frame = () => {
      const count = document.querySelectorAll(selector).length;
      still = count > 0 && count === last ? still + 1 : 0;
      last = count;
      if (still >= 10) return resolve(count);
      if (performance.now() - started > timeoutMs)
        return reject(new Error(`${selector}: ${count}`));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const settled = (page, selector) => page.evaluate(settledCount, [selector, 60_000]);

async function signedInAtMobileCpu(browser, origin, email, probe) {
  const { context } = await newPhoneContext(browser, { route: false });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await waitFor(page, () => window.__bench?.schoolListAt !== null, 60_000, 'the school list');
  await signIn(page, origin, email, { measureFigures: false });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuRate });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE.network);
  return { context, page, cdp };
}

const BILL_CARDS = '[data-testid^="bill-list.card."][data-testid$=".tap"]';

/** The bill list of the 1,000-bill child: opened, then each chip tapped. */
export async function measureBillList(browser, origin, probe) {
  const { context, page, cdp } = await signedInAtMobileCpu(
    browser,
    origin,
    LONG_BILLS_EMAIL,
    probe,
  );
  try {
    // The parent's only child, the dashboard's first card.
    const childCard = page.locator('[data-testid="dashboard.child.0.tap"]');
    await childCard.waitFor({ timeout: 60_000 });
    await page.evaluate(observeInteractions);
    const opening = await withTrace(
      page,
      async () => {
        await childCard.click();
        await settled(page, BILL_CARDS);
      },
      { cdp },
    );
    const openingInpMs = await page.evaluate(observedInp);
    await page.evaluate(observeInteractions);
    const chips = await withTrace(
      page,
      async () => {
        const shown = {};
        for (const chip of CHIPS) {
          const answered = page.waitForResponse(
            (response) => response.url().includes('/invoices') && response.status() === 200,
            { timeout: 60_000 },
          );
          await page.locator(`[data-testid="bill-list.filter.${chip}.tap"]`).click();
          await answered;
          await waitFor(
            page,
            () => document.querySelector('[data-testid="bill-list.loading"]') === null,
            60_000,
            `the "${chip}" bills`,
          );
          shown[chip] = await settled(page, BILL_CARDS);
        }
        return shown;
      },
      { cdp },
    );
    opening.observedInpMs = openingInpMs;
    chips.observedInpMs = await page.evaluate(observedInp);
    return { opening, chips };
  } finally {
    await context.close();
  }
}

const CHECKOUT_ROWS = '[data-testid^="checkout.item."][data-testid$=".tap"]';

/** Clicks the row `pick` chooses among those on the screen and waits for its tick to show. */
async function tick(page, pick) {
  const testId = await page.evaluate(
    ([selector, which]) => {
      const onScreen = [...document.querySelectorAll(selector)].filter((row) => {
        const rect = row.getBoundingClientRect();
        // Clear of the app bar above and the sticky bar below.
        return rect.top > 120 && rect.bottom < window.innerHeight - 140;
      });
      const row = which === 'last' ? onScreen.at(-1) : onScreen[which];
      return row?.getAttribute('data-testid') ?? null;
    },
    [CHECKOUT_ROWS, pick],
  );
  if (testId === null) throw new Error(`no checkout row ${pick} on the screen`);
  const row = page.locator(`[data-testid="${testId}"]`);
  await row.click();
  // A ticked box holds its check mark.
  const box = testId.replace(/\.tap$/, '.tick');
  await page.waitForFunction(
    (id) => (document.querySelector(`[data-testid="${id}"]`)?.childElementCount ?? 0) > 0,
    box,
    { timeout: 30_000, polling: 100 },
  );
}

/** The checkout of the 1,000-payable-bill parent: opened, ticked, scrolled to its end. */
export async function measureCheckout(browser, origin, probe) {
  const { context, page, cdp } = await signedInAtMobileCpu(
    browser,
    origin,
    LONG_CHECKOUT_EMAIL,
    probe,
  );
  try {
    const payAll = page.locator('[data-testid="dashboard.hero.pay"]');
    await payAll.waitFor({ timeout: 60_000 });
    await page.evaluate(observeInteractions);
    const opening = await withTrace(
      page,
      async () => {
        await payAll.click();
        await settled(page, CHECKOUT_ROWS);
      },
      { cdp },
    );
    const openingInpMs = await page.evaluate(observedInp);
    await page.evaluate(observeInteractions);
    const ticking = await withTrace(
      page,
      async () => {
        for (const which of [0, 1, 2]) await tick(page, which);
        const scroller = await page.evaluateHandle(() =>
          [...document.querySelectorAll('[data-testid="checkout.page"] *')].find((node) => {
            const style = getComputedStyle(node);
            return (
              /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 50
            );
          }),
        );
        const box = await scroller.evaluate((node) => {
          const rect = node.getBoundingClientRect();
          return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
        });
        await page.mouse.move(box.x, box.y);
        await wheelToEnd(page, scroller);
        const reach = await scrollReach(scroller);
        await tick(page, 'last');
        return reach;
      },
      { cdp },
    );
    opening.observedInpMs = openingInpMs;
    ticking.observedInpMs = await page.evaluate(observedInp);
    return { opening, ticking };
  } finally {
    await context.close();
  }
}
