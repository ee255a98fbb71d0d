/**
 * 100 requests refused with 401 at the same time, through the app's HTTP client against a local
 * server: prints how many renewals were made, how many requests were repeated and succeeded, and
 * the wall time. More than one renewal, or any request lost, is a fault (exit code 1).
 *
 * Runs under tsx: it uses only the parts of the client that need no React Native.
 */
import { refreshTokenPath } from '@/core/data/remote/auth-interceptor';
import { DioClient } from '@/core/data/remote/dio-client';
import { FakeSession } from '@/test/fake-session';
import { sendJson, startLocalHttpServer } from '@/test/local-http-server';

const requestCount = 100;
const renewalDelayMs = 20;

async function main(): Promise<void> {
  let renewals = 0;
  let refused = 0;
  let served = 0;
  const server = await startLocalHttpServer(async (request, response) => {
    if (request.path === refreshTokenPath) {
      renewals += 1;
      await new Promise((resolve) => setTimeout(resolve, renewalDelayMs));
      return sendJson(response, 200, {
        code: 200,
        message: 'ok',
        data: { token: `token-${renewals}`, refresh_token: `refresh-${renewals}` },
      });
    }
    if (request.headers.authorization !== 'Bearer token-1') {
      refused += 1;
      return sendJson(response, 401, { code: 401, message: 'token expired' });
    }
    served += 1;
    sendJson(response, 200, { code: 200, message: 'ok', data: { path: request.path } });
  });

  const session = FakeSession.signedIn('token-0', 'refresh-0');
  const client = DioClient.dioInit({
    session: () => session,
    refreshUrl: server.baseUrl + refreshTokenPath,
    sendsRefreshCookie: true,
    showSchoolSelection: () => undefined,
  });

  const started = performance.now();
  const outcomes = await Promise.allSettled(
    Array.from({ length: requestCount }, (_, index) =>
      client.get(`${server.baseUrl}/erp-modules/school-bill/api/v1/mobile/bill/${index}`),
    ),
  );
  const wallMs = performance.now() - started;
  await server.close();

  const succeeded = outcomes.filter((outcome) => outcome.status === 'fulfilled').length;
  console.log(`requests sent:       ${requestCount}`);
  console.log(`refused with 401:    ${refused}`);
  console.log(`renewals made:       ${renewals}`);
  console.log(`requests repeated:   ${served}`);
  console.log(`requests succeeded:  ${succeeded}`);
  console.log(`wall time:           ${wallMs.toFixed(1)} ms`);

  if (renewals !== 1 || succeeded !== requestCount) {
    console.error('FAULT: expected exactly one renewal and every request to succeed');
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
