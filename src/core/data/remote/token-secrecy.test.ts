/** @jest-environment node */
import type { AxiosInstance } from 'axios';

import { BaseDataSource } from '@/core/base/base-data-source';
import { refreshTokenPath } from '@/core/data/remote/auth-interceptor';
import { DioClient } from '@/core/data/remote/dio-client';
import { DownloadService } from '@/core/data/remote/download-service';
import { listenToDebugLog } from '@/core/logging/debug-log';
import { FakeSession } from '@/test/fake-session';
import {
  type LocalHttpServer,
  type RequestHandler,
  sendJson,
  sendText,
  startLocalHttpServer,
} from '@/test/local-http-server';

const accessToken = 'access-7f3a9c';
const refreshToken = 'refresh-52be11';

class ProbeRemoteDataSource extends BaseDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  get(url: string): Promise<unknown> {
    return this.dioCatchOrThrow(() => this.client.get(url));
  }
}

// Renewals that fail in every way the interceptor knows, and requests that fail after them.
const renewalAnswers: Record<string, RequestHandler> = {
  '/refused': (_, res) => sendJson(res, 401, { code: 401 }),
  '/text': (_, res) => sendText(res, 500, 'proxy error'),
  '/wrong-type': (_, res) => sendJson(res, 200, { code: 200, data: { token: 1 } }),
  '/empty': (_, res) => sendJson(res, 200, { code: 200 }),
};

let server: LocalHttpServer;
let renewal: RequestHandler;

beforeAll(async () => {
  server = await startLocalHttpServer((request, response) => {
    if (request.path === refreshTokenPath) return renewal(request, response);
    sendJson(response, 401, { code: 401, message: 'expired' });
  });
});

afterAll(() => server.close());

function clientFor(session: FakeSession): AxiosInstance {
  return DioClient.dioInit({
    session: () => session,
    refreshUrl: server.baseUrl + refreshTokenPath,
    sendsRefreshCookie: true,
    showSchoolSelection: () => undefined,
  });
}

async function texts(error: unknown): Promise<string[]> {
  return error instanceof Error ? [error.message, String(error)] : [String(error)];
}

describe('session tokens', () => {
  it.each(Object.keys(renewalAnswers))(
    'appear in no error message and no debug line when the renewal answers like %s',
    async (kind) => {
      renewal = renewalAnswers[kind]!;
      const lines: string[] = [];
      const stop = listenToDebugLog((line) => lines.push(line));
      const collected: string[] = [];
      try {
        const client = clientFor(FakeSession.signedIn(accessToken, refreshToken));
        await client
          .get(`${server.baseUrl}/raw`)
          .catch(async (e) => collected.push(...(await texts(e))));

        const dataSource = new ProbeRemoteDataSource(
          clientFor(FakeSession.signedIn(accessToken, refreshToken)),
        );
        await dataSource
          .get(`${server.baseUrl}/dashboard`)
          .catch(async (e) => collected.push(...(await texts(e))));

        const downloads = new DownloadService(
          clientFor(FakeSession.signedIn(accessToken, refreshToken)),
          { deviceSdkVersion: async () => 33, saveToDownloads: async () => 'Download/x.pdf' },
        );
        expect(
          await downloads.downloadPdf(`${server.baseUrl}/invoice/pdf`, 'x.pdf'),
        ).toBeUndefined();
      } finally {
        stop();
      }

      expect(collected.length).toBeGreaterThan(0);
      expect(lines).toHaveLength(1);
      for (const text of [...collected, ...lines]) {
        expect(text).not.toContain(accessToken);
        expect(text).not.toContain(refreshToken);
      }
    },
  );
});
