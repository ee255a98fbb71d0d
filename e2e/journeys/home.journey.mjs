import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { byTestId, expectHidden, expectVisible, rgb, visibleText } from '../lib/app-driver.mjs';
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
import { signInDemoParent } from '../lib/session-steps.mjs';

const FILTERS = ['unpaid', 'overdue', 'partial', 'paid'];
const SELECTED_CHIP = rgb(0x1488c4);

async function chipFill(page, value) {
  return byTestId(page, `bill-list.filter.${value}`)
    .filter({ visible: true })
    .first()
    .evaluate((node) => getComputedStyle(node).backgroundColor);
}

export const journey = {
  title: 'home: dashboard figures, a child’s bills by filter, a late and a paid bill, the PDF',
  async run(t) {
    const { page } = t;
    const signedInAt = t.mark();

    const dashboard = await t.step('sign in as the parent of two children', async () => {
      await signInDemoParent(t, TWO_CHILDREN_EMAIL);
      const [entry] = await requestsSince(t, signedInAt, DASHBOARD_PATH);
      return (await answerOf(entry)).data;
    });
    assert.equal(dashboard.children.length, 2, 'the seeded parent has two children');

    await t.step('the dashboard shows the sandbox’s figures, one request only', async () => {
      await expectVisible(byTestId(page, 'dashboard.hero'), 'the hero card');
      assert.equal(await textOf(page, 'dashboard.hero.total'), rupiah(dashboard.total_outstanding));
      assert.equal(
        await textOf(page, 'dashboard.hero.summary'),
        `${dashboard.unpaid_invoice_count} tagihan belum dibayar · ` +
          `${dashboard.due_this_week_count} jatuh tempo minggu ini`,
      );
      assert.equal(
        await textOf(page, 'dashboard.children-title'),
        `ANAK SAYA (${dashboard.children_count})`,
      );
      for (const [index, child] of dashboard.children.entries()) {
        const card = byTestId(page, `dashboard.child.${index}`);
        assert.ok((await card.innerText()).includes(child.name), `card ${index} is ${child.name}`);
        assert.equal(
          await textOf(page, `dashboard.child.${index}.arrears`),
          rupiah(child.outstanding),
        );
      }
      await expectVisible(
        page.getByRole('button', { name: 'Bayar Semua Sekarang' }),
        'the pay-all button',
      );
      await t.screenshot('dashboard');
      assert.equal(t.since(signedInAt).filter((e) => e.path === DASHBOARD_PATH).length, 1);
    });

    await t.step('a tab switch and back asks for no dashboard', async () => {
      const mark = t.mark();
      await byTestId(page, 'bottom-nav-bar.tab.riwayat').click();
      await byTestId(page, 'bottom-nav-bar.tab.beranda').click();
      await expectVisible(byTestId(page, 'dashboard.hero'), 'the hero card again');
      await page.waitForTimeout(500);
      assert.equal(t.since(mark).filter((e) => e.path === DASHBOARD_PATH).length, 0);
    });

    const [first, second] = dashboard.children;
    const secondList = await t.step('the second child’s card opens its bills', async () => {
      const mark = t.mark();
      await childCard(page, second).click();
      const [entry] = await requestsSince(t, mark, billListPath(second.student_uuid));
      assert.equal(new URL(entry.url).search, '', '"Semua" sends no query');
      const list = (await answerOf(entry)).data;
      await expectVisible(visibleText(page, 'Tagihan'), 'the bill list title');
      assert.equal(
        await textOf(page, 'bill-list.app-bar.subtitle'),
        `${second.name} · ${second.class_name}`,
      );
      await expectBillCards(
        page,
        list.invoices.map((invoice) => invoice.uuid),
      );
      assert.equal(
        await textOf(page, 'bill-list.pay-bar.amount'),
        rupiah(list.unpaid_total),
        'the pay bar shows the server’s unpaid total',
      );
      await t.screenshot('bill-list-second-child');
      return list;
    });
    assert.ok(secondList.invoices.length > 0, 'the second child has bills');

    const byFilter = {};
    for (const status of FILTERS) {
      await t.step(`the "${status}" chip asks for that status and shows its cards`, async () => {
        const mark = t.mark();
        await byTestId(page, `bill-list.filter.${status}.tap`).filter({ visible: true }).click();
        const [entry] = await requestsSince(t, mark, billListPath(second.student_uuid));
        assert.equal(new URL(entry.url).searchParams.get('status'), status);
        const list = (await answerOf(entry)).data;
        for (const invoice of list.invoices) assert.equal(invoice.status, status);
        await expectBillCards(
          page,
          list.invoices.map((invoice) => invoice.uuid),
        );
        if (list.invoices.length === 0) {
          await expectVisible(visibleText(page, 'Tidak ada tagihan'), 'the empty text');
        }
        assert.equal(await chipFill(page, status), SELECTED_CHIP);
        await t.screenshot(`bill-list-${status}`);
        byFilter[status] = list.invoices;
      });
    }

    await t.step('changing child resets the filter to "Semua"', async () => {
      const mark = t.mark();
      await page.getByRole('tab', { name: `${first.name} (${first.class_name})` }).click();
      const [entry] = await requestsSince(t, mark, billListPath(first.student_uuid));
      assert.equal(new URL(entry.url).search, '', 'the new child is asked for all bills');
      const list = (await answerOf(entry)).data;
      await expectBillCards(
        page,
        list.invoices.map((invoice) => invoice.uuid),
      );
      assert.equal(await chipFill(page, 'all'), SELECTED_CHIP);
      assert.notEqual(await chipFill(page, 'paid'), SELECTED_CHIP);
      await t.screenshot('bill-list-first-child');
      // Back to the second child, whose filters were read above.
      await page.getByRole('tab', { name: `${second.name} (${second.class_name})` }).click();
      await expectBillCards(
        page,
        secondList.invoices.map((invoice) => invoice.uuid),
      );
    });

    const late = byFilter.overdue?.[0];
    assert.ok(late, 'the second child has an overdue bill');
    await t.step('a late bill’s detail shows its lines, penalty and warning', async () => {
      const mark = t.mark();
      await byTestId(page, `bill-list.card.${late.uuid}.tap`).click();
      const [entry] = await requestsSince(t, mark, billDetailPath(late.uuid));
      const detail = (await answerOf(entry)).data;
      await expectVisible(visibleText(page, 'Detail Tagihan'), 'the detail title');
      assert.equal(await textOf(page, 'bill-detail.app-bar.subtitle'), late.invoice_number);
      assert.equal(await textOf(page, 'bill-detail.badge'), 'Terlambat');
      for (const [index, line] of detail.lines.entries()) {
        assert.equal(await textOf(page, `bill-detail.line.${index}.value`), rupiah(line.amount));
        await expectVisible(visibleText(page, line.description), `the line "${line.description}"`);
      }
      assert.ok(detail.penalty_amount > 0, 'the late bill carries a penalty');
      assert.equal(
        await textOf(page, 'bill-detail.penalty.value'),
        `+ ${rupiah(detail.penalty_amount)}`,
      );
      assert.ok(
        (await textOf(page, 'bill-detail.due')).endsWith(`(telat ${detail.days_overdue} hari)`),
      );
      assert.equal(await textOf(page, 'bill-detail.remaining'), rupiah(detail.remaining));
      await expectVisible(
        visibleText(
          page,
          'Tagihan telah melewati jatuh tempo. Denda akan terus bertambah setiap hari hingga lunas.',
        ),
        'the late warning',
      );
      await expectVisible(byTestId(page, 'bill-detail.pay-bar'), 'the pay bar');
      await t.screenshot('bill-detail-late');
      t.action('scroll the bill detail to its end');
      await byTestId(page, 'bill-detail.content').evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await t.screenshot('bill-detail-late-bottom');
    });

    await t.step('"Unduh PDF Tagihan" saves a real PDF named after the invoice', async () => {
      const fileName = `${late.invoice_number.replaceAll('/', '-')}.pdf`;
      const [download] = await Promise.all([
        page.waitForEvent('download', { timeout: 15_000 }),
        page.getByRole('button', { name: 'Unduh PDF Tagihan' }).click(),
      ]);
      assert.equal(download.suggestedFilename(), fileName);
      const bytes = await readFile(await download.path());
      assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF', 'the file is a PDF');
      await expectVisible(visibleText(page, `PDF tersimpan di ${fileName}`), 'the snack bar');
      await t.screenshot('bill-detail-pdf-saved');
      const pdf = t.requestsTo(`${billDetailPath(late.uuid)}/pdf`, 'GET');
      assert.equal(pdf.length, 1, 'one PDF request');
      assert.equal(pdf[0].status, 200);
    });

    await t.step('"Kembali" returns to the list', async () => {
      await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
      await expectHidden(visibleText(page, 'Detail Tagihan'), 'the detail');
      // The list as it was left: the second child, all bills.
      await expectBillCards(
        page,
        secondList.invoices.map((invoice) => invoice.uuid),
      );
      await t.screenshot('bill-list-after-back');
    });

    const paid = byFilter.paid?.[0];
    assert.ok(paid, 'the second child has a paid bill');
    await t.step('a paid bill shows its payments and no pay bar', async () => {
      const mark = t.mark();
      await byTestId(page, 'bill-list.filter.paid.tap').filter({ visible: true }).click();
      await expectBillCards(
        page,
        byFilter.paid.map((invoice) => invoice.uuid),
      );
      await byTestId(page, `bill-list.card.${paid.uuid}.tap`).click();
      const [entry] = await requestsSince(t, mark, billDetailPath(paid.uuid));
      const detail = (await answerOf(entry)).data;
      assert.ok(detail.payments.length > 0, 'the paid bill lists its payments');
      assert.equal(await textOf(page, 'bill-detail.badge'), 'Lunas');
      for (const [index, payment] of detail.payments.entries()) {
        const card = await textOf(page, `bill-detail.payment.${index}`);
        assert.ok(card.includes(rupiah(payment.amount)), `payment ${index} shows its amount`);
        assert.ok(card.includes(`Ref: ${payment.reference_no}`), `payment ${index} reference`);
      }
      await expectHidden(byTestId(page, 'bill-detail.pay-bar'), 'the pay bar of a paid bill');
      await t.screenshot('bill-detail-paid');
      await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
      await expectBillCards(
        page,
        byFilter.paid.map((invoice) => invoice.uuid),
      );
      await t.screenshot('bill-list-back');
    });
  },
};
