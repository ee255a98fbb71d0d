/**
 * A working stand-in for expo-notifications (whose jest form answers nothing), installed for
 * every test by jest-setup. `notificationsOf(expoNotifications)`, with
 * `import * as expoNotifications from 'expo-notifications'`, gives the device's state: what is
 * scheduled, the channels, the permission and what the next request answers. Each test file
 * gets a fresh one; reset it between tests.
 */
export type FakeScheduled = {
  identifier: string;
  content: { title?: string; body?: string };
  trigger: { type: string; date: Date; channelId?: string };
};

export type FakePermission = 'granted' | 'denied' | 'undetermined';

export type FakeNotificationsState = {
  permission: FakePermission;
  /** What the permission request will answer, as the parent's tap would. */
  answerToRequest: FakePermission;
  requestsAsked: number;
  scheduled: Map<string, FakeScheduled>;
  channels: Map<string, { name: string }>;
  /** Makes every call fail, as a broken native module would. */
  failing: boolean;
};

function permissionResponse(permission: FakePermission) {
  return {
    status: permission,
    granted: permission === 'granted',
    canAskAgain: permission === 'undetermined',
    expires: 'never',
  };
}

export function fakeExpoNotifications() {
  const state: FakeNotificationsState = {
    permission: 'undetermined',
    answerToRequest: 'granted',
    requestsAsked: 0,
    scheduled: new Map(),
    channels: new Map(),
    failing: false,
  };
  const check = () => {
    if (state.failing) throw new Error('native module failed');
  };
  return {
    __state: state,
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { DEFAULT: 3 },
    IosAuthorizationStatus: { PROVISIONAL: 3 },
    getPermissionsAsync: async () => {
      check();
      return permissionResponse(state.permission);
    },
    requestPermissionsAsync: async () => {
      check();
      state.requestsAsked += 1;
      if (state.permission === 'undetermined') state.permission = state.answerToRequest;
      return permissionResponse(state.permission);
    },
    setNotificationChannelAsync: async (id: string, channel: { name: string }) => {
      check();
      state.channels.set(id, channel);
      return channel;
    },
    scheduleNotificationAsync: async (
      request: Omit<FakeScheduled, 'identifier'> & { identifier: string },
    ) => {
      check();
      state.scheduled.set(request.identifier, request);
      return request.identifier;
    },
    cancelScheduledNotificationAsync: async (identifier: string) => {
      check();
      state.scheduled.delete(identifier);
    },
    getAllScheduledNotificationsAsync: async () => {
      check();
      return [...state.scheduled.values()];
    },
  };
}

export function notificationsOf(module: unknown): FakeNotificationsState {
  return (module as { __state: FakeNotificationsState }).__state;
}
