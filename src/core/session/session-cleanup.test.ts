import * as expoNotifications from 'expo-notifications';

import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { OfflineCopies } from '@/core/data/local/offline-copies';
import { ParentDataStore } from '@/core/data/local/parent-data-store';
import { RecordStore } from '@/core/data/local/record-store';
import { listenToDebugLog } from '@/core/logging/debug-log';
import { SessionCleanup } from '@/core/session/session-cleanup';
import { DashboardModel } from '@/feature/dashboard/data/models/dashboard-model';
import { dashboardOfflineCopy } from '@/feature/dashboard/data/repositories/dashboard-offline-copy';
import { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { WaitingPaymentRepository } from '@/feature/payment/data/repositories/waiting-payment-repository';
import { WaitingPaymentCubit } from '@/feature/payment/presentation/cubit/waiting-payment-cubit';
import { DueReminderPreferences } from '@/feature/reminder/data/data-sources/due-reminder-preferences';
import { ExpoLocalNotifications } from '@/feature/reminder/data/data-sources/expo-local-notifications';
import { DueReminderService } from '@/feature/reminder/data/services/due-reminder-service';
import { aDashboardChild, aDashboardJson } from '@/test/dashboard-builders';
import { notificationsOf } from '@/test/fake-expo-notifications';
import { MemoryKeyValueStorage } from '@/test/memory-storage';
import { aChargeAnswer } from '@/test/payment-builders';
import { aSession, aStudent, aUser } from '@/test/session-fixtures';

// the fake that jest-setup installs in place of expo-notifications
const device = notificationsOf(expoNotifications);
const beforeAnyDueDate = () => new Date(2025, 0, 1);
const studentsEntry = RecordStore.storageKey('students', 'studentsList');

/** A signed-in parent with a waiting payment, a kept dashboard and scheduled reminders. */
async function aParentWithDataOnTheDevice() {
  const session = await aSession();
  await session.userCubit.saveUser(aUser());
  const store = new ParentDataStore(session.store, () => session.userCubit.state.user?.uuid);
  const waitingPayment = new WaitingPaymentCubit(
    new WaitingPaymentRepository(store),
    beforeAnyDueDate,
  );
  const offlineCopies = new OfflineCopies(store, beforeAnyDueDate);
  const dueReminders = new DueReminderService(
    new ExpoLocalNotifications('ios'),
    new DueReminderPreferences(new MemoryKeyValueStorage('prefs')),
    beforeAnyDueDate,
  );
  await waitingPayment.keep(aChargeAnswer(), CheckoutPaymentParams.empty);
  await offlineCopies.keep(
    dashboardOfflineCopy,
    new BaseApiResponseEntity(200, 'OK', DashboardModel.fromJson(aDashboardJson())),
  );
  await dueReminders.reschedule([aDashboardChild()]);
  await session.studentCubit.saveStudents([aStudent()]);
  const parentDataItems = () =>
    [...session.storage.values.keys()].filter((key) =>
      key.startsWith(`record_store/${ParentDataStore.boxName}/`),
    );
  return {
    session,
    waitingPayment,
    offlineCopies,
    dueReminders,
    students: session.studentCubit,
    parentDataItems,
  };
}

beforeEach(() => {
  device.permission = 'granted';
  device.scheduled.clear();
});

describe('SessionCleanup', () => {
  it('leaves nothing of the parent on the device once the sign-out has cleared the session', async () => {
    const parent = await aParentWithDataOnTheDevice();
    expect(parent.parentDataItems()).not.toEqual([]);
    expect(device.scheduled.size).toBe(2);

    await parent.session.userCubit.clearUser();
    await new SessionCleanup(parent).afterSignOut();

    expect(parent.parentDataItems()).toEqual([]);
    expect(device.scheduled.size).toBe(0);
    expect(parent.waitingPayment.state.waitingPayment).toBeUndefined();
    expect(parent.session.storage.values.has(studentsEntry)).toBe(false);
    expect(parent.students.state.students).toEqual([]);
  });

  it('goes on past a part that fails, never fails itself, and logs only the class', async () => {
    const parent = await aParentWithDataOnTheDevice();
    const lines: string[] = [];
    const stop = listenToDebugLog((line) => lines.push(line));
    const cleanup = new SessionCleanup({
      waitingPayment: {
        clear: async () => {
          throw new TypeError('payment 9881200012345678 of parent-001');
        },
      },
      offlineCopies: parent.offlineCopies,
      dueReminders: parent.dueReminders,
      students: parent.students,
    });
    try {
      await parent.session.userCubit.clearUser();
      await expect(cleanup.afterSignOut()).resolves.toBeUndefined();
    } finally {
      stop();
    }

    expect(lines).toEqual(['[SessionCleanup] waiting payment FAILED (TypeError)']);
    expect(device.scheduled.size).toBe(0);
    // the waiting payment's section stayed, the copies and the children went
    expect(parent.parentDataItems().some((key) => key.includes('offline_copies'))).toBe(false);
    expect(parent.session.storage.values.has(studentsEntry)).toBe(false);
  });
});
