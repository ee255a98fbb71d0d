/*
 * Checks how LoginCubit requests a code, using a fake repository that records its calls and the
 * real AnalyticsService over a recording client. setUp collects the published states, so a test
 * can compare the order of the status changes and not just the last one. The school and the
 * address have to be set before requestOtp, which returns at once while either is empty.
 */
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { right } from '@/core/base/either';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { LoginCubit } from '@/feature/authentication/presentation/cubit/login-cubit';
import type { LoginState } from '@/feature/authentication/presentation/cubit/login-state';
import { deferred } from '@/test/deferred';
import { FakeLoginRepository } from '@/test/fake-login-repository';
import { RecordingAnalyticsClient } from '@/test/recording-analytics-client';

function setUp(repository = new FakeLoginRepository()) {
  const analytics = new RecordingAnalyticsClient();
  const cubit = new LoginCubit(repository, new AnalyticsService(analytics));
  const states: LoginState[] = [];
  // Subscribing happens after construction, so the list starts with the first emit and does not
  // hold the state the cubit was built with.
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, repository, analytics, states };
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
    // The two initial entries come from the two setters, which change a field and leave the status
    // alone; requestOtp itself adds loading and success.
    expect(states.map((state) => state.status)).toEqual([
      BaseState.initial,
      BaseState.initial,
      BaseState.loading,
      BaseState.success,
    ]);
  });

  // The domain is the text after the last @, so an input with two of them gives the part behind
  // the second. Nothing after the @ gives an empty text, and an input without any gives 'unknown'.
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
    // Copies the names logged so far at the moment loading is published. The list would be empty
    // if the cubit published first and logged afterwards.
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
    // toBe compares identity, so even publishing a new state with equal values would fail here.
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
    // The message of the failure is logged unchanged, the same text that the state carries.
    expect(analytics.eventsNamed('login_failed')).toEqual([
      { name: 'login_failed', parameters: { error_type: 'No Internet connection!' } },
    ]);
  });

  it('passes through loading again when a second send fails with the same message', async () => {
    const { cubit, states } = setUp(
      new FakeLoginRepository().requestFails('Email tidak valid').requestFails('Email tidak valid'),
    );
    cubit.setSchoolId('school-1');
    cubit.onEmailChanged('ortu@sekolah.id');
    await cubit.requestOtp();
    await cubit.requestOtp();
    // The first two states come from the setters and are skipped. Without loading in between, the
    // two failures would have equal props and could not be told apart by value.
    expect(states.slice(2).map((state) => state.status)).toEqual([
      BaseState.loading,
      BaseState.failure,
      BaseState.loading,
      BaseState.failure,
    ]);
  });

  it('keeps working when analytics fails', async () => {
    // The analytics client throws on purpose; the request must still run through to success,
    // because logging is not allowed to block a sign-in.
    const analytics = new RecordingAnalyticsClient().failWith(new Error('no firebase'));
    const cubit = new LoginCubit(new FakeLoginRepository(), new AnalyticsService(analytics));
    cubit.setSchoolId('school-1');
    cubit.onEmailChanged('ortu@sekolah.id');
    await cubit.requestOtp();
    expect(cubit.state.status).toBe(BaseState.success);
  });

  it('drops the answer quietly when the screen closed while the request ran', async () => {
    // The repository's answer stays open until the test resolves it, so the cubit can be closed
    // while requestOtp is still running.
    const answer = deferred<Awaited<ReturnType<FakeLoginRepository['requestOtp']>>>();
    const { cubit } = setUp(new FakeLoginRepository().requestAnswersWith(answer.promise));
    cubit.setSchoolId('school-1');
    cubit.onEmailChanged('ortu@sekolah.id');
    const sending = cubit.requestOtp();
    await Promise.resolve();
    await cubit.close();
    answer.resolve(right(new BaseApiResponseEntity<never>(200, 'OK', undefined)));
    // An emit after close throws, so requestOtp rejects with this error instead of publishing
    // another state.
    await expect(sending).rejects.toThrow('Cannot emit new states after calling close');
  });
});
