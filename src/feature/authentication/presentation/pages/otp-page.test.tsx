/*
 * Exercises the code screen in a navigation stack with a fake repository, together with the pure
 * helpers for the local check and the time texts. open renders the page above the two earlier
 * steps and also returns its OtpCubit, so a test can compare what is shown with the state behind
 * it. typeCode fills the boxes from the left and verify presses the button; both rely on an
 * earlier open. The page tests run on faked time, where elapse drives the one-second countdowns
 * and lets pending answers arrive.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { BaseState } from '@/core/base/base-state';
import { left } from '@/core/base/either';
import { Failure } from '@/core/base/failure';
import {
  otpDigitsMessage,
  otpLengthMessage,
  otpLocalError,
} from '@/feature/authentication/presentation/pages/otp-page';
import {
  formatCodeValidity,
  formatResendCooldown,
} from '@/feature/authentication/presentation/widgets/timer-section';
import { deferred } from '@/test/deferred';
import { FakeLoginRepository } from '@/test/fake-login-repository';
import { stackRouteNames } from '@/test/render-with-navigation';
import { elapse, renderSignInStack } from '@/test/sign-in-test-stack';

const args = { email: 'ortu@sekolah.id', schoolId: 'school-1', schoolName: 'SD Harapan' };

async function open(login = new FakeLoginRepository()) {
  const rendered = renderSignInStack({
    initialRoute: '/auth/login_otp',
    initialArguments: args,
    beneath: ['/school_selection', '/auth/login_email'],
    login,
  });
  await elapse(0);
  const cubit = rendered.holders.otp[0];
  // Fails at the opening with a clear reason, and lets callers use cubit without an undefined
  // check.
  if (cubit === undefined) throw new Error('the screen made no OtpCubit');
  return { ...rendered, cubit };
}

const box = (index: number) => screen.getByTestId(`otp.box.${index}`);
/**
 * Each digit goes to the box at its own index, so '1234' fills boxes 0 to 3 and leaves 4 and 5
 * alone.
 */
function typeCode(code: string) {
  [...code].forEach((digit, index) => fireEvent.changeText(box(index), digit));
}
async function verify() {
  fireEvent.press(screen.getByTestId('otp.verify'));
  await elapse(0);
}

describe('OtpPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens with the address, the code valid for 00:05:00 and send-again in 01:00', async () => {
    const { cubit } = await open();
    expect(screen.getByTestId('otp.email')).toHaveTextContent('ortu@sekolah.id');
    expect(screen.getByTestId('otp.validity')).toHaveTextContent('00:05:00');
    expect(screen.getByTestId('otp.cooldown')).toHaveTextContent('01:00');
    expect([cubit.state.email, cubit.state.schoolId, cubit.state.schoolName]).toEqual([
      'ortu@sekolah.id',
      'school-1',
      'SD Harapan',
    ]);
    // One tick takes one second off both: 300 becomes 299 (00:04:59) and 60 becomes 59.
    await elapse(1000);
    expect(screen.getByTestId('otp.validity')).toHaveTextContent('00:04:59');
    expect(screen.getByTestId('otp.cooldown')).toHaveTextContent('00:59');
  });

  // The 300 of codeExpirySeconds are the 5 minutes named here; the note and the constant have to
  // change together.
  it('names in its note the same five-minute validity that the countdown shows', async () => {
    await open();
    expect(
      within(screen.getByTestId('otp.info')).getByText(
        'OTP berlaku 5 menit sejak dikirim. Maksimal 5 kali percobaan untuk keamanan akun Anda.',
      ),
    ).toBeOnTheScreen();
  });

  it('passes the typed digits to the state holder', async () => {
    const { cubit } = await open();
    typeCode('123456');
    expect(cubit.state.otpCode).toBe('123456');
    // Box 3 held the 4; the joined code closes the gap and has five digits, with no blank kept for
    // the empty box.
    fireEvent.changeText(box(3), '');
    expect(cubit.state.otpCode).toBe('12356');
  });

  it('stops five digits with "Kode OTP harus 6 digit" and sends nothing', async () => {
    const { login } = await open();
    typeCode('12345');
    await verify();
    expect(screen.getByTestId('otp.error')).toHaveTextContent(otpLengthMessage);
    expect(login.verifications).toEqual([]);
  });

  it('shows the server message with all boxes red until a digit is typed', async () => {
    const { analytics } = await open(new FakeLoginRepository().verifyFails('Kode OTP salah'));
    // Six digits are needed: a shorter code stops at the local check, and the repository would not
    // be asked.
    typeCode('999999');
    await verify();
    expect(screen.getByTestId('otp.error')).toHaveTextContent('Kode OTP salah');
    for (const index of [0, 1, 2, 3, 4, 5]) {
      expect(box(index)).toHaveStyle({ borderColor: '#e0473a', backgroundColor: '#fdeeec' });
    }
    expect(analytics.eventsNamed('school_linking_failed')).toEqual([
      { name: 'school_linking_failed', parameters: { reason: 'Kode OTP salah' } },
    ]);
    // The countdowns tick on; the failure is still reported once.
    await elapse(3000);
    expect(analytics.eventsNamed('school_linking_failed')).toHaveLength(1);

    // Emptying a box counts as a change of the code and clears the message; box 0 still holds its
    // digit and turns blue.
    fireEvent.changeText(box(5), '');
    expect(screen.queryByTestId('otp.error')).toBeNull();
    expect(box(0)).toHaveStyle({ borderColor: '#1488c4', backgroundColor: '#eef8fe' });
  });

  it('shows the spinner on the verify button while the code is checked', async () => {
    const answer = deferred<Awaited<ReturnType<FakeLoginRepository['verifyOtp']>>>();
    await open(new FakeLoginRepository().verifyAnswersWith(answer.promise));
    typeCode('123456');
    await verify();
    expect(screen.getByTestId('otp.verify.spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('otp.verify')).toBeDisabled();
    answer.resolve(left(new Failure('Connection timeout')));
    await elapse(0);
    expect(screen.getByText('Verifikasi & Masuk')).toBeOnTheScreen();
  });

  it('replaces the whole stack with the tab shell after a successful verification', async () => {
    const { analytics } = await open(new FakeLoginRepository().verifySucceeds());
    typeCode('123456');
    await verify();
    // One route is left: the school list and the e-mail page are gone, so back can't lead into
    // sign-in again.
    expect(stackRouteNames()).toEqual(['/bottom_nav_bar']);
    expect(screen.getByTestId('tab-shell')).toBeOnTheScreen();
    expect(analytics.eventsNamed('school_linking_success')).toEqual([
      { name: 'school_linking_success', parameters: { school_id: 'school-1' } },
    ]);
  });

  describe('send again', () => {
    it('is disabled for the first 61 seconds', async () => {
      const { login } = await open();
      // After 60 ticks the cooldown shows 0, but isResendActive changes on the tick that would go
      // to -1, the 61st.
      await elapse(60_000);
      expect(screen.getByTestId('otp.resend')).toBeDisabled();
      fireEvent.press(screen.getByTestId('otp.resend'));
      expect(login.codeRequests).toEqual([]);
      await elapse(1000);
      expect(screen.getByTestId('otp.resend')).toBeEnabled();
    });

    it('empties the boxes, focuses the first, and restarts both times', async () => {
      const { login, cubit } = await open(new FakeLoginRepository().requestSucceeds());
      typeCode('1234');
      await elapse(61_000);
      fireEvent.press(screen.getByTestId('otp.resend'));
      await elapse(0);
      expect([0, 1, 2, 3].map((index) => box(index).props.value)).toEqual(['', '', '', '']);
      expect(cubit.state.otpCode).toBe('');
      expect(login.codeRequests).toEqual([{ email: 'ortu@sekolah.id', schoolId: 'school-1' }]);
      expect(screen.getByTestId('otp.resend')).toBeDisabled();
      // The validity had gone down to 239 after 61 ticks; both times are back at their start
      // because resendOtp writes 300 and 60 into the state.
      expect(screen.getByTestId('otp.validity')).toHaveTextContent('00:05:00');
      expect(screen.getByTestId('otp.cooldown')).toHaveTextContent('01:00');
      expect(box(0)).toHaveStyle({ borderColor: '#1488c4' });
    });

    it('shows nothing under the emptied boxes when it fails', async () => {
      const { cubit } = await open(
        new FakeLoginRepository().requestFails('No Internet connection!'),
      );
      await elapse(61_000);
      fireEvent.press(screen.getByTestId('otp.resend'));
      await elapse(0);
      expect(cubit.state.status).toBe(BaseState.failure);
      // The status is failure, but the listener shows a message only with six digits in the boxes,
      // and they are empty.
      expect(screen.queryByTestId('otp.error')).toBeNull();
      await elapse(5000);
      // resendOtp refilled the 300 seconds and stopped the timers; without a new code they aren't
      // started again, so five seconds change nothing.
      expect(screen.getByTestId('otp.validity')).toHaveTextContent('00:05:00');
    });
  });

  it('closes its state holder, and so its countdowns, with the screen', async () => {
    const { cubit, screen: rendered } = await open();
    rendered.unmount();
    await elapse(0);
    expect(cubit.isClosed).toBe(true);
    // toBe compares the object itself, and copyWith makes a new one each time, so a single
    // published tick would show.
    const last = cubit.state;
    await elapse(5000);
    expect(cubit.state).toBe(last);
  });
});

describe('otpLocalError', () => {
  // The length is judged before the kind of character. The fourth code has six Arabic-Indic
  // digits, which pass the length check but not \d, as that matches 0 to 9 only.
  it.each([
    ['12345', otpLengthMessage],
    ['1234567', otpLengthMessage],
    ['12345a', otpDigitsMessage],
    ['١٢٣٤٥٦', otpDigitsMessage],
    ['123456', undefined],
  ])('gives %j the message %j', (code, message) => {
    expect(otpLocalError(code)).toBe(message);
  });
});

describe('time texts', () => {
  // The validity splits off hours and the cooldown doesn't: 3725 is 1 h 2 min 5 s for the first,
  // but 62 min 5 s for the second.
  it.each([
    [300, '00:05:00', '05:00'],
    [60, '00:01:00', '01:00'],
    [3725, '01:02:05', '62:05'],
    [0, '00:00:00', '00:00'],
  ])('read %i seconds as %j and %j', (seconds, validity, cooldown) => {
    expect(formatCodeValidity(seconds)).toBe(validity);
    expect(formatResendCooldown(seconds)).toBe(cooldown);
  });
});
