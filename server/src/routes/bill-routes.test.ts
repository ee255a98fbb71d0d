/*
 * Exercises the school-bill HTTP API against one sandbox server shared by the whole suite,
 * checking status codes, message texts and whether money figures agree between endpoints.
 * `beforeAll` starts the server and signs one demo parent in; `get` sends that parent's token
 * unless a case passes another. Cases look invoices up by child and status through `children` and
 * `invoicesOf`, so they don't depend on fixed identifiers. Since server and clock are shared, the
 * case that advances the clock by a day winds it back. Cases that need another token lifetime or
 * start time run a sandbox of their own and close it in `finally`.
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
 * The invoice fields the cases below read. `due_date` is compared as text further down, which
 * gives calendar order because the year comes first, then month and day.
 */
interface Invoice {
  uuid: string;
  invoice_number: string;
  status: string;
  remaining: number;
  penalty_amount: number;
  total_amount: number;
  paid_amount: number;
  due_date: string;
}

/**
 * Both are set in `beforeAll`, so they can be read inside cases but not in the `it.each` tables,
 * which are evaluated while tests are being collected, before any hook runs.
 */
let running: RunningSandbox;
let token: string;
/**
 * A default parameter replaces `undefined` but not `null`, so `null` is the way to ask for a
 * request without a token; `?? undefined` then turns it into the absent value `callApi` is given.
 */
const get = (path: string, as: string | null = token) =>
  callApi(running.baseUrl, 'GET', `${BASE}${path}`, { token: as ?? undefined });

beforeAll(async () => {
  // Long-lived tokens: some cases move the clock by days.
  running = await startTestSandbox({ accessTtlSeconds: 30 * 24 * 60 * 60 });
  // One sign-in serves the whole suite, so a case must not end this session, or the cases after it
  // would get 401.
  token = (await signInDemoParent(running.baseUrl)).token;
});

afterAll(() => running.close());

/**
 * Keeps the order of the dashboard answer. Cases rely on it when they take the first child for its
 * mix of invoice statuses and the second for its discount.
 */
const children = async () =>
  ((await get('/dashboard')).json.data as { children: { student_uuid: string; name: string }[] })
    .children;

/**
 * `query` is appended as it stands, so a caller passes it with its leading question mark, as in
 * `?status=paid`.
 */
const invoicesOf = async (studentUuid: string, query = '') =>
  ((await get(`/children/${studentUuid}/invoices${query}`)).json.data as { invoices: Invoice[] })
    .invoices;

describe('the session check of the school-bill API', () => {
  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 "invalid session" with %s', async (_label, as) => {
    // `as` is `null` in the first row and a made-up string in the second; both have to end in the
    // same answer, so a client can't tell the two apart.
    const answer = await get('/dashboard', as);
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ code: 401, message: 'invalid session' });
  });

  // The ids in these paths are placeholders and the POST calls carry no body. Getting 401 rather
  // than 404 or 400 therefore shows that the session is checked before any lookup or body
  // validation. A new endpoint needs a row here to be covered.
  it.each([
    ['GET', '/dashboard'],
    ['GET', '/payable'],
    ['GET', '/children/any/invoices'],
    ['GET', '/invoice/any'],
    ['GET', '/invoice/any/pdf'],
    ['POST', '/gateway/charge'],
    ['GET', '/gateway/status?order_id=x'],
    ['GET', '/payments'],
    ['GET', '/payments/any/receipt'],
    ['GET', '/payments/any/receipt/pdf'],
    ['GET', '/notifications'],
    ['POST', '/notifications/1/read'],
    ['POST', '/notifications/read-all'],
    ['GET', '/outstanding'],
  ] as const)('guards %s %s', async (method, path) => {
    // The header is written out by hand, so a well-formed Bearer header with an unknown token is
    // what gets tested, on paths and methods that `get` doesn't cover.
    const answer = await callApi(running.baseUrl, method, `${BASE}${path}`, {
      headers: { authorization: 'Bearer expired-or-made-up' },
    });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ code: 401, message: 'invalid session' });
  });

  it('refuses an access token after its time to live', async () => {
    // A separate sandbox is needed because the shared one hands out tokens that last 30 days.
    const short = await startTestSandbox({ accessTtlSeconds: 60 });
    try {
      const parent = await signInDemoParent(short.baseUrl);
      const dashboard = () =>
        callApi(short.baseUrl, 'GET', `${BASE}/dashboard`, { token: parent.token });
      // The 200 comes first to prove that the token worked; without it, the refusal below could
      // have another cause.
      expect((await dashboard()).status).toBe(200);
      // The clock moves by exactly the 60-second lifetime, so the token must already be refused
      // when its age equals the limit, not one step later.
      short.clock.advance(60_000);
      expect((await dashboard()).json).toEqual({ code: 401, message: 'invalid session' });
    } finally {
      await short.close();
    }
  });
});

describe('GET /dashboard', () => {
  it('greets the parent and sums the open bills of all three children', async () => {
    const answer = await get('/dashboard');
    expect(answer.status).toBe(200);
    const data = answer.json.data as Record<string, unknown> & {
      children: {
        outstanding: number;
        unpaid_count: number;
        nearest_invoice: Record<string, unknown> | null;
      }[];
    };
    expect(data.guardian_name).toBe('Agus Wijaya');
    expect(data.children_count).toBe(3);
    // Totals are compared with the sum over the children in the same answer, so the case holds
    // whatever amounts the demo data contains.
    expect(data.total_outstanding).toBe(
      data.children.reduce((sum, child) => sum + child.outstanding, 0),
    );
    expect(data.unpaid_invoice_count).toBe(
      data.children.reduce((sum, child) => sum + child.unpaid_count, 0),
    );
    expect(data.due_this_week_count).toBeGreaterThan(0);
    // With `?? {}` a missing nearest invoice fails as an empty key list instead of throwing.
    // Sorting makes the check independent of key order, while an extra or missing key still fails.
    expect(Object.keys(data.children[0]?.nearest_invoice ?? {}).sort()).toEqual([
      'amount',
      'billing_period',
      'due_date',
      'fee_name',
    ]);
  });

  it('names as nearest invoice the open bill that fell due first', async () => {
    const [first] = await children();
    const open = (await invoicesOf(first?.student_uuid as string)).filter(
      (invoice) => invoice.status !== 'paid',
    );
    // Dates with the year first sort correctly as text: '2025-02-10' comes before '2025-03-01'.
    const earliest = [...open].sort((a, b) => a.due_date.localeCompare(b.due_date))[0] as Invoice;
    const data = (await get('/dashboard')).json.data as {
      children: { nearest_invoice: { due_date: string; amount: number } }[];
    };
    // `amount` must equal what is still to be paid on that bill, not its original total, so a part
    // payment lowers it.
    expect(data.children[0]?.nearest_invoice).toMatchObject({
      due_date: earliest.due_date,
      amount: earliest.remaining,
    });
  });
});

// The same debt is reported by four endpoints. If one of them treated penalties, discounts or part
// payments differently, parents would see amounts that contradict each other.
describe('the four figures agree', () => {
  it('dashboard, payable, arrears report and bill lists give the same totals', async () => {
    const dashboard = (await get('/dashboard')).json.data as {
      total_outstanding: number;
      unpaid_invoice_count: number;
    };
    const payable = (await get('/payable')).json.data as {
      total_payable: number;
      invoice_count: number;
      children: { outstanding: number; invoices: { amount: number; penalty_amount: number }[] }[];
    };
    const report = (await get('/outstanding')).json.data as {
      summary: Record<string, number>;
      by_student: {
        total_outstanding: number;
        penalty: number;
        categories: { total_outstanding: number }[];
      }[];
    };
    // Adds up the `unpaid_total` of each child's list, which makes the bill lists the fourth
    // source to compare.
    let listed = 0;
    for (const child of await children()) {
      listed += (
        (await get(`/children/${child.student_uuid}/invoices`)).json.data as {
          unpaid_total: number;
        }
      ).unpaid_total;
    }
    // The dashboard serves as the reference; the other three are compared with it rather than with
    // each other.
    expect(payable.total_payable).toBe(dashboard.total_outstanding);
    expect(payable.invoice_count).toBe(dashboard.unpaid_invoice_count);
    expect(report.summary.total_outstanding).toBe(dashboard.total_outstanding);
    expect(report.summary.active_invoices).toBe(dashboard.unpaid_invoice_count);
    expect(listed).toBe(dashboard.total_outstanding);
    // In the payable answer `amount` leaves the penalty out, so both have to be added to reach the
    // child's outstanding figure. An amount of 200000 with a penalty of 5000 counts as 205000.
    for (const child of payable.children) {
      expect(
        child.invoices.reduce((sum, invoice) => sum + invoice.amount + invoice.penalty_amount, 0),
      ).toBe(child.outstanding);
    }
    // The report splits differently: its categories carry no penalty, and the penalty is added
    // once per child.
    for (const child of report.by_student) {
      expect(
        child.categories.reduce((sum, category) => sum + category.total_outstanding, 0) +
          child.penalty,
      ).toBe(child.total_outstanding);
    }
    // The zero defaults satisfy the type checker, as a `Record<string, number>` doesn't promise
    // these keys. The subtraction works out only if billed amounts include the penalties that the
    // outstanding total contains.
    const { total_billed: billed = 0, total_paid: paid = 0 } = report.summary;
    expect(billed - paid).toBe(report.summary.total_outstanding);
  });
});

describe('GET /payable', () => {
  it('lists only open invoices, grouped by child, with the checkout keys', async () => {
    const data = (await get('/payable')).json.data as {
      children: { invoices: Record<string, unknown>[] }[];
    };
    const invoices = data.children.flatMap((child) => child.invoices);
    // Checked first because `every` is true for an empty array, so the next assertion would
    // otherwise pass with nothing listed.
    expect(invoices.length).toBeGreaterThan(0);
    expect(invoices.every((invoice) => invoice.status !== 'paid')).toBe(true);
    expect(Object.keys(invoices[0] as object).sort()).toEqual(
      [
        'amount',
        'billing_period',
        'days_overdue',
        'due_date',
        'invoice_number',
        'penalty_amount',
        'status',
        'title',
        'uuid',
      ].sort(),
    );
  });
});

describe('GET /children/:student_uuid/invoices', () => {
  it('holds invoices in every status, with a growing penalty on late ones', async () => {
    const [first] = await children();
    const invoices = await invoicesOf(first?.student_uuid as string);
    // Comparing sets ignores order and repeats but demands exactly these four statuses. Later
    // cases depend on the first child having at least one invoice of each.
    expect(new Set(invoices.map((invoice) => invoice.status))).toEqual(
      new Set(['unpaid', 'overdue', 'partial', 'paid']),
    );
    const late = invoices.find((invoice) => invoice.status === 'overdue') as Invoice;
    // Moves the shared clock one day ahead. The `finally` block takes the same amount off again,
    // even after a failed assertion, so later cases see the original day.
    running.clock.advance(24 * 60 * 60_000);
    try {
      // The invoice is found again by uuid rather than by position or status, so the same bill is
      // compared before and after.
      const later = (await invoicesOf(first?.student_uuid as string)).find(
        (invoice) => invoice.uuid === late.uuid,
      ) as Invoice;
      // One more day late adds 1000 to the penalty and the same 1000 to the remaining amount: a
      // penalty of 5000 would become 6000.
      expect(later.penalty_amount).toBe(late.penalty_amount + 1000);
      expect(later.remaining).toBe(late.remaining + 1000);
    } finally {
      running.clock.advance(-24 * 60 * 60_000);
    }
  });

  it.each(['unpaid', 'overdue', 'partial', 'paid'])('filters by the status %s', async (status) => {
    const [first] = await children();
    const invoices = await invoicesOf(first?.student_uuid as string, `?status=${status}`);
    // Guards against an empty list, for which the `every` check below would pass without testing
    // anything.
    expect(invoices.length).toBeGreaterThan(0);
    expect(invoices.every((invoice) => invoice.status === status)).toBe(true);
  });

  it('keeps the unpaid total of the child whatever the filter', async () => {
    const [first] = await children();
    const all = (await get(`/children/${first?.student_uuid}/invoices`)).json.data as {
      unpaid_total: number;
    };
    const paid = (await get(`/children/${first?.student_uuid}/invoices?status=paid`)).json.data as {
      unpaid_total: number;
    };
    // The paid-only list contains no open bill, yet its `unpaid_total` must match the unfiltered
    // one. The total therefore can't be summed from the filtered rows.
    expect(paid.unpaid_total).toBe(all.unpaid_total);
  });

  it('answers a child of another parent as not found', async () => {
    const other = await signInDemoParent(running.baseUrl, {
      email: DEMO_EMAILS.one,
      clock: running.clock,
    });
    const [mine] = await children();
    // Uses the first parent's child with the other parent's token. The answer is 404 rather than
    // 403, so it doesn't reveal that the child exists.
    const answer = await get(`/children/${mine?.student_uuid}/invoices`, other.token);
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ code: 404, message: 'Siswa tidak ditemukan' });
  });

  it('dates a payment made early in the morning by the Jakarta calendar, not by UTC', async () => {
    // 06:30 in Jakarta is still the day before in UTC.
    const early = await startTestSandbox({ now: '2025-03-05T06:30:00+07:00' });
    try {
      const parent = await signInDemoParent(early.baseUrl, { email: DEMO_EMAILS.one });
      const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
        callApi(early.baseUrl, method, path, { token: parent.token, body });
      // The empty default keeps the destructuring from throwing if `children` is missing; the
      // later assertions would then fail instead.
      const { children: [child] = [] } = (await call('GET', `${BASE}/dashboard`)).json.data as {
        children: { student_uuid: string }[];
      };
      const open = await call(
        'GET',
        `${BASE}/children/${child?.student_uuid}/invoices?status=unpaid`,
      );
      const [bill] = (open.json.data as { invoices: Invoice[] }).invoices;
      // A paid date comes into being only through a payment, so the case orders a charge for one
      // unpaid bill and then settles it through the sandbox.
      const order = await call('POST', `${BASE}/gateway/charge`, {
        invoice_items: [{ invoice_uuid: bill?.uuid }],
        payment_type: 'bank_transfer',
        bank: 'bca',
      });
      const { order_id: orderId } = order.json.data as { order_id: string };
      // The settle path lies outside `BASE`, which is why `call` takes full paths, unlike `get`.
      expect((await call('POST', `/sandbox/orders/${orderId}/settle`)).status).toBe(200);
      const paid = await call(
        'GET',
        `${BASE}/children/${child?.student_uuid}/invoices?status=paid`,
      );
      // The paid list may hold older bills too, so the one just settled is picked by uuid.
      const settled = (
        paid.json.data as { invoices: (Invoice & { paid_at: string })[] }
      ).invoices.find((invoice) => invoice.uuid === bill?.uuid);
      // 06:30 at +07:00 is 23:30 UTC on 4 March, so a date taken from UTC would read 2025-03-04
      // and fail here.
      expect(settled?.paid_at).toBe('2025-03-05');
    } finally {
      await early.close();
    }
  });

  it('refuses an unknown status word', async () => {
    const [first] = await children();
    // An unknown word must be refused; an empty list would look as if the child had no such bills.
    const answer = await get(`/children/${first?.student_uuid}/invoices?status=late`);
    expect(answer.json).toEqual({ code: 400, message: 'Status tagihan tidak dikenal' });
  });
});

describe('GET /invoice/:uuid', () => {
  it('gives lines, discount, payments and figures that add up', async () => {
    const [first] = await children();
    // A partly paid invoice is chosen because it has a payment to show and is still open.
    const partial = (
      await invoicesOf(first?.student_uuid as string, '?status=partial')
    )[0] as Invoice;
    const answer = await get(`/invoice/${partial.uuid}`);
    expect(answer.status).toBe(200);
    const data = answer.json.data as {
      subtotal: number;
      penalty_amount: number;
      discount_amount: number;
      paid_amount: number;
      remaining: number;
      days_overdue: number;
      lines: { amount: number }[];
      payments: Record<string, unknown>[];
      issued_at: string;
    };
    expect(data.subtotal).toBe(data.lines.reduce((sum, line) => sum + line.amount, 0));
    // The balance rule for one invoice: lines plus penalty, minus discount, minus payments. With
    // 200000, 5000, 0 and 100000 it gives 105000.
    expect(data.remaining).toBe(
      data.subtotal + data.penalty_amount - data.discount_amount - data.paid_amount,
    );
    expect(data.days_overdue).toBeGreaterThan(0);
    expect(data.issued_at).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // `toEqual` fixes the full set of keys, so an internal column leaking into a payment would
    // fail the case. The reference number varies and is checked by type alone.
    expect(data.payments[0]).toEqual({
      paid_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      payment_method: 'bri_va',
      amount: 100000,
      status: 'completed',
      reference_no: expect.any(String),
    });
  });

  it("shows a discount on the second child's tuition", async () => {
    const second = (await children())[1] as { student_uuid: string };
    const invoices = await invoicesOf(second.student_uuid, '?status=unpaid');
    // The discount is read from the detail answer, so the details of this child's unpaid invoices
    // are fetched together. `some` is false for an empty list, so no separate length check is
    // needed.
    const details = await Promise.all(
      invoices.map(
        async (invoice) =>
          (await get(`/invoice/${invoice.uuid}`)).json.data as { discount_amount: number },
      ),
    );
    expect(details.some((detail) => detail.discount_amount > 0)).toBe(true);
  });

  it.each([
    ['an unknown uuid', '7d7b8f0e-0000-4000-8000-000000000000'],
    ['a uuid with odd characters', "x' OR '1'='1"],
  ])('answers %s with 404 "Tagihan tidak ditemukan"', async (_label, uuid) => {
    // The second value holds spaces and an equals sign, so it is encoded to reach the route as a
    // single path segment.
    const answer = await get(`/invoice/${encodeURIComponent(uuid)}`);
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ code: 404, message: 'Tagihan tidak ditemukan' });
  });

  it("answers another parent's invoice with 404, as if it did not exist", async () => {
    const other = await signInDemoParent(running.baseUrl, {
      email: DEMO_EMAILS.two,
      clock: running.clock,
    });
    const [first] = await children();
    const mine = (await invoicesOf(first?.student_uuid as string))[0] as Invoice;
    const answer = await get(`/invoice/${mine.uuid}`, other.token);
    expect(answer.json).toEqual({ code: 404, message: 'Tagihan tidak ditemukan' });
    // The PDF path is checked as well, because it must apply the same ownership rule as the JSON
    // detail.
    expect((await get(`/invoice/${mine.uuid}/pdf`, other.token)).status).toBe(404);
  });
});

describe('GET /invoice/:uuid/pdf', () => {
  it('answers a PDF with the school, the parent, the lines and the totals in rupiah', async () => {
    const [first] = await children();
    const partial = (
      await invoicesOf(first?.student_uuid as string, '?status=partial')
    )[0] as Invoice;
    // Plain `fetch` is used because the body is binary and the response headers are part of the
    // check.
    const response = await fetch(`${running.baseUrl}${BASE}/invoice/${partial.uuid}/pdf`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // Invoice numbers contain slashes, which can't stand in a file name, so the name is expected
    // with hyphens: 'A/1/2' becomes 'A-1-2'.
    expect(response.headers.get('content-disposition')).toContain(
      partial.invoice_number.replaceAll('/', '-'),
    );
    const pdf = Buffer.from(await response.arrayBuffer());
    // PDF files begin with these five bytes, so an error body sent under the PDF content type
    // would be caught.
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    const text = pdfText(pdf);
    // Amounts are expected in Indonesian notation, with a dot between thousands and no decimals.
    for (const expected of [
      'SD Cahaya Bangsa',
      'Agus Wijaya',
      'Kegiatan sekolah',
      'Rp200.000',
      'Rp100.000',
      'Rp185.000',
    ]) {
      expect(text).toContain(expected);
    }
  });

  it('needs a session like every other path', async () => {
    // No authorization header and an id that doesn't exist: 401 instead of 404 shows that the
    // session check comes first here too.
    const response = await fetch(`${running.baseUrl}${BASE}/invoice/whatever/pdf`);
    expect(response.status).toBe(401);
  });
});

describe('GET /outstanding', () => {
  it('reports per child by fee category and period', async () => {
    const data = (await get('/outstanding')).json.data as {
      summary: Record<string, number>;
      by_student: {
        student_name: string;
        categories: { fee_category: string; billing_period: string }[];
      }[];
    };
    expect(Object.keys(data.summary).sort()).toEqual(
      [
        'active_invoices',
        'overdue_invoices',
        'student_count',
        'total_billed',
        'total_outstanding',
        'total_paid',
        'total_penalty',
      ].sort(),
    );
    // Matches the `children_count` of 3 that the dashboard gives for the same parent.
    expect(data.summary.student_count).toBe(3);
    expect(data.summary.overdue_invoices).toBeGreaterThan(0);
    // A period is a year and month without a day, such as '2025-03'.
    expect(data.by_student[0]?.categories[0]?.billing_period).toMatch(/^\d{4}-\d{2}$/);
  });
});
