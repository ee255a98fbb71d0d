/*
 * Drives the parent endpoints over real HTTP calls against a sandbox server that is started and
 * closed around each test. Most tests follow one path: ask for a code, read it from the outbox in
 * place of a mailbox, hand it in, then use the tokens that come back. Waiting is done by advancing
 * `running.clock`, so limits can be checked to the second or millisecond. Several groups run the
 * same steps for a registered and an unknown address, because the answers must not tell which of
 * the two was asked about.
 */
import {
  type ApiAnswer,
  callApi,
  callApiFrom,
  DEMO_EMAILS,
  firstSchoolUuid,
  type RunningSandbox,
  signInDemoParent,
  startTestSandbox,
} from '../../test-support/sandbox-harness';
import { cookieValue } from './parent-routes';

/**
 * Replaced before each test, so codes, limits and sessions used up by one test do not reach the
 * next. They are unset while the `describe` bodies run, so only hooks, tests and helpers called
 * from them may read them.
 */
let running: RunningSandbox;
let baseUrl: string;
let school: string;

beforeEach(async () => {
  running = await startTestSandbox();
  baseUrl = running.baseUrl;
  school = await firstSchoolUuid(baseUrl);
});

// The result is returned so that jest waits for the server to close before the next test starts
// its own.
afterEach(() => running.close());

/**
 * The default school is evaluated on each call, which is why it picks up the value set for the
 * current test.
 */
const requestOtp = (email: string, schoolUuid = school) =>
  callApi(baseUrl, 'POST', '/api/v2/parent/request-otp', {
    body: { email, school_uuid: schoolUuid },
  });

const verifyOtp = (email: string, otp: string, schoolUuid = school) =>
  callApi(baseUrl, 'POST', '/api/v2/parent/verify-otp', {
    body: { school_uuid: schoolUuid, email, otp },
  });

/**
 * Throws when nothing was sent to the address, so it suits registered addresses only; tests for
 * unknown ones look at `outbox.newest` directly.
 */
const sentCode = (email: string) => (running.sandbox.outbox.newest(email) as { otp: string }).otp;

/**
 * Differs from `code` in every case and keeps six digits: "000041" gives "000042", and "999999"
 * becomes 1000000 % 1000000 = 0, padded to "000000".
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('GET /api/v2/parent/schools', () => {
  it('lists the 23 schools of the directory with the four keys of a school', async () => {
    const answer = await callApi(baseUrl, 'GET', '/api/v2/parent/schools');
    expect(answer.status).toBe(200);
    expect(answer.json.code).toBe(200);
    const schools = answer.json.data as Record<string, unknown>[];
    expect(schools).toHaveLength(23);
    // Sorting leaves column order out of the check, while a fifth key, or a missing one, still
    // fails it.
    expect(Object.keys(schools[0] as object).sort()).toEqual(['address', 'logo', 'name', 'uuid']);
    expect(schools.map((entry) => entry.name)).toContain('SMA NEGERI 3 BANDUNG');
  });
});

describe('POST /api/v2/parent/request-otp', () => {
  it('delivers a six-digit code to the outbox and keeps only its hash in the database', async () => {
    const answer = await requestOtp(DEMO_EMAILS.one);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      code: 200,
      message: 'Kode OTP telah dikirim ke email Anda',
      data: null,
      meta_data: null,
    });
    const code = sentCode(DEMO_EMAILS.one);
    expect(code).toMatch(/^\d{6}$/);
    // Reads whole rows, so the plain code showing up in any column fails the test.
    const stored = running.sandbox.db.prepare('SELECT * FROM otp_requests').all();
    expect(JSON.stringify(stored)).not.toContain(code);
  });

  it('answers an unknown address exactly like a registered one, and sends nothing', async () => {
    const known = await requestOtp(DEMO_EMAILS.one);
    const unknown = await requestOtp('bukan.wali@example.com');
    // Status and full body are compared with the registered answer, since a difference in either
    // would let a caller find out who has an account.
    expect(unknown.status).toBe(known.status);
    expect(unknown.json).toEqual(known.json);
    expect(running.sandbox.outbox.newest('bukan.wali@example.com')).toBeUndefined();
  });

  it('does not send a code for an address registered only at another school', async () => {
    const answer = await requestOtp('wali.lain@example.com');
    expect(answer.status).toBe(200);
    // The 200 above looks like success; only the outbox shows that the address was not matched at
    // this school.
    expect(running.sandbox.outbox.newest('wali.lain@example.com')).toBeUndefined();
  });

  // Run for both kinds of address: a wait applied to registered ones alone would give them away.
  it.each([DEMO_EMAILS.one, 'bukan.wali@example.com'])(
    'allows one new code per 60 seconds for %s',
    async (email) => {
      expect((await requestOtp(email)).status).toBe(200);
      // One second short of the limit, hence "1 detik" in the refusal. The further second makes
      // exactly 60, which is already enough.
      running.clock.advance(59_000);
      const refused = await requestOtp(email);
      expect(refused.status).toBe(429);
      expect(refused.json).toEqual({
        code: 429,
        message: 'Tunggu 1 detik sebelum meminta kode baru.',
      });
      running.clock.advance(1_000);
      expect((await requestOtp(email)).status).toBe(200);
    },
  );

  // The first row also names a school that does not exist, yet gets the 400 about the email: the
  // format is checked before the school is looked up, which would answer 404.
  it.each([
    [{ email: 'ortu@sekolah', school_uuid: 'x' }, 400, 'Format email tidak valid'],
    [{ school_uuid: 'x' }, 400, 'Kolom "email" wajib diisi'],
    [{ email: 42, school_uuid: 'x' }, 400, 'Kolom "email" harus berupa teks'],
    [{ email: DEMO_EMAILS.one }, 400, 'Kolom "school_uuid" wajib diisi'],
    [{ email: DEMO_EMAILS.one, school_uuid: 'no-such-school' }, 404, 'Sekolah tidak ditemukan'],
    [['not', 'an', 'object'], 400, 'Isi permintaan harus berupa objek JSON'],
  ])('refuses %j with %i', async (body, status, message) => {
    const answer = await callApi(baseUrl, 'POST', '/api/v2/parent/request-otp', { body });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ code: status, message });
    // A refused request must leave no row behind, whichever check stopped it.
    expect(running.sandbox.db.prepare('SELECT COUNT(*) AS n FROM otp_requests').get()).toEqual({
      n: 0,
    });
  });
});

describe('code rows', () => {
  const rowsOf = (email: string) =>
    running.sandbox.db.prepare('SELECT COUNT(*) AS n FROM otp_requests WHERE email = ?').get(email);

  it.each([DEMO_EMAILS.one, 'bukan.wali@example.com'])(
    'keep one row for %s, a new code replacing the old',
    async (email) => {
      for (let round = 0; round < 3; round += 1) {
        expect((await requestOtp(email)).status).toBe(200);
        // Just past the 60-second wait, so each round is granted and really replaces the row.
        running.clock.advance(61_000);
      }
      expect(rowsOf(email)).toEqual({ n: 1 });
    },
  );

  it('are written for at most twenty unknown addresses a minute, registered ones never held up', async () => {
    const madeUp = (index: number) => `orang.${index}@example.com`;
    // Twenty different addresses, so the wait per address stays out of play; the whole test also
    // keeps below the 30 requests a minute allowed on the code paths.
    for (let index = 0; index < 20; index += 1) {
      expect((await requestOtp(madeUp(index))).status).toBe(200);
    }
    // The twenty were written at second 0 and leave the window at second 60, so at second 15 the
    // wait is 45.
    running.clock.advance(15_000);
    const refused = await requestOtp(madeUp(20));
    expect(refused.json).toEqual({
      code: 429,
      message: 'Terlalu banyak permintaan kode. Coba lagi dalam 45 detik.',
    });
    expect(refused.headers.get('retry-after')).toBe('45');
    expect((await requestOtp(DEMO_EMAILS.one)).status).toBe(200);
    // Twenty made-up addresses plus the registered one; the refused request wrote nothing.
    expect(running.sandbox.db.prepare('SELECT COUNT(*) AS n FROM otp_requests').get()).toEqual({
      n: 21,
    });
    // 15 + 45 = 60 seconds, the moment the first twenty stop counting.
    running.clock.advance(45_000);
    expect((await requestOtp(madeUp(20))).status).toBe(200);
  });
});

describe('POST /api/v2/parent/verify-otp', () => {
  it('signs the parent in with the four fields of the answer', async () => {
    await requestOtp(DEMO_EMAILS.two);
    const answer = await verifyOtp(DEMO_EMAILS.two, sentCode(DEMO_EMAILS.two));
    expect(answer.status).toBe(200);
    const data = answer.json.data as Record<string, unknown>;
    expect(Object.keys(data).sort()).toEqual(['name', 'refresh_token', 'token', 'uuid']);
    expect(data.name).toBe('Siti Rahmawati');
    expect(data.token).toEqual(expect.any(String));
    expect(data.token).not.toBe(data.refresh_token);
  });

  it('treats the address case-insensitively and the code as single-use', async () => {
    await requestOtp(DEMO_EMAILS.one);
    const code = sentCode(DEMO_EMAILS.one);
    // The code was asked for under another spelling of the address, so request and check must
    // agree on one form.
    expect((await verifyOtp('Wali.Satu@Example.com', code)).status).toBe(200);
    // A used code gets the same answer as a wrong one; nothing says that it was once right.
    const again = await verifyOtp(DEMO_EMAILS.one, code);
    expect(again.json).toEqual({ code: 400, message: 'Kode OTP salah' });
  });

  it('refuses a wrong code without using HTTP 401, which the app would take for a session end', async () => {
    await requestOtp(DEMO_EMAILS.one);
    const answer = await verifyOtp(DEMO_EMAILS.one, wrongCode(sentCode(DEMO_EMAILS.one)));
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ code: 400, message: 'Kode OTP salah' });
  });

  it('refuses a code after its five minutes', async () => {
    await requestOtp(DEMO_EMAILS.one);
    // Exactly five minutes: the end of the period already counts as expired.
    running.clock.advance(5 * 60_000);
    const answer = await verifyOtp(DEMO_EMAILS.one, sentCode(DEMO_EMAILS.one));
    expect(answer.json).toEqual({ code: 400, message: 'Kode OTP sudah kedaluwarsa' });
  });

  it('locks a code after five wrong attempts, even for the right digits', async () => {
    await requestOtp(DEMO_EMAILS.one);
    const code = sentCode(DEMO_EMAILS.one);
    // The fifth wrong attempt is still answered as wrong; the lock shows from the sixth on, and
    // there it holds against the right code too.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await verifyOtp(DEMO_EMAILS.one, wrongCode(code))).json.message).toBe(
        'Kode OTP salah',
      );
    }
    const locked = await verifyOtp(DEMO_EMAILS.one, code);
    expect(locked.status).toBe(429);
    expect(locked.json).toEqual({
      code: 429,
      message: 'Terlalu banyak percobaan. Minta kode baru.',
    });
  });

  it('accepts only the newest code once a new one was sent', async () => {
    await requestOtp(DEMO_EMAILS.one);
    const first = sentCode(DEMO_EMAILS.one);
    running.clock.advance(61_000);
    await requestOtp(DEMO_EMAILS.one);
    const second = sentCode(DEMO_EMAILS.one);
    // Two random codes can be equal, and then the first would be valid, so the check is skipped in
    // that case. It has to come before the sign-in below, which uses the code up.
    if (first !== second) expect((await verifyOtp(DEMO_EMAILS.one, first)).status).toBe(400);
    expect((await verifyOtp(DEMO_EMAILS.one, second)).status).toBe(200);
  });

  it('answers an address without a code as a wrong code', async () => {
    // No code was ever requested here, and the answer does not reveal that.
    const answer = await verifyOtp('bukan.wali@example.com', '123456');
    expect(answer.json).toEqual({ code: 400, message: 'Kode OTP salah' });
  });

  it('refuses a missing field with 400', async () => {
    // Both the school and the code are missing; the message names the school because the route
    // reads that field first.
    const answer = await callApi(baseUrl, 'POST', '/api/v2/parent/verify-otp', {
      body: { email: DEMO_EMAILS.one },
    });
    expect(answer.json).toEqual({ code: 400, message: 'Kolom "school_uuid" wajib diisi' });
  });
});

describe('wrong codes per address and school', () => {
  const UNKNOWN = 'bukan.wali@example.com';

  /** Sends `count` wrong codes for `email`, five per code, each code asked for a minute apart. */
  async function spendWrongCodes(email: string, count: number): Promise<void> {
    // With a count of 10, codes are requested at seconds 61 and 122 after the start, with five
    // guesses at each. With 9, the second code gets four.
    for (let sent = 0; sent < count; sent += 1) {
      // A code takes five wrong guesses before it locks, and a sixth would get 429 instead of the
      // 400 expected below. The 61 seconds get past the wait for a new code and keep the requests
      // per minute low.
      if (sent % 5 === 0) {
        running.clock.advance(61_000);
        expect((await requestOtp(email)).status).toBe(200);
      }
      // An unknown address has nothing in the outbox to derive a guess from, so a fixed one is
      // sent.
      const guess = running.sandbox.outbox.newest(email) ? wrongCode(sentCode(email)) : '000000';
      expect((await verifyOtp(email, guess)).json).toEqual({
        code: 400,
        message: 'Kode OTP salah',
      });
    }
  }

  /** A fresh code for `email` and the answer to it: the right digits for a registered address. */
  async function freshCodeAnswer(email: string): Promise<ApiAnswer> {
    // Steps past the 60-second wait. The answer to the request itself is not checked; what matters
    // to callers is how the code is then received.
    running.clock.advance(61_000);
    await requestOtp(email);
    return verifyOtp(email, running.sandbox.outbox.newest(email)?.otp ?? '000000');
  }

  it.each([DEMO_EMAILS.one, UNKNOWN])(
    'checks no code of %s after ten wrong ones within an hour, until the oldest is an hour old',
    async (email) => {
      // wrong codes at minutes 1 and 2 (five each), the fresh code at minute 3
      await spendWrongCodes(email, 10);
      // Now at second 183. Even the right digits of a registered address are refused, so the limit
      // is applied to the address and not to a single code.
      const locked = await freshCodeAnswer(email);
      expect(locked.status).toBe(429);
      expect(locked.json).toEqual({
        code: 429,
        message: 'Terlalu banyak kode salah. Coba lagi dalam 58 menit.',
      });
      // The oldest wrong code is from second 61, which is 2 * 61 = 122 seconds ago. 3600 - 122 =
      // 3478 seconds remain, and the message rounds that up to 58 minutes.
      expect(locked.headers.get('retry-after')).toBe(String(60 * 60 - 2 * 61));
      // Stops one millisecond early: the remainder is rounded up to a full second, so the header
      // never invites a retry that is still too soon.
      running.clock.advance((60 * 60 - 2 * 61) * 1000 - 1);
      expect((await verifyOtp(email, '000000')).headers.get('retry-after')).toBe('1');
      running.clock.advance(1);
      // checked again: the code of minute 3 has expired
      expect((await verifyOtp(email, '000000')).json.message).toBe('Kode OTP sudah kedaluwarsa');
      // An unknown address has no right code to give, so 400 is its sign that codes are being
      // checked again.
      expect((await freshCodeAnswer(email)).status).toBe(email === UNKNOWN ? 400 : 200);
    },
  );

  it('checks none after twenty wrong ones within a day, until the oldest is a day old', async () => {
    await spendWrongCodes(DEMO_EMAILS.one, 10);
    // Lets the first ten fall out of the hourly limit, which would otherwise answer the next ten
    // with 429.
    running.clock.advance(60 * 60_000);
    await spendWrongCodes(DEMO_EMAILS.one, 10);
    // Clears the hourly limit for the second ten as well, so the refusal that follows can come
    // only from the daily one.
    running.clock.advance(60 * 60_000);
    const locked = await freshCodeAnswer(DEMO_EMAILS.one);
    // the first wrong code was sent at minute 1; it is now minute 125 and a bit
    const wait = 24 * 60 * 60 - (2 * 60 * 60 + 4 * 61);
    expect(locked.json.message).toBe('Terlalu banyak kode salah. Coba lagi dalam 21 jam 56 menit.');
    // 86400 - 7444 = 78956 seconds, that is 21 hours and just under 56 minutes, rounded up in the
    // message.
    expect(locked.headers.get('retry-after')).toBe(String(wait));
    running.clock.advance(wait * 1000);
    expect((await freshCodeAnswer(DEMO_EMAILS.one)).status).toBe(200);
  });

  // Nine is one short of the hourly limit. Without a reset at sign-in, the second nine would make
  // eighteen within a few minutes and the last sign-in would be refused.
  it('starts counting afresh after a sign-in', async () => {
    await spendWrongCodes(DEMO_EMAILS.one, 9);
    expect((await freshCodeAnswer(DEMO_EMAILS.one)).status).toBe(200);
    await spendWrongCodes(DEMO_EMAILS.one, 9);
    expect((await freshCodeAnswer(DEMO_EMAILS.one)).status).toBe(200);
  });

  it("lets the parent sign in with a new code after a stranger's five wrong tries", async () => {
    expect((await requestOtp(DEMO_EMAILS.two)).status).toBe(200);
    // Calls from another loopback address, so the server sees a different client than the parent.
    // The right code is read only to make sure that the guess is wrong.
    const stranger = () =>
      callApiFrom('127.0.0.2', baseUrl, 'POST', '/api/v2/parent/verify-otp', {
        body: {
          school_uuid: school,
          email: DEMO_EMAILS.two,
          otp: wrongCode(sentCode(DEMO_EMAILS.two)),
        },
      });
    for (let attempt = 0; attempt < 5; attempt += 1) expect((await stranger()).status).toBe(400);
    expect((await stranger()).json.message).toBe('Terlalu banyak percobaan. Minta kode baru.');
    // Well inside the 60-second wait, yet the request below must be granted; otherwise a stranger
    // could keep the parent out by burning each code.
    running.clock.advance(10_000);

    const again = await requestOtp(DEMO_EMAILS.two);
    expect(again.status).toBe(200);
    const signedIn = await verifyOtp(DEMO_EMAILS.two, sentCode(DEMO_EMAILS.two));
    expect(signedIn.status).toBe(200);
  });
});

describe('a registered and an unknown address', () => {
  /** Every answer of the code paths along one sequence of requests, as status and message. */
  async function answersAlong(email: string): Promise<string[]> {
    const seen: string[] = [];
    const note = (answer: ApiAnswer) =>
      seen.push(`${answer.status} ${String(answer.json.message)}`);
    // a code that is surely wrong: the registered address's own code plus one
    const guess = () =>
      running.sandbox.outbox.newest(email) === undefined ? '000000' : wrongCode(sentCode(email));
    // The second request comes at once and meets the full wait of 60 seconds.
    note(await requestOtp(email));
    note(await requestOtp(email));
    // Five wrong codes and then the one that meets the lock.
    for (let attempt = 0; attempt < 6; attempt += 1) note(await verifyOtp(email, guess()));
    running.clock.advance(61_000);
    note(await requestOtp(email));
    note(await verifyOtp(email, guess()));
    // Brings the second code to its expiry while its row still exists, which gives "kedaluwarsa"
    // and not "salah".
    running.clock.advance(5 * 60_000);
    note(await verifyOtp(email, guess()));
    // Now 35 minutes after the second request, old enough for the purge to remove the row. With
    // the row gone, the answer falls back to that of a wrong code.
    running.clock.advance(30 * 60_000);
    running.sandbox.purgeExpired();
    note(await verifyOtp(email, guess()));
    return seen;
  }

  it('get the same answers in the same order: attempt limit, expiry and purge alike', async () => {
    const registered = await answersAlong(DEMO_EMAILS.one);
    const unknown = await answersAlong('bukan.wali@example.com');
    // Compared with each other first, then with the literal list, so a change that affects both
    // kinds of address alike is noticed too.
    expect(unknown).toEqual(registered);
    expect(registered).toEqual([
      '200 Kode OTP telah dikirim ke email Anda',
      '429 Tunggu 60 detik sebelum meminta kode baru.',
      ...Array<string>(5).fill('400 Kode OTP salah'),
      '429 Terlalu banyak percobaan. Minta kode baru.',
      '200 Kode OTP telah dikirim ke email Anda',
      '400 Kode OTP salah',
      '400 Kode OTP sudah kedaluwarsa',
      '400 Kode OTP salah',
    ]);
  });

  it('leave the same rows behind, and the purge removes them within the hour', async () => {
    await requestOtp(DEMO_EMAILS.one);
    await requestOtp('bukan.wali@example.com');
    // `unknown` is 1 for a row without a guardian. `no_code` is 0 in both rows: a hash is stored
    // even for an address that was sent nothing, so the later checks take the same course.
    const rows = () =>
      running.sandbox.db
        .prepare(
          'SELECT guardian_uuid IS NULL AS unknown, code_hash IS NULL AS no_code FROM otp_requests',
        )
        .all();
    expect(rows()).toEqual([
      { unknown: 0, no_code: 0 },
      { unknown: 1, no_code: 0 },
    ]);
    // The purge keeps a row at 34 minutes and removes it at 35, long after the code itself expired
    // at five.
    running.clock.advance(34 * 60_000);
    running.sandbox.purgeExpired();
    expect(rows()).toHaveLength(2);
    running.clock.advance(60_000);
    running.sandbox.purgeExpired();
    expect(rows()).toEqual([]);
  });
});

describe('the limit on the code paths', () => {
  const madeUp = (index: number) => `orang.${index}@example.com`;

  it('refuses the 31st request of a minute over both paths together, malformed ones counted', async () => {
    // Ten rounds of three requests make exactly 30. The empty body counts too, because the limit
    // is taken before the body is read.
    for (let index = 0; index < 10; index += 1) {
      expect((await requestOtp(madeUp(index))).status).toBe(200);
      expect((await verifyOtp(madeUp(index), '123456')).status).toBe(400);
      const malformed = await callApi(baseUrl, 'POST', '/api/v2/parent/verify-otp', { body: {} });
      expect(malformed.status).toBe(400);
    }
    // The clock has not moved, so the wait is the full minute. Only ten unknown addresses were
    // used, so the limit of twenty on those plays no part.
    const refused = await requestOtp(madeUp(99));
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({
      code: 429,
      message: 'Terlalu banyak permintaan kode. Coba lagi dalam 60 detik.',
    });
    expect(refused.headers.get('retry-after')).toBe('60');
    expect(refused.headers.get('cache-control')).toBe('no-store');
    // The other path is refused as well, as both draw on one count, while the school list is not
    // limited.
    expect((await verifyOtp(madeUp(1), '123456')).status).toBe(429);
    expect((await callApi(baseUrl, 'GET', '/api/v2/parent/schools')).status).toBe(200);
  });

  it('lets requests through again as the oldest leave the one-minute window', async () => {
    // Answers are left unchecked in these loops: past the twentieth made-up address the limit on
    // unknown ones refuses as well, but such requests still count here.
    for (let index = 0; index < 15; index += 1) await requestOtp(madeUp(index));
    running.clock.advance(30_000);
    for (let index = 15; index < 30; index += 1) await requestOtp(madeUp(index));
    const stillFull = await requestOtp(madeUp(30));
    expect(stillFull.json.message).toBe(
      'Terlalu banyak permintaan kode. Coba lagi dalam 30 detik.',
    );
    // At second 60 the first fifteen drop out and the fifteen from second 30 remain, which leaves
    // room again.
    running.clock.advance(30_000);
    expect((await requestOtp(madeUp(31))).status).toBe(200);
  });

  // Zero switches the limit off instead of refusing everything; with 2, the first two pass and 40
  // - 2 = 38 are refused.
  it.each([
    [0, 0],
    [2, 38],
  ])('with a limit of %i a minute refuses %i of 40 requests', async (perMinute, refusedCount) => {
    const limited = await startTestSandbox({ codeRatePerMinute: perMinute });
    // `afterEach` closes only the shared sandbox, so this one has to be closed here, even when an
    // expectation fails.
    try {
      const statuses: number[] = [];
      for (let index = 0; index < 40; index += 1) {
        // Uses verify-otp because request-otp would add 429 answers of its own after twenty
        // unknown addresses and spoil the count.
        const answer = await callApi(limited.baseUrl, 'POST', '/api/v2/parent/verify-otp', {
          body: { school_uuid: school, email: madeUp(index), otp: '123456' },
        });
        statuses.push(answer.status);
      }
      expect(statuses.filter((status) => status === 429)).toHaveLength(refusedCount);
    } finally {
      await limited.close();
    }
  });
});

describe('POST /api/v2/parent/refresh', () => {
  const refresh = (body: unknown, headers?: Record<string, string>) =>
    callApi(baseUrl, 'POST', '/api/v2/parent/refresh', { body, headers });
  // Serves as a probe: 200 means that the access token is accepted, 401 that its sign-in has
  // ended.
  const dashboard = (token: string) =>
    callApi(baseUrl, 'GET', '/erp-modules/school-bill/api/v1/mobile/dashboard', { token });

  it('rotates the refresh token from the body: the old one stops working', async () => {
    const parent = await signInDemoParent(baseUrl, { email: DEMO_EMAILS.one });
    const renewed = await refresh({ refresh_token: parent.refreshToken });
    expect(renewed.status).toBe(200);
    const data = renewed.json.data as { token: string; refresh_token: string };
    expect(Object.keys(data).sort()).toEqual(['refresh_token', 'token']);
    expect(data.refresh_token).not.toBe(parent.refreshToken);
    expect((await dashboard(data.token)).status).toBe(200);
  });

  it('reads the token from the Cookie header when the body has none', async () => {
    const parent = await signInDemoParent(baseUrl, { email: DEMO_EMAILS.one });
    // No body at all, and another cookie in front, so the lookup has to get past the first entry.
    const renewed = await refresh(undefined, {
      cookie: `theme=dark; refresh_token=${parent.refreshToken}`,
    });
    expect(renewed.status).toBe(200);
  });

  it('revokes the whole sign-in when a replaced refresh token is used again after the grace period', async () => {
    const parent = await signInDemoParent(baseUrl, { email: DEMO_EMAILS.one });
    const renewed = (await refresh({ refresh_token: parent.refreshToken })).json.data as {
      token: string;
      refresh_token: string;
    };
    // Exactly the grace period. From here on, a replaced token counts as reused, and that ends the
    // new pair too: both its access and its refresh token are tried below.
    running.clock.advance(30_000);
    const replay = await refresh({ refresh_token: parent.refreshToken });
    expect(replay.status).toBe(401);
    expect(replay.json).toEqual({ code: 401, message: 'invalid session' });
    expect((await dashboard(renewed.token)).status).toBe(401);
    expect((await refresh({ refresh_token: renewed.refresh_token })).status).toBe(401);
  });

  it('leaves other sign-ins of the same parent alone when one is revoked', async () => {
    const first = await signInDemoParent(baseUrl, { email: DEMO_EMAILS.one });
    const second = await signInDemoParent(baseUrl, {
      email: DEMO_EMAILS.one,
      clock: running.clock,
    });
    await refresh({ refresh_token: first.refreshToken });
    running.clock.advance(30_000);
    expect((await refresh({ refresh_token: first.refreshToken })).status).toBe(401);
    // Revoking follows the single sign-in and not the parent, so a second device stays signed in.
    expect((await dashboard(second.token)).status).toBe(200);
  });

  describe('a replaced refresh token shown again', () => {
    type Pair = { token: string; refresh_token: string };

    it('answers the same new pair to two renewals sent at once, and both keep working', async () => {
      const parent = await signInDemoParent(baseUrl, { email: DEMO_EMAILS.one });
      // Neither call waits for the other, so the later one shows a token that has just been
      // replaced. Taking that for misuse would sign out a client that merely renewed twice.
      const [first, second] = await Promise.all([
        refresh({ refresh_token: parent.refreshToken }),
        refresh({ refresh_token: parent.refreshToken }),
      ]);
      expect([first?.status, second?.status]).toEqual([200, 200]);
      // Both must get the identical pair. Handing out a second one would leave two live refresh
      // tokens for one sign-in.
      expect(second?.json.data).toEqual(first?.json.data);
      const pair = first?.json.data as Pair;
      expect((await dashboard(pair.token)).status).toBe(200);
      expect((await refresh({ refresh_token: pair.refresh_token })).status).toBe(200);
    });

    // Both sides of the boundary: the last millisecond of grace returns the first pair again, the
    // next one ends the sign-in together with that pair.
    it.each([
      [29_999, 200, 200],
      [30_000, 401, 401],
    ])(
      'after %i ms answers %i, and the pair of the first renewal then answers %i',
      async (elapsed, replayStatus, pairStatus) => {
        const parent = await signInDemoParent(baseUrl, { email: DEMO_EMAILS.one });
        const pair = (await refresh({ refresh_token: parent.refreshToken })).json.data as Pair;
        running.clock.advance(elapsed);
        const replay = await refresh({ refresh_token: parent.refreshToken });
        expect(replay.status).toBe(replayStatus);
        if (replayStatus === 200) expect(replay.json.data).toEqual(pair);
        expect((await dashboard(pair.token)).status).toBe(pairStatus);
      },
    );

    it('still revokes a sign-in that was signed out within the grace period', async () => {
      const parent = await signInDemoParent(baseUrl, { email: DEMO_EMAILS.one });
      await refresh({ refresh_token: parent.refreshToken });
      // The clock stands still, so by grace alone the replaced token would still answer 200. The
      // 401 below shows that signing out overrides it.
      await callApi(baseUrl, 'POST', '/api/v2/parent/logout', {
        body: { refresh_token: parent.refreshToken },
      });
      expect((await refresh({ refresh_token: parent.refreshToken })).status).toBe(401);
    });
  });

  it('refuses an expired refresh token', async () => {
    const parent = await signInDemoParent(baseUrl, { email: DEMO_EMAILS.one });
    // Only pins that a token is dead after 31 days, not the exact length of its life.
    running.clock.advance(31 * 24 * 60 * 60_000);
    expect((await refresh({ refresh_token: parent.refreshToken })).status).toBe(401);
  });

  // A missing or unknown token is a session matter and gives 401; a value of the wrong type is a
  // malformed request and gives 400.
  it.each([
    [undefined, 401],
    [{}, 401],
    [{ refresh_token: 'made-up' }, 401],
    [{ refresh_token: 7 }, 400],
  ])('answers %j with %i', async (body, status) => {
    expect((await refresh(body)).status).toBe(status);
  });

  it('does not accept an access token as a refresh token', async () => {
    const parent = await signInDemoParent(baseUrl, { email: DEMO_EMAILS.one });
    expect((await refresh({ refresh_token: parent.token })).status).toBe(401);
  });
});

describe('POST /api/v2/parent/logout', () => {
  const logout = (body: unknown) => callApi(baseUrl, 'POST', '/api/v2/parent/logout', { body });
  const refresh = (refreshToken: string) =>
    callApi(baseUrl, 'POST', '/api/v2/parent/refresh', { body: { refresh_token: refreshToken } });
  const dashboard = (token: string) =>
    callApi(baseUrl, 'GET', '/erp-modules/school-bill/api/v1/mobile/dashboard', { token });

  it('ends the sign-in: neither its refresh token nor its access token works afterwards', async () => {
    const parent = await signInDemoParent(baseUrl, { email: DEMO_EMAILS.one });
    const answer = await logout({ refresh_token: parent.refreshToken });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      code: 200,
      message: 'Berhasil keluar',
      data: null,
      meta_data: null,
    });
    expect((await refresh(parent.refreshToken)).status).toBe(401);
    // The access token stops at once and not at its own expiry, so each use has to be checked
    // against the state of the sign-in.
    expect((await dashboard(parent.token)).status).toBe(401);
  });

  it('ends the sign-in also when given a refresh token that a renewal already replaced', async () => {
    const parent = await signInDemoParent(baseUrl, { email: DEMO_EMAILS.one });
    const pair = (await refresh(parent.refreshToken)).json.data as { token: string };
    // Signs out with the old token on purpose: a client may not have stored the new pair yet, and
    // its sign-out must still end everything that grew from that sign-in.
    await logout({ refresh_token: parent.refreshToken });
    expect((await dashboard(pair.token)).status).toBe(401);
  });

  it('leaves the other sign-ins of the same parent alone', async () => {
    const first = await signInDemoParent(baseUrl, { email: DEMO_EMAILS.one });
    const second = await signInDemoParent(baseUrl, {
      email: DEMO_EMAILS.one,
      clock: running.clock,
    });
    await logout({ refresh_token: first.refreshToken });
    expect((await dashboard(second.token)).status).toBe(200);
  });

  it('answers 200 for a sign-in already ended and for a token it never issued', async () => {
    const parent = await signInDemoParent(baseUrl, { email: DEMO_EMAILS.one });
    await logout({ refresh_token: parent.refreshToken });
    const again = await logout({ refresh_token: parent.refreshToken });
    const unknown = await logout({ refresh_token: 'never-issued' });
    expect([again.status, unknown.status]).toEqual([200, 200]);
    // Identical bodies, so sign-out cannot be used to test whether a token exists.
    expect(unknown.json).toEqual(again.json);
  });

  // Unlike renewal, a missing token is a 400 here, since this route reads the body only and has no
  // cookie to fall back on.
  it.each([
    [{}, 'Kolom "refresh_token" wajib diisi'],
    [{ refresh_token: 7 }, 'Kolom "refresh_token" harus berupa teks'],
  ])('refuses %j with 400', async (body, message) => {
    expect((await logout(body)).json).toEqual({ code: 400, message });
  });
});

describe('GET /sandbox/outbox', () => {
  it('gives the newest code sent to an address', async () => {
    await requestOtp(DEMO_EMAILS.one);
    const answer = await callApi(
      baseUrl,
      'GET',
      `/sandbox/outbox?email=${encodeURIComponent(DEMO_EMAILS.one)}`,
    );
    expect(answer.status).toBe(200);
    // `sent_at` can be a literal because the sandbox clock starts at a fixed time and is not
    // advanced here; it is written with the +07:00 offset.
    expect(answer.json.data).toEqual({
      email: DEMO_EMAILS.one,
      school_uuid: school,
      otp: sentCode(DEMO_EMAILS.one),
      sent_at: '2025-03-05T09:00:00+07:00',
    });
  });

  it.each([
    ['?email=nobody%40example.com', 404],
    ['', 400],
  ])('answers %p with %i', async (query, status) => {
    expect((await callApi(baseUrl, 'GET', `/sandbox/outbox${query}`)).status).toBe(status);
  });

  it('does not exist outside sandbox mode', async () => {
    // Needs a server of its own, as the mode is chosen at start. The path then answers with a
    // plain not-found, although the query is well formed.
    const strict = await startTestSandbox({ sandboxMode: false });
    try {
      const answer = await callApi(strict.baseUrl, 'GET', '/sandbox/outbox?email=a%40b.co');
      expect(answer.json).toEqual({ code: 404, message: 'Alamat tidak ditemukan' });
    } finally {
      await strict.close();
    }
  });
});

describe('cookieValue', () => {
  // The third row guards against matching a name by its ending: "old_refresh_token" must not pass
  // for "refresh_token".
  it.each([
    ['refresh_token=abc', 'abc'],
    ['a=1; refresh_token=abc; b=2', 'abc'],
    ['old_refresh_token=x', undefined],
    [undefined, undefined],
  ])('reads %p as %p', (header, value) => {
    expect(cookieValue(header, 'refresh_token')).toBe(value);
  });
});
