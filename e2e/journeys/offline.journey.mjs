import assert from 'node:assert/strict';

import {
  byTestId,
  expectGone,
  expectHidden,
  expectVisible,
  visibleText,
} from '../lib/app-driver.mjs';
import {
  answerOf,
  billDetailPath,
  billListPath,
  childCard,
  DASHBOARD_PATH,
  expectBillCards,
  requestsSince,
  rupiah,
  textOf,
  TWO_CHILDREN_EMAIL,
} from '../lib/home-flow.mjs';
import { browserStorageKeys, openTab, signOutThroughProfile } from '../lib/profile-steps.mjs';
import { signInDemoParent } from '../lib/session-steps.mjs';
import { SCHOOL_BILL_PREFIX } from '../lib/tab-shell.mjs';

const BANNER = 'bill-list.offline-banner';
const PAYMENTS_PATH = `${SCHOOL_BILL_PREFIX}payments`;
// "Offline · diperbarui 20 Des 2026, 14:30": the day, the short month, the year and the time.
const BANNER_TEXT = /^Offline · diperbarui \d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/;

// Where the web build's record store keeps the parent's records, one key per entry.
const PARENT_RECORDS = [
  'record_store/parent_data/',
  'record_store/students/',
  'record_store/user/',
];

const payButton = (page) =>
  page.getByRole('button', { name: 'Bayar Tagihan' }).filter({ visible: true }).first();

/** "Kembali" from the receipt, back on the history tab. */
async function backToTheHistory(page) {
  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
  await expectGone(byTestId(page, 'payment-proof.page'), 'the receipt');
}

/** "Kembali" from a bill's detail, back on its list. */
async function backToTheList(page) {
  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
  await expectGone(byTestId(page, 'bill-detail.page'), 'the bill detail');
}

/** "Kembali" from the bill list, waiting until the list has gone so the shell takes taps again. */
async function backToTheDashboard(page) {
  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
  await expectGone(byTestId(page, 'bill-list.page'), 'the bill list');
  await expectVisible(byTestId(page, 'dashboard.hero'), 'the hero card');
}

async function isDisabled(locator) {
  return (await locator.getAttribute('aria-disabled')) === 'true';
}

export const journey = {
  title: 'offline: a child’s bills seen once are shown again without a connection, read-only',
  async run(t) {
    const { page } = t;
    const context = page.context();
    const signedInAt = t.mark();

    const { child, paid } = await t.step('sign in as the parent of two children', async () => {
      await signInDemoParent(t, TWO_CHILDREN_EMAIL);
      const [entry] = await requestsSince(t, signedInAt, DASHBOARD_PATH);
      const [first] = (await answerOf(entry)).data.children;
      assert.ok(first, 'the seeded parent has children');
      const [history] = await requestsSince(t, signedInAt, PAYMENTS_PATH);
      const completed = (await answerOf(history)).data.transactions.find(
        (payment) => payment.status === 'completed',
      );
      assert.ok(completed, 'the seeded parent has a completed payment');
      await expectVisible(byTestId(page, 'dashboard.hero'), 'the hero card');
      return { child: first, paid: completed };
    });

    const list = await t.step('the first child’s bills, seen once online', async () => {
      const mark = t.mark();
      await childCard(page, child).click();
      const [entry] = await requestsSince(t, mark, billListPath(child.student_uuid));
      const answer = (await answerOf(entry)).data;
      assert.ok(answer.invoices.length > 0, 'the child has bills');
      await expectBillCards(
        page,
        answer.invoices.map((invoice) => invoice.uuid),
      );
      await expectHidden(byTestId(page, BANNER), 'the offline banner');
      assert.equal(await isDisabled(payButton(page)), false, 'the pay button works online');
      await t.screenshot('bill-list-online');
      return answer;
    });

    const owed = list.invoices.find((invoice) => invoice.remaining > 0);
    assert.ok(owed, 'the child owes a bill');
    await t.step('one of its bills opened once online', async () => {
      const mark = t.mark();
      await byTestId(page, `bill-list.card.${owed.uuid}.tap`).click();
      await requestsSince(t, mark, billDetailPath(owed.uuid));
      await expectVisible(byTestId(page, 'bill-detail.pay-bar'), 'the pay bar');
      await expectHidden(byTestId(page, 'bill-detail.offline-banner'), 'the offline banner');
      await backToTheList(page);
    });

    await t.step('the kept list is sealed in the browser’s storage', async () => {
      const stored = await page.evaluate(() =>
        Object.entries(localStorage).map(([key, value]) => `${key}=${value}`),
      );
      assert.ok(
        stored.some((entry) => entry.startsWith('record_store/parent_data/')),
        'something is kept for the parent',
      );
      const everything = stored.join('\n');
      for (const clear of [child.name, list.invoices[0].title, list.invoices[0].invoice_number]) {
        assert.equal(everything.includes(clear), false, `"${clear}" is not stored in the clear`);
      }
    });

    await t.step('a receipt opened once online from the history', async () => {
      await backToTheDashboard(page);
      await openTab(page, 'riwayat');
      const mark = t.mark();
      await byTestId(page, `history.card.${paid.uuid}`).click();
      await requestsSince(t, mark, `${PAYMENTS_PATH}/${paid.uuid}/receipt`);
      await expectVisible(byTestId(page, 'payment-proof.card'), 'the receipt');
      await backToTheHistory(page);
    });

    await t.step(
      'the connection goes; the receipt shows again, with sharing and PDF off',
      async () => {
        await context.setOffline(true);
        // A second opening of the same receipt, on purpose and within seconds of the first.
        t.allowRepeats(`${PAYMENTS_PATH}/${paid.uuid}/receipt`);
        await byTestId(page, `history.card.${paid.uuid}`).click();
        await expectVisible(byTestId(page, 'payment-proof.offline-banner'), 'the receipt’s banner');
        assert.match(await textOf(page, 'payment-proof.offline-banner.text'), BANNER_TEXT);
        await expectVisible(byTestId(page, 'payment-proof.card'), 'the kept receipt');
        for (const name of ['Bagikan', 'Unduh PDF']) {
          const button = page.getByRole('button', { name, exact: true }).filter({ visible: true });
          assert.equal(await isDisabled(button.first()), true, `"${name}" is off offline`);
        }
        await t.screenshot('receipt-offline');
        await backToTheHistory(page);
        await openTab(page, 'beranda');
        await expectVisible(byTestId(page, 'dashboard.hero'), 'the hero card');
      },
    );

    await t.step(
      'the same list again shows the kept bills under the banner, read-only',
      async () => {
        const mark = t.mark();
        await childCard(page, child).click();
        await expectVisible(byTestId(page, BANNER), 'the offline banner');
        const failed = t
          .since(mark)
          .filter((entry) => entry.path === billListPath(child.student_uuid));
        assert.ok(failed.length >= 1, 'the list was asked for again');
        assert.match(await textOf(page, `${BANNER}.text`), BANNER_TEXT);
        await expectBillCards(
          page,
          list.invoices.map((invoice) => invoice.uuid),
        );
        assert.equal(await textOf(page, 'bill-list.pay-bar.amount'), rupiah(list.unpaid_total));
        await expectHidden(visibleText(page, 'No Internet connection!'), 'the error panel');
        assert.equal(await isDisabled(payButton(page)), true, 'the pay button is off offline');
        await payButton(page).click({ force: true });
        await page.waitForTimeout(500);
        await expectVisible(byTestId(page, BANNER), 'the offline banner, still on the list');
        await t.screenshot('bill-list-offline');
      },
    );

    await t.step('the bill opened before shows again, with neither payment nor PDF', async () => {
      await byTestId(page, `bill-list.card.${owed.uuid}.tap`).click();
      await expectVisible(byTestId(page, 'bill-detail.offline-banner'), 'the detail’s banner');
      assert.match(await textOf(page, 'bill-detail.offline-banner.text'), BANNER_TEXT);
      assert.equal(await textOf(page, 'bill-detail.app-bar.subtitle'), owed.invoice_number);
      const download = byTestId(page, 'bill-detail.download').filter({ visible: true }).first();
      const pay = page.getByRole('button', { name: 'Bayar Sekarang' }).filter({ visible: true });
      assert.equal(await isDisabled(download), true, 'the PDF download is off offline');
      assert.equal(await isDisabled(pay.first()), true, 'the payment is off offline');
      await t.screenshot('bill-detail-offline');
      await backToTheList(page);
    });

    await t.step('a filter never kept shows the error panel, as with nothing kept', async () => {
      await byTestId(page, 'bill-list.filter.paid.tap').filter({ visible: true }).click();
      await expectVisible(visibleText(page, 'No Internet connection!'), 'the error panel');
      await expectHidden(byTestId(page, BANNER), 'the offline banner');
      await t.screenshot('bill-list-offline-filter');
    });

    await t.step('back online, a reload of the list removes the banner', async () => {
      await context.setOffline(false);
      const mark = t.mark();
      await byTestId(page, 'bill-list.filter.all.tap').filter({ visible: true }).click();
      const [entry] = await requestsSince(t, mark, billListPath(child.student_uuid));
      const fresh = (await answerOf(entry)).data;
      await expectBillCards(
        page,
        fresh.invoices.map((invoice) => invoice.uuid),
      );
      await expectHidden(byTestId(page, BANNER), 'the offline banner');
      assert.equal(await isDisabled(payButton(page)), false, 'the pay button works again');
      await t.screenshot('bill-list-back-online');
    });

    await t.step(
      'sign-out, from a profile without a reminder switch, leaves no records',
      async () => {
        await backToTheDashboard(page);
        await openTab(page, 'profil');
        await expectVisible(byTestId(page, 'profile.logout'), 'the profile');
        // The web has no local notifications: no reminder switch to offer.
        await expectGone(byTestId(page, 'profile.menu.reminder'), 'the reminder switch');
        await signOutThroughProfile(t);
        const left = (await browserStorageKeys(page)).filter((key) =>
          PARENT_RECORDS.some((prefix) => key.startsWith(prefix)),
        );
        assert.deepEqual(left, []);
      },
    );
  },
};
