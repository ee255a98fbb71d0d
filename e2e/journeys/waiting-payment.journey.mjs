/*
 * Follows payments that stay open: one BNI charge outlives a page reload, is reopened from the
 * dashboard's banner and then settled, and a second one is left to expire. The test settles the
 * first order and moves the clock through the sandbox, then leaves the page and returns, which
 * makes the status screen ask at once instead of at its next turn. Marks taken before such an
 * action separate its requests from earlier ones. The steps build on each other, and the second
 * charge starts from the dashboard the first payment returned to.
 */
import assert from 'node:assert/strict';

import {
  byTestId,
  expectHidden,
  expectVisible,
  rgb,
  visibleText,
  waitForValue,
} from '../lib/app-driver.mjs';
import { rupiah, textOf } from '../lib/home-flow.mjs';
import { deadlineText } from '../lib/paying-flow.mjs';
import {
  advanceSandboxClock,
  alignBrowserClockWithSandbox,
  leaveAndReturn,
  payFirstBillAt,
  STATUS_PATH,
  statusAnswersSince,
  statusRequestsSince,
  vaDisplayNumber,
} from '../lib/payment-flow.mjs';
import { signInDemoParent } from '../lib/session-steps.mjs';
import { expectTabShell, reopenSignedInApp } from '../lib/tab-shell.mjs';

/**
 * Common starts of the test ids: a part's name is added after a dot, as in
 * `dashboard.waiting-payment.title`.
 */
const STATUS = 'payment-status-confirm';
const BANNER = 'dashboard.waiting-payment';
/**
 * Each entry is the button's name and also the source of a test id. The order counts too, since
 * the lists of open channels are compared in it.
 */
const CHANNELS = ['ATM', 'Mobile Banking', 'Internet Banking'];
const NOTICE_RED = rgb(0xc0392b);

/** The channels of "CARA PEMBAYARAN" whose steps are shown now. */
async function openChannels(page) {
  const open = [];
  for (const channel of CHANNELS) {
    // `Mobile Banking` turns into `mobile-banking`, which makes the test id
    // `payment-status-confirm.steps.mobile-banking.steps`.
    const key = channel.toLowerCase().replace(/ /g, '-');
    // Folded steps may be gone from the page or only hidden. Filtering by visibility before
    // counting treats both as closed.
    const steps = byTestId(page, `${STATUS}.steps.${key}.steps`).filter({ visible: true });
    if ((await steps.count()) > 0) open.push(channel);
  }
  return open;
}

/**
 * Waits until exactly the channels in `want` are open, so one left open beside them fails too. The
 * lists are compared as joined text, so `want` must follow the order of CHANNELS; an empty list
 * matches only when everything is folded.
 */
async function expectOpenChannels(page, want) {
  await waitForValue(
    () => openChannels(page),
    (open) => open.join() === want.join(),
    `open channels (want ${want.join(', ') || 'none'})`,
  );
}

/**
 * Only taps and does not wait for the steps to unfold or fold, so each use is followed by
 * `expectOpenChannels`. The same tap opens a closed channel and closes an open one.
 */
const toggle = (page, channel) =>
  page.getByRole('button', { name: channel, exact: true }).filter({ visible: true }).click();

export const journey = {
  title: 'waiting payment: kept across a reload, reopened from the dashboard, paid; an expired one',
  async run(t) {
    const { page } = t;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: t.origin,
    });

    // The journey comes back to the page right after the status screen has asked, on purpose:
    // each return asks again at once.
    t.allowRepeats(STATUS_PATH);

    await t.step('run the page’s clock from the sandbox’s and sign in', async () => {
      // The clocks are matched before sign-in, so the app's screens already run on the sandbox's
      // time when the first deadline arrives.
      await alignBrowserClockWithSandbox(t);
      await signInDemoParent(t);
      await expectVisible(byTestId(page, 'dashboard.hero'), 'the hero card');
      // With no banner at the start, the one seen after the reload must stem from the charge made
      // here.
      assert.equal(await byTestId(page, BANNER).count(), 0, 'no payment waits yet');
    });

    const { charge } = await t.step('charge a BNI virtual account for one bill', () =>
      payFirstBillAt(t, 'BNI'),
    );
    // The amount in whole rupiah, as the status screen, the ATM steps and the banner must all show
    // it.
    const amountText = rupiah(Math.trunc(Number(charge.gross_amount)));

    await t.step('the status screen shows the account and folds the bank’s steps', async () => {
      assert.equal(await textOf(page, `${STATUS}.number`), vaDisplayNumber(charge.va_number));
      assert.equal(await textOf(page, `${STATUS}.total.value`), amountText);
      assert.equal(await textOf(page, `${STATUS}.expiry.value`), deadlineText(charge.expiry_time));
      await expectVisible(visibleText(page, 'CARA PEMBAYARAN'), 'the steps section');
      await expectOpenChannels(page, []);
      await t.screenshot('status-waiting-steps-folded');

      await toggle(page, 'ATM');
      await expectOpenChannels(page, ['ATM']);
      // Read only after the channel is known to be open, since the steps are filled in with this
      // payment's own number and amount.
      const atm = await textOf(page, `${STATUS}.steps.atm.steps`);
      assert.ok(atm.includes(vaDisplayNumber(charge.va_number)), 'the ATM steps name the number');
      assert.ok(atm.includes(amountText), 'the ATM steps name the amount');
      await t.screenshot('status-atm-steps-open');

      await toggle(page, 'Mobile Banking');
      // Only the tapped channel may be open now, so this also checks that opening it has folded
      // the ATM steps.
      await expectOpenChannels(page, ['Mobile Banking']);
      await t.screenshot('status-mobile-banking-open');
      await toggle(page, 'Mobile Banking');
      await expectOpenChannels(page, []);
    });

    await t.step('"Salin" beside the total copies the digits only', async () => {
      await page.getByRole('button', { name: 'Salin total tagihan' }).click();
      await expectVisible(visibleText(page, 'Jumlah disalin'), 'the snack bar "Jumlah disalin"');
      // A refused clipboard read becomes null and leaves a note, and the step then rests on the
      // snack bar alone. Where reading works, the text must be bare digits such as 832000, without
      // currency sign or dots.
      const copied = await page.evaluate(() => navigator.clipboard.readText()).catch(() => null);
      if (copied === null) t.note('the clipboard could not be read back in this browser');
      else assert.equal(copied, String(Math.trunc(Number(charge.gross_amount))));
    });

    await t.step('coming back to the page asks for the status at once', async () => {
      const mark = t.mark();
      await leaveAndReturn(page);
      const [answer] = await statusAnswersSince(t, mark, 1, 5_000);
      assert.equal(answer.order_id, charge.order_id);
      assert.equal(answer.payment_status, '', 'the order still waits');
    });

    await t.step('the page is reloaded before the transfer arrives', async () => {
      // The reload discards what the app held in memory, so the banner has to come from something
      // that outlives the page.
      await reopenSignedInApp(page);
      await expectTabShell(page, 20_000);
      await expectVisible(byTestId(page, BANNER).filter({ visible: true }), 'the waiting banner');
      assert.equal(await textOf(page, `${BANNER}.title`), 'Menunggu pembayaran');
      assert.equal(await textOf(page, `${BANNER}.account`), `BNI Virtual Account · ${amountText}`);
      assert.equal(
        await textOf(page, `${BANNER}.deadline`),
        `Bayar sebelum ${deadlineText(charge.expiry_time)}`,
      );
      // y grows downwards, so the banner's lower edge may reach the hero card's top but not pass
      // it: a banner at 100 that is 80 high ends at 180 and fits above a card at 196.
      const [banner, hero] = await Promise.all(
        [BANNER, 'dashboard.hero'].map((id) => byTestId(page, id).first().boundingBox()),
      );
      assert.ok(banner.y + banner.height <= hero.y, 'the banner stands above the hero card');
      await t.screenshot('dashboard-waiting-banner');
    });

    await t.step('the banner reopens the status screen, which polls again', async () => {
      const mark = t.mark();
      await byTestId(page, BANNER).filter({ visible: true }).click();
      await expectVisible(byTestId(page, `${STATUS}.page`).filter({ visible: true }), 'status');
      assert.equal(await textOf(page, `${STATUS}.number`), vaDisplayNumber(charge.va_number));
      // A check sent after the tap for the same order shows that the banner led back to this
      // payment and that its polling has resumed.
      const [answer] = await statusAnswersSince(t, mark, 1);
      assert.equal(answer.order_id, charge.order_id);
    });

    await t.step('the bank settles it, and the next check moves on to success', async () => {
      // The order id is encoded so that it stays a single segment of the path whatever characters
      // it holds.
      const settled = await t.sandbox.request(
        'POST',
        `/sandbox/orders/${encodeURIComponent(charge.order_id)}/settle`,
      );
      assert.equal(settled.status, 200, 'the sandbox settles the waiting order');
      await leaveAndReturn(page);
      await expectVisible(visibleText(page, 'Pembayaran Berhasil'), 'the success screen');
      await t.screenshot('payment-success');
      // A fresh tab shell, whose tabs load afresh within seconds of the last shell's loads.
      t.screensReplaced();
      await byTestId(page, 'payment-success.home').click();
      await expectVisible(byTestId(page, 'dashboard.hero').filter({ visible: true }), 'home');
      // Right after the dashboard appears the banner might merely not be drawn yet, and a count of
      // 0 would prove nothing. Half a second gives it time to show up.
      await page.waitForTimeout(500);
      assert.equal(await byTestId(page, BANNER).count(), 0, 'the paid payment no longer waits');
      await t.screenshot('dashboard-after-payment');
    });

    const second = await t.step(
      'charge another bill, then let a day pass on the sandbox',
      async () => {
        const { charge: next } = await payFirstBillAt(t, 'BNI');
        // Makes sure a new order was made, since the first one is paid and could not expire.
        assert.notEqual(next.order_id, charge.order_id);
        // 86460 seconds, a day and one minute, which takes an order valid for up to 24 hours past
        // its deadline.
        const moved = await advanceSandboxClock(t, 24 * 60 * 60 + 60);
        t.note(`sandbox clock moved to ${moved.now}; the order expired at ${next.expiry_time}`);
        return next;
      },
    );

    await t.step('the next check tells the payment did not go through', async () => {
      const mark = t.mark();
      await leaveAndReturn(page);
      const title = byTestId(page, `${STATUS}.failed.title`).filter({ visible: true });
      await expectVisible(title, '"Pembayaran tidak berhasil"', 20_000);
      assert.equal(await textOf(page, `${STATUS}.failed.title`), 'Pembayaran tidak berhasil');
      assert.equal(await title.evaluate((node) => getComputedStyle(node).color), NOTICE_RED);
      assert.equal(
        await textOf(page, `${STATUS}.failed.message`),
        'Virtual account ini sudah tidak berlaku. Silakan buat pembayaran baru.',
      );
      await expectHidden(
        byTestId(page, `${STATUS}.account`).filter({ visible: true }),
        'the dead account',
      );
      // More than one check may have been answered since the mark, so the last answer is the one
      // to look at.
      const answers = await statusAnswersSince(t, mark, 1);
      assert.equal(answers.at(-1).payment_status, 'failed');
      assert.equal(answers.at(-1).order_id, second.order_id);
      await t.screenshot('status-payment-failed');

      // A new mark leaves out the checks that led to the notice. Both triggers are then tried,
      // coming back to the page and letting 61 s pass on its clock, which is more than two polling
      // intervals of 30 s.
      const afterNotice = t.mark();
      await leaveAndReturn(page);
      await page.clock.fastForward(61_000);
      // The page's clock has jumped, but a request it set off would still need real time to go
      // out. This second gives it that before the count.
      await page.waitForTimeout(1000);
      assert.equal(statusRequestsSince(t, afterNotice).length, 0, 'the polling has stopped');
    });

    await t.step('"Buat Pembayaran Baru" opens the checkout over the home tab', async () => {
      // A fresh tab shell and a fresh checkout, which asks for the payable bills again within
      // seconds of the checkout this payment started from.
      t.screensReplaced();
      await page.getByRole('button', { name: 'Buat Pembayaran Baru' }).click();
      await expectVisible(byTestId(page, 'checkout.page').filter({ visible: true }), 'checkout');
      await t.screenshot('new-payment-checkout');
      // Going back from the new checkout must lead straight to the dashboard, so the failed
      // payment's status screen may not lie in between.
      await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
      await expectVisible(byTestId(page, 'dashboard.hero').filter({ visible: true }), 'home');
      await page.waitForTimeout(500);
      assert.equal(await byTestId(page, BANNER).count(), 0, 'the expired payment no longer waits');
    });
  },
};
