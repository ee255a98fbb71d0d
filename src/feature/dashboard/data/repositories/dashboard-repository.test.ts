/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { DashboardRemoteDataSource } from '@/feature/dashboard/data/data-sources/dashboard-remote-data-source';
import { DashboardRepository } from '@/feature/dashboard/data/repositories/dashboard-repository';
import { aDashboardChildJson, aDashboardJson } from '@/test/dashboard-builders';
import { sendJson, sendText } from '@/test/local-http-server';
import { anOfflineCopies } from '@/test/offline-copy-fixtures';
import {
  failureOf,
  freshValueOf,
  signedInHttpClient,
  useLocalRepositoryServer,
} from '@/test/repository-test-server';

// Hoisted above the imports by Jest, so the configuration is replaced before the HTTP client and
// the repository are loaded.
jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

const dashboardPath = '/erp-modules/school-bill/api/v1/mobile/dashboard';

/**
 * The repository also needs a store for offline copies. The connection test below expects a
 * failure, which depends on no dashboard having been kept in that store.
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
    // The bearer value is the access token given to repositoryAt; the empty body and the bare path
    // show that nothing else is sent along.
    expect(api.sent()).toEqual([
      { method: 'GET', path: dashboardPath, body: '', authorization: 'Bearer access-D1' },
    ]);
  });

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
    // getDashboard may also answer with a kept copy, so the envelope is taken out through
    // freshValueOf.
    const response = freshValueOf(await api.repository.getDashboard());
    expect([response.code, response.message]).toEqual([200, 'Dashboard']);
    // Both children owe 350000 by the builder's default, 700000 together, so 1250000 can only be
    // the total as sent.
    expect(response.data?.totalOutstanding).toBe(1250000);
    expect(response.data?.children.map((child) => child.name)).toEqual(['Ani', 'Budi']);
  });

  // The first row sends its body as text, because writing an object would turn 150000.0 into
  // 150000, which is a valid total. In the third row the status is 200 but the envelope code is
  // 403, and the envelope decides. The refusals with an envelope show its message; the error page
  // has none and gets the text for an unavailable service.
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
    // The reply has to be set before the request goes out, since the server answers while
    // getDashboard is awaited.
    api.reply(respond);
    expect(failureOf(await api.repository.getDashboard())).toBe(message);
  });

  // With nothing kept to fall back on, a lost connection comes out as a failure.
  it('fails with the connection message when the server is gone', async () => {
    await api.whileNobodyListens(async (gone) => {
      expect(failureOf(await repositoryAt(gone).getDashboard())).toBe('No Internet connection!');
    });
  });
});
