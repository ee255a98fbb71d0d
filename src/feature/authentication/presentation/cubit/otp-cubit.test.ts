/*
 * Exercises `OtpCubit` on fake timers, which move the system clock and the countdowns together.
 * The tests cover the two countdowns (300 s of validity, 60 s until send-again), how they pick up
 * from a code sent earlier, the verification with its analytics, and the request for another code.
 * Many checks count the running timers, since a countdown that is left over or doubled shows there
 * before it shows in the state.
 */
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { right } from '@/core/base/either';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { StateHolderClosedError } from '@/core/state/cubit';
import { systemClock } from '@/core/time/clock';
import { SentCodeMemory } from '@/feature/authentication/data/data-sources/sent-code-memory';
import { OtpCubit, otpErrorClass } from '@/feature/authentication/presentation/cubit/otp-cubit';
import { deferred } from '@/test/deferred';
import { aVerifyAnswer, FakeLoginRepository } from '@/test/fake-login-repository';
import { RecordingAnalyticsClient } from '@/test/recording-analytics-client';

// On the system clock, which the fake timers move together with the countdowns.
function openedCubit(
  repository = new FakeLoginRepository(),
  sentCodes = new SentCodeMemory(systemClock),
) {
  // The cubit comes back with address, school and school name set and its countdowns running. The
  // defaults are created per call, so cubits share a repository or a memory just where a test
  // passes one in.
  const analytics = new RecordingAnalyticsClient();
  const cubit = new OtpCubit(repository, new AnalyticsService(analytics), sentCodes);
  cubit.setEmail('ortu@sekolah.id');
  cubit.setSchoolId('school-1');
  cubit.setSchoolName('SD Harapan');
  return { cubit, repository, analytics, sentCodes };
}

const countdowns = (cubit: OtpCubit) => ({
  expiry: cubit.state.codeExpiryDuration,
  cooldown: cubit.state.resendCooldownDuration,
  resend: cubit.state.isResendActive,
});

/**
 * One tick is one second. The async form lets promise callbacks run between the timers, which the
 * plain form does not.
 */
async function ticks(count: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(count * 1000);
}

describe('OtpCubit', () => {
  // Must run before a cubit is created: a countdown started on the real clock could not be moved
  // by the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('countdowns', () => {
    it('starts at 300 and 60 seconds with send-again unavailable', () => {
      const { cubit } = openedCubit();
      expect(countdowns(cubit)).toEqual({ expiry: 300, cooldown: 60, resend: false });
    });

    // Sixty ticks bring the cooldown from 60 to 0, but it is the next tick, finding it at 0, that
    // offers send-again. The validity has lost 61 seconds by then: 300 - 61 = 239.
    it('offers send-again on the 61st tick, not the 60th', async () => {
      const { cubit } = openedCubit();
      await ticks(60);
      expect(countdowns(cubit)).toEqual({ expiry: 240, cooldown: 0, resend: false });
      await ticks(1);
      expect(countdowns(cubit)).toEqual({ expiry: 239, cooldown: 0, resend: true });
    });

    // The same extra tick ends the validity countdown: it shows 0 after 300 ticks and its timer
    // stops on the 301st. The cooldown's timer ended long before, so none is left. A validity of 0
    // is display only; the code is still sent and the server decides.
    it('reaches 0 validity after 300 ticks, stops on the 301st and still verifies', async () => {
      const { cubit, repository } = openedCubit(new FakeLoginRepository().verifySucceeds());
      await ticks(300);
      expect(cubit.state.codeExpiryDuration).toBe(0);
      await ticks(1);
      expect(jest.getTimerCount()).toBe(0);
      cubit.onOtpChanged('123456');
      await cubit.verifyOtp();
      expect(repository.verifications).toHaveLength(1);
      expect(cubit.state.status).toBe(BaseState.success);
    });

    // Each tick has to build on the state current at that moment. One that reused the state from
    // the countdown's start would wipe out the digits typed since.
    it('never undoes a concurrent change of another field', async () => {
      const { cubit } = openedCubit();
      cubit.onOtpChanged('12');
      await ticks(1);
      expect(cubit.state.otpCode).toBe('12');
    });

    it('stops both countdowns when closed', async () => {
      const { cubit } = openedCubit();
      await cubit.close();
      expect(jest.getTimerCount()).toBe(0);
    });

    // Two timers are one of each kind. If the earlier pair were still running there would be four,
    // and the validity would drop by two per second, to 298 instead of 299.
    it('restarts one countdown of each kind when the address is set again', async () => {
      const { cubit } = openedCubit();
      cubit.setEmail('ortu@sekolah.id');
      expect(jest.getTimerCount()).toBe(2);
      await ticks(1);
      expect(cubit.state.codeExpiryDuration).toBe(299);
    });
  });

  describe('a code this app sent earlier', () => {
    // Notes a sending now and then moves the clock on. As an argument it is evaluated before
    // `openedCubit` runs, so the time has passed before the cubit exists.
    function sentAgo(ms: number) {
      const sentCodes = new SentCodeMemory(systemClock);
      sentCodes.remember('ortu@sekolah.id', 'school-1');
      jest.advanceTimersByTime(ms);
      return sentCodes;
    }

    // After 11,600 ms eleven whole seconds are gone: 300 - 11 = 289 and 60 - 11 = 49. The twelfth
    // is due 400 ms later, so 399 ms change nothing and one more gives 288 and 48. Of the next 49
    // ticks, 48 bring the cooldown to 0 and the last offers send-again, with the validity at 288 -
    // 49 = 239.
    it('runs both countdowns on from its sending, to the tick', async () => {
      const { cubit } = openedCubit(new FakeLoginRepository(), sentAgo(11_600));
      expect(countdowns(cubit)).toEqual({ expiry: 289, cooldown: 49, resend: false });
      await jest.advanceTimersByTimeAsync(399);
      expect(countdowns(cubit)).toEqual({ expiry: 289, cooldown: 49, resend: false });
      await jest.advanceTimersByTimeAsync(1);
      expect(countdowns(cubit)).toEqual({ expiry: 288, cooldown: 48, resend: false });
      await ticks(49);
      expect(countdowns(cubit)).toEqual({ expiry: 239, cooldown: 0, resend: true });
    });

    // The last column counts the timers still needed. At 60 s both run, because the cooldown waits
    // for its 61st tick. At 61 s the validity runs alone; at 300 s it shows 0 but has its 301st
    // tick to go; at 301 s nothing is left to start.
    it.each([
      ['the cooldown showing 0', 60_000, { expiry: 240, cooldown: 0, resend: false }, 2],
      ['send-again offered', 61_000, { expiry: 239, cooldown: 0, resend: true }, 1],
      ['the validity at 0', 300_000, { expiry: 0, cooldown: 0, resend: true }, 1],
      ['both countdowns over', 301_000, { expiry: 0, cooldown: 0, resend: true }, 0],
    ])('opens with %s when it went out long enough ago', (_case, ms, shown, running) => {
      const { cubit } = openedCubit(new FakeLoginRepository(), sentAgo(ms));
      expect(countdowns(cubit)).toEqual(shown);
      expect(jest.getTimerCount()).toBe(running);
    });

    // The memory starts empty, so the moment it holds comes from the send-again. Five seconds
    // later that leaves 300 - 5 = 295 and 60 - 5 = 55; without a remembered moment the reopened
    // cubit would start at 300 and 60.
    it('counts a code sent again as the one to come back to', async () => {
      const { cubit, sentCodes } = openedCubit(new FakeLoginRepository().requestSucceeds());
      await ticks(70);
      await cubit.resendOtp();
      await ticks(5);
      await cubit.close();
      const { cubit: reopened } = openedCubit(new FakeLoginRepository(), sentCodes);
      expect(countdowns(reopened)).toEqual({ expiry: 295, cooldown: 55, resend: false });
    });

    // A used code must not be offered again, so a successful verification removes its moment from
    // the memory.
    it('is forgotten once it signed the parent in', async () => {
      const sentCodes = sentAgo(1_000);
      const { cubit } = openedCubit(new FakeLoginRepository().verifySucceeds(), sentCodes);
      cubit.onOtpChanged('123456');
      await cubit.verifyOtp();
      expect(sentCodes.elapsedSinceSent('ortu@sekolah.id', 'school-1')).toBeUndefined();
    });
  });

  describe('verify', () => {
    // Two guards are tried in turn: five characters with a school, then six characters without
    // one. The empty event list shows that a refused attempt is not logged either.
    it('does nothing without six characters or without a school', async () => {
      const { cubit, repository, analytics } = openedCubit();
      cubit.onOtpChanged('12345');
      await cubit.verifyOtp();
      cubit.onOtpChanged('123456');
      cubit.setSchoolId('');
      await cubit.verifyOtp();
      expect(repository.verifications).toEqual([]);
      expect(analytics.events).toEqual([]);
    });

    it('sends the code with the address, school name and school, and keeps the answer', async () => {
      const answer = aVerifyAnswer({ name: 'Bapak Budi' });
      const { cubit, repository, analytics } = openedCubit(
        new FakeLoginRepository().verifySucceeds(answer),
      );
      cubit.onOtpChanged('654321');
      await cubit.verifyOtp();
      expect(repository.verifications).toEqual([
        {
          email: 'ortu@sekolah.id',
          otpCode: '654321',
          schoolName: 'SD Harapan',
          schoolId: 'school-1',
        },
      ]);
      expect(cubit.state.status).toBe(BaseState.success);
      // The very object from the repository is kept, not a copy with equal fields.
      expect(cubit.state.verifyOtpData).toBe(answer);
      expect(analytics.events.map((event) => event.name)).toEqual([
        'login_otp_submitted',
        'login_success',
      ]);
    });

    // The number belongs to the cubit, not to the code: asking for another code does not set it
    // back. The three queued failures serve the three attempts, one each.
    it('numbers the attempts 1, 2, 3 across a send-again', async () => {
      const repository = new FakeLoginRepository()
        .verifyFails('Kode OTP salah')
        .verifyFails('Kode OTP salah')
        .verifyFails('Kode OTP salah');
      const { cubit, analytics } = openedCubit(repository);
      cubit.onOtpChanged('111111');
      await cubit.verifyOtp();
      await cubit.verifyOtp();
      await cubit.resendOtp();
      cubit.onOtpChanged('222222');
      await cubit.verifyOtp();
      expect(analytics.eventsNamed('login_otp_submitted').map((event) => event.parameters)).toEqual(
        [{ attempt_number: 1 }, { attempt_number: 2 }, { attempt_number: 3 }],
      );
    });

    // Every `openedCubit` call has its own analytics client, so the first event read here belongs
    // to the second cubit and not to the two attempts before it.
    it('starts the numbering over for a new state holder', async () => {
      const first = openedCubit();
      first.cubit.onOtpChanged('111111');
      await first.cubit.verifyOtp();
      await first.cubit.verifyOtp();
      const { cubit, analytics } = openedCubit();
      cubit.onOtpChanged('111111');
      await cubit.verifyOtp();
      expect(analytics.eventsNamed('login_otp_submitted')[0]?.parameters).toEqual({
        attempt_number: 1,
      });
    });

    it('publishes the failure with its class and message logged', async () => {
      const { cubit, analytics } = openedCubit(
        new FakeLoginRepository().verifyFails('Kode OTP sudah kedaluwarsa'),
      );
      cubit.onOtpChanged('123456');
      await cubit.verifyOtp();
      expect(cubit.state.status).toBe(BaseState.failure);
      expect(cubit.state.errorMessage).toBe('Kode OTP sudah kedaluwarsa');
      // `slice(1)` skips the submission event. The failure is then logged twice: once with its
      // class, for grouping, and once with the server's own text.
      expect(analytics.events.slice(1)).toEqual([
        { name: 'login_otp_failed', parameters: { reason: 'expired_code' } },
        { name: 'login_failed', parameters: { error_type: 'Kode OTP sudah kedaluwarsa' } },
      ]);
    });

    // `clearError` resets the status alone. The message stays in the state, so a reader has to go
    // by the status to know whether an error is current.
    it('returns to initial on clearError and keeps the message', async () => {
      const { cubit } = openedCubit(new FakeLoginRepository().verifyFails('Kode OTP salah'));
      cubit.onOtpChanged('123456');
      await cubit.verifyOtp();
      cubit.clearError();
      expect(cubit.state.status).toBe(BaseState.initial);
      expect(cubit.state.errorMessage).toBe('Kode OTP salah');
    });
  });

  describe('otpErrorClass', () => {
    // Matching ignores case and accepts Indonesian as well as English words. The order of the
    // checks matters: 'expired after a timeout' fits two classes, and expiry wins. A text that
    // fits neither expiry nor network falls to 'invalid_code'.
    it.each([
      ['Kode OTP sudah kedaluwarsa', 'expired_code'],
      ['OTP EXPIRED', 'expired_code'],
      ['Connection timeout', 'network'],
      ['No Network', 'network'],
      ['Periksa koneksi anda', 'network'],
      ['Kode OTP salah', 'invalid_code'],
      ['expired after a timeout', 'expired_code'],
      ['', 'invalid_code'],
    ])('sorts %j as %s', (message, errorClass) => {
      expect(otpErrorClass(message)).toBe(errorClass);
    });
  });

  describe('send again', () => {
    it('restarts both countdowns from 300 and 60 and returns to initial', async () => {
      const { cubit, repository } = openedCubit(new FakeLoginRepository().requestSucceeds());
      await ticks(61);
      // Not awaited yet, because loading and the reset countdowns must be visible right after the
      // call, before the server has answered.
      const sending = cubit.resendOtp();
      expect(cubit.state.status).toBe(BaseState.loading);
      expect(countdowns(cubit)).toEqual({ expiry: 300, cooldown: 60, resend: false });
      await sending;
      expect(cubit.state.status).toBe(BaseState.initial);
      expect(repository.codeRequests).toEqual([{ email: 'ortu@sekolah.id', schoolId: 'school-1' }]);
      await ticks(1);
      expect(countdowns(cubit)).toEqual({ expiry: 299, cooldown: 59, resend: false });
      // One tick has passed since the restart; sixty more make the 61 that send-again needs.
      await ticks(60);
      expect(cubit.state.isResendActive).toBe(true);
    });

    // The countdowns are reset when the request starts but begin to run once it succeeds. After a
    // failure they stand still, so 120 further ticks leave 300 and 60, and send-again stays off. A
    // failed send-again is not logged.
    it('leaves the countdowns stopped at 300 and 60 after a failure', async () => {
      const { cubit, analytics } = openedCubit(
        new FakeLoginRepository().requestFails('No Internet connection!'),
      );
      await ticks(61);
      await cubit.resendOtp();
      await ticks(120);
      expect(cubit.state.status).toBe(BaseState.failure);
      expect(cubit.state.errorMessage).toBe('No Internet connection!');
      expect(countdowns(cubit)).toEqual({ expiry: 300, cooldown: 60, resend: false });
      expect(analytics.events).toEqual([]);
    });

    it('starts no countdown when the screen closed while the new code was requested', async () => {
      const answer = deferred<Awaited<ReturnType<FakeLoginRepository['requestOtp']>>>();
      const { cubit } = openedCubit(new FakeLoginRepository().requestAnswersWith(answer.promise));
      await ticks(61);
      // The catch is attached at once, so the later rejection is handled when it happens and the
      // error can be checked as an ordinary value.
      const sending = cubit.resendOtp().catch((error: unknown) => error);
      await cubit.close();
      answer.resolve(right(new BaseApiResponseEntity<never>(200, 'OK', undefined)));
      expect(await sending).toBeInstanceOf(StateHolderClosedError);
      const last = cubit.state;
      // A countdown on a closed holder would throw on every tick.
      await ticks(5);
      // Identity again: five seconds after the close no state may have been published, and no
      // timer may be waiting.
      expect(cubit.state).toBe(last);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
