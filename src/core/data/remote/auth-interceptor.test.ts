/** @jest-environment node */
import { type AxiosInstance, isAxiosError } from 'axios';

import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { OfflineCopies } from '@/core/data/local/offline-copies';
import { ParentDataStore } from '@/core/data/local/parent-data-store';
import { refreshTokenPath, type SessionEnvironment } from '@/core/data/remote/auth-interceptor';
import { DioClient } from '@/core/data/remote/dio-client';
import { SessionCleanup } from '@/core/session/session-cleanup';
import { ReportModel } from '@/feature/report/data/models/report-model';
import { reportOfflineCopy } from '@/feature/report/data/repositories/report-offline-copy';
import { deferred } from '@/test/deferred';
import { FakeSession } from '@/test/fake-session';
import {
  type LocalHttpServer,
  type RecordedRequest,
  type RequestHandler,
  sendJson,
  sendText,
  startLocalHttpServer,
} from '@/test/local-http-server';
import { aReportJson } from '@/test/report-builders';
import { aSession, aStudent, aUser } from '@/test/session-fixtures';

/**
 * The token must match the "Bearer new-token" check in the servers below; otherwise the repeated
 * request would be refused again.
 */
const renewed = { code: 200, message: 'ok', data: { token: 'new-token', refresh_token: 'new-rt' } };

type Harness = {
  server: LocalHttpServer;
  client: AxiosInstance;
  session: FakeSession;
  schoolSelectionShown: () => number;
};

/**
 * Held outside the tests so that `afterEach` can close the server even when an expectation fails
 * halfway through a test.
 */
let harness: Harness | undefined;

afterEach(async () => {
  await harness?.server.close();
  harness = undefined;
});

/**
 * A server whose "/data" accepts only the new token, and whose renewal endpoint answers through
 * `onRefresh` (by default with a fresh pair of tokens).
 */
async function start(options: {
  session: FakeSession;
  onRefresh?: RequestHandler;
  onData?: RequestHandler;
  environment?: Partial<SessionEnvironment>;
}): Promise<Harness> {
  // The renewal path is matched first, so an `onData` handler sees data requests only and need not
  // answer renewals itself.
  const server = await startLocalHttpServer(async (request, response) => {
    if (request.path === refreshTokenPath) {
      await (options.onRefresh ?? ((_, res) => sendJson(res, 200, renewed)))(request, response);
    } else if (options.onData) {
      await options.onData(request, response);
    } else if (request.headers.authorization === 'Bearer new-token') {
      sendJson(response, 200, { code: 200, message: 'ok', data: request.path });
    } else {
      sendJson(response, 401, { code: 401, message: 'token expired' });
    }
  });
  let shown = 0;
  const client = DioClient.dioInit({
    session: () => options.session,
    refreshUrl: server.baseUrl + refreshTokenPath,
    sendsRefreshCookie: true,
    showSchoolSelection: () => {
      shown += 1;
    },
    ...options.environment,
  });
  // The count is handed out as a function because the tests destructure the harness before sending
  // anything; a plain number would stay at 0.
  harness = { server, client, session: options.session, schoolSelectionShown: () => shown };
  return harness;
}

/**
 * Turns a rejection into a value that can be inspected. A request that unexpectedly succeeds makes
 * the test fail instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block, since a throw inside it would be caught and returned as if the
  // request had failed.
  throw new Error('the request was expected to fail');
}

/**
 * An error that is not from axios gives undefined, so expecting a number also checks that the
 * caller still receives an axios error.
 */
function statusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

function dataRequests(server: LocalHttpServer): RecordedRequest[] {
  return server.requests.filter((request) => request.path !== refreshTokenPath);
}

describe('AuthInterceptor headers', () => {
  it('adds neither "Authorization" nor "Content-Type" before sign-in', async () => {
    const { server, client } = await start({
      session: new FakeSession(),
      onData: (_, res) => sendJson(res, 200, { code: 200 }),
    });

    await client.get(`${server.baseUrl}/schools`);

    const [request] = server.requests;
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['content-type']).toBeUndefined();
  });

  it('adds the bearer token and the JSON content type once signed in', async () => {
    const { server, client } = await start({ session: FakeSession.signedIn('new-token', 'rt') });

    await client.get(`${server.baseUrl}/dashboard`);

    expect(server.requests[0]?.headers.authorization).toBe('Bearer new-token');
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
  });

  it('hands JSON bodies back read by the app reader and other bodies as text', async () => {
    const { server, client } = await start({
      session: new FakeSession(),
      // The JSON goes out as ready-made text because serialising the number 150000.0 in JavaScript
      // would write 150000 and lose the part under test.
      onData: (request, res) =>
        request.path === '/json'
          ? sendJson(res, 200, '{"amount": 150000.0}')
          : sendText(res, 200, '<p>hello</p>', 'text/html'),
    });

    const json = await client.get(`${server.baseUrl}/json`);
    const html = await client.get(`${server.baseUrl}/html`);

    // The number comes back as an object that keeps its source text, so "150000.0" can still be
    // told from "150000".
    expect((json.data as { amount: unknown }).amount).toEqual(
      expect.objectContaining({ literal: '150000.0' }),
    );
    expect(html.data).toBe('<p>hello</p>');
  });
});

describe('AuthInterceptor renewal', () => {
  it('renews once for three requests refused at the same time and repeats all with the new token', async () => {
    // Holds back the renewal's answer until the third refusal. Without it the renewal could end
    // before "/b" or "/c" was refused, and those would take the path for late refusals rather than
    // join the running renewal.
    const allRefused = deferred<void>();
    let refused = 0;
    const { server, client, session } = await start({
      session: FakeSession.signedIn('old-token', 'old-rt'),
      onData: (request, res) => {
        // The repeats arrive here as well; answering them before the counter keeps `refused` a
        // count of first attempts.
        if (request.headers.authorization === 'Bearer new-token') {
          return sendJson(res, 200, { code: 200, data: request.path });
        }
        refused += 1;
        if (refused === 3) allRefused.resolve();
        sendJson(res, 401, { code: 401, message: 'expired' });
      },
      // the renewal answers only once all three were refused, so they all wait on it
      onRefresh: async (_, res) => {
        await allRefused.promise;
        sendJson(res, 200, renewed);
      },
    });

    const answers = await Promise.all(
      ['/a', '/b', '/c'].map((path) => client.get(`${server.baseUrl}${path}`)),
    );

    expect(answers.map((answer) => (answer.data as { data: string }).data)).toEqual([
      '/a',
      '/b',
      '/c',
    ]);
    const renewals = server.requestsTo(refreshTokenPath);
    expect(renewals).toHaveLength(1);
    // One renewal serves all three requests, and it carries the refresh token held before the
    // update.
    expect(renewals[0]?.body).toBe('{"refresh_token":"old-rt"}');
    expect(renewals[0]?.headers.cookie).toBe('refresh_token=old-rt');
    expect(renewals[0]?.headers['content-type']).toBe('application/json');
    const repeats = dataRequests(server).filter(
      (r) => r.headers.authorization === 'Bearer new-token',
    );
    // Sorted because the three repeats are released together and may reach the server in any
    // order.
    expect(repeats.map((r) => r.path).sort()).toEqual(['/a', '/b', '/c']);
    expect(session.tokenUpdates).toEqual([{ refreshToken: 'new-rt', token: 'new-token' }]);
  });

  it('repeats without a second renewal a request refused after the renewal already finished', async () => {
    // Keeps the first "/late" request unanswered while "/early" goes through refusal, renewal and
    // repeat.
    const release = deferred<void>();
    const { server, client } = await start({
      session: FakeSession.signedIn('old-token', 'old-rt'),
      onData: async (request, res) => {
        if (request.headers.authorization === 'Bearer new-token') {
          return sendJson(res, 200, { code: 200 });
        }
        // Only the attempt with the old token waits here; the repeat has already returned above.
        if (request.path === '/late') await release.promise;
        sendJson(res, 401, { code: 401 });
      },
    });

    const late = client.get(`${server.baseUrl}/late`);
    // Awaiting this means the renewal has ended before "/late" is refused. "/late" went out at
    // generation 0 and the interceptor now stands at 1, so 0 < 1 sends it straight to the repeat
    // with the renewed token.
    await client.get(`${server.baseUrl}/early`);
    release.resolve();
    await late;

    expect(server.requestsTo(refreshTokenPath)).toHaveLength(1);
    // The refused attempt and its repeat.
    expect(server.requestsTo('/late')).toHaveLength(2);
  });

  it('renews for an error answer whose body says "invalid session"', async () => {
    const { server, client } = await start({
      session: FakeSession.signedIn('old-token', 'old-rt'),
      // Neither the status nor the body code is 401 here, so the message alone has to start the
      // renewal.
      onData: (request, res) =>
        request.headers.authorization === 'Bearer new-token'
          ? sendJson(res, 200, { code: 200 })
          : sendJson(res, 403, { code: 403, message: 'invalid session' }),
    });

    await client.get(`${server.baseUrl}/dashboard`);

    expect(server.requestsTo(refreshTokenPath)).toHaveLength(1);
  });

  it('sends an empty refresh token in body and cookie when no user is held', async () => {
    const { server, client } = await start({ session: new FakeSession({ token: 'old-token' }) });

    // Only the recorded renewal request matters below; the failure is caught so that it does not
    // end the test.
    await failureOf(client.get(`${server.baseUrl}/dashboard`));

    const [renewal] = server.requestsTo(refreshTokenPath);
    expect(renewal?.body).toBe('{"refresh_token":""}');
    expect(renewal?.headers.cookie).toBe('refresh_token=');
  });

  it('keeps the refresh token out of the cookie where the platform forbids it (web)', async () => {
    const { server, client } = await start({
      session: FakeSession.signedIn('old-token', 'old-rt'),
      environment: { sendsRefreshCookie: false },
    });

    // The default server accepts the renewal from the body alone, so the request still succeeds
    // without the cookie.
    await client.get(`${server.baseUrl}/dashboard`);

    const [renewal] = server.requestsTo(refreshTokenPath);
    expect(renewal?.headers.cookie).toBeUndefined();
    expect(renewal?.body).toBe('{"refresh_token":"old-rt"}');
  });

  it('stores empty tokens from an answer without "data" and lets the repeat fail without renewing again', async () => {
    const { server, client, session } = await start({
      session: FakeSession.signedIn('old-token', 'old-rt'),
      // A missing "data" is read as an empty object, and the token model turns that into two empty
      // tokens. The renewal therefore counts as successful: the tokens are stored and the request
      // is repeated.
      onRefresh: (_, res) => sendJson(res, 200, { code: 200, message: 'ok' }),
    });

    const error = await failureOf(client.get(`${server.baseUrl}/dashboard`));

    expect(statusOf(error)).toBe(401);
    expect(session.tokenUpdates).toEqual([{ refreshToken: '', token: '' }]);
    expect(server.requestsTo(refreshTokenPath)).toHaveLength(1);
    const repeat = server.requestsTo('/dashboard')[1];
    // "Bearer " with an empty token; the server side trims the trailing space of a header value
    expect(repeat?.headers.authorization).toBe('Bearer');
    // The repeat is marked as retried, so its 401 goes directly to the caller and never reaches
    // the code that ends the session.
    expect(session.clearCount).toBe(0);
  });
});

describe('AuthInterceptor failed renewal', () => {
  // Every row ends in the same catch block by a different way: the error statuses reject the call,
  // body code 401 is turned into an error by the response hook, and the last three fail while the
  // tokens are read from the body.
  it.each<[string, RequestHandler]>([
    ['status 401', (_, res) => sendJson(res, 401, { code: 401, message: 'expired' })],
    ['status 500 with text', (_, res) => sendText(res, 500, 'oops')],
    ['status 200 with body code 401', (_, res) => sendJson(res, 200, { code: 401 })],
    ['a body that is not JSON', (_, res) => sendText(res, 200, 'ok')],
    ['"data" that is a list', (_, res) => sendJson(res, 200, { code: 200, data: [] })],
    ['a token that is a number', (_, res) => sendJson(res, 200, { data: { token: 5 } })],
  ])('ends the session when the renewal answers %s', async (_, onRefresh) => {
    const { server, client, session, schoolSelectionShown } = await start({
      session: FakeSession.signedIn('old-token', 'old-rt'),
      onRefresh,
    });

    const error = await failureOf(client.get(`${server.baseUrl}/a`));

    // This is the refusal of "/a" itself, not the renewal's failure: the row with status 500 must
    // give 401 here too.
    expect(statusOf(error)).toBe(401);
    expect(server.requestsTo(refreshTokenPath)).toHaveLength(1);
    expect(session.clearCount).toBe(1);
    expect(session.state).toEqual({});
    expect(schoolSelectionShown()).toBe(1);
    // After a failed renewal the request is not sent again.
    expect(server.requestsTo('/a')).toHaveLength(1);
  });

  it('ends the session exactly once for requests that waited on the failed renewal', async () => {
    const allRefused = deferred<void>();
    let refused = 0;
    const { server, client, session, schoolSelectionShown } = await start({
      session: FakeSession.signedIn('old-token', 'old-rt'),
      onData: (_, res) => {
        refused += 1;
        if (refused === 3) allRefused.resolve();
        sendJson(res, 401, { code: 401 });
      },
      // The failing answer waits for the third refusal, so the other requests can join this
      // renewal before it is settled with false.
      onRefresh: async (_, res) => {
        await allRefused.promise;
        sendJson(res, 401, { code: 401 });
      },
    });

    // Each request is wrapped on its own; otherwise the first rejection would end `Promise.all`
    // and hide the other two errors.
    const errors = await Promise.all(
      ['/a', '/b', '/c'].map((path) => failureOf(client.get(`${server.baseUrl}${path}`))),
    );

    expect(errors.map(statusOf)).toEqual([401, 401, 401]);
    expect(server.requestsTo(refreshTokenPath)).toHaveLength(1);
    // Only the request that started the renewal ends the session. Those that waited on it just
    // rethrow their own refusal.
    expect(session.clearCount).toBe(1);
    expect(schoolSelectionShown()).toBe(1);
    expect(dataRequests(server)).toHaveLength(3);
  });

  it('fails a request refused after the failed renewal without ending the session again', async () => {
    const release = deferred<void>();
    const { server, client, session, schoolSelectionShown } = await start({
      session: FakeSession.signedIn('old-token', 'old-rt'),
      onData: async (request, res) => {
        // "/late" is refused only after the failed renewal has ended and raised the generation
        // from 0 to 1. It then follows the recorded outcome and fails with its own 401.
        if (request.path === '/late') await release.promise;
        sendJson(res, 401, { code: 401 });
      },
      onRefresh: (_, res) => sendJson(res, 401, { code: 401 }),
    });

    const late = failureOf(client.get(`${server.baseUrl}/late`));
    await failureOf(client.get(`${server.baseUrl}/early`));
    release.resolve();

    expect(statusOf(await late)).toBe(401);
    expect(server.requestsTo(refreshTokenPath)).toHaveLength(1);
    // Both counts come from "/early". Ending the session again for "/late" could wipe a sign-in
    // made in the meantime.
    expect(session.clearCount).toBe(1);
    expect(schoolSelectionShown()).toBe(1);
  });

  it('still shows the school selection when clearing the stored session fails', async () => {
    const session = FakeSession.signedIn('old-token', 'old-rt');
    // Replaces the method on this one instance, so that the first step of ending the session
    // rejects.
    session.clearUser = async () => {
      throw new Error('disk full');
    };
    const { server, client, schoolSelectionShown } = await start({
      session,
      onRefresh: (_, res) => sendJson(res, 401, { code: 401 }),
    });

    const error = await failureOf(client.get(`${server.baseUrl}/a`));

    // The caller gets the original refusal; "disk full" is swallowed while the session is being
    // ended.
    expect(statusOf(error)).toBe(401);
    expect(schoolSelectionShown()).toBe(1);
  });
});

describe('AuthInterceptor success answers that refuse the session', () => {
  // These bodies are rejected by the response hook. Axios does not pass an error thrown there to
  // the error hook registered in the same pair, which is why no renewal follows.
  it.each([
    ['code 401', { code: 401, message: 'Sesi berakhir' }],
    ['the message "invalid session"', { code: 200, message: 'invalid session' }],
  ])('fails a 200 answer with %s without renewing', async (_, body) => {
    const { server, client } = await start({
      session: FakeSession.signedIn('old-token', 'old-rt'),
      onData: (__, res) => sendJson(res, 200, body),
    });

    const error = await failureOf(client.get(`${server.baseUrl}/dashboard`));

    expect(isAxiosError(error) && error.code).toBe('ERR_BAD_RESPONSE');
    // The error carries the whole response, so the status stays 200 although the request counts as
    // failed.
    expect(statusOf(error)).toBe(200);
    expect(server.requestsTo(refreshTokenPath)).toHaveLength(0);
  });

  // The check compares strictly with the number 401 and the text "invalid session". "401" is text,
  // 401.0 is read as an object that keeps its literal, and a numeric message equals no text, so
  // none of them refuses the session. The fractional code is given as raw text because an object
  // literal would be serialised as 401.
  it.each([
    ['a code that is text', { code: '401' }],
    ['a fractional code', '{"code": 401.0}'],
    ['a message that is not text', { code: 200, message: 401 }],
  ])('hands on a 200 answer with %s like any other', async (_, body) => {
    const { server, client } = await start({
      session: FakeSession.signedIn('old-token', 'old-rt'),
      onData: (__, res) => sendJson(res, 200, body),
    });

    const answer = await client.get(`${server.baseUrl}/dashboard`);

    expect(answer.status).toBe(200);
  });
});

describe('AuthInterceptor with the real UserCubit', () => {
  // Signs in through the real cubit with a token the server refuses, so that the first data
  // request of each test triggers a renewal. Entries in `environment` are spread last and replace
  // the defaults.
  async function startWithCubit(
    onRefresh: RequestHandler,
    environment: Partial<SessionEnvironment> = {},
  ) {
    const storage = await aSession();
    await storage.userCubit.init();
    await storage.userCubit.saveUser(aUser({ token: 'old-token', refreshToken: 'old-rt' }));
    const server = await startLocalHttpServer((request, response) =>
      request.path === refreshTokenPath
        ? onRefresh(request, response)
        : request.headers.authorization === 'Bearer new-token'
          ? sendJson(response, 200, { code: 200 })
          : sendJson(response, 401, { code: 401 }),
    );
    const client = DioClient.dioInit({
      session: () => storage.userCubit,
      refreshUrl: server.baseUrl + refreshTokenPath,
      sendsRefreshCookie: true,
      showSchoolSelection: () => undefined,
      ...environment,
    });
    // Registered so that `afterEach` closes the server; these tests look at the cubit and its
    // stores, not at the fake session held here.
    harness = { server, client, session: new FakeSession(), schoolSelectionShown: () => 0 };
    return { storage, server, client };
  }

  it('stores and publishes the renewed tokens before repeating the request', async () => {
    const { storage, server, client } = await startWithCubit((_, res) =>
      sendJson(res, 200, renewed),
    );

    await client.get(`${server.baseUrl}/dashboard`);

    // The published state and the secure store are checked separately, because an update that
    // reached only one of them would be lost on restart or stay unseen by the running app.
    expect(storage.userCubit.state.token).toBe('new-token');
    expect(storage.userCubit.state.user?.refreshToken).toBe('new-rt');
    expect(storage.secureStore.values.get('auth_refresh_token')).toBe('new-rt');
  });

  it('clears the stored session when the renewal is refused', async () => {
    const { storage, server, client } = await startWithCubit((_, res) =>
      sendJson(res, 401, { code: 401 }),
    );

    await failureOf(client.get(`${server.baseUrl}/dashboard`));

    expect(storage.userCubit.isLoggedIn).toBe(false);
    expect(storage.secureStore.values.has('auth_refresh_token')).toBe(false);
  });

  it('removes what the parent left on the device once the refused renewal cleared the session, before the school selection', async () => {
    const events: string[] = [];
    // Assigned further down, since the clean-up needs the storage that `startWithCubit` returns.
    // The hook reads the variable when it runs, which is after the assignment.
    let cleanup: SessionCleanup | undefined;
    const { storage, server, client } = await startWithCubit(
      (_, res) => sendJson(res, 401, { code: 401 }),
      {
        afterSessionEnded: async () => {
          // Records the sign-in state at this very moment, so the text itself proves that the
          // session was cleared before the clean-up began.
          events.push(`clean-up, signed in: ${storage.userCubit.isLoggedIn}`);
          await cleanup?.afterSignOut();
        },
        showSchoolSelection: () => events.push('school selection'),
      },
    );
    const copies = new OfflineCopies(
      new ParentDataStore(storage.store, () => storage.userCubit.state.user?.uuid),
    );
    await copies.keep(
      reportOfflineCopy,
      new BaseApiResponseEntity(200, 'OK', ReportModel.fromJson(aReportJson())),
    );
    await storage.studentCubit.saveStudents([aStudent()]);
    let remindersCancelled = 0;
    cleanup = new SessionCleanup({
      waitingPayment: { clear: async () => undefined },
      offlineCopies: copies,
      dueReminders: {
        cancelAll: async () => {
          remindersCancelled += 1;
        },
      },
      students: storage.studentCubit,
    });
    // Takes the second part of each storage key, the box name: a key "a/user/b" would give "user".
    // One box can hold several keys, hence the set in the next check.
    const boxes = () => [...storage.storage.values.keys()].map((key) => key.split('/')[1]);
    // Makes sure there is something to remove; without this the empty list expected at the end
    // would prove nothing.
    expect(new Set(boxes())).toEqual(new Set(['user', 'students', 'parent_data']));

    await failureOf(client.get(`${server.baseUrl}/dashboard`));

    // The array fixes the order as well: session cleared, then clean-up, then school selection.
    expect(events).toEqual(['clean-up, signed in: false', 'school selection']);
    expect(boxes()).toEqual([]);
    expect(remindersCancelled).toBe(1);
  });

  it('still shows the school selection when the clean-up fails', async () => {
    let shown = 0;
    const { server, client } = await startWithCubit((_, res) => sendJson(res, 401, { code: 401 }), {
      // The error is caught inside the step that ends the session, so neither the navigation nor
      // the caller's own 401 is affected by it.
      afterSessionEnded: async () => {
        throw new Error('keystore locked');
      },
      showSchoolSelection: () => {
        shown += 1;
      },
    });
    const error = await failureOf(client.get(`${server.baseUrl}/dashboard`));
    expect(statusOf(error)).toBe(401);
    expect(shown).toBe(1);
  });
});
