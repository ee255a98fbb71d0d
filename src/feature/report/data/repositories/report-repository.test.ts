/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { DioClient } from '@/core/data/remote/dio-client';
import { ReportRemoteDataSource } from '@/feature/report/data/data-sources/report-remote-data-source';
import { ReportRepository } from '@/feature/report/data/repositories/report-repository';
import { FakeSession } from '@/test/fake-session';
import {
  type LocalHttpServer,
  sendJson,
  sendText,
  startLocalHttpServer,
} from '@/test/local-http-server';
import { anOfflineCopies } from '@/test/offline-copy-fixtures';
import { aReportJson } from '@/test/report-builders';
import { pointApisAt } from '@/test/test-app-config';

jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

describe('ReportRepository against a real server', () => {
  let server: LocalHttpServer;
  let repository: ReportRepository;
  let answer: (response: ServerResponse) => void = () => undefined;
  const failureOf = (result: { isLeft(): boolean; value: unknown }) =>
    result.isLeft() ? (result.value as { message: string }).message : 'no failure';

  beforeAll(async () => {
    server = await startLocalHttpServer((_request, response) => answer(response));
    pointApisAt(server.baseUrl);
    const client = DioClient.dioInit({
      session: () => FakeSession.signedIn('access-R1', 'refresh-R1'),
      refreshUrl: `${server.baseUrl}/api/v2/parent/refresh`,
      sendsRefreshCookie: false,
      showSchoolSelection: () => undefined,
    });
    repository = new ReportRepository(new ReportRemoteDataSource(client), anOfflineCopies().copies);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  it('asks for the report with a GET, no query and no body, and hands it on', async () => {
    answer = (response) =>
      sendJson(response, 200, { code: 200, message: 'Laporan tunggakan', data: aReportJson() });
    const result = await repository.getOutstanding();

    expect(
      server.requests.map(({ method, path, body, headers }) => [
        method,
        path,
        body,
        headers.authorization,
      ]),
    ).toEqual([
      ['GET', '/erp-modules/school-bill/api/v1/mobile/outstanding', '', 'Bearer access-R1'],
    ]);
    if (result.isLeft()) throw new Error(result.value.message);
    expect(result.value.value.data?.summary.totalOutstanding).toBe(300000);
    expect(result.value.value.data?.byStudent.map((child) => child.studentName)).toEqual([
      'Aisyah Putri',
    ]);
  });

  it.each<[string, (response: ServerResponse) => void, string]>([
    [
      'an answer without data',
      (response) => sendJson(response, 200, { code: 200, message: 'OK' }),
      'Something went wrong!',
    ],
    [
      'an answer without a summary',
      (response) => sendJson(response, 200, { code: 200, message: 'OK', data: { by_student: [] } }),
      'Something went wrong!',
    ],
    [
      'an error envelope',
      (response) => sendJson(response, 500, { code: 500, message: 'Database sedang sibuk' }),
      'Database sedang sibuk',
    ],
    [
      'an error page',
      (response) => sendText(response, 404, '<h1>Not found</h1>', 'text/html'),
      'Resource not found.',
    ],
  ])('fails for %s', async (_case, respond, message) => {
    answer = respond;
    expect(failureOf(await repository.getOutstanding())).toBe(message);
  });
});
