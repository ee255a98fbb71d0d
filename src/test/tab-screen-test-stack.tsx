import { act, fireEvent } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { RouteName } from '@/app/router/app-routes';
import type { StudentModel } from '@/core/data/model/student-model';
import { sl } from '@/core/di/app-registry';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { StudentCubit } from '@/core/session/student-cubit';
import { launch } from '@/core/state/cubit';
import { CubitValueProvider } from '@/core/state/cubit-react';
import { type Clock, clockToken, systemClock } from '@/core/time/clock';
import type { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import { HistoryCubit } from '@/feature/history/presentation/cubit/history-cubit';
import type { PaymentProofParams } from '@/feature/history/presentation/params/payment-proof-params';
import { HistoryScreen } from '@/feature/history/presentation/screen/history-screen';
import { NotificationCubit } from '@/feature/notification/presentation/cubit/notification-cubit';
import { NotificationScreen } from '@/feature/notification/presentation/screen/notification-screen';
import { CustomDialog } from '@/ui/controls/custom-dialog';

import { FakeHistoryRepository } from './fake-history-repository';
import { FakeNotificationRepository } from './fake-notification-repository';
import { RecordingAnalyticsClient } from './recording-analytics-client';
import { renderWithNavigation } from './render-with-navigation';
import { aRecordStore } from './session-fixtures';

// The pages the two tabs open, as probes that show the argument they were given.
function ReceiptProbe({ args }: RouteScreenProps<PaymentProofParams>) {
  return <Text testID="probe.receipt">{`receipt ${args.uuid}`}</Text>;
}

function BillDetailProbe({ args }: RouteScreenProps<BillDetailParams>) {
  return (
    <Text testID="probe.bill-detail">{`bill ${args.uuid} number ${args.invoiceNumber ?? '-'}`}</Text>
  );
}

const probeRoutes = {
  [RouteName.paymentProof]: { screen: ReceiptProbe },
  [RouteName.billDetail]: { screen: BillDetailProbe },
};

export type HistoryTabOptions = {
  repository: FakeHistoryRepository;
  /** The children the filter offers; none when not given. */
  students?: readonly StudentModel[];
  /** The phone's clock; the system's (fake timers pin it) when not given. */
  clock?: Clock;
};

/**
 * The history tab as the shell shows it: on the bottom page of the real root stack, over one
 * `HistoryCubit` the test reads, with the children in the root's `StudentCubit` and probes for
 * the receipt page.
 */
export async function renderHistoryTab({
  repository,
  students = [],
  clock = systemClock,
}: HistoryTabOptions) {
  sl.reset();
  sl.registerLazySingleton(clockToken, () => clock);
  const studentCubit = new StudentCubit(aRecordStore().store);
  await studentCubit.saveStudents([...students]);
  sl.registerLazySingleton(StudentCubit, () => studentCubit);
  const cubit = new HistoryCubit(repository);
  const analyticsClient = new RecordingAnalyticsClient();

  function ShellStandIn() {
    return (
      <CubitValueProvider type={HistoryCubit} value={cubit}>
        <HistoryScreen />
      </CubitValueProvider>
    );
  }

  const rendered = renderWithNavigation({
    initialRoute: RouteName.bottomNavBar,
    analyticsClient,
    routeOverrides: { [RouteName.bottomNavBar]: { screen: ShellStandIn }, ...probeRoutes },
  });
  // The first load's answer may already be there: let it land inside act, before the test goes on.
  await act(async () => undefined);
  return { ...rendered, cubit, repository };
}

export type NotificationTabOptions = {
  /** The stand-in shell starts a first load of its own too, as the real one does for the badge. */
  withShellLoad?: boolean;
  /** The phone's clock; the system's (fake timers pin it) when not given. */
  clock?: Clock;
};

/**
 * The notifications tab as the shell shows it, over one `NotificationCubit` the test reads; the
 * holder closes the dialog kit's topmost route. The screen makes its own first load; with
 * `withShellLoad` the stand-in shell starts one before it.
 */
export function renderNotificationTab(
  repository: FakeNotificationRepository,
  { withShellLoad = false, clock = systemClock }: NotificationTabOptions = {},
) {
  sl.reset();
  sl.registerLazySingleton(clockToken, () => clock);
  const cubit = new NotificationCubit(repository, () => CustomDialog.closeDialog());
  const analyticsClient = new RecordingAnalyticsClient();

  function ShellStandIn() {
    useEffect(() => {
      if (withShellLoad) launch(cubit.loadFirstPage());
    }, []);
    return (
      <CubitValueProvider type={NotificationCubit} value={cubit}>
        <NotificationScreen />
      </CubitValueProvider>
    );
  }

  const rendered = renderWithNavigation({
    initialRoute: RouteName.bottomNavBar,
    analyticsClient,
    routeOverrides: { [RouteName.bottomNavBar]: { screen: ShellStandIn }, ...probeRoutes },
  });
  return { ...rendered, cubit, repository };
}

/** A scroll of a list that leaves `below` pixels under its visible part (negative: pulled past). */
export function scrollListTo(
  list: ReactTestInstance,
  below: number,
  kind: 'scroll' | 'scrollEndDrag' = 'scroll',
) {
  fireEvent(list, kind, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 },
      contentSize: { width: 400, height: 1800 + below },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/**
 * A scroll of a list too short to fill its view (300 of 800 pixels), moved `offset` pixels:
 * negative when pulled down from its top, positive when pushed up past its end.
 */
export function scrollShortListTo(
  list: ReactTestInstance,
  offset: number,
  kind: 'scroll' | 'scrollEndDrag' = 'scroll',
) {
  fireEvent(list, kind, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 300 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/** Pulls a list down to refresh and waits until the refresh is over. */
export async function pullToRefresh(list: ReactTestInstance) {
  const refreshControl = list.props.refreshControl as { props: { onRefresh: () => unknown } };
  await act(async () => {
    await refreshControl.props.onRefresh();
  });
}

type TouchRecord = {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
};

function touchHistory(record: TouchRecord, active: boolean) {
  return {
    numberActiveTouches: active ? 1 : 0,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: record.currentTimeStamp,
    touchBank: [record],
  };
}

/**
 * One finger pressing `element`, moving `dy` pixels down (up when negative) over `ms`, and
 * lifting: the responder events a pan responder reads its gesture from.
 */
export function dragVertically(element: ReactTestInstance, dy: number, ms: number) {
  // A fresh responder counts moves from time 0, so the move's speed is `dy` over `ms`.
  const start = 0;
  const record: TouchRecord = {
    touchActive: true,
    startPageX: 100,
    startPageY: 200,
    startTimeStamp: start,
    currentPageX: 100,
    currentPageY: 200,
    currentTimeStamp: start,
    previousPageX: 100,
    previousPageY: 200,
    previousTimeStamp: start,
  };
  const event = (active: boolean) => ({
    touchHistory: touchHistory(record, active),
    nativeEvent: { touches: active ? [{}] : [], changedTouches: [{}] },
  });
  // Called directly: the library's events ask the responder first with no gesture at all, which
  // a pan responder that waits for a downward move declines.
  const handlers = element.props as Record<string, (event: unknown) => void>;
  const send = (name: string, active: boolean) => act(() => handlers[name]?.(event(active)));
  send('onResponderGrant', true);
  Object.assign(record, {
    previousPageY: record.currentPageY,
    previousTimeStamp: record.currentTimeStamp,
    currentPageY: 200 + dy,
    currentTimeStamp: start + ms,
  });
  send('onResponderMove', true);
  record.touchActive = false;
  send('onResponderRelease', false);
}
