// Every success answer of the sandbox, key for key and type for type, as the app's screens read it:
// one table per path. Requests go out as the app sends them (its session header and JSON content
// type on every call, its query names and bodies), and the bodies are read with the app's lossless
// parser, so 150000.0 is caught where a whole number belongs.
import { asJsonObject, isJsonObject, parseJson } from '@/core/json/json-reader';

import { type Field, type Shape, ShapeChecker } from '../test-support/answer-shape';
import {
  DEMO_EMAILS,
  firstSchoolUuid,
  type RunningSandbox,
  startTestSandbox,
} from '../test-support/sandbox-harness';

const BILL = '/erp-modules/school-bill/api/v1/mobile';
const PARENT = '/api/v2/parent';

const INVOICE_STATUS = { oneOf: ['unpaid', 'overdue', 'partial', 'paid'] } as const;
const PAYMENT_STATUS = { oneOf: ['completed', 'pending', 'void'] } as const;

const SCHOOL: Shape = { uuid: 'text', name: 'text', address: 'text', logo: 'text' };

const VERIFY_OTP: Shape = { token: 'text', name: 'text', uuid: 'text', refresh_token: 'text' };

const REFRESH: Shape = { token: 'text', refresh_token: 'text' };

const DASHBOARD: Shape = {
  guardian_name: 'text',
  total_outstanding: 'integer',
  unpaid_invoice_count: 'integer',
  due_this_week_count: 'integer',
  children_count: 'integer',
  children: {
    list: {
      student_uuid: 'text',
      name: 'text',
      nis: 'text',
      class_name: 'text',
      outstanding: 'integer',
      unpaid_count: 'integer',
      nearest_invoice: {
        objectOrNull: {
          fee_name: 'text',
          billing_period: 'period',
          due_date: 'date',
          amount: 'integer',
        },
      },
    },
  },
};

const PAYABLE: Shape = {
  children: {
    list: {
      student_uuid: 'text',
      student_name: 'text',
      class_name: 'text',
      outstanding: 'integer',
      invoices: {
        list: {
          uuid: 'text',
          invoice_number: 'text',
          title: 'text',
          billing_period: 'period',
          status: INVOICE_STATUS,
          due_date: 'date',
          days_overdue: 'integer',
          penalty_amount: 'integer',
          amount: 'integer',
        },
      },
    },
  },
  invoice_count: 'integer',
  total_payable: 'integer',
};

const BILL_LIST: Shape = {
  student_uuid: 'text',
  student_name: 'text',
  class_name: 'text',
  unpaid_total: 'integer',
  unpaid_count: 'integer',
  invoices: {
    list: {
      uuid: 'text',
      invoice_number: 'text',
      title: 'text',
      fee_category_name: 'text',
      billing_period: 'period',
      status: INVOICE_STATUS,
      due_date: 'date',
      total_amount: 'integer',
      paid_amount: 'integer',
      penalty_amount: 'integer',
      remaining: 'integer',
      paid_at: { nullable: 'date' },
    },
  },
};

const INVOICE_DETAIL: Shape = {
  uuid: 'text',
  invoice_number: 'text',
  title: 'text',
  fee_category_name: 'text',
  student_name: 'text',
  class_name: 'text',
  billing_period: 'period',
  status: INVOICE_STATUS,
  due_date: 'date',
  issued_at: 'date',
  days_overdue: 'integer',
  subtotal: 'integer',
  penalty_amount: 'integer',
  discount_amount: 'integer',
  paid_amount: 'integer',
  remaining: 'integer',
  lines: { list: { description: 'text', amount: 'integer' } },
  payments: {
    list: {
      paid_at: 'date',
      payment_method: 'text',
      amount: 'integer',
      status: PAYMENT_STATUS,
      reference_no: 'text',
    },
  },
};

const CHARGE: Shape = {
  client_key: 'text',
  order_id: 'text',
  payment_type: { oneOf: ['bank_transfer'] },
  va_number: 'text',
  bank: { oneOf: ['bca', 'bri', 'bni', 'cimb', 'permata'] },
  expiry_time: 'date-time',
  gross_amount: 'decimal-text',
};

const GATEWAY_STATUS: Shape = {
  order_id: 'text',
  payment_status: { oneOf: ['', 'completed', 'failed', 'denied'] },
  gateway_status: 'text',
  paid_at: { nullable: 'date-time' },
  transaction_uuid: 'text',
  invoices: { list: { invoice_uuid: 'text', invoice_number: 'text', status: 'text' } },
};

const SETTLED_INVOICE: Shape = {
  invoice_number: 'text',
  title: 'text',
  billing_period: 'period',
  student_name: 'text',
  amount: 'integer',
};

const HISTORY: Shape = {
  total_paid_this_year: 'integer',
  transaction_count: 'integer',
  transactions: {
    list: {
      uuid: 'text',
      title: 'text',
      paid_at: 'date-time',
      payment_method: 'text',
      gateway_name: 'text',
      status: PAYMENT_STATUS,
      amount: 'integer',
      invoice_count: 'integer',
      reference_no: 'text',
      invoices: { list: SETTLED_INVOICE },
    },
  },
};

const RECEIPT: Shape = {
  uuid: 'text',
  receipt_number: 'text',
  status: PAYMENT_STATUS,
  paid_at: 'date-time',
  payment_method: 'text',
  gateway_name: 'text',
  reference_no: 'text',
  payer_name: 'text',
  school_name: 'text',
  amount: 'integer',
  service_fee: 'integer',
  invoices: { list: SETTLED_INVOICE },
};

const NOTIFICATIONS: Shape = {
  unread_count: 'integer',
  notifications: {
    list: {
      id: 'text',
      type: 'text',
      title: 'text',
      body: 'text',
      ref_type: 'text',
      ref_id: 'text',
      created_at: 'date-time',
      is_read: 'boolean',
    },
  },
};

const OUTSTANDING: Shape = {
  summary: {
    object: {
      total_outstanding: 'integer',
      total_billed: 'integer',
      total_paid: 'integer',
      total_penalty: 'integer',
      student_count: 'integer',
      active_invoices: 'integer',
      overdue_invoices: 'integer',
    },
  },
  by_student: {
    list: {
      student_uuid: 'text',
      student_name: 'text',
      class_name: 'text',
      total_outstanding: 'integer',
      penalty: 'integer',
      categories: {
        list: { fee_category: 'text', billing_period: 'period', total_outstanding: 'integer' },
      },
    },
  },
};

const PAGINATION: Shape = {
  current_page: 'integer',
  limit: 'integer',
  total_pages: 'integer',
  total_records: 'integer',
};

/** The raw answer as the app's HTTP client sees it. */
async function send(
  path: string,
  init: { method?: 'GET' | 'POST'; token?: string; body?: unknown; cookie?: string } = {},
): Promise<{ status: number; type: string | null; body: unknown }> {
  const headers: Record<string, string> = {};
  // The app's session header comes with a JSON content type, also on GETs and empty POSTs.
  if (init.token !== undefined || init.body !== undefined) {
    headers['content-type'] = 'application/json';
  }
  if (init.token !== undefined) headers.authorization = `Bearer ${init.token}`;
  if (init.cookie !== undefined) headers.cookie = init.cookie;
  const response = await fetch(`${running.baseUrl}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const type = response.headers.get('content-type');
  const text = type?.startsWith('application/json') ? await response.text() : '';
  return { status: response.status, type, body: text === '' ? undefined : parseJson(text) };
}

/**
 * Checks one success answer against its table and hands back its data. `label` names the path
 * in messages and in the keys seen, so that answers for different ids count as one path.
 * "meta_data" carries the pagination on the two paged lists; elsewhere it is null.
 */
async function answer(
  checker: ShapeChecker,
  data: Field,
  label: string,
  init: Parameters<typeof send>[1] & { path?: string; paged?: boolean } = {},
): Promise<{ data: unknown; meta_data: unknown }> {
  const path = init.path ?? label;
  const { status, body } = await send(path, init);
  expect({ path, status }).toEqual({ path, status: 200 });
  const envelope = asJsonObject(body);
  expect(Object.keys(envelope).sort()).toEqual(['code', 'data', 'message', 'meta_data']);
  expect(envelope.code).toBe(200);
  expect(typeof envelope.message).toBe('string');
  const problems = checker.check(envelope.data, data, `${label}.data`);
  if (init.paged === true) {
    const meta: Field = { object: { pagination: { object: PAGINATION } } };
    problems.push(...checker.check(envelope.meta_data, meta, `${label}.meta_data`));
  } else {
    expect(envelope.meta_data).toBeNull();
  }
  expect(problems).toEqual([]);
  return { data: envelope.data, meta_data: envelope.meta_data };
}

/** The data of an answer already checked against its table. */
const dataOf = async <T>(pending: Promise<{ data: unknown }>): Promise<T> =>
  (await pending).data as T;

/** After all answers of a path: every key of its table was carried at least once. */
function expectEveryKeySeen(checker: ShapeChecker, data: Field, label: string): void {
  expect(checker.unseen(data, `${label}.data`)).toEqual([]);
}

let running: RunningSandbox;
/** One session per demo parent: one, two and three children. */
const tokens: string[] = [];
/** The parent with three children and the long histories. */
const three = () => tokens[2] as string;

async function signIn(email: string): Promise<Record<string, unknown>> {
  const schoolUuid = await firstSchoolUuid(running.baseUrl);
  const requested = await send(`${PARENT}/request-otp`, {
    method: 'POST',
    body: { email, school_uuid: schoolUuid },
  });
  expect(requested.status).toBe(200);
  const outbox = await send(`/sandbox/outbox?email=${encodeURIComponent(email)}`);
  const { otp } = asJsonObject(asJsonObject(outbox.body).data);
  return { school_uuid: schoolUuid, email, otp };
}

beforeAll(async () => {
  running = await startTestSandbox({ accessTtlSeconds: 24 * 60 * 60 });
  for (const email of [DEMO_EMAILS.one, DEMO_EMAILS.two, DEMO_EMAILS.three]) {
    const verified = await send(`${PARENT}/verify-otp`, {
      method: 'POST',
      body: await signIn(email),
    });
    tokens.push(String(asJsonObject(asJsonObject(verified.body).data).token));
  }
});

afterAll(() => running.close());

interface Child {
  student_uuid: string;
  name: string;
}

const childrenOf = async (checker: ShapeChecker, token: string): Promise<Child[]> =>
  (
    await dataOf<{ children: Child[] }>(
      answer(checker, { object: DASHBOARD }, `${BILL}/dashboard`, { token }),
    )
  ).children;

interface Transaction {
  uuid: string;
  status: string;
  paid_at: string;
  invoices: { student_name: string }[];
}

const totalPages = (metaData: unknown): number => {
  const pagination = isJsonObject(metaData) ? metaData.pagination : undefined;
  return isJsonObject(pagination) && typeof pagination.total_pages === 'number'
    ? pagination.total_pages
    : 0;
};

describe('the parent-account API answers as the app reads it', () => {
  it('GET /schools: a list of schools with four texts each', async () => {
    const checker = new ShapeChecker();
    const data: Field = { list: SCHOOL };
    expect(await dataOf(answer(checker, data, `${PARENT}/schools`))).toHaveLength(23);
    expectEveryKeySeen(checker, data, `${PARENT}/schools`);
  });

  it('POST /verify-otp and POST /refresh: four texts, then two new ones', async () => {
    const checker = new ShapeChecker();
    running.clock.advance(61_000);
    const verified = await dataOf<{ refresh_token: string }>(
      answer(checker, { object: VERIFY_OTP }, `${PARENT}/verify-otp`, {
        method: 'POST',
        body: await signIn(DEMO_EMAILS.two),
      }),
    );
    // The phone sends the refresh token twice: in the body and as a cookie.
    await answer(checker, { object: REFRESH }, `${PARENT}/refresh`, {
      method: 'POST',
      body: { refresh_token: verified.refresh_token },
      cookie: `refresh_token=${verified.refresh_token}`,
    });
    expectEveryKeySeen(checker, { object: VERIFY_OTP }, `${PARENT}/verify-otp`);
    expectEveryKeySeen(checker, { object: REFRESH }, `${PARENT}/refresh`);
  });
});

describe('the school-bill API answers as the app reads it', () => {
  it.each([
    ['/dashboard', DASHBOARD],
    ['/payable', PAYABLE],
    ['/outstanding', OUTSTANDING],
  ])('GET %s, for each demo parent', async (path, shape) => {
    const checker = new ShapeChecker();
    for (const token of tokens)
      await answer(checker, { object: shape }, `${BILL}${path}`, { token });
    expectEveryKeySeen(checker, { object: shape }, `${BILL}${path}`);
  });

  it('GET /children/:student_uuid/invoices, for every child, unfiltered and by each status', async () => {
    const checker = new ShapeChecker();
    const label = `${BILL}/children/:student_uuid/invoices`;
    for (const token of tokens) {
      for (const child of await childrenOf(checker, token)) {
        for (const query of ['', 'unpaid', 'overdue', 'partial', 'paid']) {
          // The app sends "status" only for a chosen filter, else no query string at all.
          const filter = query === '' ? '' : `?status=${query}`;
          const path = `${BILL}/children/${child.student_uuid}/invoices${filter}`;
          await answer(checker, { object: BILL_LIST }, label, { token, path });
        }
      }
    }
    expectEveryKeySeen(checker, { object: BILL_LIST }, label);
  });

  it('GET /invoice/:uuid for every invoice of the three children, and its PDF', async () => {
    const checker = new ShapeChecker();
    const label = `${BILL}/invoice/:uuid`;
    const uuids: string[] = [];
    for (const child of await childrenOf(checker, three())) {
      const list = await dataOf<{ invoices: { uuid: string }[] }>(
        answer(checker, { object: BILL_LIST }, 'bill list', {
          token: three(),
          path: `${BILL}/children/${child.student_uuid}/invoices`,
        }),
      );
      uuids.push(...list.invoices.map((invoice) => invoice.uuid));
    }
    for (const uuid of uuids) {
      await answer(checker, { object: INVOICE_DETAIL }, label, {
        token: three(),
        path: `${BILL}/invoice/${uuid}`,
      });
    }
    expectEveryKeySeen(checker, { object: INVOICE_DETAIL }, label);
    const pdf = await send(`${BILL}/invoice/${uuids[0]}/pdf`, { token: three() });
    expect({ status: pdf.status, type: pdf.type }).toEqual({
      status: 200,
      type: 'application/pdf',
    });
  });

  it('POST /gateway/charge and GET /gateway/status, waiting and settled', async () => {
    const checker = new ShapeChecker();
    const token = tokens[0] as string;
    const payable = await dataOf<{ children: { invoices: { uuid: string }[] }[] }>(
      answer(checker, { object: PAYABLE }, `${BILL}/payable`, { token }),
    );
    const invoices = payable.children.flatMap((child) => child.invoices).slice(0, 2);
    expect(invoices).toHaveLength(2);
    // Key order as the app sends it.
    const charge = await dataOf<{ order_id: string }>(
      answer(checker, { object: CHARGE }, `${BILL}/gateway/charge`, {
        method: 'POST',
        token,
        body: {
          invoice_items: invoices.map((invoice) => ({ invoice_uuid: invoice.uuid })),
          payment_type: 'bank_transfer',
          bank: 'bni',
        },
      }),
    );
    const label = `${BILL}/gateway/status`;
    const path = `${label}?order_id=${encodeURIComponent(charge.order_id)}`;
    const status = () =>
      dataOf<{ payment_status: string }>(
        answer(checker, { object: GATEWAY_STATUS }, label, { token, path }),
      );
    expect((await status()).payment_status).toBe('');
    const settled = await send(`/sandbox/orders/${charge.order_id}/settle`, { method: 'POST' });
    expect(settled.status).toBe(200);
    expect((await status()).payment_status).toBe('completed');
    expectEveryKeySeen(checker, { object: CHARGE }, `${BILL}/gateway/charge`);
    expectEveryKeySeen(checker, { object: GATEWAY_STATUS }, label);
  });

  it('GET /payments, every page and filtered as the app filters, and every receipt', async () => {
    const checker = new ShapeChecker();
    const label = `${BILL}/payments`;
    const transactions: Transaction[] = [];
    let pages = 1;
    for (let page = 1; page <= pages; page += 1) {
      const history = await answer(checker, { object: HISTORY }, label, {
        token: three(),
        path: `${label}?page=${page}&limit=10`,
        paged: true,
      });
      transactions.push(...(history.data as { transactions: Transaction[] }).transactions);
      pages = totalPages(history.meta_data);
    }
    expect(pages).toBeGreaterThan(1);

    // All three filters, in the order the app adds them.
    const children = await childrenOf(checker, three());
    const completed = transactions.find((transaction) => transaction.status === 'completed');
    const child = children.find(
      (candidate) => candidate.name === completed?.invoices[0]?.student_name,
    ) as Child;
    const period = completed?.paid_at.slice(0, 7) ?? '';
    const filtered = await dataOf<{ transactions: Transaction[] }>(
      answer(checker, { object: HISTORY }, label, {
        token: three(),
        path:
          `${label}?page=1&limit=10&student_uuid=${child.student_uuid}` +
          `&status=completed&period=${period}`,
        paged: true,
      }),
    );
    expect(filtered.transactions.map((transaction) => transaction.uuid)).toContain(completed?.uuid);
    expectEveryKeySeen(checker, { object: HISTORY }, label);

    const receipt = `${BILL}/payments/:uuid/receipt`;
    for (const transaction of transactions) {
      await answer(checker, { object: RECEIPT }, receipt, {
        token: three(),
        path: `${BILL}/payments/${transaction.uuid}/receipt`,
      });
    }
    expectEveryKeySeen(checker, { object: RECEIPT }, receipt);
    const pdf = await send(`${BILL}/payments/${completed?.uuid}/receipt/pdf`, { token: three() });
    expect({ status: pdf.status, type: pdf.type }).toEqual({
      status: 200,
      type: 'application/pdf',
    });
  });

  it('GET /notifications, every page, then both read marks sent without a body', async () => {
    const checker = new ShapeChecker();
    const label = `${BILL}/notifications`;
    const ids: string[] = [];
    let pages = 1;
    for (let page = 1; page <= pages; page += 1) {
      const list = await answer(checker, { object: NOTIFICATIONS }, label, {
        token: three(),
        path: `${label}?page=${page}&limit=10`,
        paged: true,
      });
      ids.push(
        ...(list.data as { notifications: { id: string }[] }).notifications.map((n) => n.id),
      );
      pages = totalPages(list.meta_data);
    }
    expect(pages).toBeGreaterThan(1);
    expectEveryKeySeen(checker, { object: NOTIFICATIONS }, label);

    // The app's JSON content type comes along although neither request has a body.
    for (const path of [`${label}/${encodeURIComponent(ids[0] ?? '')}/read`, `${label}/read-all`]) {
      const marked = await send(path, { method: 'POST', token: three() });
      expect({ path, status: marked.status, code: asJsonObject(marked.body).code }).toEqual({
        path,
        status: 200,
        code: 200,
      });
    }
  });
});
