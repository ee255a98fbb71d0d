/*
 * Runs DashboardCubit with a fake repository, a test session and a fake notification device, and
 * checks what each load publishes, stores and schedules. A successful load first saves the
 * children in the session, then publishes the dashboard, and leaves the reminders to finish by
 * themselves. The groups cover full loads, refreshes, overlapping loads, kept offline answers and
 * reminders; the last test signs the parent out during a load. The watched helper builds the cubit
 * and records its states.
 */
import * as expoNotifications from 'expo-notifications';

import { BaseState } from '@/core/base/base-state';
import { RecordStore } from '@/core/data/local/record-store';
import {
  DashboardCubit,
  type DashboardReminders,
} from '@/feature/dashboard/presentation/cubit/dashboard-cubit';
import { DashboardState } from '@/feature/dashboard/presentation/cubit/dashboard-state';
import { aDashboard, aDashboardChild, aNearestInvoice } from '@/test/dashboard-builders';
import { aDueReminderSetup } from '@/test/due-reminder-fixtures';
import { FakeDashboardRepository } from '@/test/fake-dashboard-repository';
import { notificationsOf } from '@/test/fake-expo-notifications';
import { aSession, aStudent, aUser } from '@/test/session-fixtures';

/**
 * The storage key of the children. Tests use it to make that one write fail and to find writes to
 * it in the session log.
 */
const studentsEntry = RecordStore.storageKey('students', 'studentsList');
// the fake that jest-setup installs in place of expo-notifications
const device = notificationsOf(expoNotifications);

// The fake device is shared by the whole module, so reminders left by one test would otherwise be
// counted in the next.
beforeEach(() => {
  device.permission = 'granted';
  device.scheduled.clear();
});

/**
 * Months count from 0, so the default clock stands at 1 March 2025. That is before the due dates
 * of 10 and 20 March used below, so their reminders still lie ahead.
 */
async function watched(
  repository: FakeDashboardRepository,
  reminders: DashboardReminders = aDueReminderSetup({ now: () => new Date(2025, 2, 1) }).cubit,
) {
  const session = await aSession();
  await session.userCubit.saveUser(aUser());
  // The user's uuid is passed as a function, so the cubit can ask again after an answer has
  // arrived. The sign-out test relies on this.
  const cubit = new DashboardCubit(
    repository,
    session.studentCubit,
    reminders,
    () => session.userCubit.state.user?.uuid,
  );
  const states: DashboardState[] = [];
  // One timeline of both holders, to see the children stored before the dashboard shows them.
  const events: string[] = [];
  // Subscribed after the user has been saved and the cubit built, so the records start with the
  // first load.
  cubit.subscribe(() => {
    states.push(cubit.state);
    events.push(`dashboard ${cubit.state.status}`);
  });
  session.studentCubit.subscribe(() => events.push('students saved'));
  return { cubit, states, events, session };
}

/**
 * A fixed tuple keeps the expected rows below short and makes each position mean the same in every
 * test.
 */
type Summary = [BaseState, boolean, string | undefined, string | undefined];
/** Status, refresh flag, error message and the guardian name of the dashboard held. */
const summary = (state: DashboardState): Summary => [
  state.status,
  state.isRefresh,
  state.errorMessage,
  state.dashboard?.guardianName,
];

/**
 * Sent as s-2, then s-1, with one empty NIS and one empty class name, to show that neither the
 * order nor the empty texts are changed on the way into the session.
 */
const twoChildren = aDashboard({
  childrenCount: 2,
  children: [
    aDashboardChild({ studentUuid: 's-2', name: 'Ani', nis: '', className: '2B' }),
    aDashboardChild({ studentUuid: 's-1', name: 'Budi', nis: '2024001', className: '' }),
  ],
});

describe('DashboardCubit', () => {
  describe('a full load', () => {
    it('goes from loading to success with the dashboard as received', async () => {
      const dashboard = aDashboard({ totalOutstanding: 1500000 });
      const { cubit, states } = await watched(new FakeDashboardRepository().answerWith(dashboard));
      expect(cubit.state).toEqual(DashboardState.initial());

      await cubit.getDashboard();

      expect(states.map(summary)).toEqual([
        [BaseState.loading, false, undefined, undefined],
        [BaseState.success, false, undefined, 'Sari Wulandari'],
      ]);
      // toBe asks for the same object, so a copied or rebuilt dashboard would fail.
      expect(cubit.state.dashboard).toBe(dashboard);
    });

    it('stores the two children, in the order received, before it publishes success', async () => {
      const { cubit, events, session } = await watched(
        new FakeDashboardRepository().answerWith(twoChildren),
      );
      await cubit.getDashboard();

      // Children come before success, so a screen that reacts to success already finds them in the
      // session.
      expect(events).toEqual(['dashboard loading', 'students saved', 'dashboard success']);
      expect(session.studentCubit.state.students.map((student) => student.props)).toEqual([
        ['s-2', 'Ani', '', '2B'],
        ['s-1', 'Budi', '2024001', ''],
      ]);
    });

    // The answer counts three children but lists none. An empty list must not wipe what was stored
    // earlier, while the count is still shown as sent.
    it('leaves the children stored earlier untouched when the answer lists none', async () => {
      const { cubit, events, session } = await watched(
        new FakeDashboardRepository().answerWith(aDashboard({ childrenCount: 3, children: [] })),
      );
      await session.studentCubit.saveStudents([aStudent()]);
      // Saving the student above wrote to storage and raised an event. Both records are emptied so
      // that what follows comes from the load alone.
      session.log.length = 0;
      events.length = 0;

      await cubit.getDashboard();

      expect(events).toEqual(['dashboard loading', 'dashboard success']);
      expect(session.log.filter((line) => line.includes(studentsEntry))).toEqual([]);
      expect(session.studentCubit.state.students).toEqual([aStudent()]);
      expect(cubit.state.dashboard?.childrenCount).toBe(3);
    });

    // The second answer succeeds without a dashboard; the state turns to success and goes on
    // holding the first one.
    it('keeps the dashboard it holds when a later answer carries no data', async () => {
      const { cubit } = await watched(
        new FakeDashboardRepository().answerWith(aDashboard()).answerWith(undefined),
      );
      await cubit.getDashboard();
      await cubit.getDashboard();
      expect(summary(cubit.state)).toEqual([BaseState.success, false, undefined, 'Sari Wulandari']);
    });

    it('publishes the failure with its message', async () => {
      const { cubit, states } = await watched(
        new FakeDashboardRepository().failWith('No Internet connection!'),
      );
      await cubit.getDashboard();
      expect(states.map(summary)).toEqual([
        [BaseState.loading, false, undefined, undefined],
        [BaseState.failure, false, 'No Internet connection!', undefined],
      ]);
    });

    // The first load works and only then is storage made to fail, so there is an older dashboard
    // to compare with.
    it('fails, showing nothing new, when the children cannot be stored', async () => {
      const { cubit, session } = await watched(
        new FakeDashboardRepository().answerWith(aDashboard()).answerWith(twoChildren),
      );
      await cubit.getDashboard();
      // From here on, writing the children fails, although the repository still answers.
      session.storage.failingKey = studentsEntry;

      await cubit.getDashboard({ isRefresh: true });

      expect(summary(cubit.state)).toEqual([
        BaseState.failure,
        true,
        'Something went wrong!',
        'Sari Wulandari',
      ]);
      // The refused answer has two children and the held one has one, so a length of 1 shows that
      // the new dashboard was not published.
      expect(cubit.state.dashboard?.children).toHaveLength(1);
    });
  });

  describe('refresh', () => {
    // The middle load fails. The guardian name stays visible through it, and the message remains
    // in the state after the following success, so the status has to be read before the message.
    it('keeps the figures through a failed refresh and keeps the message after the next success', async () => {
      const newer = aDashboard({ guardianName: 'Sari W.', totalOutstanding: 0 });
      const { cubit, states } = await watched(
        new FakeDashboardRepository()
          .answerWith(aDashboard())
          .failWith('Request failed with status 429.')
          .answerWith(newer),
      );
      await cubit.getDashboard();
      await cubit.getDashboard({ isRefresh: true });
      await cubit.getDashboard({ isRefresh: true });

      const message = 'Request failed with status 429.';
      expect(states.map(summary)).toEqual([
        [BaseState.loading, false, undefined, undefined],
        [BaseState.success, false, undefined, 'Sari Wulandari'],
        [BaseState.loading, true, undefined, 'Sari Wulandari'],
        [BaseState.failure, true, message, 'Sari Wulandari'],
        [BaseState.loading, true, message, 'Sari Wulandari'],
        [BaseState.success, true, message, 'Sari W.'],
      ]);
    });

    // The flag belongs to the latest load: the refresh sets it, and the plain load that follows
    // turns it off even though that load fails.
    it('goes back to a full load with the flag off after a refresh', async () => {
      const { cubit } = await watched(
        new FakeDashboardRepository().answerWith(aDashboard()).failWith('Sesi habis'),
      );
      await cubit.getDashboard({ isRefresh: true });
      await cubit.getDashboard();
      expect(summary(cubit.state)).toEqual([
        BaseState.failure,
        false,
        'Sesi habis',
        'Sari Wulandari',
      ]);
    });
  });

  describe('overlapping loads', () => {
    // Both answers list a child, so either of them would cause a save if it were let through.
    const older = aDashboard({ guardianName: 'older answer', children: [aDashboardChild()] });
    const newer = aDashboard({ guardianName: 'newer answer', children: [aDashboardChild()] });

    // The case name also picks the branch below. If the first text changes here and not in the
    // condition, both cases run the else branch.
    it.each([['the older answer arrives last'], ['the older answer arrives first']])(
      'publishes only the answer of the newest load when %s',
      async (order) => {
        const repository = new FakeDashboardRepository();
        // Handles are used up in the order they are made: the full load gets first, the refresh
        // gets second.
        const first = repository.answerLater();
        const second = repository.answerLater();
        const { cubit, states, events } = await watched(repository);

        // Neither call is awaited, so the refresh starts while the full load is still without an
        // answer.
        const fullLoad = cubit.getDashboard();
        const refresh = cubit.getDashboard({ isRefresh: true });
        if (order === 'the older answer arrives last') {
          second.succeed(newer);
          // Waiting here makes sure the newer answer has been published before the older one
          // arrives; releasing both at once would not prove the order.
          await refresh;
          first.succeed(older);
        } else {
          first.succeed(older);
          await fullLoad;
          second.succeed(newer);
        }
        await Promise.all([fullLoad, refresh]);

        // Two loading states but one result: the superseded load ends without publishing anything,
        // whichever answer comes first.
        expect(states.map(summary)).toEqual([
          [BaseState.loading, false, undefined, undefined],
          [BaseState.loading, true, undefined, undefined],
          [BaseState.success, true, undefined, 'newer answer'],
        ]);
        // One save for two answers, so the older one is dropped before it reaches the session, not
        // just before it is shown.
        expect(events.filter((event) => event === 'students saved')).toHaveLength(1);
      },
    );

    it('drops a late failure of a superseded load', async () => {
      const repository = new FakeDashboardRepository();
      const first = repository.answerLater();
      repository.answerWith(aDashboard());
      const { cubit } = await watched(repository);

      const fullLoad = cubit.getDashboard();
      // The refresh finishes completely while the full load still waits, so the failure below
      // belongs to a load that has been replaced.
      await cubit.getDashboard({ isRefresh: true });
      first.fail('No Internet connection!');
      await fullLoad;

      expect(summary(cubit.state)).toEqual([BaseState.success, true, undefined, 'Sari Wulandari']);
    });
  });

  describe('offline', () => {
    // Month 11 is December, so this is 20 December 2026 at 14:30 local time.
    const keptAt = new Date(2026, 11, 20, 14, 30);

    it('publishes the kept dashboard with its time, and the next fresh answer drops the time', async () => {
      const { cubit, states } = await watched(
        new FakeDashboardRepository()
          .answerOffline(aDashboard({ guardianName: 'kept' }), keptAt)
          .failWith('No Internet connection!')
          .answerWith(aDashboard({ guardianName: 'fresh' })),
      );
      await cubit.getDashboard();
      await cubit.getDashboard({ isRefresh: true });
      await cubit.getDashboard({ isRefresh: true });

      // The last column is the time of the kept answer. It stays through the failed refresh
      // because the kept figures are still on display, and goes away with the fresh answer, which
      // would otherwise be labelled as old.
      expect(states.map((state) => [...summary(state), state.offlineKeptAt])).toEqual([
        [BaseState.loading, false, undefined, undefined, undefined],
        [BaseState.success, false, undefined, 'kept', keptAt],
        [BaseState.loading, true, undefined, 'kept', keptAt],
        [BaseState.failure, true, 'No Internet connection!', 'kept', keptAt],
        [BaseState.loading, true, 'No Internet connection!', 'kept', keptAt],
        [BaseState.success, true, 'No Internet connection!', 'fresh', undefined],
      ]);
    });
  });

  describe('due-date reminders', () => {
    // Sorted, because a Map lists its entries in the order they were added and these tests care
    // about which reminders exist, not which was scheduled first.
    const scheduledTitles = () =>
      [...device.scheduled.values()].map((request) => request.content.title).sort();
    const budi = aDashboardChild({
      name: 'Budi',
      nearestInvoice: aNearestInvoice({ feeName: 'SPP', dueDate: '2025-03-10' }),
    });
    // The same child without a nearest invoice, as it looks once the bill has been paid.
    const budiPaidUp = aDashboardChild({ name: 'Budi', nearestInvoice: undefined });
    const ani = aDashboardChild({
      studentUuid: 'student-002',
      name: 'Ani',
      nearestInvoice: aNearestInvoice({ feeName: 'Buku', dueDate: '2025-03-20' }),
    });

    /** Lets the reminders, which the load does not wait for, finish. */
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

    // Each listed bill gets two reminders, one three days ahead and one on the due date. For
    // Budi's 10 March that means 7 and 10 March, for Ani's 20 March 17 and 20 March.
    it('follow every successful load: none doubled, a paid bill dropped, a failure changes nothing', async () => {
      const { cubit } = await watched(
        new FakeDashboardRepository()
          .answerWith(aDashboard({ children: [budi, ani] }))
          .answerWith(aDashboard({ children: [budi, ani] }))
          .failWith('No Internet connection!')
          .answerWith(aDashboard({ children: [budiPaidUp, ani] })),
      );

      await cubit.getDashboard();
      await cubit.getDashboard({ isRefresh: true });
      await settled();
      // Two loads of the same two bills leave four reminders, not eight, so rescheduling replaces
      // the earlier ones.
      expect(scheduledTitles()).toEqual([
        'Tagihan Buku Ani jatuh tempo 3 hari lagi',
        'Tagihan Buku Ani jatuh tempo hari ini',
        'Tagihan SPP Budi jatuh tempo 3 hari lagi',
        'Tagihan SPP Budi jatuh tempo hari ini',
      ]);

      await cubit.getDashboard({ isRefresh: true });
      await settled();
      // The failed load in between leaves the four in place; an error is no sign that a bill was
      // paid.
      expect(device.scheduled.size).toBe(4);

      await cubit.getDashboard({ isRefresh: true });
      await settled();
      // Budi's bill is gone from the answer, so his two reminders are removed and Ani's two stay.
      expect(scheduledTitles()).toEqual([
        'Tagihan Buku Ani jatuh tempo 3 hari lagi',
        'Tagihan Buku Ani jatuh tempo hari ini',
      ]);
    });

    it('publishes the figures without waiting for the reminders', async () => {
      // This promise never resolves, so if the cubit awaited the reminders, getDashboard would
      // hang and the test would time out.
      const neverDone: DashboardReminders = { reschedule: () => new Promise(() => undefined) };
      const { cubit } = await watched(
        new FakeDashboardRepository().answerWith(aDashboard({ children: [budi] })),
        neverDone,
      );
      await cubit.getDashboard();
      expect(cubit.state.status).toBe(BaseState.success);
    });
  });

  // The load begins for a signed-in parent and is answered after sign-out. Without the check, the
  // children of the previous user would be written back into an emptied session.
  it('drops an answer that arrives after the parent signed out: no children stored, no reminders', async () => {
    const repository = new FakeDashboardRepository();
    const late = repository.answerLater();
    const { cubit, session, states } = await watched(repository);
    const loading = cubit.getDashboard();
    await session.userCubit.clearUser();
    // Signing out may touch storage too, so the log is emptied to leave just what the late answer
    // causes.
    session.log.length = 0;

    late.succeed(aDashboard({ children: [aDashboardChild()] }));
    // The load ends normally instead of throwing; a dropped answer is not an error for the caller.
    await loading;
    // Reminders are not awaited by the load, so a wrongly started one gets a turn to run before
    // the device is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Neither success nor failure follows, so the state stays at loading.
    expect(states.map((state) => state.status)).toEqual([BaseState.loading]);
    expect(session.log.filter((line) => line.includes(studentsEntry))).toEqual([]);
    expect(session.studentCubit.state.students).toEqual([]);
    expect(device.scheduled.size).toBe(0);
  });
});
