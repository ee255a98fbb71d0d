import type { ServerResponse } from 'node:http';

import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import { sendJson, sendText } from '@/test/local-http-server';
import { failureOf, type LocalApiServer } from '@/test/repository-test-server';

/** One way a server call can fail on its way, and the message every repository answers it with. */
export interface TransportFailure {
  /** Reads after "fails with … for". */
  readonly name: string;
  readonly message: string;
  /**
   * Sets the failure up, sends the request through `send` (which builds its repository for the
   * address it is given) and hands on the message that came back.
   */
  provoke(api: LocalApiServer, send: (baseUrl: string) => Promise<string>): Promise<string>;
}

function answered(
  name: string,
  respond: (response: ServerResponse) => void,
  message: string,
): TransportFailure {
  return {
    name,
    message,
    provoke(api, send) {
      api.reply(respond);
      return send(api.baseUrl);
    },
  };
}

const noInternet = 'No Internet connection!';
const somethingWentWrong = 'Something went wrong!';

/**
 * Every failure of the transport and of the envelope, whatever the feature. A payload its reader
 * refuses, and a feature's own refusals, stay with each repository's tests.
 */
export const transportFailures: readonly TransportFailure[] = [
  {
    name: 'a connection nobody takes',
    message: noInternet,
    provoke: (api, send) => api.whileNobodyListens(send),
  },
  {
    name: 'an answer that does not come within the time-out',
    message: noInternet,
    provoke: (api, send) => api.whileAnswersNeverCome(send),
  },
  answered('a connection dropped before the answer', (r) => r.socket?.destroy(), noInternet),
  answered(
    'a 5xx with the server message',
    (r) => sendJson(r, 500, { code: 500, message: 'Database sedang sibuk' }),
    'Database sedang sibuk',
  ),
  answered(
    'a 4xx with the server message',
    (r) => sendJson(r, 422, { code: 422, message: 'Data tidak valid' }),
    'Data tidak valid',
  ),
  answered(
    'a 5xx envelope without a message',
    (r) => sendJson(r, 500, { code: 500 }),
    somethingWentWrong,
  ),
  answered(
    'a 5xx envelope whose message is a number',
    (r) => sendJson(r, 500, { code: 500, message: 42 }),
    somethingWentWrong,
  ),
  answered(
    'an envelope refused under status 200',
    (r) => sendJson(r, 200, { code: 403, message: 'Akses ditolak' }),
    'Akses ditolak',
  ),
  answered(
    'an HTML 404 page',
    (r) => sendText(r, 404, '<html>not found</html>', 'text/html'),
    'Resource not found.',
  ),
  answered(
    'an HTML 502 page',
    (r) => sendText(r, 502, '<html>bad gateway</html>', 'text/html'),
    'Bad gateway. Please try again later.',
  ),
  answered(
    'an HTML 503 page',
    (r) => sendText(r, 503, '<html>maintenance</html>', 'text/html'),
    'Service unavailable. Please try again later.',
  ),
  answered(
    'a plain-text 504',
    (r) => sendText(r, 504, 'upstream timed out'),
    'Server error (504). Please try again later.',
  ),
  answered('a 200 whose body is not JSON', (r) => sendText(r, 200, 'ok'), somethingWentWrong),
  answered('a 200 whose body is a JSON list', (r) => sendJson(r, 200, []), somethingWentWrong),
  answered(
    'a 200 envelope whose code is text',
    (r) => sendJson(r, 200, { code: '200', message: 'OK', data: {} }),
    somethingWentWrong,
  ),
];

/**
 * One test per transport failure for `request`, each on a repository that `repositoryAt` builds
 * for it, so that nothing an earlier test kept answers in the server's place.
 */
export function itFailsOnEveryTransportFailure<R>(
  api: LocalApiServer,
  repositoryAt: (baseUrl: string) => R,
  request: (repository: R) => Promise<Either<Failure, unknown>>,
): void {
  it.each(transportFailures)('fails with "$message" for $name', async (failure) => {
    const message = await failure.provoke(api, async (baseUrl) =>
      failureOf(await request(repositoryAt(baseUrl))),
    );
    expect(message).toBe(failure.message);
  });
}
