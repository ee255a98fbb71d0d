/*
 * Drives the sandbox clock endpoints over HTTP and checks their effect both in the answers and on
 * the clock object itself. Each test gets a fresh sandbox in `running`, closed afterwards, so time
 * moved in one test does not reach the next. The helpers read `running` when called, so they work
 * only after beforeEach has filled it.
 */
import {
  callApi,
  type RunningSandbox,
  signInDemoParent,
  startTestSandbox,
  TEST_NOW,
} from '../../test-support/sandbox-harness';
import { createSandbox } from '../app';
import { parseInstant } from '../wib-time';
import { MAX_CLOCK_ADVANCE_SECONDS } from './sandbox-routes';

const BASE = '/erp-modules/school-bill/api/v1/mobile';
/**
 * The same instant as TEST_NOW in epoch milliseconds, the base that the expected times are counted
 * from.
 */
const start = parseInstant(TEST_NOW) as number;

let running: RunningSandbox;

const clockNow = async () => (await callApi(running.baseUrl, 'GET', '/sandbox/clock')).json.data;
const advance = (body: unknown, headers?: Record<string, string>) =>
  callApi(running.baseUrl, 'POST', '/sandbox/clock/advance', { body, headers });

describe('the sandbox clock', () => {
  beforeEach(async () => {
    // A sign-in that outlives the day the clock is moved by.
    running = await startTestSandbox({ accessTtlSeconds: 30 * 24 * 60 * 60 });
  });
  afterEach(() => running.close());

  it('tells its time, and moves forward by whole seconds when told', async () => {
    expect(await clockNow()).toEqual({ now: TEST_NOW, epoch_ms: start });

    const moved = await advance({ seconds: 90 });

    expect(moved.status).toBe(200);
    // 90 seconds take 09:00:00 to 09:01:30, and epoch_ms grows by 90 * 1000.
    expect(moved.json.data).toEqual({ now: '2025-03-05T09:01:30+07:00', epoch_ms: start + 90_000 });
    expect(running.clock.now()).toBe(start + 90_000);
  });

  it('lets a waiting order run past its deadline, as a day of waiting would', async () => {
    const { token } = await signInDemoParent(running.baseUrl, {
      email: 'wali.satu@example.com',
    });
    const payable = (await callApi(running.baseUrl, 'GET', `${BASE}/payable`, { token })).json
      .data as { children: { invoices: { uuid: string }[] }[] };
    const invoice = payable.children[0]?.invoices[0] as { uuid: string };
    const charged = await callApi(running.baseUrl, 'POST', `${BASE}/gateway/charge`, {
      token,
      body: {
        invoice_items: [{ invoice_uuid: invoice.uuid }],
        payment_type: 'bank_transfer',
        bank: 'bni',
      },
    });
    const { order_id: orderId } = charged.json.data as { order_id: string };
    // A function and not a stored answer, because the status must be fetched again after each move
    // of the clock.
    const status = async () =>
      (
        await callApi(running.baseUrl, 'GET', `${BASE}/gateway/status?order_id=${orderId}`, {
          token,
        })
      ).json.data;

    // 86,340 seconds, one minute short of a day, leave the order pending. The 60 below complete
    // 86,400, and at exactly that point it already reads as expired.
    await advance({ seconds: 24 * 60 * 60 - 60 });
    expect(await status()).toMatchObject({ payment_status: '', gateway_status: 'pending' });

    await advance({ seconds: 60 });
    expect(await status()).toMatchObject({ payment_status: 'failed', gateway_status: 'expire' });
  });

  // The text '60' is refused and not converted, and the largest case is 31,622,401, one second
  // over the limit. Reading the clock after the 400 shows that the check comes before any move.
  it.each([
    ['no body', undefined],
    ['no "seconds"', {}],
    ['0 seconds', { seconds: 0 }],
    ['a step back', { seconds: -60 }],
    ['a fraction', { seconds: 1.5 }],
    ['a text', { seconds: '60' }],
    ['more than a year', { seconds: MAX_CLOCK_ADVANCE_SECONDS + 1 }],
    ['a list', [60]],
  ])('refuses %s and leaves the time as it was', async (_case, body) => {
    const answer = await advance(body);
    expect(answer.status).toBe(400);
    expect(running.clock.now()).toBe(start);
  });

  // The same call without the header succeeds, so the forwarding header alone turns it into a 404,
  // and the clock stays put.
  it('does not exist for a forwarded request', async () => {
    const answer = await advance({ seconds: 60 }, { 'x-forwarded-for': '203.0.113.7' });
    expect(answer.json).toEqual({ code: 404, message: 'Alamat tidak ditemukan' });
    expect(running.clock.now()).toBe(start);
  });

  it('says so when its clock cannot be moved', async () => {
    // This clock has now() but no advance(), which is what the route tests for before it answers
    // 409.
    const fixed = await createSandbox({ clock: { now: () => start } });
    // Port 0 lets the system pick a free port, since the sandbox from beforeEach is still running
    // beside this one.
    const baseUrl = await fixed.listen(0);
    try {
      const answer = await callApi(baseUrl, 'POST', '/sandbox/clock/advance', {
        body: { seconds: 60 },
      });
      expect(answer.status).toBe(409);
    } finally {
      // afterEach closes only `running`, so this one is closed here even when an expectation
      // fails.
      await fixed.close();
    }
  });
});
