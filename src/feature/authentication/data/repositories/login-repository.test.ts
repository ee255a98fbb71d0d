/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { refreshTokenPath } from '@/core/data/remote/auth-interceptor';
import { DioClient } from '@/core/data/remote/dio-client';
import { systemClock } from '@/core/time/clock';
import { LoginRemoteDataSource } from '@/feature/authentication/data/data-sources/login-remote-data-source';
import { SentCodeMemory } from '@/feature/authentication/data/data-sources/sent-code-memory';
import { VerifyOtpEntity } from '@/feature/authentication/data/entities/verify-otp-entity';
import { LoginRepository } from '@/feature/authentication/data/repositories/login-repository';
import { OtpCubit } from '@/feature/authentication/presentation/cubit/otp-cubit';
import { deferred } from '@/test/deferred';
import { FakeSession } from '@/test/fake-session';
import { sendJson, sendText } from '@/test/local-http-server';
import { RecordingAnalyticsClient } from '@/test/recording-analytics-client';
import { RecordingUserStore } from '@/test/recording-user-store';
import {
  failureOf,
  signedOutHttpClient,
  useLocalApiServer,
  valueOf,
} from '@/test/repository-test-server';
import { itFailsOnEveryTransportFailure } from '@/test/transport-failures';

// Jest hoists this call above the imports, so modules that import the app config here, the data
// source among them, get the test module instead. The factory loads that module itself because it
// can run before this file's own imports are bound.
jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

/**
 * A complete success envelope for a code verification. The wire name `refresh_token` is snake
 * case; the expected entity and the saved user below carry the same value as `refreshToken`.
 */
const signedIn = {
  code: 200,
  message: 'OTP verified',
  data: { token: 'access-1', name: 'Ibu Sari', uuid: 'parent-1', refresh_token: 'refresh-1' },
};

describe('LoginRepository against a real server', () => {
  const api = useLocalApiServer();

  // The save test switches to fake timers halfway. If one of its checks fails before it switches
  // back, this hook still restores the real clock, which the tests after it need for their real
  // network traffic.
  afterEach(() => jest.useRealTimers());

  // Default arguments are evaluated on each call, so `api.baseUrl` is read while a test runs and
  // not while the suite is being collected. Each call without a store also gets a fresh recording
  // store, so saved users do not leak between tests.
  function repositoryWith(store = new RecordingUserStore(), baseUrl = api.baseUrl) {
    const dataSource = new LoginRemoteDataSource(signedOutHttpClient(baseUrl));
    return { repository: new LoginRepository(dataSource, store), store };
  }
  // Passing `undefined` selects the default store, which leaves the base URL as the one thing to
  // vary. The transport-failure helper takes this function, so the repository can be pointed at an
  // address other than the usual one.
  const repositoryAt = (baseUrl: string) => repositoryWith(undefined, baseUrl).repository;

  describe('requestOtp', () => {
    it('posts exactly the address and the school uuid as JSON', async () => {
      api.replyJson({ code: 200, message: 'OTP sent' });
      const { repository } = repositoryWith();
      const result = await repository.requestOtp('ortu@sekolah.id', 'school-1');
      expect(result.isRight()).toBe(true);
      const [request] = api.server.requests;
      expect(request?.method).toBe('POST');
      expect(request?.path).toBe('/api/v2/parent/request-otp');
      expect(request?.headers['content-type']).toMatch(/^application\/json/);
      // The body is compared as text, not as a parsed object, so an extra field, a renamed key or
      // a changed key order would fail here.
      expect(request?.body).toBe('{"email":"ortu@sekolah.id","school_uuid":"school-1"}');
    });

    // The server can refuse in two ways: with HTTP 200 and another code in the envelope (422
    // here), or with an error status whose body is still an envelope (429). Both have to end in
    // the message the server wrote, not in a general text.
    it.each([
      [
        'an envelope code other than 200',
        200,
        { code: 422, message: 'Email wajib diisi' },
        'Email wajib diisi',
      ],
      [
        'an error status with an envelope',
        429,
        { code: 429, message: 'Terlalu banyak permintaan' },
        'Terlalu banyak permintaan',
      ],
    ])('fails with the server message for %s', async (_case, status, body, message) => {
      api.replyJson(body, status);
      const result = await repositoryWith().repository.requestOtp('ortu@sekolah.id', 'school-1');
      expect(failureOf(result)).toBe(message);
    });

    // The helper receives the call to make and the way to build a repository; the same failures
    // are run again for `verifyOtp` further down.
    itFailsOnEveryTransportFailure(api, repositoryAt, (repository) =>
      repository.requestOtp('ortu@sekolah.id', 'school-1'),
    );
  });

  describe('verifyOtp', () => {
    it('posts the school uuid, the address and the code, in this order', async () => {
      api.replyJson(signedIn);
      await repositoryWith().repository.verifyOtp('ortu@sekolah.id', '123456', 'SD Harapan', 's-1');
      const [request] = api.server.requests;
      expect(request?.path).toBe('/api/v2/parent/verify-otp');
      // The school uuid comes first here, unlike in the request for a code. The school name 'SD
      // Harapan' is passed to the repository as well but is not part of the body; it is kept for
      // the stored user.
      expect(request?.body).toBe('{"school_uuid":"s-1","email":"ortu@sekolah.id","otp":"123456"}');
    });

    it('stores the parent with the school before it answers', async () => {
      api.replyJson(signedIn);
      // The gate keeps `saveUser` pending for as long as the test likes. An answer that arrives
      // while it is shut would prove that the repository did not wait for the save.
      const gate = deferred<void>();
      const { repository, store } = repositoryWith(
        new RecordingUserStore().holdUntil(gate.promise),
      );
      let answered = false;
      const verifying = repository.verifyOtp('ortu@sekolah.id', '123456', 'SD Harapan', 's-1');
      void verifying.then(() => {
        answered = true;
      });
      // The answer has arrived once the save begins; from there on the clock may be a fake one.
      await store.firstSaveBegun;
      jest.useFakeTimers();
      // The async variant also runs pending promise callbacks, so an answer that skipped the wait
      // would have set the flag by now, without the test really waiting 50 ms.
      await jest.advanceTimersByTimeAsync(50);
      expect(answered).toBe(false);
      // The real clock comes back before the gate opens, so the rest of the verification finishes
      // on it.
      jest.useRealTimers();
      gate.resolve();
      const result = await verifying;
      expect(valueOf(result).data).toEqual(
        new VerifyOtpEntity({
          token: 'access-1',
          name: 'Ibu Sari',
          uuid: 'parent-1',
          refreshToken: 'refresh-1',
        }),
      );
      // Token, name, uuid and refresh token come from the server's answer; the address, the school
      // uuid and the school name come from the arguments of the call. The single row also shows
      // that the parent was saved once.
      expect(
        store.saved.map((user) => [
          user.token,
          user.name,
          user.uuid,
          user.refreshToken,
          user.email,
          user.schoolUuid,
          user.schoolName,
        ]),
      ).toEqual([
        ['access-1', 'Ibu Sari', 'parent-1', 'refresh-1', 'ortu@sekolah.id', 's-1', 'SD Harapan'],
      ]);
    });

    // The save runs inside `catchOrThrow`, so its error comes back as a failure value and the
    // promise does not reject. The text is the general one; 'disk full' does not reach the caller.
    it('turns a storage error into a failure', async () => {
      api.replyJson(signedIn);
      const { repository } = repositoryWith(
        new RecordingUserStore().failWith(new Error('disk full')),
      );
      const result = await repository.verifyOtp('ortu@sekolah.id', '123456', 'SD', 's-1');
      expect(failureOf(result)).toBe('Something went wrong!');
    });

    // The first case trips the data source's own check for a missing `data`; the other two have
    // data of the wrong shape. In each case the error is thrown before the repository gets to
    // `saveUser`, which is why the store stays empty.
    it.each([
      ['without data', { code: 200, message: 'OK' }],
      ['with a list as data', { code: 200, message: 'OK', data: [] }],
      ['with a number as the token', { code: 200, message: 'OK', data: { token: 5 } }],
    ])('fails an answer %s and stores nothing', async (_case, body) => {
      api.replyJson(body);
      const { repository, store } = repositoryWith();
      const result = await repository.verifyOtp('ortu@sekolah.id', '123456', 'SD', 's-1');
      expect(failureOf(result)).toBe('Something went wrong!');
      expect(store.saved).toEqual([]);
    });

    it("fails a wrong code with the server's message", async () => {
      api.replyJson({ code: 400, message: 'Kode OTP salah' }, 400);
      const result = await repositoryWith().repository.verifyOtp('e@x.id', '000000', 'SD', 's');
      expect(failureOf(result)).toBe('Kode OTP salah');
    });

    itFailsOnEveryTransportFailure(api, repositoryAt, (repository) =>
      repository.verifyOtp('e@x.id', '000000', 'SD', 's'),
    );
  });

  describe('logout', () => {
    /** The app's client with a session held and counted, so a renewal or a session end shows. */
    function signedInRepository() {
      // The session holds other tokens than the 'refresh-1' that the tests sign out. The held
      // state can then be compared afterwards to show that ending one sign-in left it alone.
      const session = FakeSession.signedIn('access-2', 'refresh-2');
      let schoolSelectionShown = 0;
      const client = DioClient.dioInit({
        // Renewals would go to the same local server, so an attempt shows up among its recorded
        // requests.
        session: () => session,
        refreshUrl: api.baseUrl + refreshTokenPath,
        sendsRefreshCookie: true,
        showSchoolSelection: () => {
          schoolSelectionShown += 1;
        },
      });
      const repository = new LoginRepository(
        new LoginRemoteDataSource(client),
        new RecordingUserStore(),
      );
      // The counter is handed out as a function because a plain number would be copied here, while
      // it is still 0.
      return { repository, session, schoolSelectionShown: () => schoolSelectionShown };
    }

    // The data source reads the status and the body's `code` directly for a sign-out and does not
    // parse the envelope, so `data: null` makes no difference to the answer.
    it('posts the refresh token to the sign-out path of the parent-account API', async () => {
      api.replyJson({ code: 200, message: 'Berhasil keluar', data: null });
      await expect(repositoryWith().repository.logout('refresh-1')).resolves.toBe(true);
      expect(
        api.server.requests.map((request) => [request.method, request.path, request.body]),
      ).toEqual([['POST', '/api/v2/parent/logout', '{"refresh_token":"refresh-1"}']]);
    });

    // The repository answers before it touches the data source when the token is empty, so the
    // request list stays empty.
    it('sends nothing when there is no refresh token to end', async () => {
      await repositoryWith().repository.logout('');
      expect(api.server.requests).toEqual([]);
    });

    // Over on the server: ended, or refused as a token it no longer knows. Anything else is to be
    // told again later.
    it.each<[string, (response: ServerResponse) => void, boolean]>([
      [
        'a server without the path (404)',
        (response) => sendJson(response, 404, { code: 404, message: 'Alamat tidak ditemukan' }),
        false,
      ],
      [
        'a refusal with 401',
        (response) => sendJson(response, 401, { code: 401, message: 'no' }),
        true,
      ],
      ['a 401 without a JSON body', (response) => sendText(response, 401, 'no'), true],
      ['a 200 whose body code is 401', (response) => sendJson(response, 200, { code: 401 }), true],
      ['a 200 whose body code is 500', (response) => sendJson(response, 200, { code: 500 }), false],
      ['a server error in plain text', (response) => sendText(response, 500, 'oops'), false],
      ['a dropped connection', (response) => response.socket?.destroy(), false],
    ])(
      'takes %s with no renewal, no session end and no failure, and tells whether it is over',
      async (_case, reply, over) => {
        api.reply(reply);
        const { repository, session, schoolSelectionShown } = signedInRepository();
        // `resolves` matters as much as the value: a rejected promise fails the test too, so each
        // reply has to end in a plain true or false. For example, a 200 with body code 500 gives
        // false, because success needs both a 2xx status and the code 200.
        await expect(repository.logout('refresh-1')).resolves.toBe(over);
        // A 401 to the sign-out is the answer to that request itself. It must not set off a
        // renewal, clear the held session or send the parent back to the school selection.
        expect(api.server.requestsTo(refreshTokenPath)).toEqual([]);
        expect(session.clearCount).toBe(0);
        expect(session.state).toEqual({ token: 'access-2', user: { refreshToken: 'refresh-2' } });
        expect(schoolSelectionShown()).toBe(0);
      },
    );

    // Without a listener the client's error has no response. The data source rethrows it,
    // `catchOrThrow` turns it into a failure, and `logout` folds that to false: to be told again.
    it('resolves when nobody listens', async () => {
      await api.whileNobodyListens(async () => {
        await expect(repositoryWith().repository.logout('refresh-1')).resolves.toBe(false);
      });
    });
  });

  // Joins the real cubit, repository and data source. A listener that reacts to success, by
  // navigating for instance, must already find the parent in the store.
  it('has the parent stored when the code state turns to success', async () => {
    api.replyJson(signedIn);
    const { repository, store } = repositoryWith();
    const cubit = new OtpCubit(
      repository,
      new AnalyticsService(new RecordingAnalyticsClient()),
      new SentCodeMemory(systemClock),
    );
    const storedAtSuccess: number[] = [];
    cubit.subscribe(() => {
      // The number of saved users is noted at the moment success is published. The expected `[1]`
      // therefore says two things: the save was finished by then, and success was published once.
      if (cubit.state.status === BaseState.success) storedAtSuccess.push(store.saved.length);
    });
    cubit.setEmail('ortu@sekolah.id');
    cubit.setSchoolId('s-1');
    cubit.onOtpChanged('123456');
    await cubit.verifyOtp();
    // Closing stops the cubit's countdowns, which run on the real clock here and would otherwise
    // go on ticking after the test.
    await cubit.close();
    expect(storedAtSuccess).toEqual([1]);
  });
});
