/*
 * Checks the sequence of states ReportCubit publishes, using a fake repository whose answers are
 * queued in the order of the calls. Each case records the states and compares them with what a
 * first load, a refresh, a retry or two overlapping loads should leave. The main concerns are
 * which old values survive a new load and which load may publish.
 */
import { BaseState } from '@/core/base/base-state';
import { ReportCubit } from '@/feature/report/presentation/cubit/report-cubit';
import { ReportState } from '@/feature/report/presentation/cubit/report-state';
import { FakeReportRepository } from '@/test/fake-report-repository';
import { aReport, aReportChild, aReportSummary } from '@/test/report-builders';

/**
 * Subscribes after construction, so the initial state is not in the list and the first entry is
 * the loading state of the first call.
 */
function watched(repository: FakeReportRepository) {
  const cubit = new ReportCubit(repository);
  const states: ReportState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states };
}

/**
 * A zero timeout runs after the pending promise callbacks, so an answer given before it has been
 * fully handled by the cubit.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const older = aReport();
const newer = aReport({
  summary: aReportSummary({ totalOutstanding: 0 }),
  byStudent: [aReportChild({ totalOutstanding: 0, categories: [] })],
});

describe('ReportCubit', () => {
  it('goes from loading to success with the report of a first load', async () => {
    const repository = new FakeReportRepository().answerReport(aReport());
    const { cubit, states } = watched(repository);
    expect(cubit.state).toEqual(ReportState.initial());

    await cubit.getOutstanding();

    expect(states).toEqual([
      new ReportState(BaseState.loading, undefined, undefined, false),
      new ReportState(BaseState.success, undefined, aReport(), false),
    ]);
  });

  it('keeps the loaded report through a refresh that fails', async () => {
    const repository = new FakeReportRepository()
      .answerReport(older)
      .failReport('No Internet connection!');
    const { cubit, states } = watched(repository);
    await cubit.getOutstanding();
    await cubit.getOutstanding({ isRefresh: true });

    // The first two states belong to the successful first load and are skipped. The older report
    // has to be in both of the others, or the screen would go blank during a refresh.
    expect(states.slice(2)).toEqual([
      new ReportState(BaseState.loading, undefined, older, true),
      new ReportState(BaseState.failure, 'No Internet connection!', older, true),
    ]);
  });

  it('marks a retry after a failed refresh as no refresh and keeps the old message', async () => {
    const repository = new FakeReportRepository()
      .failReport('Database sedang sibuk')
      .answerReport(newer);
    const { cubit, states } = watched(repository);
    await cubit.getOutstanding({ isRefresh: true });
    await cubit.getOutstanding();

    // The message outlives the retry because copyWith falls back to the current one when none is
    // given. A reader must therefore look at the status before showing errorMessage.
    expect(states.map((state) => [state.status, state.isRefresh, state.errorMessage])).toEqual([
      [BaseState.loading, true, undefined],
      [BaseState.failure, true, 'Database sedang sibuk'],
      [BaseState.loading, false, 'Database sedang sibuk'],
      [BaseState.success, false, 'Database sedang sibuk'],
    ]);
    expect(cubit.state.report).toEqual(newer);
  });

  it.each([
    ['the older answer arrives last', ['newer', 'older']],
    ['the older answer arrives first', ['older', 'newer']],
  ])('publishes only the newest load when %s', async (_, order) => {
    // Both requests are held open so the test decides which ends first. The first load has
    // generation 1 and the refresh 2; when the first fails, 1 no longer equals 2 and its failure
    // is dropped.
    const repository = new FakeReportRepository();
    const first = repository.holdReport();
    const refresh = repository.holdReport();
    const { cubit, states } = watched(repository);
    const loading = cubit.getOutstanding();
    const refreshing = cubit.getOutstanding({ isRefresh: true });

    for (const which of order) {
      if (which === 'older') first.fail('Request timed out');
      else refresh.answer(newer);
      // Lets one answer take full effect before the next is given; without it both would settle
      // together and the order would not be tested.
      await flush();
    }
    await Promise.all([loading, refreshing]);

    expect(repository.requestCount).toBe(2);
    expect(states.at(-1)).toEqual(new ReportState(BaseState.success, undefined, newer, true));
    expect(states.some((state) => state.status === BaseState.failure)).toBe(false);
  });

  it('carries the time of a kept report through a failed refresh, and a fresh one clears it', async () => {
    // Months count from 0, so 11 is December.
    const keptAt = new Date(2026, 11, 20, 14, 30);
    const repository = new FakeReportRepository()
      .answerReportOffline(older, keptAt)
      .failReport('Request Timeout!')
      .answerReport(newer);
    const { cubit, states } = watched(repository);
    await cubit.getOutstanding();
    await cubit.getOutstanding({ isRefresh: true });
    await cubit.getOutstanding({ isRefresh: true });

    // The time has to leave together with the report it belongs to: it stays through loading and
    // failure, and the fresh answer clears it by passing undefined explicitly.
    expect(states.map((state) => [state.status, state.report, state.offlineKeptAt])).toEqual([
      [BaseState.loading, undefined, undefined],
      [BaseState.success, older, keptAt],
      [BaseState.loading, older, keptAt],
      [BaseState.failure, older, keptAt],
      [BaseState.loading, older, keptAt],
      [BaseState.success, newer, undefined],
    ]);
  });
});
