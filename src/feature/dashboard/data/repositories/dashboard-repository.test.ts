/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { DashboardRemoteDataSource } from '@/feature/dashboard/data/data-sources/dashboard-remote-data-source';
import { DashboardRepository } from '@/feature/dashboard/data/repositories/dashboard-repository';
import { aDashboardChildJson, aDashboardJson } from '@/test/dashboard-builders';
import { sendJson } from '@/test/local-http-server';
import { anOfflineCopies } from '@/test/offline-copy-fixtures';
import {
  failureOf,
  freshValueOf,
  signedInHttpClient,
  useLocalRepositoryServer,
} from '@/test/repository-test-server';
import { itFailsOnEveryTransportFailure } from '@/test/transport-failures';

// Lifted above the imports by babel-jest, so every module below reads the test configuration from
// its first load.
jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

const dashboardPath = '/erp-modules/school-bill/api/v1/mobile/dashboard';

/**
 * Unlike the checkout's repository, this one also takes the offline copies, so it needs a fixture
 * for them besides the signed-in client.
 */
function repositoryAt(baseUrl: string): DashboardRepository {
  const client = signedInHttpClient(baseUrl, 'access-D1', 'refresh-D1');
  return new DashboardRepository(new DashboardRemoteDataSource(client), anOfflineCopies().copies);
}

describe('DashboardRepository against a real server', () => {
  const api = useLocalRepositoryServer(repositoryAt);

  it('sends one GET of the dashboard with the bearer token, no query and no body', async () => {
    api.replyJson({ code: 200, message: 'Dashboard', data: aDashboardJson() });
    await api.repository.getDashboard();
    expect(api.sent()).toEqual([
      { method: 'GET', path: dashboardPath, body: '', authorization: 'Bearer access-D1' },
    ]);
  });

  // Checks the envelope's own code and message as well as the data, because callers receive the
  // envelope and not just the dashboard. The two children also show that the answer's order is
  // kept.
  it('hands on the envelope with the dashboard as its data', async () => {
    api.replyJson({
      code: 200,
      message: 'Dashboard',
      data: aDashboardJson({
        total_outstanding: 1250000,
        children_count: 2,
        children: [aDashboardChildJson({ name: 'Ani' }), aDashboardChildJson({ name: 'Budi' })],
      }),
    });
    const response = freshValueOf(await api.repository.getDashboard());
    expect([response.code, response.message]).toEqual([200, 'Dashboard']);
    expect(response.data?.totalOutstanding).toBe(1250000);
    expect(response.data?.children.map((child) => child.name)).toEqual(['Ani', 'Budi']);
  });

  // The first body is written as raw text because JavaScript has a single number type: serialising
  // an object with 150000.0 would send 150000 and lose the very fraction mark under test. That
  // mark alone must make the answer fail, even though the value is whole. A code of 200 without
  // data fails as well.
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
  ])('fails for %s', async (_case, respond, message) => {
    // The reply has to be set before the request below goes out.
    api.reply(respond);
    expect(failureOf(await api.repository.getDashboard())).toBe(message);
  });

  // Repeats the same call under the shared transport failures, so this repository is held to the
  // same outcomes as the others using that helper.
  itFailsOnEveryTransportFailure(api, repositoryAt, (repository) => repository.getDashboard());
});
