/*
 * Renders the report screen over a real `ReportCubit` and a fake repository, and checks what the
 * user sees while loading, after a failure, during a refresh and offline. Answers are queued on
 * the fake in the order the requests will use them, or held open so that a test can look at the
 * state in between. `elapse(0)` lets pending work settle under fake timers before the next
 * assertion. Tests that just need a loaded report start from `openWith`; those that need their own
 * queue or cubit call `renderReport`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RouteName } from '@/app/router/app-routes';
import { NavigationService } from '@/core/navigation/navigation-service';
import { CubitValueProvider } from '@/core/state/cubit-react';
import type { ReportEntity } from '@/feature/report/data/entities/report-entity';
import { ReportCubit } from '@/feature/report/presentation/cubit/report-cubit';
import { ReportScreen } from '@/feature/report/presentation/screen/report-screen';
import type { HeldAnswer } from '@/test/answer-queue';
import { FakeReportRepository } from '@/test/fake-report-repository';
import { renderTabScreen, routeStandIn } from '@/test/render-tab-screen';
import { stackRouteNames } from '@/test/render-with-navigation';
import { aReport, aReportCategory, aReportChild, aReportSummary } from '@/test/report-builders';
import { elapse } from '@/test/sign-in-test-stack';
import { DIALOG_ROUTE_NAME } from '@/ui/controls/custom-dialog';
import { AppColors } from '@/ui/theme/theme';

function renderReport(repository: FakeReportRepository, cubit = new ReportCubit(repository)) {
  const rendered = renderTabScreen(
    <CubitValueProvider type={ReportCubit} value={cubit}>
      <ReportScreen />
    </CubitValueProvider>,
    { routeOverrides: { [RouteName.checkout]: routeStandIn('checkout.stand-in') } },
  );
  return { ...rendered, cubit };
}

/**
 * Returns once the load started by the screen's effect has been answered. The repository comes
 * back too, so that a test can queue the answer for a later refresh.
 */
async function openWith(report: ReportEntity) {
  const repository = new FakeReportRepository().answerReport(report);
  const rendered = renderReport(repository);
  await elapse(0);
  return { ...rendered, repository };
}

/**
 * The summary total is derived from the two amounts, so 300000 and 100000 make the hero show
 * Rp400.000. Penalties colour the bars but are not added to any total here.
 */
const twoChildren = (first: number, second: number, penalties: [number, number] = [0, 0]) =>
  aReport({
    summary: aReportSummary({ totalOutstanding: first + second, studentCount: 2 }),
    byStudent: [
      aReportChild({
        studentUuid: 's-1',
        studentName: 'Aisyah',
        totalOutstanding: first,
        penalty: penalties[0],
      }),
      aReportChild({
        studentUuid: 's-2',
        studentName: 'Bima',
        totalOutstanding: second,
        penalty: penalties[1],
      }),
    ],
  });

/**
 * The style may be nested arrays; flattening gives one object whose `width` and `backgroundColor`
 * can be read directly.
 */
const barFill = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`report.bar.${index}.fill`).props.style);
/**
 * Turns a card into a list of rows, each a list of its texts, such as `['Subtotal', 'Rp0']`. The
 * pattern is anchored at the end so that a nested ID like `report.card.0.row.2.amount` is not
 * counted as a row.
 */
const cardRows = (index: number) =>
  within(screen.getByTestId(`report.card.${index}`))
    .getAllByTestId(/^report\.card\.\d+\.row\.\d+$/)
    .map((row) =>
      within(row)
        .getAllByText(/.*/)
        .map((text) => text.props.children),
    );
/**
 * Rows are counted from 0 and include the penalty and the subtotal: after two categories, row 2 is
 * the penalty and row 3 the subtotal.
 */
const amountColour = (card: number, row: number) =>
  StyleSheet.flatten(screen.getByTestId(`report.card.${card}.row.${row}.amount`).props.style).color;
/** The pull-to-refresh gesture: what the list's refresh control runs. */
const refresh = () =>
  act(async () => {
    // The handler's promise is deliberately not returned to `act`. A test holding the answer open
    // would otherwise wait here for a load that it has yet to finish.
    screen.getByTestId('report.list').props.refreshControl.props.onRefresh();
  });

describe('ReportScreen', () => {
  // Installed before each render, so that the timers the screen starts are the fake ones `elapse`
  // moves; the real ones return afterwards and nothing leaks into the next test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('the first load', () => {
    it('shows the spinner until the report arrives, then logs the view once', async () => {
      const repository = new FakeReportRepository();
      // Queue order matters: the held answer goes to the first load, and the report queued after
      // it goes to the refresh further down.
      const held = repository.holdReport();
      repository.answerReport(aReport());
      const { analyticsClient, cubit } = renderReport(repository);
      await elapse(0);
      expect(screen.getByTestId('report.loading')).toBeOnTheScreen();
      expect(screen.getByText('Laporan Tunggakan')).toBeOnTheScreen();
      expect(screen.getByText('Ringkasan outstanding')).toBeOnTheScreen();
      // The view counts only once a report has arrived, so nothing may be logged while the spinner
      // shows.
      expect(analyticsClient.eventsNamed('report_screen_viewed')).toEqual([]);

      held.answer(aReport());
      await elapse(0);
      expect(screen.queryByTestId('report.loading')).toBeNull();
      expect(screen.getByText('Total Tunggakan Seluruh Anak')).toBeOnTheScreen();

      // This refresh takes the status from success through loading to success again, which reruns
      // the logging effect. The event count must still be 1.
      await act(() => cubit.getOutstanding({ isRefresh: true }));
      expect(repository.requestCount).toBe(2);
      expect(analyticsClient.eventsNamed('report_screen_viewed')).toHaveLength(1);
    });

    it('loads once, and not again for a screen built over a holder that has loaded', async () => {
      const repository = new FakeReportRepository().answerReport(aReport());
      // One cubit outlives both screens. The second screen finds its status at success instead of
      // initial, so it draws the report already held and sends no request.
      const cubit = new ReportCubit(repository);
      const first = renderReport(repository, cubit);
      await elapse(0);
      first.unmount();
      renderReport(repository, cubit);
      await elapse(0);
      expect(repository.requestCount).toBe(1);
      expect(screen.getByTestId('report.hero')).toBeOnTheScreen();
    });

    it('shows a failure in the error panel, and "Coba Lagi" loads again with the spinner', async () => {
      // The failure is queued before the held answer: the first load fails, and the retry is the
      // one left waiting.
      const repository = new FakeReportRepository().failReport('No Internet connection!');
      const held = repository.holdReport();
      const { analyticsClient } = renderReport(repository);
      await elapse(0);
      expect(screen.getByText('No Internet connection!')).toBeOnTheScreen();
      expect(analyticsClient.eventsNamed('report_screen_viewed')).toEqual([]);

      // A retry is an ordinary load and not a refresh, so the spinner replaces the error panel
      // instead of a dialog covering it.
      fireEvent.press(screen.getByText('Coba Lagi'));
      await elapse(0);
      expect(screen.getByTestId('report.loading')).toBeOnTheScreen();
      held.answer(aReport());
      await elapse(0);
      expect(screen.getByTestId('report.hero')).toBeOnTheScreen();
      // Error and loading dialogs belong to refreshes; a first load and its retry must leave none
      // behind.
      expect(screen.queryByTestId('dialog')).toBeNull();
    });
  });

  it('shows the total and the counts of the summary in the hero card', async () => {
    await openWith(
      aReport({
        summary: aReportSummary({
          totalOutstanding: 1250000,
          studentCount: 2,
          activeInvoices: 5,
          overdueInvoices: 1,
        }),
      }),
    );
    expect(screen.getByTestId('report.hero.total')).toHaveTextContent('Rp1.250.000');
    expect(screen.getByTestId('report.hero.counts')).toHaveTextContent(
      '2 anak · 5 tagihan aktif · 1 terlambat',
    );
  });

  describe('the bar per child', () => {
    // Widths are relative to the child who owes most: 100000 beside 300000 is a third. With no
    // positive amount there is nothing to divide by, so both bars must read 0%, and a child in
    // credit gets 0% instead of a negative width.
    it.each([
      ['the largest fills, the smaller a third', 300000, 100000, [0, 0], ['100%', 100 / 3]],
      ['nobody owes anything: both empty', 0, 0, [0, 0], ['0%', '0%']],
      ['one of two owes nothing', 0, 50000, [0, 0], ['0%', '100%']],
      ['one in credit beside one who owes: empty', -50000, 100000, [0, 0], ['0%', '100%']],
      ['one in credit beside one owing nothing: both empty', -50000, 0, [0, 0], ['0%', '0%']],
    ])('%s', async (_case, first, second, penalties, widths) => {
      // `it.each` infers a plain number array for the penalties, hence the cast back to a pair.
      await openWith(twoChildren(first, second, penalties as [number, number]));
      widths.forEach((width, index) => {
        const shown = barFill(index).width as string;
        // A third has no exact decimal form, so numeric expectations are compared to five places
        // after `parseFloat` drops the percent sign; the text ones must match exactly.
        if (typeof width === 'number') expect(parseFloat(shown)).toBeCloseTo(width, 5);
        else expect(shown).toBe(width);
      });
    });

    // Rp1 is the smallest penalty that must turn a bar red. The second child has none and stays
    // blue, which shows that the colour is decided per child.
    it.each([
      ['blue without a penalty', 0, AppColors.brand],
      ['red with a penalty of Rp1', 1, AppColors.error],
      ['red with a penalty of Rp5.000', 5000, AppColors.error],
    ])('is %s', async (_case, penalty, colour) => {
      await openWith(twoChildren(300000, 100000, [penalty, 0]));
      expect(barFill(0).backgroundColor).toBe(colour);
      expect(barFill(1).backgroundColor).toBe(AppColors.brand);
    });

    it('names each child with its arrears', async () => {
      await openWith(twoChildren(300000, 100000));
      expect(within(screen.getByTestId('report.bar.0')).getByText('Aisyah')).toBeOnTheScreen();
      expect(within(screen.getByTestId('report.bar.1')).getByText('Rp100.000')).toBeOnTheScreen();
    });
  });

  describe("each child's card", () => {
    it('lists the categories, the penalty in orange and the subtotal last', async () => {
      // The amounts add up as a real card would: 300000 + 150000 + 5000 = 455000. The period
      // "2024-13" runs one month past December and is expected to roll over to January 2025.
      await openWith(
        aReport({
          byStudent: [
            aReportChild({
              studentName: 'Aisyah',
              totalOutstanding: 455000,
              penalty: 5000,
              categories: [
                aReportCategory({
                  feeCategory: 'SPP',
                  billingPeriod: '2025-05',
                  totalOutstanding: 300000,
                }),
                aReportCategory({
                  feeCategory: 'Buku',
                  billingPeriod: '2024-13',
                  totalOutstanding: 150000,
                }),
              ],
            }),
          ],
        }),
      );
      expect(screen.getByText('Rincian — Aisyah')).toBeOnTheScreen();
      // Compares whole rows in order, so a penalty placed after the subtotal or an extra row fails
      // too.
      expect(cardRows(0)).toEqual([
        ['SPP (Mei 2025)', 'Rp300.000'],
        ['Buku (Jan 2025)', 'Rp150.000'],
        ['Denda keterlambatan', 'Rp5.000'],
        ['Subtotal', 'Rp455.000'],
      ]);
      expect(amountColour(0, 0)).toBe(AppColors.ink900);
      expect(amountColour(0, 2)).toBe(AppColors.warningText);
      expect(amountColour(0, 3)).toBe(AppColors.danger600);
    });

    // Month 0 of 2025 rolls back to December 2024. Text that is not just a year and a month, be it
    // a full date or a semester name, is shown unchanged in the brackets.
    it.each([
      ['a period in the previous year', '2025-0', 'SPP (Des 2024)'],
      ['a full date', '2025-05-01', 'SPP (2025-05-01)'],
      ['a semester name', 'Ganjil 2025', 'SPP (Ganjil 2025)'],
    ])('shows %s (%s) in the label as %s', async (_case, billingPeriod, label) => {
      await openWith(
        aReport({
          byStudent: [aReportChild({ categories: [aReportCategory({ billingPeriod })] })],
        }),
      );
      expect(cardRows(0)[0]?.[0]).toBe(label);
    });

    it('gives a child owing nothing an empty bar and only its subtotal, without a penalty row', async () => {
      // The child is still listed, so this is a card with no categories and not the empty report,
      // which shows a message instead.
      await openWith(
        aReport({
          summary: aReportSummary({ totalOutstanding: 0 }),
          byStudent: [aReportChild({ totalOutstanding: 0, penalty: 0, categories: [] })],
        }),
      );
      expect(barFill(0).width).toBe('0%');
      expect(cardRows(0)).toEqual([['Subtotal', 'Rp0']]);
      expect(screen.queryByText('Denda keterlambatan')).toBeNull();
    });

    it("shows one section per child in report order, each headed under the tab's title", async () => {
      await openWith(twoChildren(300000, 100000));
      expect(screen.getAllByText(/^Rincian — /).map((title) => title.props.children)).toEqual([
        'Rincian — Aisyah',
        'Rincian — Bima',
      ]);
      // Screen readers rely on these levels: exactly one level 1 heading, with each child's
      // section one level below it.
      const levels = screen
        .getAllByRole('header')
        .map((heading) => [heading.props.children, heading.props['aria-level']]);
      expect(levels).toContainEqual(['Rincian — Aisyah', 2]);
      expect(levels.filter(([, level]) => level === 1)).toHaveLength(1);
    });
  });

  describe('"Bayar Tunggakan"', () => {
    it('opens the checkout', async () => {
      await openWith(aReport());
      fireEvent.press(screen.getByRole('button', { name: 'Bayar Tunggakan' }));
      await elapse(0);
      // The checkout is pushed on top of the tab shell and does not replace it, so going back
      // returns to the report.
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar, RouteName.checkout]);
      expect(screen.getByTestId('checkout.stand-in')).toBeOnTheScreen();
    });

    // Zero is the boundary, and -1 stands for a family in credit. The hero is checked first, so a
    // missing button cannot be blamed on a screen that has not loaded.
    it.each([
      ['a total of Rp0', 0],
      ['a negative total', -1],
    ])('is not offered with %s', async (_case, totalOutstanding) => {
      await openWith(aReport({ summary: aReportSummary({ totalOutstanding }) }));
      expect(screen.getByTestId('report.hero')).toBeOnTheScreen();
      expect(screen.queryByText('Bayar Tunggakan')).toBeNull();
    });
  });

  it('says "Tidak Ada Tunggakan" when the report lists no children', async () => {
    await openWith(aReport({ summary: aReportSummary({ totalOutstanding: 0 }), byStudent: [] }));
    expect(screen.getByText('Tidak Ada Tunggakan')).toBeOnTheScreen();
    expect(screen.queryByText(/^Rincian — /)).toBeNull();
    expect(screen.queryByTestId('report.bar.0')).toBeNull();
  });

  describe('pull-to-refresh', () => {
    it('shows the loading dialog over the content and then the new report', async () => {
      const { repository } = await openWith(twoChildren(300000, 100000));
      // Held so that the loading dialog can be seen; an answer queued outright would have closed
      // it by the time of the first check.
      const held = repository.holdReport();
      await refresh();
      await elapse(0);
      expect(screen.getByTestId('dialog.loading')).toBeOnTheScreen();
      // Content under a modal dialog counts as hidden from accessibility and default queries skip
      // it, hence the option.
      expect(screen.getByText('Rincian — Aisyah', { includeHiddenElements: true })).toBeTruthy();

      held.answer(twoChildren(10000, 0));
      await elapse(0);
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(screen.getByTestId('report.hero.total')).toHaveTextContent('Rp10.000');
      expect(screen.queryByTestId('report.loading')).toBeNull();
    });

    it('keeps the old content after a failure and shows the message in the error dialog', async () => {
      const { repository } = await openWith(twoChildren(300000, 100000));
      // The first answer has been used up by `openWith`, so this failure goes to the refresh.
      repository.failReport('Request Timeout!');
      await refresh();
      await elapse(0);
      expect(screen.queryByTestId('dialog.loading')).toBeNull();
      expect(screen.getByTestId('dialog.error.title')).toHaveTextContent('Error');
      expect(screen.getByTestId('dialog.error.message')).toHaveTextContent('Request Timeout!');
      // With a report already on screen the failure belongs in the dialog; the full panel would
      // take the old content away.
      expect(screen.queryByTestId('report.error')).toBeNull();

      fireEvent.press(screen.getByText('Ok, Mengerti'));
      await elapse(0);
      // Still 300000 + 100000 from the first load. The state keeps the error message too, but
      // after the dialog is closed nothing may show it.
      expect(screen.getByTestId('report.hero.total')).toHaveTextContent('Rp400.000');
      expect(screen.queryByText('Request Timeout!')).toBeNull();
    });
  });

  describe('a refresh that ends under a page opened over its dialog', () => {
    // The last column lists the routes expected above the tab shell. A failed refresh adds its
    // error dialog on top of the checkout, while a successful one leaves the checkout alone.
    it.each([
      [
        'succeeds',
        (held: HeldAnswer<ReportEntity>) => held.answer(twoChildren(10000, 0)),
        [RouteName.checkout],
      ],
      [
        'fails',
        (held: HeldAnswer<ReportEntity>) => held.fail('Request Timeout!'),
        [RouteName.checkout, DIALOG_ROUTE_NAME],
      ],
    ])('closes only its own loading dialog when it %s', async (_, end, above) => {
      const { repository } = await openWith(twoChildren(300000, 100000));
      const held = repository.holdReport();
      await refresh();
      await elapse(0);
      // `void` keeps the callback from returning the result of `pushNamed`, so `act` stays
      // synchronous.
      act(() => void NavigationService.pushNamed(RouteName.checkout));
      await elapse(0);
      // The loading dialog now lies beneath the checkout. Closing whatever is on top would remove
      // the checkout and leave the dialog, which is the mistake this test guards against.
      expect(stackRouteNames()).toEqual([
        RouteName.bottomNavBar,
        DIALOG_ROUTE_NAME,
        RouteName.checkout,
      ]);

      end(held);
      await elapse(0);
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar, ...above]);
      // In the failing case the error dialog covers the checkout, so the query has to include
      // hidden elements. The check on the loading dialog needs the same, or one left underneath
      // would go unnoticed.
      expect(screen.getByTestId('checkout.stand-in', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId('dialog.loading', { includeHiddenElements: true })).toBeNull();
    });
  });

  describe('offline', () => {
    it('shows the kept report under the banner with nothing to pay, until a refresh succeeds', async () => {
      // Months count from 0, so 11 is December. The parts are local time, which keeps the banner's
      // text the same in every time zone.
      const keptAt = new Date(2026, 11, 20, 14, 30);
      // The first load gets the kept copy and the refresh gets the fresh report with equal
      // amounts, so only the offline mark differs between them.
      const repository = new FakeReportRepository()
        .answerReportOffline(twoChildren(300000, 100000), keptAt)
        .answerReport(twoChildren(300000, 100000));
      renderReport(repository);
      await elapse(0);

      expect(screen.getByText('Offline · diperbarui 20 Des 2026, 14:30')).toBeOnTheScreen();
      expect(screen.getByTestId('report.hero.total')).toHaveTextContent('Rp400.000');
      // The total is positive, so the button stays visible but disabled; the press that follows
      // must leave the route stack as it was.
      expect(screen.getByRole('button', { name: 'Bayar Tunggakan' })).toBeDisabled();
      fireEvent.press(screen.getByRole('button', { name: 'Bayar Tunggakan' }));
      await elapse(0);
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar]);

      await refresh();
      await elapse(0);
      // The fresh answer passes `offlineKeptAt` as `undefined`, which clears it in the state. The
      // banner and the disabled button depend on that one value and go together.
      expect(screen.queryByTestId('report.offline-banner')).toBeNull();
      expect(screen.getByRole('button', { name: 'Bayar Tunggakan' })).toBeEnabled();
    });
  });
});
