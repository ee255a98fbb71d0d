/*
 * Pays two bills of two children in one go through a real browser and checks each screen against
 * the server's answers. The dashboard's total, the payable bills, the charge, the settled status
 * and the receipt each come out of one step and supply the expected values of later ones. The
 * steps share one page and start from the screen the step before left open, so they work only in
 * this order. A request listener set up before sign-in records the status checks through to the
 * end, which lets the last step show that the polling has stopped.
 */
import assert from 'node:assert/strict';
import { copyFile, readFile } from 'node:fs/promises';
import path from 'node:path';

import {
  byTestId,
  doubleTap,
  expectHidden,
  expectVisible,
  rgb,
  visibleText,
  waitForValue,
} from '../lib/app-driver.mjs';
import {
  answerOf,
  DASHBOARD_PATH,
  requestsSince,
  rupiah,
  textOf,
  TWO_CHILDREN_EMAIL,
} from '../lib/home-flow.mjs';
import {
  CHARGE_PATH,
  deadlineText,
  isPressDisabled,
  leafTextsOfAll,
  PAYABLE_PATH,
  pngSize,
  receiptPath,
  shortDateTime,
  shownTexts,
  STATUS_PATH,
} from '../lib/paying-flow.mjs';
import { alignBrowserClockWithSandbox, parentPayments } from '../lib/payment-flow.mjs';
import { signInDemoParent } from '../lib/session-steps.mjs';
import { SCHOOL_BILL_PREFIX, tabShellCount } from '../lib/tab-shell.mjs';

// The transfer "arrives" after the second status check (at once, then 30 s later) and before
// the third, so the journey sees the waiting answers before the settled one.
const AUTO_SETTLE_SECONDS = 36;
/**
 * The interval expected between two status checks, which also sets how long the journey waits for
 * the success screen.
 */
const POLL_MS = 30_000;
/**
 * Room for timers and network: the first check must leave less than 2 s after the charge's answer,
 * and the second between 28 and 32 s after the first.
 */
const POLL_SLACK_MS = 2_000;
/**
 * Charged once per payment, not once per bill. It is part of `total` but of no row amount, and it
 * never counted towards the dashboard's outstanding sum.
 */
const SERVICE_FEE = 7000;

/**
 * What one bill costs in the lists after the checkout, penalty included: 500000 with a penalty of
 * 25000 is shown as 525000. The checkout summary keeps the two parts on separate lines instead.
 */
const rowAmount = (invoice) => invoice.amount + invoice.penalty_amount;
/**
 * A slash would separate folders in a file name, so each one becomes an underscore: `A/12/7` with
 * `pdf` gives `A_12_7.pdf`.
 */
const receiptFileName = (receiptNumber, extension) =>
  `${receiptNumber.replaceAll('/', '_')}.${extension}`;

/**
 * Both fills are compared by strict equality with the browser's computed colour, which comes as
 * text and not as a hex number, hence the conversion.
 */
const TICKED_FILL = rgb(0x1488c4);
const OPEN_FILL = rgb(0xffffff);

/** The fill of a checkout row's tick box: brand blue when ticked, white when not. */
function tickFill(page, invoice) {
  // `first()` narrows the locator to one element, because `evaluate` refuses a locator that
  // matches several.
  return byTestId(page, `checkout.item.${invoice.uuid}.tick`)
    .first()
    .evaluate((node) => getComputedStyle(node).backgroundColor);
}

/** Whether what a tap in the middle of the phone would hit belongs to the screen `testID`. */
function topmostScreenAt(page, testID) {
  // A covered element still counts as visible, so a visibility check cannot tell which screen is
  // in front. The browser's own hit test can: it gives the topmost element at the point, and
  // `closest` climbs from there to the screen that holds it.
  return page.evaluate((id) => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit?.closest(`[data-testid="${id}"]`) !== null;
  }, testID);
}

/**
 * These codes are the part of the test ids that tells the bank rows apart.
 */
const BANK_CODES = ['bca', 'bri', 'bni', 'cimb', 'permata'];

/** Each bank row's logo size and where its name starts, in CSS pixels. */
async function bankLogoLayout(page) {
  const rows = [];
  for (const code of BANK_CODES) {
    const logo = byTestId(page, `payment-gateway.bank.${code}.logo`);
    rows.push({
      code,
      ...(await logo.evaluate((node) => {
        // The callback runs inside the page and takes the element right after the logo to be the
        // bank's name. A wrapper put between the two would move the measurement to that wrapper.
        const box = node.getBoundingClientRect();
        const name = node.nextElementSibling.getBoundingClientRect();
        // Rounding removes fractions of a pixel, so the sizes can be compared with whole numbers
        // and equal name positions fall together in a Set.
        return {
          width: Math.round(box.width),
          height: Math.round(box.height),
          nameX: Math.round(name.x),
        };
      })),
    });
  }
  return rows;
}

/**
 * Counts from now on how often an element `testID` is put into the page and taken out of it;
 * returns a reader of the counts so far.
 */
async function watchComingsAndGoings(page, testID) {
  await page.evaluate((id) => {
    const selector = `[data-testid="${id}"]`;
    // The app may add or remove the element itself or a parent that carries it, so both cases are
    // looked for. Text nodes have no `matches`, which is why the Element test comes first.
    const holds = (node) =>
      node instanceof Element && (node.matches(selector) || node.querySelector(selector) !== null);
    const counts = { removed: 0, added: 0 };
    // Used by the observer and by the reader below, so both add to the same totals. A record that
    // moves several nodes at once adds one for each node that holds the element.
    const count = (records) => {
      for (const record of records) {
        counts.removed += [...record.removedNodes].filter(holds).length;
        counts.added += [...record.addedNodes].filter(holds).length;
      }
    };
    const observer = new MutationObserver(count);
    observer.observe(document.body, { childList: true, subtree: true });
    // Kept on `window` because each `evaluate` call is a separate function that cannot see these
    // variables. Loading the page anew loses it, and a second watch replaces the first one's
    // reader.
    window.comingsAndGoings = () => {
      // The observer gets its records a little after the changes happen. `takeRecords` hands over
      // those still queued and empties the queue, so a read is up to date and no change is counted
      // twice.
      count(observer.takeRecords());
      return { ...counts };
    };
  }, testID);
  return () => page.evaluate(() => window.comingsAndGoings());
}

/** Ticks a checkout row and waits until its box shows the tick. */
async function tick(page, invoice) {
  // The row can lie below the fold of a long list, so it is brought into view before the tap.
  const row = byTestId(page, `checkout.item.${invoice.uuid}.tap`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  // The click returns before the app has necessarily redrawn. Waiting for the fill lets the next
  // tap or a reading of the summary start from the finished state.
  await waitForValue(
    () => tickFill(page, invoice),
    (fill) => fill === TICKED_FILL,
    `the tick of "${invoice.title}"`,
  );
}

export const journey = {
  title: 'paying: two children’s bills at BNI, the wait for the transfer, success and receipt',
  sandboxFlags: ['--auto-settle', String(AUTO_SETTLE_SECONDS)],
  async run(t) {
    const { page } = t;
    // The status screen asks again every 30 s by itself: its repeats are meant.
    t.allowRepeats(STATUS_PATH);
    // The copy step reads the clipboard back from inside the page, which the browser may refuse or
    // ask about without this grant.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: t.origin,
    });
    // Status checks with the moment each was sent, to measure the polling.
    const statusChecks = [];
    // The listener has to be in place before the charge, since the first status check follows it
    // at once. The request object is kept so that its answer can be read after the payment has
    // settled.
    page.on('request', (request) => {
      // Only the path is compared, as the checks carry the order id in the query.
      if (new URL(request.url()).pathname === STATUS_PATH) {
        statusChecks.push({ at: Date.now(), request });
      }
    });

    // Taken before sign-in so that the dashboard request sent on the way in counts as later than
    // the mark.
    const signedInAt = t.mark();
    const before = await t.step('sign in as the parent of two children', async () => {
      // The status screen judges the account's deadline by the phone's clock.
      await alignBrowserClockWithSandbox(t);
      await signInDemoParent(t, TWO_CHILDREN_EMAIL);
      const [entry] = await requestsSince(t, signedInAt, DASHBOARD_PATH);
      const dashboard = (await answerOf(entry)).data;
      assert.equal(await textOf(page, 'dashboard.hero.total'), rupiah(dashboard.total_outstanding));
      await t.screenshot('dashboard-before');
      return dashboard;
    });

    const payable = await t.step('"Bayar Semua Sekarang" opens the checkout', async () => {
      // The mark comes before the tap. The other way round, a request sent at once could fall
      // before the mark and be missed.
      const mark = t.mark();
      await page.getByRole('button', { name: 'Bayar Semua Sekarang', exact: true }).click();
      const [entry] = await requestsSince(t, mark, PAYABLE_PATH);
      const data = (await answerOf(entry)).data;
      await expectVisible(byTestId(page, 'checkout.list'), 'the checkout list');
      return data;
    });
    // With only one child in the answer `secondChild` is undefined, and the assertion stops the
    // journey before its invoices are read.
    const [firstChild, secondChild] = payable.children;
    assert.ok(firstChild && secondChild, 'both children have payable bills');

    await t.step('nothing is ticked and the button is disabled', async () => {
      // Every bill of every child is looked at, so a row that starts out ticked fails under its
      // own title.
      for (const child of payable.children) {
        for (const invoice of child.invoices) {
          assert.equal(await tickFill(page, invoice), OPEN_FILL, invoice.title);
        }
      }
      assert.deepEqual(await shownTexts(page, 'checkout.summary.subtotal'), [
        'Subtotal (0 tagihan)',
        'Rp0',
      ]);
      // With no bill ticked the fee line is absent and the fee stays out of the sum, so the total
      // is Rp0 and not Rp7.000.
      await expectHidden(byTestId(page, 'checkout.summary.fee'), 'the fee line');
      await expectHidden(byTestId(page, 'checkout.summary.penalty'), 'the penalty line');
      assert.equal(await textOf(page, 'checkout.summary.total'), 'Rp0');
      assert.equal(await textOf(page, 'checkout.cta.amount'), 'Rp0');
      assert.ok(await isPressDisabled(page, 'checkout.cta'), '"Lanjut ke Pembayaran" is disabled');
      await t.screenshot('checkout-nothing-ticked');
    });

    // A late bill of the first child (its penalty gets a line) and a bill of the second child
    // without one; the second is ticked first, so the screen order is not the order of the taps.
    const late = firstChild.invoices.find((invoice) => invoice.penalty_amount > 0);
    const plain = secondChild.invoices.find((invoice) => invoice.penalty_amount === 0);
    // `find` gives undefined when no bill fits. These two checks then name what the demo data
    // lacks, before the sums below read from it.
    assert.ok(late, `${firstChild.student_name} has a late bill with a penalty`);
    assert.ok(plain, `${secondChild.student_name} has a bill without a penalty`);
    // Kept in screen order. The payment method list, the charge's body, the virtual account
    // screen, the success screen and the receipt are all compared with this order.
    const chosen = [
      { invoice: late, child: firstChild },
      { invoice: plain, child: secondChild },
    ];
    // Penalties stay out of the subtotal because the checkout lists them separately. For example,
    // bills of 500000 and 300000 with one penalty of 25000 give a subtotal of 800000, a penalty of
    // 25000 and, with the fee of 7000, a total of 832000.
    const subtotal = late.amount + plain.amount;
    const penalty = late.penalty_amount + plain.penalty_amount;
    const total = subtotal + penalty + SERVICE_FEE;

    await t.step('one bill of each child ticked: subtotal, penalty, fee and total', async () => {
      await tick(page, plain);
      await tick(page, late);
      assert.deepEqual(await shownTexts(page, 'checkout.summary.subtotal'), [
        'Subtotal (2 tagihan)',
        rupiah(subtotal),
      ]);
      assert.deepEqual(await shownTexts(page, 'checkout.summary.penalty'), [
        'Denda keterlambatan',
        rupiah(penalty),
      ]);
      // The fee is written out here instead of going through `rupiah`, so this line also pins the
      // dot between the thousands.
      assert.deepEqual(await shownTexts(page, 'checkout.summary.fee'), [
        'Biaya layanan',
        'Rp7.000',
      ]);
      assert.equal(await textOf(page, 'checkout.summary.total'), rupiah(total));
      assert.deepEqual(await shownTexts(page, 'checkout.cta'), [
        'Total (2 tagihan)',
        rupiah(total),
        'Lanjut ke Pembayaran',
      ]);
      assert.ok(!(await isPressDisabled(page, 'checkout.cta')), 'the button is enabled');
      await byTestId(page, `checkout.item.${late.uuid}`).scrollIntoViewIfNeeded();
      await t.screenshot('checkout-two-ticked');
      await byTestId(page, 'checkout.summary').scrollIntoViewIfNeeded();
      await t.screenshot('checkout-summary');
    });

    await t.step('the payment method screen lists both bills in screen order', async () => {
      await byTestId(page, 'checkout.cta.press').click();
      await expectVisible(byTestId(page, 'payment-gateway.page'), 'the payment method screen');
      // Each entry holds the texts of one row, so one comparison covers the number of rows, their
      // order, the wording and the amounts with penalty.
      assert.deepEqual(
        await leafTextsOfAll(byTestId(page, 'payment-gateway.details.invoice')),
        chosen.map(({ invoice, child }) => [
          `${invoice.title} · ${child.student_name}`,
          rupiah(rowAmount(invoice)),
        ]),
      );
      assert.equal(await textOf(page, 'payment-gateway.details.total'), rupiah(total));
      assert.equal(
        await textOf(page, 'payment-gateway.method.subtitle'),
        'BCA, BRI, BNI, CIMB, Permata',
      );
      assert.ok(await isPressDisabled(page, 'payment-gateway.cta'), '"Konfirmasi" is disabled');
      await t.screenshot('payment-method');
    });

    await t.step('the bank panel opens and BNI is chosen', async () => {
      await byTestId(page, 'payment-gateway.method.va').click();
      await expectVisible(byTestId(page, 'payment-gateway.banks'), 'the bank panel');
      const logos = await bankLogoLayout(page);
      for (const logo of logos) {
        assert.deepEqual([logo.width, logo.height], [44, 30], `the logo of ${logo.code}`);
      }
      // A Set keeps equal numbers once, so its size is 1 only when all five names start at the
      // same x. The message lists every position, which shows the row that is off.
      assert.equal(
        new Set(logos.map((logo) => logo.nameX)).size,
        1,
        `the bank names line up: ${logos.map((logo) => `${logo.code} ${logo.nameX}`).join(', ')}`,
      );
      await t.screenshot('payment-method-banks');
      await page.getByRole('radio', { name: 'BNI', exact: true }).click();
      // The subtitle listed all the banks before the tap. Once it reads BNI the choice has been
      // drawn, and the marks and the button can be checked.
      await waitForValue(
        () => textOf(page, 'payment-gateway.method.subtitle'),
        (text) => text === 'BNI',
        'the method subtitle',
      );
      await expectVisible(byTestId(page, 'payment-gateway.bank.bni.radio.dot'), 'BNI’s mark');
      await expectVisible(byTestId(page, 'payment-gateway.method.radio.dot'), 'the method mark');
      // The next step depends on this: starting from an open panel, two handled taps take it out
      // once and put it back once.
      await expectVisible(byTestId(page, 'payment-gateway.banks'), 'the bank panel, still open');
      assert.ok(!(await isPressDisabled(page, 'payment-gateway.cta')), '"Konfirmasi" is enabled');
      await t.screenshot('payment-method-bni');
    });

    await t.step(
      'two quick taps on "Virtual Account" reach the app as two: the panel closes and opens',
      async () => {
        // The watch has to start before the taps. A panel that closed and opened looks just like
        // one that was never touched, and only the counts tell the two apart.
        const comingsAndGoings = await watchComingsAndGoings(page, 'payment-gateway.banks');
        await doubleTap(byTestId(page, 'payment-gateway.method.va'), 'the "Virtual Account" row');
        await waitForValue(
          comingsAndGoings,
          ({ removed, added }) => removed === 1 && added === 1,
          'the bank panel closed and opened again',
        );
        await expectVisible(byTestId(page, 'payment-gateway.banks'), 'the bank panel');
        assert.equal(await textOf(page, 'payment-gateway.method.subtitle'), 'BNI');
        // The wait above ends as soon as the counts fit. Reading them again after the other checks
        // catches a further toggle that came late.
        assert.deepEqual(await comingsAndGoings(), { removed: 1, added: 1 });
        await t.screenshot('payment-method-after-double-tap');
      },
    );

    const { charge, chargedAt, voided } = await t.step(
      '"Konfirmasi" tapped twice quickly and once more as it answers charges once, at BNI',
      async () => {
        // The voided payments before the first tap. The list is compared again after the taps and
        // once more after the payment has settled, and it must not have grown.
        const voided = (await parentPayments(t, 'void')).map((payment) => payment.uuid);
        const mark = t.mark();
        // Listening starts before the taps so that a fast answer is not missed. The promise is
        // awaited only after them, since awaiting it here would wait for a charge nobody has asked
        // for yet.
        const answer = page.waitForResponse(
          (response) =>
            new URL(response.url()).pathname === CHARGE_PATH &&
            response.request().method() === 'POST',
        );
        // The point is kept for the third tap, which goes to bare coordinates. A click through the
        // locator would first wait until nothing covers the button, and the loading dialog may lie
        // over it.
        const point = await doubleTap(
          page.getByRole('button', { name: 'Konfirmasi', exact: true }),
          '"Konfirmasi"',
        );
        const response = await answer;
        // Read as soon as the answer is in, before the third tap and the waits, because it is the
        // zero point for the times of the status checks.
        const at = Date.now();
        // The second of two taps 10 ms apart meets a charge still running; a tap as the answer
        // comes, while the loading dialog is still fading in, meets a charge already done.
        await page.mouse.click(point.x, point.y);
        await expectVisible(byTestId(page, 'payment-status-confirm.page'), 'the status screen');
        // A charge of a later tap goes out about when the status screen's first check does;
        // the count is checked again once the payment has settled.
        await waitForValue(
          () =>
            t
              .since(mark)
              .filter((entry) => entry.path.startsWith(SCHOOL_BILL_PREFIX))
              .map(({ path, status }) => ({ path, status })),
          (entries) =>
            entries.some((entry) => entry.path === STATUS_PATH && entry.status !== undefined) &&
            entries.every((entry) => entry.status !== undefined),
          'the first status check, with every request answered',
        );
        // Counted only now that each school bill request since the mark has its answer, so a
        // second charge sent in that time would be in the list.
        const charges = t.since(mark).filter((entry) => entry.path === CHARGE_PATH);
        assert.equal(charges.length, 1, `one charge for three taps, not ${charges.length}`);
        assert.equal(
          await byTestId(page, 'payment-status-confirm.page').count(),
          1,
          'one status screen in the page',
        );
        assert.deepEqual(
          (await parentPayments(t, 'void')).map((payment) => payment.uuid),
          voided,
          'no payment was voided by a second charge',
        );
        // The app sends the bills' ids and the bank but no amounts. An extra field would fail the
        // comparison, as would the bills in the order they were tapped.
        assert.deepEqual(response.request().postDataJSON(), {
          invoice_items: chosen.map(({ invoice }) => ({ invoice_uuid: invoice.uuid })),
          payment_type: 'bank_transfer',
          bank: 'bni',
        });
        assert.equal(response.status(), 200);
        const data = (await response.json()).data;
        // More than 12 digits give at least four groups in the next step, so the grouping is tried
        // beyond three full blocks.
        assert.ok(/^\d{13,}$/.test(data.va_number), 'a virtual account number longer than 12');
        return { charge: data, chargedAt: at, voided };
      },
    );

    await t.step('the virtual account screen shows the grouped number and the amount', async () => {
      await expectVisible(byTestId(page, 'payment-status-confirm.page'), 'the status screen');
      // The pattern takes four digits at a time from the left and leaves the rest as a shorter
      // last group: 1234567890123 becomes `1234 5678 9012 3`.
      const grouped = charge.va_number.match(/.{1,4}/g).join(' ');
      assert.equal(await textOf(page, 'payment-status-confirm.number'), grouped);
      await expectVisible(visibleText(page, 'Nomor BNI Virtual Account'), 'the bank label');
      // Turned into a whole number, so that an amount sent as text, such as `832000.00`, can be
      // strictly equal to the computed 832000.
      const gross = Math.trunc(Number(charge.gross_amount));
      assert.equal(gross, total, 'the server charges what the checkout showed');
      assert.equal(await textOf(page, 'payment-status-confirm.total.value'), rupiah(gross));
      assert.equal(
        await textOf(page, 'payment-status-confirm.expiry.value'),
        deadlineText(charge.expiry_time),
      );
      assert.deepEqual(
        await leafTextsOfAll(byTestId(page, 'payment-status-confirm.details.invoice')),
        chosen.map(({ invoice, child }) => [
          `${invoice.title} · ${child.student_name}`,
          rupiah(rowAmount(invoice)),
        ]),
      );
      // The charge's loading dialog stays beneath this screen; nothing of it may show on top.
      await waitForValue(
        () => topmostScreenAt(page, 'payment-status-confirm.page'),
        (onTop) => onTop,
        'the status screen on top of the loading dialog',
      );
      await t.screenshot('virtual-account');
    });

    await t.step('"Salin" puts the bare number on the clipboard', async () => {
      await page.getByRole('button', { name: 'Salin', exact: true }).click();
      await expectVisible(visibleText(page, 'Nomor VA disalin'), 'the snack bar');
      // The expected text is the number as the server sent it, so the spaces shown between the
      // groups must not be copied along.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), charge.va_number);
      await t.screenshot('virtual-account-copied');
    });

    const settled = await t.step(
      'the status is asked at once and 30 s later, then paid',
      async () => {
        const first = await waitForValue(
          () => statusChecks[0],
          (check) => check !== undefined,
          'the first status check',
        );
        assert.ok(
          first.at - chargedAt < POLL_SLACK_MS,
          `the first check went out ${first.at - chargedAt} ms after the charge`,
        );
        // Twice 30 s plus 10 s allows 70 s. The third check is due about 60 s after the first, and
        // the rest is for its answer and the change of screen.
        await expectVisible(
          byTestId(page, 'payment-success.page'),
          'the success screen',
          POLL_MS * 2 + 10_000,
        );
        // Two checks that still wait and one that finds the payment completed make at least three.
        // A slower settlement with more checks passes too.
        assert.ok(statusChecks.length >= 3, `${statusChecks.length} status checks before success`);
        // This counts over the whole journey and not from a mark, so a charge that went out late,
        // during the polling, would show up here.
        assert.equal(t.requestsTo(CHARGE_PATH, 'POST').length, 1, 'one charge in all');
        assert.deepEqual(
          (await parentPayments(t, 'void')).map((payment) => payment.uuid),
          voided,
          'no payment was voided by a late charge',
        );
        const answers = [];
        // The answers are read in the order the checks were sent, so the first two entries belong
        // to the checks at once and 30 s later. Each check must also ask for the order just
        // charged.
        for (const check of statusChecks) {
          const url = new URL(check.request.url());
          assert.equal(url.searchParams.get('order_id'), charge.order_id);
          const response = await check.request.response();
          answers.push((await response.json()).data);
        }
        // Measured between the moments of sending, so slow answers do not count directly: 30400 ms
        // passes, 32500 ms fails.
        const gap = statusChecks[1].at - statusChecks[0].at;
        assert.ok(
          Math.abs(gap - POLL_MS) <= POLL_SLACK_MS,
          `the second check came ${gap} ms later`,
        );
        assert.deepEqual(
          answers.slice(0, 2).map((answer) => answer.payment_status),
          ['', ''],
          'the first two checks find the transfer still awaited',
        );
        // The first completed answer is taken. Its `paid_at` is expected on the success screen and
        // its `transaction_uuid` leads to the receipt.
        const done = answers.find((answer) => answer.payment_status === 'completed');
        assert.ok(done, 'a check found the payment completed');
        t.note(
          `status checks at +${statusChecks.map((check) => check.at - chargedAt).join(' ms, +')} ms ` +
            'after the charge',
        );
        // The number of checks so far is handed on, for the last step to compare with the number
        // at the end.
        return { status: done, checksAtSuccess: statusChecks.length };
      },
    );

    await t.step('"Pembayaran Berhasil" with the order id, the method and the count', async () => {
      await expectVisible(visibleText(page, 'Pembayaran Berhasil'), 'the title');
      assert.equal(await textOf(page, 'payment-success.amount'), rupiah(total));
      const summary = [];
      // The four rows are found by index and collected in turn, so the comparison covers their
      // order as well as their texts.
      for (let index = 0; index < 4; index += 1) {
        summary.push(await shownTexts(page, `payment-success.summary.${index}`));
      }
      assert.deepEqual(summary, [
        ['Order ID', charge.order_id],
        ['Tanggal', shortDateTime(settled.status.paid_at)],
        ['Metode', 'BNI Virtual Account'],
        ['Jumlah tagihan', '2 tagihan'],
      ]);
      await expectVisible(visibleText(page, 'Lunas · Settlement'), 'the settled badge');
      // The texts of the whole block come as one flat list, so the pairs are flattened to match:
      // first title, first amount, second title, second amount.
      assert.deepEqual(
        await shownTexts(page, 'payment-success.paid'),
        chosen.flatMap(({ invoice, child }) => [
          `${invoice.title} · ${child.student_name}`,
          rupiah(rowAmount(invoice)),
        ]),
      );
      await t.screenshot('payment-success');
    });

    const receipt = await t.step(
      '"Lihat Bukti Bayar" shows LUNAS, the lines and the total',
      async () => {
        const mark = t.mark();
        await page.getByRole('button', { name: 'Lihat Bukti Bayar', exact: true }).click();
        // The receipt is asked for by the transaction from the settled answer, not by the order
        // id.
        const [entry] = await requestsSince(t, mark, receiptPath(settled.status.transaction_uuid));
        const data = (await answerOf(entry)).data;
        await expectVisible(byTestId(page, 'payment-proof.card'), 'the receipt card');
        assert.equal(data.status, 'completed');
        assert.equal(data.amount, total, 'the receipt’s total is what was charged');
        assert.deepEqual(
          data.invoices.map((invoice) => invoice.invoice_number),
          chosen.map(({ invoice }) => invoice.invoice_number),
          'the receipt covers the two bills',
        );
        assert.equal(await textOf(page, 'payment-proof.status.label'), 'LUNAS');
        await expectVisible(
          visibleText(page, `Kuitansi No. ${data.receipt_number}`),
          'the receipt number',
        );
        // The receipt's date needs the `twoDigitDay` option, while the success screen shows its
        // date without it.
        assert.deepEqual(await leafTextsOfAll(byTestId(page, 'payment-proof.row')), [
          ['Tanggal bayar', shortDateTime(data.paid_at, { twoDigitDay: true })],
          ['No. Referensi', data.reference_no],
          ['Metode', data.payment_method],
          ['Dibayar oleh', data.payer_name],
        ]);
        // The service fee is a line of its own after the bills, which is why the expected list has
        // one entry more than there are bills.
        assert.deepEqual(await leafTextsOfAll(byTestId(page, 'payment-proof.line')), [
          ...data.invoices.map((invoice) => [
            `${invoice.title} · ${invoice.student_name}`,
            rupiah(invoice.amount),
          ]),
          ['Biaya Layanan', rupiah(data.service_fee)],
        ]);
        assert.equal(await textOf(page, 'payment-proof.total'), rupiah(data.amount));
        await t.screenshot('receipt');
        return data;
      },
    );

    await t.step('"Unduh PDF" saves a real PDF under the receipt number', async () => {
      const fileName = receiptFileName(receipt.receipt_number, 'pdf');
      // The wait for the download starts together with the tap. Started after it, it could miss a
      // file that comes at once.
      const [download] = await Promise.all([
        page.waitForEvent('download', { timeout: 15_000 }),
        page.getByRole('button', { name: 'Unduh PDF', exact: true }).click(),
      ]);
      assert.equal(download.suggestedFilename(), fileName);
      const file = await download.path();
      const bytes = await readFile(file);
      assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-', 'the file is a PDF');
      // A file cut off halfway would still pass the check of its first bytes. The end marker must
      // stand within the last 32, followed by nothing but white space.
      assert.match(bytes.subarray(-32).toString('latin1'), /%%EOF\s*$/, 'the PDF is complete');
      // Playwright deletes downloaded files when the browser context closes, so a copy goes to the
      // artifacts.
      await copyFile(file, path.join(t.artifactDir, fileName));
      await expectVisible(visibleText(page, `PDF tersimpan di ${fileName}`), 'the snack bar');
      await t.screenshot('receipt-pdf-saved');
    });

    await t.step('"Bagikan" gives a PNG of the card at three pixels a point', async () => {
      // The card is measured before the tap, in CSS pixels, as the base for the picture's expected
      // size.
      const card = await byTestId(page, 'payment-proof.card').boundingBox();
      const [download] = await Promise.all([
        page.waitForEvent('download', { timeout: 20_000 }),
        page.getByRole('button', { name: 'Bagikan', exact: true }).click(),
      ]);
      assert.equal(download.suggestedFilename(), receiptFileName(receipt.receipt_number, 'png'));
      const file = await download.path();
      const size = pngSize(await readFile(file));
      // One pixel either way allows for rounding: a card of 358 by 500.4 should give 1074 by
      // 1501.2, and a picture of 1074 by 1501 passes.
      assert.ok(
        Math.abs(size.width - card.width * 3) <= 1 && Math.abs(size.height - card.height * 3) <= 1,
        `a ${size.width}×${size.height} picture of a ${card.width}×${card.height} card`,
      );
      await expectHidden(byTestId(page, 'dialog.loading'), 'the loading dialog of the share');
      // Kept beside the screenshots, to be looked at with them.
      await copyFile(file, path.join(t.artifactDir, 'shared-receipt.png'));
    });

    await t.step('back returns to the success screen', async () => {
      // Other screens can remain in the page beneath this one with a button of the same name, so
      // only the visible one is tapped.
      await page
        .getByRole('button', { name: 'Kembali', exact: true })
        .filter({ visible: true })
        .click();
      await expectHidden(byTestId(page, 'payment-proof.page'), 'the receipt');
      await expectVisible(visibleText(page, 'Pembayaran Berhasil'), 'the success screen again');
    });

    await t.step('"Kembali ke Beranda" shows a dashboard less what was paid', async () => {
      const mark = t.mark();
      await page
        .getByRole('button', { name: 'Kembali ke Beranda', exact: true })
        .filter({ visible: true })
        .click();
      const [entry] = await requestsSince(t, mark, DASHBOARD_PATH);
      const after = (await answerOf(entry)).data;
      // The fee is left out, as it was never part of what was owed for the bills: in the example
      // above 832000 is paid, but the outstanding sum falls by 825000.
      const paid = chosen.reduce((sum, { invoice }) => sum + rowAmount(invoice), 0);
      assert.equal(after.total_outstanding, before.total_outstanding - paid);
      // The answer can arrive before the hero card is redrawn, so the text is waited for and not
      // read once.
      await waitForValue(
        () => textOf(page, 'dashboard.hero.total'),
        (text) => text === rupiah(after.total_outstanding),
        'the hero total',
      );
      assert.equal(await tabShellCount(page), 1, 'one tab shell, nothing beneath it');
      await expectHidden(byTestId(page, 'payment-success.page'), 'the success screen');
      // The listener went on recording while the receipt was open, so an equal count means that no
      // check has been sent since the success screen appeared.
      assert.equal(
        statusChecks.length,
        settled.checksAtSuccess,
        'no status check after the payment completed',
      );
      await t.screenshot('dashboard-after');
    });
  },
};
