/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import { DioClient } from '@/core/data/remote/dio-client';
import { DashboardRemoteDataSource } from '@/feature/dashboard/data/data-sources/dashboard-remote-data-source';
import { DashboardRepository } from '@/feature/dashboard/data/repositories/dashboard-repository';
import { aDashboardChildJson, aDashboardJson } from '@/test/dashboard-builders';
import { FakeSession } from '@/test/fake-session';
import {
  type LocalHttpServer,
  sendJson,
  sendText,
  startLocalHttpServer,
} from '@/test/local-http-server';
import { anOfflineCopies } from '@/test/offline-copy-fixtures';
import { pointApisAt } from '@/test/test-app-config';

jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

const dashboardPath = '/erp-modules/school-bill/api/v1/mobile/dashboard';

const failureOf = (result: Either<Failure, unknown>) =>
  result.fold(
    (failure) => failure.message,
    () => 'no failure',
  );

function repositoryAt(baseUrl: string): DashboardRepository {
  const client = DioClient.dioInit({
    session: () => FakeSession.signedIn('access-D1', 'refresh-D1'),
    refreshUrl: `${baseUrl}/api/v2/parent/refresh`,
    sendsRefreshCookie: false,
    showSchoolSelection: () => undefined,
  });
  return new DashboardRepository(new DashboardRemoteDataSource(client), anOfflineCopies().copies);
}

describe('DashboardRepository against a real server', () => {
  let server: LocalHttpServer;
  let repository: DashboardRepository;
  let answer: (response: ServerResponse) => void = () => undefined;
  const replyJson = (body: unknown, status = 200) => {
    answer = (response) => sendJson(response, status, body);
  };

  beforeAll(async () => {
    server = await startLocalHttpServer((_request, response) => answer(response));
    pointApisAt(server.baseUrl);
    repository = repositoryAt(server.baseUrl);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  it('sends one GET of the dashboard with the bearer token, no query and no body', async () => {
    replyJson({ code: 200, message: 'Dashboard', data: aDashboardJson() });
    await repository.getDashboard();
    expect(
      server.requests.map(({ method, path, body, headers }) => ({
        method,
        path,
        body,
        authorization: headers.authorization,
      })),
    ).toEqual([
      { method: 'GET', path: dashboardPath, body: '', authorization: 'Bearer access-D1' },
    ]);
  });

  it('hands on the envelope with the dashboard as its data', async () => {
    replyJson({
      code: 200,
      message: 'Dashboard',
      data: aDashboardJson({
        total_outstanding: 1250000,
        children_count: 2,
        children: [aDashboardChildJson({ name: 'Ani' }), aDashboardChildJson({ name: 'Budi' })],
      }),
    });
    const result = await repository.getDashboard();
    const response = result.fold(
      (failure) => {
        throw new Error(failure.message);
      },
      (answer) => answer.value,
    );
    expect([response.code, response.message]).toEqual([200, 'Dashboard']);
    expect(response.data?.totalOutstanding).toBe(1250000);
    expect(response.data?.children.map((child) => child.name)).toEqual(['Ani', 'Budi']);
  });

  it.each<[string, (response: ServerResponse) => void, string]>([
    [
      'an answer whose total is 150000.0',
      (response) =>
        sendJson(
          response,
          200,
          '{"code":200,"message":"OK","data":{"total_outstanding":150000.0}}',
        ),
      'Something went wrong!',
    ],
    [
      'an answer without data',
      (response) => sendJson(response, 200, { code: 200, message: 'OK' }),
      'Something went wrong!',
    ],
    [
      'an envelope refused under status 200',
      (response) => sendJson(response, 200, { code: 403, message: 'Akses ditolak' }),
      'Akses ditolak',
    ],
    [
      'an error status with an envelope',
      (response) => sendJson(response, 500, { code: 500, message: 'Database sedang sibuk' }),
      'Database sedang sibuk',
    ],
    [
      'an error page',
      (response) => sendText(response, 503, '<html>maintenance</html>', 'text/html'),
      'Service unavailable. Please try again later.',
    ],
  ])('fails for %s', async (_case, respond, message) => {
    answer = respond;
    expect(failureOf(await repository.getDashboard())).toBe(message);
  });

  it('fails with the connection message when the server is gone', async () => {
    const gone = await startLocalHttpServer(() => undefined);
    await gone.close();
    pointApisAt(gone.baseUrl);
    try {
      expect(failureOf(await repositoryAt(gone.baseUrl).getDashboard())).toBe(
        'No Internet connection!',
      );
    } finally {
      pointApisAt(server.baseUrl);
    }
  });
});
