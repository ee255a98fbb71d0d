/*
 * Drives the e-mail step of sign-in through a rendered navigation stack, with fake repositories in
 * place of the real ones. Each test opens the page through `openFor`, types an address, presses
 * send, and then reads the route stack, the visible text and the requests recorded by the login
 * fake. Time is faked for the whole suite, so nothing moves on until `elapse` is awaited. The
 * nested group about coming back goes on to the code screen and checks its two countdowns against
 * the time since the code was sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { type Either, left } from '@/core/base/either';
import { Failure } from '@/core/base/failure';
import type { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { SchoolEntity } from '@/feature/school-selection/data/entities/school-entity';
import { deferred } from '@/test/deferred';
import { FakeLoginRepository } from '@/test/fake-login-repository';
import { FakeSchoolSelectionRepository } from '@/test/fake-school-selection-repository';
import { stackRouteNames } from '@/test/render-with-navigation';
import { schoolsNamed } from '@/test/school-builders';
import { elapse, renderSignInStack } from '@/test/sign-in-test-stack';
import { DIALOG_ROUTE_NAME } from '@/ui/controls/custom-dialog';
import { TextFieldEntity } from '@/ui/controls/text-field-entity';

const [school] = schoolsNamed('SMA Negeri 3 Bandung');

/**
 * Opens the page with the school list beneath it, so that going back has somewhere to land. The
 * default also replaces an explicit `undefined`, so a test without a school has to pass
 * `SchoolEntity.empty`.
 */
async function openFor(login: FakeLoginRepository, chosen: SchoolEntity | undefined = school) {
  const rendered = renderSignInStack({
    initialRoute: '/auth/login_email',
    initialArguments: chosen,
    beneath: ['/school_selection'],
    schools: new FakeSchoolSelectionRepository().answerWith(
      schoolsNamed('SMA Negeri 3 Bandung', 'SD Harapan'),
    ),
    login,
  });
  await elapse(0);
  return rendered;
}

/**
 * Looked up again on each call, because the input exists only once a test has rendered the page.
 */
const emailInput = () => screen.getByTestId('login-email.input');
async function send() {
  fireEvent.press(screen.getByTestId('login-email.send'));
  await elapse(0);
}

describe('LoginEmailPage', () => {
  // The code screen counts down with real `setTimeout` and `setInterval` calls; fake timers let a
  // test cross a whole minute at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the chosen school with its initials', async () => {
    await openFor(new FakeLoginRepository());
    expect(screen.getByText('SMA Negeri 3 Bandung')).toBeOnTheScreen();
    // Four words give two letters here: the S of "SMA" and the B of "Bandung".
    expect(screen.getByText('SB')).toBeOnTheScreen();
    expect(screen.getByText('Masukkan email Anda')).toBeOnTheScreen();
  });

  describe('validation', () => {
    it.each([
      ['an empty field', '', 'Mohon masukkan email anda'],
      ['an address without a dot after the at-sign', 'ortu@sekolah', 'Format email tidak valid'],
      ['an address with a trailing blank', 'ortu@sekolah.id ', 'Format email tidak valid'],
    ])('stops %s with its message and sends nothing', async (_case, text, message) => {
      const { login, analytics } = await openFor(new FakeLoginRepository());
      // The field is emptied whenever the page opens, so the empty case needs no typing.
      if (text !== '') fireEvent.changeText(emailInput(), text);
      await send();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // A failed validation returns before the cubit is called, so neither a request nor an
      // analytics event may appear.
      expect(login.codeRequests).toEqual([]);
      expect(analytics.eventsNamed('login_email_submitted')).toEqual([]);
    });

    it('keeps a shown message while the parent types, until the next send', async () => {
      // The scripted failure is for the second send, which passes validation; it keeps the parent
      // on this page instead of opening the code screen.
      await openFor(new FakeLoginRepository().requestFails('Gagal'));
      await send();
      fireEvent.changeText(emailInput(), 'ortu@sekolah.id');
      expect(screen.getByText('Mohon masukkan email anda')).toBeOnTheScreen();
      await send();
      expect(screen.queryByText('Mohon masukkan email anda')).toBeNull();
    });
  });

  it('requests the code for the address and school and opens the code screen', async () => {
    const { login, analytics } = await openFor(new FakeLoginRepository().requestSucceeds());
    fireEvent.changeText(emailInput(), 'ortu@sekolah.sch.id');
    await send();
    expect(login.codeRequests).toEqual([{ email: 'ortu@sekolah.sch.id', schoolId: 'school-1' }]);
    // Compares the whole parameter object, so the test fails if anything beyond the domain, such
    // as the full address, is logged.
    expect(analytics.eventsNamed('login_email_submitted')[0]?.parameters).toEqual({
      email_domain: 'sekolah.sch.id',
    });
    expect(stackRouteNames()).toEqual([
      '/school_selection',
      '/auth/login_email',
      '/auth/login_otp',
    ]);
    expect(screen.getByTestId('otp.email')).toHaveTextContent('ortu@sekolah.sch.id');
  });

  it('covers the screen and shows the spinner while the request runs; a second send is impossible', async () => {
    // Holds the answer back, so that the state during the request can be examined for as long as
    // needed.
    const answer = deferred<Either<Failure, BaseApiResponseEntity<never>>>();
    const { login } = await openFor(new FakeLoginRepository().requestAnswersWith(answer.promise));
    fireEvent.changeText(emailInput(), 'ortu@sekolah.id');
    await send();
    expect(stackRouteNames()).toEqual([
      '/school_selection',
      '/auth/login_email',
      DIALOG_ROUTE_NAME,
    ]);
    // The loading dialog is a route on top of the page, so the button beneath has to be looked up
    // with hidden elements included.
    expect(
      screen.getByTestId('login-email.send.spinner', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByTestId('login-email.send', { includeHiddenElements: true })).toBeDisabled();
    fireEvent.press(screen.getByTestId('login-email.send', { includeHiddenElements: true }));
    await elapse(0);
    expect(login.codeRequests).toHaveLength(1);
    // Once the failure arrives, the loading dialog gives way to the error dialog, and the button
    // beneath shows its label again.
    answer.resolve(left(new Failure('Gagal mengirim kode')));
    await elapse(0);
    expect(screen.getByText('Gagal mengirim kode')).toBeOnTheScreen();
    expect(screen.getByText('Kirim Kode OTP', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows each failure once in the error dialog, also twice the same message', async () => {
    await openFor(
      new FakeLoginRepository()
        .requestFails('Email tidak terdaftar')
        .requestFails('Email tidak terdaftar')
        .requestSucceeds(),
    );
    fireEvent.changeText(emailInput(), 'ortu@sekolah.id');
    // The second round has the same message as the first, yet must open its own dialog: the page
    // reacts to a change of status, not to a new text.
    for (let round = 0; round < 2; round += 1) {
      await send();
      expect(stackRouteNames()).toEqual([
        '/school_selection',
        '/auth/login_email',
        DIALOG_ROUTE_NAME,
      ]);
      expect(screen.getAllByText('Email tidak terdaftar')).toHaveLength(1);
      expect(screen.getByText('Error')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Ok, Mengerti'));
      await elapse(500);
      expect(stackRouteNames()).toEqual(['/school_selection', '/auth/login_email']);
    }
    // The third scripted answer succeeds, and the stack then holds no leftover dialog.
    fireEvent.changeText(emailInput(), 'ibu@sekolah.id');
    await send();
    expect(stackRouteNames()).toEqual([
      '/school_selection',
      '/auth/login_email',
      '/auth/login_otp',
    ]);
  });

  it('goes back to the school list on "Ubah"', async () => {
    await openFor(new FakeLoginRepository());
    fireEvent.press(screen.getByTestId('login-email.change-school'));
    await elapse(0);
    expect(stackRouteNames()).toEqual(['/school_selection']);
  });

  it('does not open the code screen again when the parent returns and types', async () => {
    await openFor(new FakeLoginRepository().requestSucceeds());
    fireEvent.changeText(emailInput(), 'ortu@sekolah.id');
    await send();
    fireEvent.press(screen.getByTestId('app-bar.back'));
    await elapse(0);
    expect(stackRouteNames()).toEqual(['/school_selection', '/auth/login_email']);
    // Typing publishes a new state with the address in it; without the listener's status filter,
    // that could push the code screen a second time.
    fireEvent.changeText(emailInput(), 'ortu@sekolah.idx');
    await elapse(0);
    expect(stackRouteNames()).toEqual(['/school_selection', '/auth/login_email']);
  });

  describe('back from the code screen and sending again', () => {
    // Gives the code's validity first and the send-again cooldown second, as the strings on
    // screen.
    const times = () => [
      screen.getByTestId('otp.validity').props.children,
      screen.getByTestId('otp.cooldown').props.children,
    ];
    async function back() {
      fireEvent.press(screen.getByTestId('app-bar.back'));
      await elapse(0);
    }
    // Leaves the test on the e-mail page, `ms` after the code was sent, with the address still
    // typed in.
    async function sentAndBackAfter(ms: number, login = new FakeLoginRepository()) {
      const rendered = await openFor(login, school);
      fireEvent.changeText(emailInput(), 'ortu@sekolah.id');
      await send();
      await elapse(ms);
      await back();
      return rendered;
    }

    it('within the minute opens the code screen again on its running times, unasked', async () => {
      const { login } = await sentAndBackAfter(11_000);
      await elapse(500);
      await send();
      expect(login.codeRequests).toHaveLength(1);
      expect(stackRouteNames()).toEqual([
        '/school_selection',
        '/auth/login_email',
        '/auth/login_otp',
      ]);
      // 11.5 seconds have passed, which is 11 whole ticks: 300 - 11 = 289 seconds, or 4:49, and 60
      // - 11 = 49.
      expect(times()).toEqual(['00:04:49', '00:49']);
      // Half of the running second was already over, so the next tick is due after 500 ms, not a
      // full second.
      await elapse(500);
      expect(times()).toEqual(['00:04:48', '00:48']);
    });

    it('a minute after the code went out asks for a new one', async () => {
      const { login } = await sentAndBackAfter(11_000);
      // 11 + 49 seconds make exactly 60, the first moment at which the earlier code is no longer
      // reused.
      await elapse(49_000);
      await send();
      expect(login.codeRequests).toHaveLength(2);
      expect(times()).toEqual(['00:05:00', '01:00']);
    });

    it('asks for a new code for another address', async () => {
      const { login } = await sentAndBackAfter(1_000);
      // Only one second has passed, so it is the different address, not the time, that calls for a
      // new code.
      fireEvent.changeText(emailInput(), 'ibu@sekolah.id');
      await send();
      expect(login.codeRequests.map((request) => request.email)).toEqual([
        'ortu@sekolah.id',
        'ibu@sekolah.id',
      ]);
      expect(times()).toEqual(['00:05:00', '01:00']);
    });

    it('asks for a new code for another school', async () => {
      const { login } = await sentAndBackAfter(1_000);
      fireEvent.press(screen.getByTestId('login-email.change-school'));
      await elapse(0);
      fireEvent.press(screen.getByTestId('school-selection.item.school-2'));
      await elapse(0);
      // Choosing a school opens the page afresh with an empty field, so the same address is typed
      // again; only the school differs.
      fireEvent.changeText(emailInput(), 'ortu@sekolah.id');
      await send();
      expect(login.codeRequests.map((request) => request.schoolId)).toEqual([
        'school-1',
        'school-2',
      ]);
      expect(times()).toEqual(['00:05:00', '01:00']);
    });
  });

  it('validates but sends nothing for a screen opened without a school', async () => {
    const { login } = await openFor(new FakeLoginRepository(), SchoolEntity.empty);
    // The address is valid, so validation passes and it is the empty school that holds the request
    // back.
    fireEvent.changeText(emailInput(), 'ortu@sekolah.id');
    await send();
    expect(login.codeRequests).toEqual([]);
    expect(stackRouteNames()).toEqual(['/school_selection', '/auth/login_email']);
  });

  it('starts with an empty field each time it opens', async () => {
    // The field entity is shared and outlives the page, so text left in it beforehand would show
    // up if opening did not clear it.
    TextFieldEntity.emailLogin.controller.setText('lama@sekolah.id');
    const first = await openFor(new FakeLoginRepository());
    expect(emailInput().props.value).toBe('');
    fireEvent.changeText(emailInput(), 'ortu@sekolah.id');
    // Unmounting runs the page's effect cleanup, which empties the shared field again.
    first.screen.unmount();
    expect(TextFieldEntity.emailLogin.text).toBe('');
  });
});
