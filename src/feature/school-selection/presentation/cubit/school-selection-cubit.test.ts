import { BaseState } from '@/core/base/base-state';
import { SchoolColorTheme } from '@/feature/school-selection/data/entities/school-entity';
import { SchoolSelectionCubit } from '@/feature/school-selection/presentation/cubit/school-selection-cubit';
import type { SchoolSelectionState } from '@/feature/school-selection/presentation/cubit/school-selection-state';
import { FakeSchoolSelectionRepository } from '@/test/fake-school-selection-repository';
import { schoolList, schoolsNamed } from '@/test/school-builders';

async function loadedCubit(
  repository: FakeSchoolSelectionRepository,
): Promise<{ cubit: SchoolSelectionCubit; states: SchoolSelectionState[] }> {
  const cubit = new SchoolSelectionCubit(repository);
  const states: SchoolSelectionState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  await cubit.getSchools();
  return { cubit, states };
}

async function showMore(cubit: SchoolSelectionCubit): Promise<void> {
  const step = cubit.loadMore();
  await jest.advanceTimersByTimeAsync(2000);
  await step;
}

const names = (state: SchoolSelectionState) => state.displaySchools.map((school) => school.name);

describe('SchoolSelectionCubit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('loading', () => {
    it('shows all of 7 schools at once with nothing more to show', async () => {
      const { cubit, states } = await loadedCubit(
        new FakeSchoolSelectionRepository().answerWith(schoolList(7)),
      );
      expect(states.map((state) => state.status)).toEqual([BaseState.loading, BaseState.success]);
      expect(cubit.state.displaySchools).toHaveLength(7);
      expect(cubit.state.displayCount).toBe(10);
      expect(cubit.hasMoreData).toBe(false);
    });

    it('publishes the failure message and keeps the lists', async () => {
      const { cubit } = await loadedCubit(
        new FakeSchoolSelectionRepository().failWith('No internet connection'),
      );
      expect(cubit.state.status).toBe(BaseState.failure);
      expect(cubit.state.errorMessage).toBe('No internet connection');
      expect(cubit.state.allSchools).toEqual([]);
    });

    it('goes from failure back to loading on a retry and then succeeds', async () => {
      const repository = new FakeSchoolSelectionRepository()
        .failWith('Request timed out')
        .answerWith(schoolList(3));
      const { cubit, states } = await loadedCubit(repository);
      await cubit.getSchools();
      expect(states.map((state) => state.status)).toEqual([
        BaseState.loading,
        BaseState.failure,
        BaseState.loading,
        BaseState.success,
      ]);
      // A message once set stays in the state.
      expect(cubit.state.errorMessage).toBe('Request timed out');
    });
  });

  describe('show more', () => {
    it('pages 23 schools through 15, 20 and 23 after a 2-second pause each', async () => {
      const { cubit } = await loadedCubit(
        new FakeSchoolSelectionRepository().answerWith(schoolList(23)),
      );
      expect(cubit.state.displaySchools).toHaveLength(10);
      expect(cubit.hasMoreData).toBe(true);

      const shown: [number, number, boolean][] = [];
      for (let step = 0; step < 3; step += 1) {
        await showMore(cubit);
        shown.push([
          cubit.state.displaySchools.length,
          cubit.state.displayCount,
          cubit.hasMoreData,
        ]);
      }
      expect(shown).toEqual([
        [15, 15, true],
        [20, 20, true],
        [23, 25, false],
      ]);
    });

    it('shows the spinner during the pause and ignores a second call meanwhile', async () => {
      const { cubit } = await loadedCubit(
        new FakeSchoolSelectionRepository().answerWith(schoolList(23)),
      );
      const step = cubit.loadMore();
      expect(cubit.state.loadMoreLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1999);
      expect(cubit.state.displaySchools).toHaveLength(10);
      void cubit.loadMore();
      await jest.advanceTimersByTimeAsync(1);
      await step;
      await jest.advanceTimersByTimeAsync(2000);
      expect(cubit.state.loadMoreLoading).toBe(false);
      expect(cubit.state.displaySchools).toHaveLength(15);
    });

    it('does nothing while a search text is set', async () => {
      const { cubit } = await loadedCubit(
        new FakeSchoolSelectionRepository().answerWith(schoolList(23)),
      );
      cubit.searchSchools('Nomor 1');
      const before = cubit.state;
      await showMore(cubit);
      expect(cubit.state).toBe(before);
    });

    it('keeps a search typed during the pause on screen', async () => {
      const { cubit } = await loadedCubit(
        new FakeSchoolSelectionRepository().answerWith(schoolList(23)),
      );
      const step = cubit.loadMore();
      cubit.searchSchools('nomor 2');
      const matches = names(cubit.state);
      await jest.advanceTimersByTimeAsync(2000);
      await step;
      expect(names(cubit.state)).toEqual(matches);
      expect(matches).toEqual([
        'Sekolah Nomor 2',
        'Sekolah Nomor 20',
        'Sekolah Nomor 21',
        'Sekolah Nomor 22',
        'Sekolah Nomor 23',
      ]);
      expect(cubit.state.loadMoreLoading).toBe(false);
    });
  });

  describe('search', () => {
    const directory = schoolsNamed(
      'SMA NEGERI 3 BANDUNG',
      'SMP Kenegerian',
      'SD Harapan',
      'sma negeri 5 garut',
      'SMK Tunas',
    );

    it.each([
      ['negeri', ['SMA NEGERI 3 BANDUNG', 'SMP Kenegerian', 'sma negeri 5 garut']],
      [' negeri', ['SMA NEGERI 3 BANDUNG', 'sma negeri 5 garut']],
      ['HARAPAN', ['SD Harapan']],
      ['Jl. Merdeka', []],
      ['negeri ', ['SMA NEGERI 3 BANDUNG', 'sma negeri 5 garut']],
    ])('for %j shows %j', async (query, expected) => {
      const { cubit } = await loadedCubit(
        new FakeSchoolSelectionRepository().answerWith(directory),
      );
      cubit.searchSchools(query);
      expect(names(cubit.state)).toEqual(expected);
      expect(cubit.state.displayCount).toBe(expected.length);
      expect(cubit.state.status).toBe(BaseState.success);
    });

    it('keeps each school its colour in the results', async () => {
      const { cubit } = await loadedCubit(
        new FakeSchoolSelectionRepository().answerWith(directory),
      );
      cubit.searchSchools('tunas');
      expect(cubit.state.displaySchools[0]?.colorTheme).toBe(SchoolColorTheme.blue);
      cubit.searchSchools('harapan');
      expect(cubit.state.displaySchools[0]?.colorTheme).toBe(SchoolColorTheme.purple);
    });

    it('shows the first 10 again when cleared after show-more reached 20', async () => {
      const { cubit } = await loadedCubit(
        new FakeSchoolSelectionRepository().answerWith(schoolList(23)),
      );
      await showMore(cubit);
      await showMore(cubit);
      expect(cubit.state.displaySchools).toHaveLength(20);
      cubit.searchSchools('Nomor 7');
      cubit.searchSchools('');
      expect(cubit.state.displaySchools).toHaveLength(10);
      expect(cubit.state.displayCount).toBe(10);
      await showMore(cubit);
      expect(cubit.state.displaySchools).toHaveLength(15);
    });
  });
});
