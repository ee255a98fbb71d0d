import * as expoNotifications from 'expo-notifications';

import { BaseState } from '@/core/base/base-state';
import { ExpoLocalNotifications } from '@/feature/reminder/data/data-sources/expo-local-notifications';
import { DueReminderService } from '@/feature/reminder/data/services/due-reminder-service';
import { DueReminderCubit } from '@/feature/reminder/presentation/cubit/due-reminder-cubit';
import type { DueReminderState } from '@/feature/reminder/presentation/cubit/due-reminder-state';
import { aDashboardChild, aNearestInvoice } from '@/test/dashboard-builders';
import { aDueReminderSetup } from '@/test/due-reminder-fixtures';
import { notificationsOf } from '@/test/fake-expo-notifications';

// the fake that jest-setup installs in place of expo-notifications
const device = notificationsOf(expoNotifications);
const now = () => new Date(2025, 2, 1, 12, 0);
const budi = aDashboardChild({
  name: 'Budi',
  nearestInvoice: aNearestInvoice({ feeName: 'SPP', dueDate: '2025-03-10' }),
});

function watched(platformOs = 'ios') {
  const setup = aDueReminderSetup({ platformOs, now });
  const states: DueReminderState[] = [];
  setup.cubit.subscribe(() => states.push(setup.cubit.state));
  return { ...setup, states };
}

const explanationsOffered = (states: readonly DueReminderState[]) =>
  states.filter((state, index) => state.explanationDue && !states[index - 1]?.explanationDue)
    .length;

beforeEach(() => {
  device.permission = 'undetermined';
  device.answerToRequest = 'granted';
  device.requestsAsked = 0;
  device.scheduled.clear();
});

describe('DueReminderCubit', () => {
  describe('the explanation before the permission request', () => {
    it('is offered once in a run, after the first dashboard load, without asking the platform', async () => {
      const { cubit, states } = watched();
      await cubit.reschedule([budi]);
      await cubit.reschedule([budi]);

      expect(explanationsOffered(states)).toBe(1);
      expect(cubit.state.explanationDue).toBe(true);
      expect(device.requestsAsked).toBe(0);
      expect(device.scheduled.size).toBe(0);
    });

    it('on "Ya, ingatkan" asks the platform, schedules the bills last shown and turns the switch on', async () => {
      const { cubit } = watched();
      await cubit.reschedule([budi]);

      await cubit.acceptExplanation();

      expect(device.requestsAsked).toBe(1);
      expect(device.scheduled.size).toBe(2);
      expect(cubit.state).toMatchObject({ explanationDue: false, isEnabled: true });
    });

    it('names the minute the reminders are then scheduled at', async () => {
      const { cubit } = watched();
      await cubit.reschedule([budi]);
      const named = cubit.state.reminderMinute;

      await cubit.acceptExplanation();

      expect(named).toEqual(expect.any(Number));
      expect(
        [...device.scheduled.values()].map(({ trigger }) => trigger.date.getMinutes()),
      ).toEqual([named, named]);
    });

    it('on "Nanti saja" asks nothing and is not offered again, also in a later run', async () => {
      const { cubit, preferences } = watched();
      await cubit.reschedule([budi]);

      await cubit.declineExplanation();

      expect(cubit.state.explanationDue).toBe(false);
      expect(device.requestsAsked).toBe(0);
      const laterRun = new DueReminderCubit(
        new DueReminderService(new ExpoLocalNotifications('ios'), preferences, now),
      );
      await laterRun.reschedule([budi]);
      expect(laterRun.state.explanationDue).toBe(false);
    });

    it.each<['granted' | 'denied']>([['granted'], ['denied']])(
      'is not offered when the permission is already %s',
      async (permission) => {
        device.permission = permission;
        const { cubit, states } = watched();
        await cubit.reschedule([budi]);
        expect(explanationsOffered(states)).toBe(0);
      },
    );
  });

  describe('the switch', () => {
    it('shows the choice at once and then what the platform allowed', async () => {
      device.permission = 'granted';
      const { cubit, states } = watched();
      await cubit.load();
      await cubit.reschedule([budi]);

      await cubit.setEnabled(false);

      expect(states.map((state) => [state.status, state.isEnabled])).toEqual([
        [BaseState.success, true],
        [BaseState.loading, false],
        [BaseState.success, false],
      ]);
      expect(device.scheduled.size).toBe(0);
    });

    it('falls back to off when the parent refuses the prompt the switch brought up', async () => {
      device.answerToRequest = 'denied';
      const { cubit, states } = watched();
      await cubit.setEnabled(true);
      expect(states.map((state) => [state.status, state.isEnabled])).toEqual([
        [BaseState.loading, true],
        [BaseState.success, false],
      ]);
    });
  });

  it('on the web offers nothing and has no switch to turn', async () => {
    const { cubit, states } = watched('web');
    await cubit.reschedule([budi]);
    await cubit.load();
    await cubit.setEnabled(true);
    expect(cubit.state.isAvailable).toBe(false);
    expect(states).toEqual([]);
  });
});
