/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { ReportRemoteDataSource } from '@/feature/report/data/data-sources/report-remote-data-source';
import { ReportRepository } from '@/feature/report/data/repositories/report-repository';
import { sendJson } from '@/test/local-http-server';
import { anOfflineCopies } from '@/test/offline-copy-fixtures';
import { aReportJson } from '@/test/report-builders';
import {
  failureOf,
  freshValueOf,
  signedInHttpClient,
  useLocalRepositoryServer,
} from '@/test/repository-test-server';
import { itFailsOnEveryTransportFailure } from '@/test/transport-failures';

// Jest hoists this call above the imports, so the modules imported there already load with the
// test configuration. The factory uses `requireActual` because it may not refer to imported
// bindings, which are not set yet when it runs.
jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

/**
 * A factory and not a shared instance, since the base URL is known only once a server is
 * listening.
 */
function repositoryAt(baseUrl: string): ReportRepository {
  const client = signedInHttpClient(baseUrl, 'access-R1', 'refresh-R1');
  return new ReportRepository(new ReportRemoteDataSource(client), anOfflineCopies().copies);
}

describe('ReportRepository against a real server', () => {
  const api = useLocalRepositoryServer(repositoryAt);

  it('asks for the report with a GET, no query and no body, and hands it on', async () => {
    api.replyJson({ code: 200, message: 'Laporan tunggakan', data: aReportJson() });
    const result = await api.repository.getOutstanding();

    // Comparing the whole list also proves that exactly one request went out; a repeated call
    // would fail here.
    expect(api.sent()).toEqual([
      {
        method: 'GET',
        path: '/erp-modules/school-bill/api/v1/mobile/outstanding',
        body: '',
        authorization: 'Bearer access-R1',
      },
    ]);
    // With optional chaining a missing report fails the expectations below instead of throwing a
    // type error.
    const report = freshValueOf(result).data;
    expect(report?.summary.totalOutstanding).toBe(300000);
    expect(report?.byStudent.map((child) => child.studentName)).toEqual(['Aisyah Putri']);
  });

  // Both answers carry HTTP status 200 and envelope code 200, so the failure can come only from
  // the payload. In the second case the empty `by_student` is present and the summary alone is
  // missing.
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
  ])('fails for %s', async (_case, respond, message) => {
    api.reply(respond);
    expect(failureOf(await api.repository.getOutstanding())).toBe(message);
  });

  itFailsOnEveryTransportFailure(api, repositoryAt, (repository) => repository.getOutstanding());
});
