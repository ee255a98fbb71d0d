import assert from 'node:assert/strict';

import {
  byTestId,
  byTestIdPrefix,
  doubleTap,
  expectHidden,
  expectVisible,
  rgb,
  scrollToEnd,
  shownCount,
  textInput,
  visibleText,
} from '../lib/app-driver.mjs';
import { billDetailPath, DASHBOARD_PATH, rupiah, textOf } from '../lib/home-flow.mjs';
import {
  answeredGet,
  billingPeriodLabel,
  expectIds,
  expectTailIds,
  expectText,
  headingsIn,
  helpTopics,
  historyOrder,
  holdAnswers,
  idsInPage,
  isTailOf,
  loadedPictureSizes,
  monthHeaders,
  notificationDayLabels,
  NOTIFICATIONS_PATH,
  notificationTimeText,
  OUTSTANDING_PATH,
  PAYABLE_PATH,
  PAYMENTS_PATH,
  paymentSubtitle,
  READ_ALL_PATH,
  readPath,
  schoolBillCalls,
} from '../lib/other-tabs-flow.mjs';
import { browserStorageKeys, LOGOUT_PATH, signOutThroughProfile } from '../lib/profile-steps.mjs';
import { NOTIFIED_PARENT_EMAIL, sleep } from '../lib/session-steps.mjs';
import {
  expectSchoolSelection,
  fetchDirectory,
  openAppAtSplash,
  PARENT_API,
  signInThroughScreens,
} from '../lib/sign-in-flow.mjs';
import { expectUnreadDot, openTab, tabShellCount, UNREAD_DOT } from '../lib/tab-shell.mjs';

const FIRST_PAGE = '?page=1&limit=10';
const HISTORY_CARD = 'history.card.';
const NOTIFICATION_CARD = 'notification.card.';
const HELP_TOPIC = 'help.topic.';
// Long enough to see what the app shows while the server has not answered yet.
const HELD_ANSWER_MS = 1200;
const BRAND = rgb(0x1488c4);

export const journey = {
  title:
    'other tabs: history with paging and filter, notifications read one and all, the report, ' +
    'the profile, the help centre with its pictures, change of school and sign-out',
  async run(t) {
    const { page } = t;
    // The phone's calendar agrees with the sandbox's, so that "today" means the same to both.
    await page.clock.install({ time: new Date(t.sandbox.now) });

    const shellOpened = t.mark();
    const { directory, parent } = await t.step('sign in as the parent of three', async () => {
      const schools = await fetchDirectory(t);
      await openAppAtSplash(t);
      await expectSchoolSelection(t);
      const answer = await signInThroughScreens(t, {
        email: NOTIFIED_PARENT_EMAIL,
        schoolUuid: schools[0].uuid,
      });
      return { directory: schools, parent: answer };
    });

    const first = await t.step('the shell opens with one first load per tab', async () => {
      const [dashboard, history, report, notifications] = await Promise.all([
        answeredGet(t, shellOpened, DASHBOARD_PATH, ''),
        answeredGet(t, shellOpened, PAYMENTS_PATH, FIRST_PAGE),
        answeredGet(t, shellOpened, OUTSTANDING_PATH, ''),
        answeredGet(t, shellOpened, NOTIFICATIONS_PATH, FIRST_PAGE),
      ]);
      await expectUnreadDot(page);
      // Late duplicates would come within moments of the first ones.
      await sleep(1500);
      const calls = schoolBillCalls(t, shellOpened);
      // One request per data tab, the history's first page with nothing but page and limit; the
      // shell (for the dot) and the notifications tab share one first load.
      assert.deepEqual(
        [...calls].sort(),
        [
          'GET dashboard',
          `GET notifications${FIRST_PAGE}`,
          'GET outstanding',
          `GET payments${FIRST_PAGE}`,
        ],
        `the shell's first requests: ${calls.join(', ')}`,
      );
      t.note(`the shell's first requests: ${calls.join(', ')}`);
      await t.screenshot('dashboard');
      return { dashboard, history, report, notifications };
    });

    const pages = [first.history];
    await t.step('the history shows the summary, month headers and cards of page 1', async () => {
      await openTab(page, 'Riwayat', 'history.screen');
      await expectText(page, 'history.summary.total', rupiah(first.history.total_paid_this_year));
      await expectText(page, 'history.summary.count', String(first.history.transaction_count));
      const shown = historyOrder(first.history.transactions);
      await expectIds(
        page,
        HISTORY_CARD,
        shown.map((entry) => entry.uuid),
        'the cards of page 1',
      );
      assert.deepEqual(
        await headingsIn(page, 'history.list'),
        monthHeaders(first.history.transactions),
      );
      for (const entry of shown) {
        const card = byTestId(page, HISTORY_CARD + entry.uuid);
        const completed = entry.status === 'completed';
        const text = await card.innerText();
        for (const part of [entry.title, paymentSubtitle(entry), rupiah(entry.amount)]) {
          assert.ok(text.includes(part), `card ${entry.uuid} shows "${part}": ${text}`);
        }
        const status = completed ? 'Berhasil' : entry.status;
        assert.ok(text.includes(status), `${entry.uuid} status`);
        // The card is one control beneath its texts, named by what they show.
        const control = card.getByRole('button');
        assert.equal(await control.isEnabled(), completed, `only completed cards open a receipt`);
        const [date, method] = paymentSubtitle(entry).split(' · ');
        assert.equal(
          await control.getAttribute('aria-label'),
          [entry.title, date, method, rupiah(entry.amount), status].filter(Boolean).join(', '),
          `what a reader hears for ${entry.uuid}`,
        );
      }
      await t.screenshot('history');
    });

    await t.step('the end of the list asks for the next page until the last', async () => {
      const { total_pages: totalPages } = (await answerMeta(t, shellOpened)).pagination;
      assert.ok(totalPages >= 3, `the parent has three pages of payments (${totalPages})`);
      for (let next = 2; next <= totalPages; next += 1) {
        const mark = t.mark();
        await scrollToEnd(byTestId(page, 'history.list'));
        pages.push(await answeredGet(t, mark, PAYMENTS_PATH, `?page=${next}&limit=10`));
        const all = pages.flatMap((answer) => answer.transactions);
        // At the end of the list: the newest page's cards and those above them that are near.
        await expectTailIds(
          page,
          HISTORY_CARD,
          historyOrder(all).map((entry) => entry.uuid),
          pages.at(-1).transactions.length,
          `the cards of pages 1 to ${next}, up to the end`,
        );
        const headings = await headingsIn(page, 'history.list');
        assert.ok(
          isTailOf(headings, monthHeaders(all), 1),
          `the month headers ${headings.join(', ')} end those of pages 1 to ${next}`,
        );
        if (next === 2) await t.screenshot('history-page-2');
      }
      const mark = t.mark();
      await scrollToEnd(byTestId(page, 'history.list'));
      await sleep(1000);
      assert.deepEqual(schoolBillCalls(t, mark), [], 'nothing is asked after the last page');
      await t.screenshot('history-end');
    });

    await t.step('the filter sheet applies "Pending": page 1 with status=pending', async () => {
      await byTestId(page, 'history.filter').click();
      await expectVisible(visibleText(page, 'Filter Riwayat'), 'the filter sheet');
      for (const student of first.dashboard.children) {
        await expectVisible(visibleText(page, student.name), `the chip of ${student.name}`);
      }
      await byTestId(page, 'history.filter.status.pending').click();
      await t.screenshot('history-filter-sheet');
      const mark = t.mark();
      await byTestId(page, 'history.filter-sheet.apply').click();
      const pending = await answeredGet(t, mark, PAYMENTS_PATH, `${FIRST_PAGE}&status=pending`);
      await expectHidden(visibleText(page, 'Filter Riwayat'), 'the filter sheet');
      assert.ok(pending.transactions.length > 0, 'the parent has pending payments');
      await expectIds(
        page,
        HISTORY_CARD,
        historyOrder(pending.transactions).map((entry) => entry.uuid),
        'the pending cards',
      );
      for (const entry of pending.transactions) {
        assert.equal(entry.status, 'pending');
        const pill = byTestId(page, HISTORY_CARD + entry.uuid).getByText('pending', {
          exact: true,
        });
        await expectVisible(pill, `the "pending" pill of ${entry.uuid}`);
      }
      await expectText(page, 'history.summary.count', String(pending.transaction_count));
      assert.deepEqual(schoolBillCalls(t, mark), [`GET payments${FIRST_PAGE}&status=pending`]);
      await t.screenshot('history-pending');
    });

    await t.step(
      'the sheet opens with "Pending" chosen; "Reset" asks for page 1 again',
      async () => {
        await byTestId(page, 'history.filter').click();
        await expectVisible(visibleText(page, 'Filter Riwayat'), 'the filter sheet');
        // The chosen chip is told by its radio mark: a brand-blue ring around a dot.
        const chosen = (id) =>
          byTestId(page, id).evaluate(
            (node, brand) =>
              getComputedStyle(node.firstElementChild).borderTopColor === brand &&
              node.firstElementChild.childElementCount === 1,
            BRAND,
          );
        assert.equal(await chosen('history.filter.status.pending'), true, '"Pending" is chosen');
        assert.equal(await chosen('history.filter.status.all'), false, '"Semua" is not');
        assert.equal(await chosen('history.filter.child.all'), true, '"Semua Anak" is chosen');
        assert.equal(await chosen('history.filter.period.all'), true, '"Semua Bulan" is chosen');
        await t.screenshot('history-filter-sheet-reopened');
        const mark = t.mark();
        await byTestId(page, 'history.filter-sheet.reset').click();
        await answeredGet(t, mark, PAYMENTS_PATH, FIRST_PAGE);
        await expectIds(
          page,
          HISTORY_CARD,
          historyOrder(first.history.transactions).map((entry) => entry.uuid),
          'the cards of page 1 again',
        );
      },
    );

    const held = first.notifications.notifications;
    await t.step('the notifications show the unread count, day labels and cards', async () => {
      await openTab(page, 'Notifikasi', 'notification.screen');
      const unread = first.notifications.unread_count;
      assert.ok(unread >= 2, `the parent has unread notifications (${unread})`);
      await expectText(page, 'notification.app-bar.subtitle', `${unread} belum dibaca`);
      await expectVisible(
        page.getByRole('button', { name: 'Tandai sudah dibaca' }),
        '"Tandai sudah dibaca"',
      );
      await expectIds(
        page,
        NOTIFICATION_CARD,
        held.map((item) => item.id),
        'the notification cards',
      );
      const labels = notificationDayLabels(held, new Date(t.sandbox.now));
      assert.deepEqual(await headingsIn(page, 'notification.list'), labels);
      assert.ok(labels.includes('HARI INI') && labels.includes('KEMARIN'), labels.join());
      for (const item of held) {
        const dot = byTestId(page, `${NOTIFICATION_CARD}${item.id}.unread-dot`);
        assert.equal(await dot.count(), item.is_read ? 0 : 1, `the unread dot of ${item.id}`);
        const text = await byTestId(page, NOTIFICATION_CARD + item.id).innerText();
        const time = notificationTimeText(item.created_at, new Date(t.sandbox.now));
        for (const part of [item.title, item.body, time]) {
          assert.ok(text.includes(part), `card ${item.id} shows "${part}"`);
        }
      }
      await t.screenshot('notifications');
    });

    const bill = held.find((item) => item.ref_type === 'invoice' && !item.is_read);
    assert.ok(bill, 'an unread notification about a bill');
    await t.step('an unread bill notification is marked read, then its bill opens', async () => {
      const mark = t.mark();
      const release = await holdAnswers(page, readPath(bill.id), HELD_ANSWER_MS);
      await byTestId(page, NOTIFICATION_CARD + bill.id).click();
      await expectVisible(byTestId(page, 'dialog.loading'), 'the loading dialog of the mark');
      await t.screenshot('notification-marking');
      const detail = await answeredGet(t, mark, billDetailPath(bill.ref_id), '');
      await release();
      const calls = schoolBillCalls(t, mark);
      assert.deepEqual(
        calls.slice(0, 2),
        [`POST notifications/${bill.id}/read`, `GET invoice/${bill.ref_id}`],
        'the bill is asked for only after the mark was confirmed',
      );
      assert.equal(t.requestsTo(readPath(bill.id), 'POST')[0].status, 200);
      await expectHidden(byTestId(page, 'dialog.loading'), 'the loading dialog');
      await expectVisible(visibleText(page, 'Detail Tagihan'), 'the bill detail');
      await expectText(page, 'bill-detail.app-bar.subtitle', detail.invoice_number);
      await t.screenshot('notification-bill-detail');
    });

    await t.step('back shows the card read and the count one lower', async () => {
      await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
      await expectHidden(visibleText(page, 'Detail Tagihan'), 'the bill detail');
      const unread = first.notifications.unread_count - 1;
      await expectText(page, 'notification.app-bar.subtitle', `${unread} belum dibaca`);
      assert.equal(await byTestId(page, `${NOTIFICATION_CARD}${bill.id}.unread-dot`).count(), 0);
      await expectUnreadDot(page);
      await t.screenshot('notifications-one-read');
    });

    await t.step('"Tandai sudah dibaca" tapped twice quickly marks all once', async () => {
      const mark = t.mark();
      const release = await holdAnswers(page, READ_ALL_PATH, HELD_ANSWER_MS);
      await doubleTap(
        page.getByRole('button', { name: 'Tandai sudah dibaca' }),
        '"Tandai sudah dibaca"',
      );
      await expectVisible(byTestId(page, 'dialog.loading'), 'the loading dialog of mark-all');
      const reloaded = await answeredGet(t, mark, NOTIFICATIONS_PATH, FIRST_PAGE);
      await release();
      const marks = t.since(mark).filter((entry) => entry.path === READ_ALL_PATH);
      assert.equal(marks.length, 1, `one mark-all for two quick taps, not ${marks.length}`);
      assert.deepEqual(schoolBillCalls(t, mark), [
        'POST notifications/read-all',
        `GET notifications${FIRST_PAGE}`,
      ]);
      assert.equal(reloaded.unread_count, 0, 'the sandbox counts nothing unread');
      await expectHidden(byTestId(page, 'dialog.loading'), 'the loading dialog');
      await expectHidden(byTestId(page, 'notification.app-bar.subtitle'), 'the unread count');
      await expectHidden(
        page.getByRole('button', { name: 'Tandai sudah dibaca' }),
        '"Tandai sudah dibaca"',
      );
      await expectHidden(byTestId(page, UNREAD_DOT), 'the unread dot of the bar');
      assert.equal(
        await shownCount(
          byTestIdPrefix(page, NOTIFICATION_CARD).and(page.locator('[data-testid$=".unread-dot"]')),
        ),
        0,
        'no card is marked unread',
      );
      await t.screenshot('notifications-all-read');
    });

    await t.step('the report shows the sandbox’s figures', async () => {
      await openTab(page, 'Tunggakan', 'report.screen');
      const { summary, by_student: children } = first.report;
      await expectText(page, 'report.hero.total', rupiah(summary.total_outstanding));
      await expectText(
        page,
        'report.hero.counts',
        `${summary.student_count} anak · ${summary.active_invoices} tagihan aktif · ` +
          `${summary.overdue_invoices} terlambat`,
      );
      const largest = Math.max(...children.map((child) => child.total_outstanding));
      for (const [index, child] of children.entries()) {
        const bar = `report.bar.${index}`;
        const text = await textOf(page, bar);
        assert.ok(text.includes(child.student_name), `bar ${index} names ${child.student_name}`);
        assert.ok(text.includes(rupiah(child.total_outstanding)), `bar ${index} amount`);
        const fill = await byTestId(page, `${bar}.fill`).evaluate((node) => ({
          share:
            node.getBoundingClientRect().width / node.parentElement.getBoundingClientRect().width,
          colour: getComputedStyle(node).backgroundColor,
        }));
        assert.ok(
          Math.abs(fill.share - child.total_outstanding / largest) < 0.01,
          `bar ${index} is filled to ${fill.share}`,
        );
        assert.equal(fill.colour, child.penalty >= 1 ? rgb(0xe0473a) : BRAND, `bar ${index}`);

        const rows = [
          ...child.categories.map((category) => [
            `${category.fee_category} (${billingPeriodLabel(category.billing_period)})`,
            rupiah(category.total_outstanding),
          ]),
          ...(child.penalty > 0 ? [['Denda keterlambatan', rupiah(child.penalty)]] : []),
          ['Subtotal', rupiah(child.total_outstanding)],
        ];
        await expectVisible(
          page.getByText(`Rincian — ${child.student_name}`, { exact: true }),
          `the section of ${child.student_name}`,
        );
        const shownRows = await byTestId(page, `report.card.${index}`)
          .locator(`[data-testid^="report.card.${index}.row."]:not([data-testid$=".amount"])`)
          .evaluateAll((nodes) =>
            nodes.map((node) =>
              node.innerText
                .split('\n')
                .map((part) => part.trim())
                .filter(Boolean),
            ),
          );
        assert.deepEqual(shownRows, rows, `the card of ${child.student_name}`);
      }
      await t.screenshot('report');
      t.action('scroll the report to its end');
      await byTestId(page, 'report.list').evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await t.screenshot('report-bottom');
    });

    await t.step('"Bayar Tunggakan" opens the checkout', async () => {
      const mark = t.mark();
      await page.getByRole('button', { name: 'Bayar Tunggakan' }).click();
      await expectVisible(byTestId(page, 'checkout.page'), 'the checkout');
      const payable = await answeredGet(t, mark, PAYABLE_PATH, '');
      for (const child of payable.children) {
        await expectVisible(
          byTestId(page, `checkout.child.${child.student_uuid}`),
          `the checkout section of ${child.student_name}`,
        );
      }
      await t.screenshot('report-checkout');
      await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
      await expectVisible(byTestId(page, 'report.screen'), 'the report again');
    });

    await t.step('the profile shows the parent and the children', async () => {
      await openTab(page, 'Profil', 'profile.screen');
      await expectText(page, 'profile.hero.name', parent.name);
      await expectText(page, 'profile.hero.email', NOTIFIED_PARENT_EMAIL);
      await expectText(page, 'profile.hero.school', directory[0].name);
      const children = first.dashboard.children;
      await expectVisible(
        visibleText(page, `Anak Saya (${children.length})`),
        'the children heading',
      );
      for (const [index, child] of children.entries()) {
        await expectText(page, `profile.child.${index}.name`, child.name);
        const subtitle = await textOf(page, `profile.child.${index}.subtitle`);
        assert.ok(
          subtitle.endsWith(`${child.class_name.replace(/^kelas /i, '')} · NIS ${child.nis}`) &&
            /^Kelas /i.test(subtitle),
          `child ${index}: ${subtitle}`,
        );
      }
      await t.screenshot('profile');
    });

    await t.step('the help centre finds " OTP " by title and nothing for "Spam"', async () => {
      await page.getByRole('button', { name: 'Bantuan & Tentang Aplikasi' }).click();
      await expectVisible(byTestId(page, 'help.page'), 'the help centre');
      const everyTopic = [...Array(14).keys()].map(String);
      await expectIds(page, HELP_TOPIC, everyTopic, 'every topic');
      await t.screenshot('help');
      await textInput(page, 'help.search').fill(' OTP ');
      await expectIds(page, HELP_TOPIC, ['0'], 'the topics with OTP in the title');
      await expectVisible(
        visibleText(page, 'Kode OTP tidak masuk ke email, bagaimana?'),
        'the OTP topic',
      );
      await t.screenshot('help-search-otp');
      await textInput(page, 'help.search').fill('Spam');
      await expectVisible(
        visibleText(page, 'Hasil pencarian tidak ditemukan'),
        'the no-result title',
      );
      await expectVisible(
        visibleText(page, 'Coba gunakan kata kunci lain atau periksa kembali penulisannya.'),
        'the no-result hint',
      );
      assert.deepEqual(await idsInPage(page, HELP_TOPIC), [], 'no topic is listed');
      await t.screenshot('help-search-spam');
      await byTestId(page, 'help.clear').click();
      await expectIds(page, HELP_TOPIC, everyTopic, 'every topic after clearing');
      assert.equal(await textInput(page, 'help.search').inputValue(), '');
    });

    await t.step('every topic’s steps show their pictures', async () => {
      const topics = (await helpTopics()).filter((topic) =>
        topic.steps.some((step) => step.picture !== undefined),
      );
      const named = topics.flatMap((topic) => topic.steps).filter((step) => step.picture);
      let pictures = 0;
      for (const topic of topics) {
        await byTestId(page, HELP_TOPIC + topic.index).click();
        await expectVisible(byTestId(page, 'help-detail.page'), `the topic "${topic.title}"`);
        await expectText(page, 'help-detail.title', topic.title);
        for (const [index, step] of topic.steps.entries()) {
          const row = byTestId(page, `help-detail.step.${index}`).filter({ visible: true });
          assert.ok(
            (await row.innerText()).includes(step.text),
            `step ${index + 1} of ${topic.title}`,
          );
          const picture = byTestId(page, `help-detail.step.${index}.picture`).filter({
            visible: true,
          });
          if (step.picture === undefined) {
            assert.equal(await picture.count(), 0, `step ${index + 1} has no picture`);
            continue;
          }
          await expectVisible(picture, `the picture of step ${index + 1} of "${topic.title}"`);
          await picture.scrollIntoViewIfNeeded();
          const sizes = await loadedPictureSizes(picture);
          assert.ok(
            sizes.length === 1 && sizes[0].width > 0 && sizes[0].height > 0,
            `the picture of step ${index + 1} of "${topic.title}" loaded: ${JSON.stringify(sizes)}`,
          );
          const box = await picture.boundingBox();
          assert.ok(box && box.width > 200, `it is drawn across the card: ${JSON.stringify(box)}`);
          // The box has the picture's own shape, so no empty band is left above or below it.
          const drawnHeight = (box.width * sizes[0].height) / sizes[0].width;
          assert.ok(
            Math.abs(box.height - drawnHeight) <= 2,
            `the picture of step ${index + 1} of "${topic.title}" stands in a box ` +
              `${Math.round(box.width)}×${Math.round(box.height)}, not of its shape ` +
              `${sizes[0].width}×${sizes[0].height}`,
          );
          pictures += 1;
        }
        if (topic.index === 6) {
          t.action('scroll the topic to its top');
          await byTestId(page, 'help-detail.list')
            .filter({ visible: true })
            .evaluate((node) => {
              node.scrollTop = 0;
            });
          await t.screenshot('help-topic-payment');
          t.action('scroll the topic to its end');
          await byTestId(page, 'help-detail.list')
            .filter({ visible: true })
            .evaluate((node) => {
              node.scrollTop = node.scrollHeight;
            });
          await t.screenshot('help-topic-payment-end');
        }
        await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
        await expectHidden(byTestId(page, 'help-detail.page'), 'the topic');
      }
      assert.equal(pictures, named.length, 'every step that names a picture shows it');
      t.note(`${pictures} step pictures shown over ${topics.length} topics`);
      await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
      await expectVisible(byTestId(page, 'profile.screen'), 'the profile again');
    });

    await t.step(
      '"Ganti Sekolah" opens the school selection over the shell; back returns',
      async () => {
        await page.getByRole('button', { name: 'Ganti Sekolah' }).click();
        await expectSchoolSelection(t);
        assert.equal(await tabShellCount(page), 1, 'the tab shell stays beneath');
        await t.screenshot('change-school');
        await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
        await expectVisible(byTestId(page, 'profile.screen'), 'the profile again');
        await expectHidden(visibleText(page, 'Pilih Sekolah'), 'the school selection');
        await expectText(page, 'profile.hero.name', parent.name);
      },
    );

    await t.step('"Keluar (Logout)" tapped twice signs out once; reload stays out', async () => {
      const session = (keys) => keys.filter((key) => /\/auth_(refresh_)?token$/.test(key));
      const before = session(await browserStorageKeys(page));
      assert.equal(before.length, 2, `the signed-in browser holds both tokens: ${before}`);
      const calls = await signOutThroughProfile(t, { quickDoubleTap: true });
      assert.equal(await tabShellCount(page), 0, 'nothing of the shell is left');
      const logouts = calls.filter((entry) => entry.path === LOGOUT_PATH);
      assert.equal(
        logouts.length,
        1,
        `one sign-out request for two quick taps, not ${logouts.length}`,
      );
      // A second way to the school selection would build a second screen, which loads the
      // directory again.
      assert.equal(
        await byTestId(page, 'school-selection.page').count(),
        1,
        'one school selection',
      );
      const directories = calls.filter((entry) => entry.path === `${PARENT_API}/schools`);
      assert.equal(directories.length, 1, `the directory loaded ${directories.length} times`);
      const after = await browserStorageKeys(page);
      assert.deepEqual(session(after), [], `the tokens are gone from the browser`);
      t.note(`stored keys after sign-out: ${after.join(', ') || 'none'}`);
      t.note(`sign-out requests: ${calls.map((entry) => entry.path).join(', ') || 'none'}`);
      await t.screenshot('signed-out');
      const mark = t.mark();
      await page.reload();
      await expectSchoolSelection(t);
      await sleep(1000);
      assert.equal(await tabShellCount(page), 0, 'the reload opened no tab shell');
      assert.deepEqual(schoolBillCalls(t, mark), [], 'the signed-out app asks for no bills');
      await t.screenshot('signed-out-after-reload');
    });
  },
};

/** The pagination of the history's first answer. */
async function answerMeta(t, mark) {
  const entry = t
    .since(mark)
    .find((candidate) => candidate.path === PAYMENTS_PATH && candidate.status === 200);
  return (await entry.request.response().then((response) => response.json())).meta_data;
}
