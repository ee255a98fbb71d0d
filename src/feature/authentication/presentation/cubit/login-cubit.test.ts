/*
 * Drives `LoginCubit` against a fake repository, a recording analytics client and a clock that the
 * tests move by hand. Each test types an address and a school, asks for a code, and then reads
 * what reached the repository, what was logged and which states were published. The memory of sent
 * codes can be shared between two cubits, which stands for leaving the screen and coming back
 * while the app runs. That is how the cooldown tests tell a new request from a return to the code
 * already sent.
 */
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { right } from '@/core/base/either';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { SentCodeMemory } from '@/feature/authentication/data/data-sources/sent-code-memory';
import { LoginCubit } from '@/feature/authentication/presentation/cubit/login-cubit';
import type { LoginState } from '@/feature/authentication/presentation/cubit/login-state';
import { deferred } from '@/test/deferred';
import { FakeLoginRepository } from '@/test/fake-login-repository';
import { RecordingAnalyticsClient } from '@/test/recording-analytics-client';

/** The app's memory of sent codes on a clock the test moves by setting `time.now`. */
function aSentCodeMemory() {
  // The time sits in an object so that the clock's closure sees later changes; a plain number
  // returned from here would be a copy that moves nothing.
  const time = { now: Date.parse('2025-03-03T08:00:00+07:00') };
  return { time, sentCodes: new SentCodeMemory(() => new Date(time.now)) };
}

/**
 * The recording subscription is made after construction, so `states` holds what the setters and
 * requests publish, not the state the cubit starts with. Passing in a memory and a repository from
 * an earlier call makes a second cubit that shares both.
 */
function setUp(repository = new FakeLoginRepository(), memory = aSentCodeMemory()) {
  const analytics = new RecordingAnalyticsClient();
  const cubit = new LoginCubit(repository, new AnalyticsService(analytics), memory.sentCodes);
  const states: LoginState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, repository, analytics, states, ...memory };
}

describe('LoginCubit', () => {
  it('asks for a code with the typed address and the school', async () => {
    const { cubit, repository, states } = setUp(new FakeLoginRepository().requestSucceeds());
    cubit.setSchoolId('school-1');
    cubit.onEmailChanged('ortu@sekolah.sch.id');
    await cubit.requestOtp();
    expect(repository.codeRequests).toEqual([
      { email: 'ortu@sekolah.sch.id', schoolId: 'school-1' },
    ]);
    // The first two entries come from the two setters, which publish a new state without changing
    // its status.
    expect(states.map((state) => state.status)).toEqual([
      BaseState.initial,
      BaseState.initial,
      BaseState.loading,
      BaseState.success,
    ]);
  });

  it.each([
    ['ortu@sekolah.sch.id', 'sekolah.sch.id'],
    ['a@b@mail.com', 'mail.com'],
    ['ortu@', ''],
    ['ortu', 'unknown'],
  ])('logs only the domain of %j: %j', async (email, domain) => {
    const { cubit, analytics } = setUp();
    cubit.setSchoolId('school-1');
    cubit.onEmailChanged(email);
    await cubit.requestOtp();
    expect(analytics.eventsNamed('login_email_submitted')).toEqual([
      { name: 'login_email_submitted', parameters: { email_domain: domain } },
    ]);
  });

  it('logs the submission before it publishes the loading state', async () => {
    const { cubit, analytics } = setUp();
    const eventsAtLoading: string[] = [];
    // Copies the event names at the instant loading is published. An event logged later would be
    // missing from the copy, though it would still appear in the client's full list.
    cubit.subscribe(() => {
      if (cubit.state.status === BaseState.loading) {
        eventsAtLoading.push(...analytics.events.map((event) => event.name));
      }
    });
    cubit.setSchoolId('school-1');
    cubit.onEmailChanged('ortu@sekolah.id');
    await cubit.requestOtp();
    expect(eventsAtLoading).toEqual(['login_email_submitted']);
  });

  it.each([
    ['an empty address', '', 'school-1'],
    ['no school', 'ortu@sekolah.id', ''],
  ])('does nothing with %s', async (_case, email, schoolId) => {
    const { cubit, repository, analytics } = setUp();
    cubit.setSchoolId(schoolId);
    cubit.onEmailChanged(email);
    const before = cubit.state;
    await cubit.requestOtp();
    // Compares by identity: not even an equal copy of the state may have been published.
    expect(cubit.state).toBe(before);
    expect(repository.codeRequests).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('publishes the failure message and logs it as the error type', async () => {
    const { cubit, analytics } = setUp(
      new FakeLoginRepository().requestFails('No Internet connection!'),
    );
    cubit.setSchoolId('school-1');
    cubit.onEmailChanged('ortu@sekolah.id');
    await cubit.requestOtp();
    expect(cubit.state.status).toBe(BaseState.failure);
    expect(cubit.state.errorMessage).toBe('No Internet connection!');
    expect(analytics.eventsNamed('login_failed')).toEqual([
      { name: 'login_failed', parameters: { error_type: 'No Internet connection!' } },
    ]);
  });

  // Without loading in between, the second failure would carry the same status and message as the
  // first, and a listener could not tell that another attempt had failed. `slice(2)` skips the
  // states of the two setters.
  it('passes through loading again when a second send fails with the same message', async () => {
    const { cubit, states } = setUp(
      new FakeLoginRepository().requestFails('Email tidak valid').requestFails('Email tidak valid'),
    );
    cubit.setSchoolId('school-1');
    cubit.onEmailChanged('ortu@sekolah.id');
    await cubit.requestOtp();
    await cubit.requestOtp();
    expect(states.slice(2).map((state) => state.status)).toEqual([
      BaseState.loading,
      BaseState.failure,
      BaseState.loading,
      BaseState.failure,
    ]);
  });

  describe('a code sent a moment ago', () => {
    async function sentFrom(cubit: LoginCubit, email = 'ortu@sekolah.id', schoolId = 'school-1') {
      cubit.setSchoolId(schoolId);
      cubit.onEmailChanged(email);
      await cubit.requestOtp();
    }

    it.each([
      ['59.9 s on, same address and school', 1, 'ortu@sekolah.id', 'school-1', 59_999],
      ['30 s on, the address in other letters', 1, ' Ortu@Sekolah.ID', 'school-1', 30_000],
      ['a minute on, same address and school', 2, 'ortu@sekolah.id', 'school-1', 60_000],
      ['1 s on, another address', 2, 'ibu@sekolah.id', 'school-1', 1_000],
      ['1 s on, another school', 2, 'ortu@sekolah.id', 'school-2', 1_000],
    ])('%s: %i code request(s) in all', async (_when, requests, email, schoolId, laterMs) => {
      const { cubit, repository, time, sentCodes } = setUp();
      await sentFrom(cubit);
      time.now += laterMs;
      // A new cubit on the same repository, clock and memory, as when the login screen is opened
      // again.
      const again = setUp(repository, { time, sentCodes });
      await sentFrom(again.cubit, email, schoolId);
      expect(repository.codeRequests).toHaveLength(requests);
      expect(again.cubit.state.status).toBe(BaseState.success);
    });

    // Two success states in a row would not be a change of status. Each send during the cooldown
    // therefore goes through initial first, which gives the last five entries: the real success,
    // then initial and success twice.
    it('opens the code screen again through a new status, each time the parent sends', async () => {
      const { cubit, repository, states } = setUp();
      await sentFrom(cubit);
      await cubit.requestOtp();
      await cubit.requestOtp();
      expect(repository.codeRequests).toHaveLength(1);
      expect(states.map((state) => state.status).slice(-5)).toEqual([
        BaseState.success,
        BaseState.initial,
        BaseState.success,
        BaseState.initial,
        BaseState.success,
      ]);
    });

    // The moment is remembered after a successful answer, so a failed request starts no cooldown
    // and the next send reaches the server at once.
    it('is not counted as sent when the request failed', async () => {
      const { cubit, repository } = setUp(
        new FakeLoginRepository().requestFails('No Internet connection!').requestSucceeds(),
      );
      await sentFrom(cubit);
      await cubit.requestOtp();
      expect(repository.codeRequests).toHaveLength(2);
      expect(cubit.state.status).toBe(BaseState.success);
    });
  });

  // `requestOtp` awaits the log call with no catch of its own, so an error of the client has to be
  // absorbed by `AnalyticsService`. If it came through, no code would be requested.
  it('keeps working when analytics fails', async () => {
    const analytics = new RecordingAnalyticsClient().failWith(new Error('no firebase'));
    const cubit = new LoginCubit(
      new FakeLoginRepository(),
      new AnalyticsService(analytics),
      aSentCodeMemory().sentCodes,
    );
    cubit.setSchoolId('school-1');
    cubit.onEmailChanged('ortu@sekolah.id');
    await cubit.requestOtp();
    expect(cubit.state.status).toBe(BaseState.success);
  });

  it('drops the answer quietly when the screen closed while the request ran', async () => {
    const answer = deferred<Awaited<ReturnType<FakeLoginRepository['requestOtp']>>>();
    const { cubit } = setUp(new FakeLoginRepository().requestAnswersWith(answer.promise));
    cubit.setSchoolId('school-1');
    cubit.onEmailChanged('ortu@sekolah.id');
    const sending = cubit.requestOtp();
    await Promise.resolve();
    await cubit.close();
    answer.resolve(right(new BaseApiResponseEntity<never>(200, 'OK', undefined)));
    // The answer arrives after the close, and publishing on a closed cubit throws. The promise of
    // `requestOtp` therefore rejects, and its caller has to expect that error.
    await expect(sending).rejects.toThrow('Cannot emit new states after calling close');
  });
});
