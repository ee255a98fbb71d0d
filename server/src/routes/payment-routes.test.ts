/*
 * Tests the payment and notification endpoints over HTTP against a sandbox server started anew for
 * each test. A start call signs in the demo parent and fills the shared running and token
 * variables, which the request helpers read, so it has to finish before a helper is used. Most
 * tests follow the same path: list payable invoices, charge some of them, move the sandbox clock
 * or settle the order, then read the result back through the API. Tests of access between parents
 * sign in a second one on the same server.
 */
import { pdfText } from '../../test-support/pdf-text';
import {
  callApi,
  DEMO_EMAILS,
  type RunningSandbox,
  signInDemoParent,
  startTestSandbox,
} from '../../test-support/sandbox-harness';

const BASE = '/erp-modules/school-bill/api/v1/mobile';
/**
 * In milliseconds, the unit clock.advance takes: 24 * 60 * 60,000 = 86,400,000.
 */
const DAY = 24 * 60 * 60_000;

interface PayableInvoice {
  uuid: string;
  invoice_number: string;
  amount: number;
  penalty_amount: number;
}

/**
 * Both are replaced by start before each test, so a test must not keep a token or a base URL from
 * an earlier one.
 */
let running: RunningSandbox;
let token: string;

/**
 * The default for "as" is evaluated at each call, so it picks up the token of the current test
 * although the helper is defined before any sign-in.
 */
const get = (path: string, as = token) =>
  callApi(running.baseUrl, 'GET', `${BASE}${path}`, { token: as });
const post = (path: string, body?: unknown, as = token) =>
  callApi(running.baseUrl, 'POST', `${BASE}${path}`, { token: as, body });
/**
 * This path lies outside BASE and the call carries no token: it plays the bank's side of the
 * payment, not the parent's.
 */
const settle = (orderId: string) =>
  callApi(running.baseUrl, 'POST', `/sandbox/orders/${orderId}/settle`);

/**
 * Flattens the invoices of all children into one list, so the first two taken by a test may belong
 * to one child or to two.
 */
async function payable(): Promise<PayableInvoice[]> {
  const data = (await get('/payable')).json.data as { children: { invoices: PayableInvoice[] }[] };
  return data.children.flatMap((child) => child.invoices);
}

/**
 * Only the uuid of each invoice is sent. Amounts stay out of the request, so the total in the
 * answer is worked out by the server.
 */
const charge = (invoices: { uuid: string }[], bank = 'bni', as = token) =>
  post(
    '/gateway/charge',
    {
      invoice_items: invoices.map((invoice) => ({ invoice_uuid: invoice.uuid })),
      payment_type: 'bank_transfer',
      bank,
    },
    as,
  );

async function start(options: { autoSettleSeconds?: number } = {}): Promise<void> {
  // The access token lasts 30 days (2,592,000 seconds) so that moving the clock a full day ahead
  // does not end the sign-in and turn an expected answer into a refusal. It comes after the
  // spread, so options cannot override it.
  running = await startTestSandbox({ ...options, accessTtlSeconds: 30 * 24 * 60 * 60 });
  token = (await signInDemoParent(running.baseUrl)).token;
}

// Runs after failed tests too, so a server does not stay open behind the next one.
afterEach(() => running.close());

describe('POST /gateway/charge', () => {
  beforeEach(() => start());

  it('opens a virtual account for the sum of amounts and penalties plus the service fee 7000', async () => {
    const [first, second] = await payable();
    const answer = await charge([first as PayableInvoice, second as PayableInvoice]);
    expect(answer.status).toBe(200);
    const data = answer.json.data as Record<string, string>;
    // Comparing the full sorted key list makes an extra field fail as well as a missing one, which
    // toMatchObject below would let pass.
    expect(Object.keys(data).sort()).toEqual(
      [
        'bank',
        'client_key',
        'expiry_time',
        'gross_amount',
        'order_id',
        'payment_type',
        'va_number',
      ].sort(),
    );
    // The fee is added once per order, not per invoice. Invoices of 100,000 with a 5,000 penalty
    // and 50,000 without one give 155,000 + 7,000 = 162,000, expected as "162000.00".
    const expected =
      [first, second].reduce(
        (sum, invoice) => sum + (invoice?.amount ?? 0) + (invoice?.penalty_amount ?? 0),
        0,
      ) + 7000;
    expect(data.gross_amount).toBe(`${expected}.00`);
    // The expiry is one day after the sandbox clock's starting time, 09:00 on 5 March 2025 at
    // +07:00.
    expect(data).toMatchObject({
      bank: 'bni',
      payment_type: 'bank_transfer',
      expiry_time: '2025-03-06T09:00:00+07:00',
    });
    // Five fixed digits and eleven more make a 16-digit account number.
    expect(data.va_number).toMatch(/^98812\d{11}$/);
  });

  // The last two rows pair an unknown invoice with an unsupported payment type or bank and still
  // expect 400, which fixes the order of checks: type and bank come before the invoice lookup that
  // would answer 404.
  it.each([
    [
      { invoice_items: [], payment_type: 'bank_transfer', bank: 'bca' },
      400,
      'Kolom "invoice_items" harus berisi minimal satu tagihan',
    ],
    [
      { invoice_items: 'x', payment_type: 'bank_transfer', bank: 'bca' },
      400,
      'Kolom "invoice_items" harus berisi minimal satu tagihan',
    ],
    [
      { invoice_items: [{}], payment_type: 'bank_transfer', bank: 'bca' },
      400,
      'Kolom "invoice_uuid" wajib diisi',
    ],
    [
      { invoice_items: [{ invoice_uuid: 5 }], payment_type: 'bank_transfer', bank: 'bca' },
      400,
      'Kolom "invoice_uuid" harus berupa teks',
    ],
    [
      { invoice_items: [{ invoice_uuid: 'nope' }], payment_type: 'bank_transfer', bank: 'bca' },
      404,
      'Tagihan tidak ditemukan',
    ],
    [
      { invoice_items: [{ invoice_uuid: 'nope' }], payment_type: 'gopay', bank: 'bca' },
      400,
      'Jenis pembayaran tidak didukung',
    ],
    [
      { invoice_items: [{ invoice_uuid: 'nope' }], payment_type: 'bank_transfer', bank: 'mandiri' },
      400,
      'Bank tidak didukung',
    ],
  ])('refuses %j with %i and writes nothing', async (body, status, message) => {
    const answer = await post('/gateway/charge', body);
    // The code is read from the JSON body here, and the exact match means a refusal carries no
    // data field.
    expect(answer.json).toEqual({ code: status, message });
    // The database is new for each test, so a count of zero proves that this request stored no
    // order.
    expect(running.sandbox.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 });
  });

  it('refuses the same invoice twice in one charge', async () => {
    const [first] = await payable();
    // Without this refusal one invoice would be counted twice in the total.
    const answer = await charge([first as PayableInvoice, first as PayableInvoice]);
    expect(answer.status).toBe(400);
  });

  it("answers another parent's invoice with 404 and opens nothing", async () => {
    const [mine] = await payable();
    const other = await signInDemoParent(running.baseUrl, {
      email: DEMO_EMAILS.one,
      clock: running.clock,
    });
    const answer = await charge([mine as PayableInvoice], 'bca', other.token);
    // The message is the same as for a uuid that does not exist, so the answer does not reveal
    // that the invoice belongs to someone else.
    expect(answer.json).toEqual({ code: 404, message: 'Tagihan tidak ditemukan' });
  });

  it('refuses to charge an invoice that is already paid', async () => {
    const children = (
      (await get('/dashboard')).json.data as { children: { student_uuid: string }[] }
    ).children;
    // A paid invoice has to come from a child's invoice list, since paying removes invoices from
    // the payable list. The child's uuid is taken from the dashboard first.
    const paid = (
      (await get(`/children/${children[0]?.student_uuid}/invoices?status=paid`)).json.data as {
        invoices: { uuid: string; invoice_number: string }[];
      }
    ).invoices[0] as { uuid: string; invoice_number: string };
    const answer = await charge([paid]);
    expect(answer.json).toEqual({
      code: 409,
      message: `Tagihan ${paid.invoice_number} sudah lunas`,
    });
  });
});

describe('settling an order', () => {
  beforeEach(() => start());

  it('reports waiting, then completed with the payment, and pays the invoices', async () => {
    const [first, second] = await payable();
    const order = (await charge([first as PayableInvoice, second as PayableInvoice])).json.data as {
      order_id: string;
    };

    const waiting = await get(`/gateway/status?order_id=${order.order_id}`);
    expect(waiting.json.data).toMatchObject({
      order_id: order.order_id,
      payment_status: '',
      gateway_status: 'pending',
      paid_at: null,
    });

    // Ninety seconds pass between charge and settlement, so the expected paid_at of 09:01:30 shows
    // that the time of settling is recorded, not the 09:00:00 of the charge.
    running.clock.advance(90_000);
    const settled = await settle(order.order_id);
    expect(settled.status).toBe(200);

    // The transaction_uuid read here links the rest of the test: it addresses the receipt and must
    // reappear as ref_id of the notification.
    const status = (await get(`/gateway/status?order_id=${order.order_id}`)).json.data as Record<
      string,
      unknown
    > & {
      invoices: Record<string, string>[];
      transaction_uuid: string;
    };
    expect(status).toMatchObject({
      payment_status: 'completed',
      gateway_status: 'settlement',
      paid_at: '2025-03-05T09:01:30+07:00',
    });
    // The match is exact and ordered, so the invoices must come back in the order in which they
    // were charged.
    expect(status.invoices).toEqual([
      { invoice_uuid: first?.uuid, invoice_number: first?.invoice_number, status: 'paid' },
      { invoice_uuid: second?.uuid, invoice_number: second?.invoice_number, status: 'paid' },
    ]);
    expect((await payable()).map((invoice) => invoice.uuid)).not.toContain(first?.uuid);

    const receipt = (await get(`/payments/${status.transaction_uuid}/receipt`)).json.data as Record<
      string,
      unknown
    >;
    expect(receipt).toMatchObject({
      status: 'completed',
      service_fee: 7000,
      payment_method: 'bni_va',
    });
    // The year and month in the number match the clock's date at settlement; the five digits are
    // left open because they depend on the payments already stored.
    expect(receipt.receipt_number).toMatch(/^KWT\/2025\/03\/\d{5}$/);

    const notifications = (await get('/notifications')).json.data as {
      notifications: Record<string, unknown>[];
    };
    // Index 0 relies on the newest notification coming first; the demo data already holds others.
    expect(notifications.notifications[0]).toMatchObject({
      type: 'payment_received',
      ref_type: 'payment',
      ref_id: status.transaction_uuid,
      is_read: false,
    });
  });

  it('refuses to settle an order twice, and to charge its invoices again', async () => {
    const [first] = await payable();
    const order = (await charge([first as PayableInvoice])).json.data as { order_id: string };
    await settle(order.order_id);
    // A repeated settlement is refused rather than accepted silently, so one order cannot record a
    // second payment.
    expect((await settle(order.order_id)).json).toEqual({
      code: 409,
      message: 'Transaksi sudah dibayar',
    });
    expect((await charge([first as PayableInvoice])).status).toBe(409);
  });

  it('cancels a waiting order when its invoices are charged again, so nothing is paid twice', async () => {
    const [first] = await payable();
    const old = (await charge([first as PayableInvoice], 'bca')).json.data as { order_id: string };
    // The second charge succeeds although the first order still waits. It is the act that cancels
    // the older order, with no separate cancel call.
    const fresh = (await charge([first as PayableInvoice], 'bri')).json.data as {
      order_id: string;
    };
    expect((await get(`/gateway/status?order_id=${old.order_id}`)).json.data).toMatchObject({
      payment_status: 'failed',
      gateway_status: 'cancel',
    });
    // Settling both in turn shows that the invoice can be paid through the newer account only: the
    // cancelled order gives 409, the fresh one 200.
    expect((await settle(old.order_id)).status).toBe(409);
    expect((await settle(fresh.order_id)).status).toBe(200);
  });

  it('lets a waiting order expire after a day', async () => {
    const [first] = await payable();
    const order = (await charge([first as PayableInvoice])).json.data as { order_id: string };
    // The clock moves by exactly one day and not a moment more, so an order counts as expired at
    // its expiry time, not just after it.
    running.clock.advance(DAY);
    expect((await get(`/gateway/status?order_id=${order.order_id}`)).json.data).toMatchObject({
      payment_status: 'failed',
      gateway_status: 'expire',
    });
    // An expired order can no longer be paid, even by a settlement that arrives late.
    expect((await settle(order.order_id)).status).toBe(409);
  });

  it.each([
    ['', 400],
    ['?order_id=TWM-NOPE', 404],
  ])('answers the status query %p with %i', async (query, status) => {
    expect((await get(`/gateway/status${query}`)).status).toBe(status);
  });

  it("answers the status of another parent's order with 404", async () => {
    const [first] = await payable();
    const order = (await charge([first as PayableInvoice])).json.data as { order_id: string };
    const other = await signInDemoParent(running.baseUrl, {
      email: DEMO_EMAILS.one,
      clock: running.clock,
    });
    // The order exists, yet the second parent gets the same 404 as for an unknown order id.
    expect((await get(`/gateway/status?order_id=${order.order_id}`, other.token)).status).toBe(404);
  });

  it('answers an unknown order on the sandbox path with 404', async () => {
    expect((await settle('TWM-NOPE')).json).toEqual({
      code: 404,
      message: 'Transaksi tidak ditemukan',
    });
  });
});

describe('automatic settlement', () => {
  // Automatic settlement is switched on for this group alone; the others call start without it, so
  // their orders wait until settled by hand.
  beforeEach(() => start({ autoSettleSeconds: 20 }));

  it('settles a waiting order by itself once its time has come', async () => {
    const [first] = await payable();
    const order = (await charge([first as PayableInvoice])).json.data as { order_id: string };
    // 19 seconds is one short of the limit and the next step adds the last one, which pins
    // settlement to exactly 20 seconds. No settle call is made: reading the status after the clock
    // has moved is enough to see it.
    running.clock.advance(19_000);
    expect((await get(`/gateway/status?order_id=${order.order_id}`)).json.data).toMatchObject({
      payment_status: '',
    });
    running.clock.advance(1_000);
    expect((await get(`/gateway/status?order_id=${order.order_id}`)).json.data).toMatchObject({
      payment_status: 'completed',
    });
  });
});

describe('GET /payments', () => {
  beforeEach(() => start());

  it('pages the history ten at a time, newest first, with the pagination in meta_data', async () => {
    const first = await get('/payments?page=1&limit=10');
    expect(first.status).toBe(200);
    const data = first.json.data as {
      transaction_count: number;
      total_paid_this_year: number;
      transactions: { paid_at: string }[];
    };
    expect(data.transactions).toHaveLength(10);
    expect(data.transaction_count).toBeGreaterThan(20);
    // The expected figures derive from transaction_count, so the demo data may grow without
    // breaking the test. With 23 records there would be 3 pages.
    expect(first.json.meta_data).toEqual({
      pagination: {
        current_page: 1,
        limit: 10,
        total_pages: Math.ceil(data.transaction_count / 10),
        total_records: data.transaction_count,
      },
    });
    // These timestamps are ISO text, so with one shared offset sorting them as text sorts them by
    // time. The list is copied before sorting because sort changes its array in place.
    const dates = data.transactions.map((transaction) => transaction.paid_at);
    expect([...dates].sort().reverse()).toEqual(dates);
    // No limit is given here, so this also relies on a default page size of ten.
    const last = await get(`/payments?page=${Math.ceil(data.transaction_count / 10)}`);
    // The last page holds the remainder: 23 records leave 3. When the count divides evenly, as
    // with 30, the remainder is 0 and the page is full, hence the fallback to 10.
    expect((last.json.data as { transactions: unknown[] }).transactions.length).toBe(
      data.transaction_count % 10 || 10,
    );
  });

  it('holds completed, pending and void payments with the known method codes and one unknown', async () => {
    const all = (await get('/payments?limit=50')).json.data as {
      transactions: { status: string; payment_method: string }[];
    };
    // Comparing sets ignores how often a status occurs but fails on a missing or an additional
    // one. The method check below is looser and requires only that the listed codes are present.
    expect(new Set(all.transactions.map((transaction) => transaction.status))).toEqual(
      new Set(['completed', 'pending', 'void']),
    );
    const methods = new Set(all.transactions.map((transaction) => transaction.payment_method));
    for (const method of ['bca_va', 'bni_va', 'bri_va', 'mandiri_va', 'gopay', 'ovo'])
      expect(methods).toContain(method);
  });

  it('filters by child, status and month together', async () => {
    const children = (
      (await get('/dashboard')).json.data as { children: { student_uuid: string; name: string }[] }
    ).children;
    const child = children[1] as { student_uuid: string; name: string };
    const answer = await get(
      `/payments?page=1&limit=10&student_uuid=${child.student_uuid}&status=completed&period=2025-02`,
    );
    const data = answer.json.data as {
      transactions: { status: string; paid_at: string; invoices: { student_name: string }[] }[];
    };
    // An empty result would let the loop below pass without checking anything.
    expect(data.transactions.length).toBeGreaterThan(0);
    for (const transaction of data.transactions) {
      expect(transaction.status).toBe('completed');
      expect(transaction.paid_at.startsWith('2025-02')).toBe(true);
      // A payment can cover invoices of several children, so the filtered child has to be among
      // the names, not the only one.
      expect(transaction.invoices.map((invoice) => invoice.student_name)).toContain(child.name);
    }
  });

  it('counts only completed payments of this year as paid this year', async () => {
    const data = (await get('/payments?limit=50')).json.data as {
      total_paid_this_year: number;
      transactions: { status: string; paid_at: string; amount: number }[];
    };
    // The sum is rebuilt from the page just read, so it holds only while all of this year's
    // completed payments fit into 50 rows. Completed payments of 300 and 200 with a pending 100
    // would give 500.
    const expected = data.transactions
      .filter(
        (transaction) =>
          transaction.status === 'completed' && transaction.paid_at.startsWith('2025'),
      )
      .reduce((sum, transaction) => sum + transaction.amount, 0);
    expect(data.total_paid_this_year).toBe(expected);
  });

  // Covers a page below 1, text in place of a number, a limit above the allowed range, an unknown
  // status, a month that does not exist and a period not written as year and month.
  it.each([
    '?page=0',
    '?page=abc',
    '?limit=500',
    '?status=done',
    '?period=2025-13',
    '?period=March',
  ])('refuses %s with 400', async (query) => {
    expect((await get(`/payments${query}`)).status).toBe(400);
  });
});

describe('GET /payments/:uuid/receipt and its PDF', () => {
  beforeEach(() => start());

  // A function rather than a shared value, because the server and its data exist only once
  // beforeEach has run.
  const completedPayment = async () => {
    const all = (await get('/payments?status=completed&limit=50')).json.data as {
      transactions: { uuid: string; invoices: unknown[] }[];
    };
    return all.transactions[0] as { uuid: string };
  };

  it('gives the receipt with the payer, the school and the invoices', async () => {
    const payment = await completedPayment();
    const data = (await get(`/payments/${payment.uuid}/receipt`)).json.data as Record<
      string,
      unknown
    > & { invoices: unknown[] };
    expect(data).toMatchObject({
      uuid: payment.uuid,
      payer_name: 'Agus Wijaya',
      school_name: 'SD Cahaya Bangsa',
      status: 'completed',
    });
    // The exact key list keeps further invoice fields from slipping into the receipt unnoticed.
    expect(Object.keys(data.invoices[0] as object).sort()).toEqual([
      'amount',
      'billing_period',
      'invoice_number',
      'student_name',
      'title',
    ]);
  });

  it('answers the receipt PDF with the totals in rupiah', async () => {
    const payment = await completedPayment();
    const receipt = (await get(`/payments/${payment.uuid}/receipt`)).json.data as {
      amount: number;
      receipt_number: string;
    };
    // Calls fetch directly because the answer is PDF bytes, while callApi gives JSON; the token
    // therefore has to be set by hand.
    const response = await fetch(`${running.baseUrl}${BASE}/payments/${payment.uuid}/receipt/pdf`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const text = pdfText(Buffer.from(await response.arrayBuffer()));
    expect(text).toContain(receipt.receipt_number);
    // German number format groups thousands with dots as rupiah amounts do, so 1507000 is looked
    // for as "Rp1.507.000".
    expect(text).toContain(`Rp${receipt.amount.toLocaleString('de-DE')}`);
    expect(text).toContain('Agus Wijaya');
  });

  it('has no receipt PDF for a payment that is still pending', async () => {
    const pending = (
      (await get('/payments?status=pending')).json.data as { transactions: { uuid: string }[] }
    ).transactions[0];
    // The parent owns this payment, so the refusal is 409 for its state and not the 404 used for
    // payments that cannot be found.
    expect((await get(`/payments/${pending?.uuid}/receipt/pdf`)).status).toBe(409);
  });

  it("answers another parent's receipt with 404", async () => {
    const payment = await completedPayment();
    const other = await signInDemoParent(running.baseUrl, {
      email: DEMO_EMAILS.one,
      clock: running.clock,
    });
    expect((await get(`/payments/${payment.uuid}/receipt`, other.token)).json).toEqual({
      code: 404,
      message: 'Pembayaran tidak ditemukan',
    });
    // The PDF has its own route, so ownership is checked there separately from the JSON receipt.
    expect((await get(`/payments/${payment.uuid}/receipt/pdf`, other.token)).status).toBe(404);
  });
});

describe('notifications', () => {
  beforeEach(() => start());

  it('pages more than twenty notifications with ids as text', async () => {
    const answer = await get('/notifications?page=1&limit=10');
    const data = answer.json.data as {
      unread_count: number;
      notifications: { id: unknown; type: string }[];
    };
    expect(data.notifications).toHaveLength(10);
    // The ids must be JSON strings; a number would fail here even if it had the same digits.
    expect(data.notifications.every((notification) => typeof notification.id === 'string')).toBe(
      true,
    );
    const pagination = (
      answer.json.meta_data as { pagination: { total_records: number; total_pages: number } }
    ).pagination;
    expect(pagination.total_records).toBeGreaterThan(20);
    expect(pagination.total_pages).toBe(Math.ceil(pagination.total_records / 10));
    const all = (await get('/notifications?limit=50')).json.data as {
      notifications: { type: string; is_read: boolean }[];
    };
    expect(new Set(all.notifications.map((notification) => notification.type))).toEqual(
      new Set(['payment_received', 'overdue', 'due_reminder', 'invoice_issued', 'announcement']),
    );
    // The demo data must hold both read and unread notifications, since the tests below search for
    // an unread one to work with.
    expect(new Set(all.notifications.map((notification) => notification.is_read))).toEqual(
      new Set([true, false]),
    );
  });

  it('marks one read and lowers the unread count by one', async () => {
    const before = (await get('/notifications')).json.data as {
      unread_count: number;
      notifications: { id: string; is_read: boolean }[];
    };
    // The choice matters: marking one that is already read would leave the count unchanged, and
    // the final check would fail.
    const unread = before.notifications.find((notification) => !notification.is_read) as {
      id: string;
    };
    const answer = await post(`/notifications/${unread.id}/read`);
    expect(answer.json).toMatchObject({ code: 200, data: { id: unread.id, is_read: true } });
    const after = (await get('/notifications')).json.data as { unread_count: number };
    expect(after.unread_count).toBe(before.unread_count - 1);
  });

  it('accepts the app\'s bodiless POST sent with "Content-Type: application/json"', async () => {
    // Sent with fetch to control the header exactly. Fastify's default JSON parser answers 400 to
    // an empty body declared as JSON, so the 200 shows that the server accepts this form.
    const response = await fetch(`${running.baseUrl}${BASE}/notifications/read-all`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(response.status).toBe(200);
    expect(((await get('/notifications')).json.data as { unread_count: number }).unread_count).toBe(
      0,
    );
  });

  // A non-numeric id is treated like a number that matches nothing: 404, not a 400 for its format.
  it.each(['999999', 'abc'])('answers the unknown notification %s with 404', async (id) => {
    expect((await post(`/notifications/${id}/read`)).json).toEqual({
      code: 404,
      message: 'Notifikasi tidak ditemukan',
    });
  });

  it("cannot mark another parent's notification", async () => {
    const mine = (
      (await get('/notifications')).json.data as {
        notifications: { id: string; is_read: boolean }[];
      }
    ).notifications.find((notification) => !notification.is_read) as { id: string };
    const other = await signInDemoParent(running.baseUrl, {
      email: DEMO_EMAILS.one,
      clock: running.clock,
    });
    expect((await post(`/notifications/${mine.id}/read`, undefined, other.token)).status).toBe(404);
    // The first parent reads the list again, because a 404 alone would not prove that the
    // notification was left unread.
    const still = (
      (await get('/notifications')).json.data as {
        notifications: { id: string; is_read: boolean }[];
      }
    ).notifications;
    expect(still.find((notification) => notification.id === mine.id)?.is_read).toBe(false);
  });
});
