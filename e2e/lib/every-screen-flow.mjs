// One walk through every screen a parent opens, for the journeys that look at each screen as a
// whole (large text, increased contrast) rather than at what it does: sign-in's three screens,
// the dashboard, a child's bills, a bill, the checkout, the payment method, the history, a
// receipt, the notifications, the report, the profile and the help centre.

import assert from 'node:assert/strict';

import { byTestId, byTestIdPrefix, expectVisible, visibleText } from './app-driver.mjs';
import { shownBillCards, TWO_CHILDREN_EMAIL } from './home-flow.mjs';
import { idsInPage } from './other-tabs-flow.mjs';
import {
  expectSchoolSelection,
  fetchDirectory,
  openAppAtSplash,
  PARENT_API,
  readCodeFromOutbox,
  sendEmail,
  typeCode,
} from './sign-in-flow.mjs';
import { openTab, TAB_SHELL_ROOT } from './tab-shell.mjs';

/**
 * Several "Kembali" buttons can be in the page at once, because covered screens stay there; the
 * visible filter leaves the one on top. It returns once the click is done, not once the earlier
 * screen shows, so callers then wait for something on that screen.
 */
async function back(page) {
  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
}

/**
 * Opens every screen in turn as the parent of two children and calls `atScreen(name)` on each,
 * once it shows what it loaded. Returns the names in the order they were opened.
 */
export async function openEveryScreen(t, atScreen) {
  // The page is read once here, so the journey must already be attached: before that `t.page` is
  // null. Each step starts on the screen the step before it left, so steps cannot be reordered or
  // dropped on their own.
  const { page } = t;
  const opened = [];
  // Awaiting `atScreen` holds the walk on the screen until the callback is done. The callback must
  // leave the screen as it found it, since the next step clicks on from there.
  const at = async (name) => {
    opened.push(name);
    await atScreen(name);
  };

  // `t.step` hands back what its work returns, so the fetched schools outlive the step and the
  // next one can pick from them.
  const directory = await t.step('the school selection', async () => {
    const schools = await fetchDirectory(t);
    await openAppAtSplash(t);
    await expectSchoolSelection(t);
    await at('school-selection');
    return schools;
  });

  await t.step('the e-mail screen', async () => {
    // The first school is taken, so the directory must not be empty: `directory[0].uuid` would
    // throw before any click.
    await byTestId(page, `school-selection.item.${directory[0].uuid}`).click();
    await expectVisible(visibleText(page, 'Masuk'), 'the e-mail screen "Masuk"');
    await at('login-email');
  });

  await t.step('the code screen', async () => {
    await sendEmail(page, TWO_CHILDREN_EMAIL);
    await expectVisible(visibleText(page, 'Verifikasi OTP'), 'the code screen');
    await at('otp');
  });

  await t.step('the dashboard', async () => {
    const { otp } = await readCodeFromOutbox(t, TWO_CHILDREN_EMAIL);
    await typeCode(page, otp);
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick answer.
    const answer = page.waitForResponse((response) =>
      response.url().endsWith(`${PARENT_API}/verify-otp`),
    );
    await byTestId(page, 'otp.verify').click();
    // This checks the `code` field inside the JSON body, not the HTTP status. A null body fails
    // the assertion instead of throwing on the property.
    assert.equal((await (await answer).json())?.code, 200, 'the code from the outbox is taken');
    // Not by the bar's labels: at large text only the current item keeps its label.
    await expectVisible(byTestId(page, TAB_SHELL_ROOT), 'the tab shell');
    await expectVisible(byTestId(page, 'dashboard.hero'), 'the hero card');
    await expectVisible(byTestId(page, 'dashboard.child.0'), 'the first child’s card');
    await at('dashboard');
  });

  await t.step('a child’s bills', async () => {
    await byTestId(page, 'dashboard.child.0').click();
    await expectVisible(byTestIdPrefix(page, 'bill-list.card.'), 'the bill cards');
    await at('bill-list');
  });

  await t.step('a bill', async () => {
    // The ids come top to bottom without those of nested elements: `bill-list.card.abc` gives
    // "abc", while `bill-list.card.abc.tap` is dropped. With no cards `first` is undefined, which
    // the assertion reports.
    const [first] = await shownBillCards(page);
    assert.ok(first, 'the child has a bill');
    await byTestId(page, `bill-list.card.${first}.tap`).click();
    await expectVisible(visibleText(page, 'Detail Tagihan'), 'the bill detail');
    await expectVisible(byTestId(page, 'bill-detail.badge'), 'the bill’s status');
    await at('bill-detail');
    // Two screens were opened from the dashboard, the bill list and the bill, so it takes two
    // steps back.
    await back(page);
    await back(page);
    await expectVisible(byTestId(page, 'dashboard.hero'), 'the dashboard again');
  });

  await t.step('the checkout, one bill ticked', async () => {
    await page.getByRole('button', { name: 'Bayar Semua Sekarang' }).click();
    await expectVisible(byTestIdPrefix(page, 'checkout.item.'), 'the payable bills');
    const [first] = await idsInPage(page, 'checkout.item.');
    // Ticked before the callback runs, so it sees the checkout with a selection, which the next
    // step carries on to payment.
    await byTestId(page, `checkout.item.${first}`).filter({ visible: true }).click();
    await at('checkout');
  });

  await t.step('the payment method, its banks open', async () => {
    await byTestId(page, 'checkout.cta.press').click();
    await expectVisible(byTestId(page, 'payment-gateway.page'), 'the payment method screen');
    await byTestId(page, 'payment-gateway.method.va').click();
    await expectVisible(byTestId(page, 'payment-gateway.banks'), 'the bank panel');
    await at('payment-method');
    // From the payment method to the checkout, then to the dashboard.
    await back(page);
    await back(page);
    await expectVisible(byTestId(page, 'dashboard.hero'), 'the dashboard again');
  });

  await t.step('the history', async () => {
    await openTab(page, 'Riwayat', 'history.screen');
    await expectVisible(byTestIdPrefix(page, 'history.card.'), 'the payments');
    await at('history');
  });

  await t.step('a receipt', async () => {
    // An enabled card counts as a completed payment. If the first two are disabled and the third
    // is enabled, the third is opened and the rest are not looked at.
    let completed = null;
    for (const uuid of await idsInPage(page, 'history.card.')) {
      const card = byTestId(page, `history.card.${uuid}`);
      if (await card.isEnabled()) {
        completed = card;
        break;
      }
    }
    assert.ok(completed, 'the history has a completed payment');
    await completed.click();
    await expectVisible(byTestId(page, 'payment-proof.card'), 'the receipt');
    await at('receipt');
    await back(page);
    await expectVisible(byTestId(page, 'history.screen'), 'the history again');
  });

  await t.step('the notifications', async () => {
    await openTab(page, 'Notifikasi', 'notification.screen');
    await expectVisible(byTestIdPrefix(page, 'notification.card.'), 'the notifications');
    await at('notifications');
  });

  await t.step('the report', async () => {
    await openTab(page, 'Tunggakan', 'report.screen');
    await expectVisible(byTestId(page, 'report.hero.total'), 'the total arrears');
    await at('report');
  });

  await t.step('the profile', async () => {
    await openTab(page, 'Profil', 'profile.screen');
    await expectVisible(byTestId(page, 'profile.hero.name'), 'the parent’s name');
    await at('profile');
  });

  await t.step('the help centre', async () => {
    // Looked for while the profile is showing, so this step has to follow that one.
    await page.getByRole('button', { name: 'Bantuan & Tentang Aplikasi' }).click();
    await expectVisible(byTestId(page, 'help.page'), 'the help centre');
    await at('help');
  });

  // A full walk gives fourteen names, from "school-selection" to "help". A failing step rejects
  // the whole call, so a partial list is never returned.
  return opened;
}
