import type { ServerResponse } from 'node:http';

import type { AxiosInstance } from 'axios';

import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import type { OfflineAnswer } from '@/core/data/local/offline-copies';
import { refreshTokenPath, type SessionPort } from '@/core/data/remote/auth-interceptor';
import { DioClient } from '@/core/data/remote/dio-client';
import { FakeSession } from '@/test/fake-session';
import { type LocalHttpServer, sendJson, startLocalHttpServer } from '@/test/local-http-server';
import { pointApisAt } from '@/test/test-app-config';

// Set only while a test waits for a time-out; the server never answers then, so this length
// decides how long the test waits, not whether it passes.
let shortTimeoutMs: number | undefined;

/**
 * The app's HTTP client as the repository tests use it: renewals go to `baseUrl`, and a session
 * end shows nothing, since these tests look only at what one request does.
 */
function testHttpClient(baseUrl: string, session: () => SessionPort): AxiosInstance {
  const client = DioClient.dioInit({
    session,
    refreshUrl: baseUrl + refreshTokenPath,
    sendsRefreshCookie: false,
    showSchoolSelection: () => undefined,
  });
  if (shortTimeoutMs !== undefined) client.defaults.timeout = shortTimeoutMs;
  return client;
}

/** The app's HTTP client for a signed-in parent holding these tokens. */
export function signedInHttpClient(
  baseUrl: string,
  token: string,
  refreshToken: string,
): AxiosInstance {
  return testHttpClient(baseUrl, () => FakeSession.signedIn(token, refreshToken));
}

/** The app's HTTP client for a parent who is not signed in (the sign-in requests). */
export function signedOutHttpClient(baseUrl: string): AxiosInstance {
  return testHttpClient(baseUrl, () => ({
    state: {},
    updateTokens: async () => undefined,
    clearUser: async () => undefined,
  }));
}

/** The base address of a server that has just closed, so that nothing answers there. */
export async function addressWhereNobodyListens(): Promise<string> {
  const gone = await startLocalHttpServer(() => undefined);
  await gone.close();
  return gone.baseUrl;
}

/** One request as a repository test checks it. */
export type SentRequest = {
  method: string;
  path: string;
  body: string;
  authorization: string | undefined;
};

export interface LocalApiServer {
  /** The running server; there from the first test on. */
  readonly server: LocalHttpServer;
  readonly baseUrl: string;
  /** Answers every later request with `body` as JSON (a text is sent as it is). */
  replyJson(body: unknown, status?: number): void;
  /** Answers every later request through `respond`. */
  reply(respond: (response: ServerResponse) => void): void;
  /** The requests of the current test, in arrival order. */
  sent(): SentRequest[];
  /** Runs `check` with both APIs pointed where nothing listens, then points them back. */
  whileNobodyListens<T>(check: (baseUrl: string) => Promise<T>): Promise<T>;
  /**
   * Runs `check` with every request left unanswered and the clients built meanwhile giving up
   * after a short time-out, then puts the answer and the time-out back.
   */
  whileAnswersNeverCome<T>(check: (baseUrl: string) => Promise<T>): Promise<T>;
}

/**
 * One local server for the tests of the calling `describe` (or file): started before them, both
 * APIs of the app's configuration pointed at it, its record of requests cleared before each test.
 * It leaves requests unanswered until a test sets an answer, which then stays until replaced.
 * The file must stand the configuration in with
 *
 *   jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));
 */
export function useLocalApiServer(): LocalApiServer {
  let running: LocalHttpServer | undefined;
  let respond: (response: ServerResponse) => void = () => undefined;
  const server = (): LocalHttpServer => {
    if (running === undefined) throw new Error('The local server starts before the first test');
    return running;
  };

  beforeAll(async () => {
    running = await startLocalHttpServer((_request, response) => respond(response));
    pointApisAt(running.baseUrl);
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    if (running !== undefined) running.requests.length = 0;
  });

  return {
    get server() {
      return server();
    },
    get baseUrl() {
      return server().baseUrl;
    },
    replyJson(body, status = 200) {
      respond = (response) => sendJson(response, status, body);
    },
    reply(answer) {
      respond = answer;
    },
    sent: () =>
      server().requests.map(({ method, path, body, headers }) => ({
        method,
        path,
        body,
        authorization: headers.authorization,
      })),
    async whileNobodyListens(check) {
      const nobody = await addressWhereNobodyListens();
      pointApisAt(nobody);
      try {
        return await check(nobody);
      } finally {
        pointApisAt(server().baseUrl);
      }
    },
    async whileAnswersNeverCome(check) {
      const answer = respond;
      respond = () => undefined;
      shortTimeoutMs = 50;
      try {
        return await check(server().baseUrl);
      } finally {
        shortTimeoutMs = undefined;
        respond = answer;
      }
    },
  };
}

/** A local API server together with the repository under test, which talks to it. */
export interface LocalRepositoryServer<R> extends LocalApiServer {
  /** Built by the test's own `repositoryAt` once the server runs; there from the first test on. */
  readonly repository: R;
}

/**
 * `useLocalApiServer()` with the repository under test built once, before the first test, by
 * `repositoryAt` for the server's address. The same `repositoryAt` builds one for an address
 * where nobody listens.
 */
export function useLocalRepositoryServer<R>(
  repositoryAt: (baseUrl: string) => R,
): LocalRepositoryServer<R> {
  const api = useLocalApiServer();
  let built: { repository: R } | undefined;
  beforeAll(() => {
    built = { repository: repositoryAt(api.baseUrl) };
  });

  return {
    get server() {
      return api.server;
    },
    get baseUrl() {
      return api.baseUrl;
    },
    get repository() {
      if (built === undefined) throw new Error('The repository is built before the first test');
      return built.repository;
    },
    replyJson: api.replyJson,
    reply: api.reply,
    sent: api.sent,
    whileNobodyListens: api.whileNobodyListens,
    whileAnswersNeverCome: api.whileAnswersNeverCome,
  };
}

/** The message of a failed result, or "no failure", so that a success fails the expectation. */
export function failureOf(result: Either<Failure, unknown>): string {
  return result.fold(
    (failure) => failure.message,
    () => 'no failure',
  );
}

/** The value of a result that must have succeeded; a failure fails the test with its message. */
export function valueOf<T>(result: Either<Failure, T>): T {
  return result.fold(
    (failure) => {
      throw new Error(`the repository failed: ${failure.message}`);
    },
    (value) => value,
  );
}

/** The same for a repository that keeps offline copies: the answer must be the server's own. */
export function freshValueOf<T>(result: Either<Failure, OfflineAnswer<T>>): T {
  const answer = valueOf(result);
  if (answer.isOffline) throw new Error('the repository answered a kept copy');
  return answer.value;
}
