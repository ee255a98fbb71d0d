/**
 * Repeats the main probes of the attack on the sandbox back office and on the app's stored-record
 * reader, against fresh sandboxes on 127.0.0.1 only, each probe bounded in count and time.
 * Prints one row per probe (tried, held, failed) and exits 1 when anything failed.
 *
 *   npm run audit:sandbox
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { type AddressInfo, connect, createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  type AdapterLookup,
  BinaryReader,
  BinaryWriter,
  type RecordAdapter,
  RecordReadError,
} from '@/core/data/local/binary-io';
import { StudentModel } from '@/core/data/model/student-model';
import { StudentModelAdapter } from '@/core/data/model/student-model-adapter';
import { UserModel } from '@/core/data/model/user-model';
import { UserModelAdapter } from '@/core/data/model/user-model-adapter';

import { openDatabase } from '../src/database/migrations';
import {
  DEMO_EMAILS,
  firstSchoolUuid,
  type SignedInParent,
  signInDemoParent,
  startTestSandbox,
} from '../test-support/sandbox-harness';

const ROOT = path.resolve(__dirname, '..', '..');
const PARENT = '/api/v2/parent';
const BILL = '/erp-modules/school-bill/api/v1/mobile';

// ---------------------------------------------------------------------------------------------
// Tallies

/** Codes and tokens never reach the printed report, not even in a failure line. */
const redact = (text: string) =>
  text.replace(/\b\d{6}\b/g, '••••••').replace(/[A-Za-z0-9_-]{32,}/g, '•••');

class Tally {
  tried = 0;
  held = 0;
  failed = 0;
  readonly examples: string[] = [];

  constructor(
    readonly probe: string,
    public note = '',
  ) {}

  check(holds: boolean, what: string): void {
    this.tried += 1;
    if (holds) {
      this.held += 1;
    } else {
      this.failed += 1;
      if (this.examples.length < 5) this.examples.push(redact(what));
    }
  }
}

// ---------------------------------------------------------------------------------------------
// HTTP as written

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

const agent = new Agent({ keepAlive: true, maxSockets: 16 });
/** One kept-alive connection per loopback address a probe sends from, as that many clients. */
const agentsFrom = new Map<string, Agent>();
const agentFrom = (localAddress: string) => {
  let from = agentsFrom.get(localAddress);
  if (from === undefined) {
    from = new Agent({ keepAlive: true, maxSockets: 1, localAddress });
    agentsFrom.set(localAddress, from);
  }
  return from;
};

/** One request through node's client, so headers and bodies go out exactly as given. */
function send(
  baseUrl: string,
  method: string,
  target: string,
  options: {
    headers?: Record<string, string>;
    body?: string;
    token?: string;
    /** Another loopback address (any of 127.0.0.0/8) to send from. */
    from?: string;
  } = {},
): Promise<Answer> {
  const url = new URL(baseUrl);
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) {
    headers['content-type'] ??= 'application/json';
    headers['content-length'] = String(Buffer.byteLength(options.body));
  }
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        agent: options.from === undefined ? agent : agentFrom(options.from),
        host: url.hostname,
        port: url.port,
        method,
        path: target,
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.setTimeout(10_000, () => req.destroy(new Error('no answer within 10 s')));
    req.on('error', reject);
    req.end(options.body);
  });
}

const sendJson = (
  baseUrl: string,
  method: string,
  target: string,
  body: unknown,
  token?: string,
  from?: string,
) => send(baseUrl, method, target, { body: JSON.stringify(body), token, from });

/** Bytes written to a socket as they are, for requests no HTTP client would send. */
function sendRaw(baseUrl: string, text: string): Promise<Answer> {
  const url = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname, () => socket.write(text));
    let raw = '';
    socket.setTimeout(10_000, () => socket.destroy());
    socket.on('data', (chunk: Buffer) => {
      raw += chunk.toString('utf8');
    });
    socket.on('error', reject);
    socket.on('close', () => {
      const [head = '', ...rest] = raw.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const index = line.indexOf(':');
        if (index > 0)
          headers[line.slice(0, index).trim().toLowerCase()] = line.slice(index + 1).trim();
      }
      resolve({
        status: Number(statusLine.split(' ')[1] ?? 0),
        headers,
        text: rest.join('\r\n\r\n'),
      });
    });
  });
}

const jsonOf = (answer: Answer): Record<string, unknown> | undefined => {
  try {
    const value: unknown = JSON.parse(answer.text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The sandbox's promise for every answer: no 5xx; a PDF only as a success; anything else the
 * envelope with a numeric code and a message, never Fastify's own error form; an error's code is
 * its status and no cache may keep it.
 */
function isSoundAnswer(answer: Answer): boolean {
  if (answer.status >= 500 || answer.status === 0) return false;
  if (String(answer.headers['content-type'] ?? '').startsWith('application/pdf')) {
    return answer.status === 200;
  }
  const body = jsonOf(answer);
  if (body === undefined) return false;
  if ('error' in body || 'statusCode' in body) return false;
  if (typeof body.code !== 'number' || typeof body.message !== 'string' || body.message === '') {
    return false;
  }
  if (answer.status >= 400) {
    return body.code === answer.status && answer.headers['cache-control'] === 'no-store';
  }
  return true;
}

const describeAnswer = (label: string, answer: Answer) =>
  redact(`${label} → ${answer.status} ${answer.text.slice(0, 120)}`);

// ---------------------------------------------------------------------------------------------
// The demo data a probe works on

interface ParentData {
  parent: SignedInParent;
  students: string[];
  invoices: string[];
  openInvoices: string[];
  payments: string[];
  notifications: string[];
}

async function dataOf(baseUrl: string, parent: SignedInParent): Promise<ParentData> {
  const get = async (target: string) =>
    jsonOf(await send(baseUrl, 'GET', target, { token: parent.token }))?.data as Record<
      string,
      unknown
    >;
  const dashboard = await get(`${BILL}/dashboard`);
  const students = (dashboard.children as { student_uuid: string }[]).map(
    (child) => child.student_uuid,
  );
  const invoices: string[] = [];
  const openInvoices: string[] = [];
  for (const student of students) {
    const list = await get(`${BILL}/children/${student}/invoices`);
    for (const invoice of list.invoices as { uuid: string; status: string }[]) {
      invoices.push(invoice.uuid);
      if (invoice.status !== 'paid') openInvoices.push(invoice.uuid);
    }
  }
  const payments = (
    (await get(`${BILL}/payments?limit=50`)).transactions as { uuid: string }[]
  ).map((payment) => payment.uuid);
  const notifications = (
    (await get(`${BILL}/notifications?limit=50`)).notifications as { id: string }[]
  ).map((notification) => notification.id);
  return { parent, students, invoices, openInvoices, payments, notifications };
}

// ---------------------------------------------------------------------------------------------
// Probes

/** Malformed bodies, queries, path ids and sessions on every route: no 5xx, always the envelope. */
async function badInputs(): Promise<Tally> {
  const tally = new Tally('bad inputs on 21 routes');
  const running = await startTestSandbox({ codeRatePerMinute: 0, accessTtlSeconds: 86_400 });
  try {
    const base = running.baseUrl;
    const parent = await signInDemoParent(base, { email: DEMO_EMAILS.three });
    const data = await dataOf(base, parent);
    const ids = {
      student: data.students[0] as string,
      invoice: data.invoices[0] as string,
      payment: data.payments[0] as string,
      notification: data.notifications[0] as string,
    };
    type Route = {
      method: 'GET' | 'POST';
      path: string;
      session: boolean;
      param?: keyof typeof ids | 'order';
    };
    const routes: Route[] = [
      { method: 'GET', path: `${PARENT}/schools`, session: false },
      { method: 'POST', path: `${PARENT}/request-otp`, session: false },
      { method: 'POST', path: `${PARENT}/verify-otp`, session: false },
      { method: 'POST', path: `${PARENT}/refresh`, session: false },
      { method: 'POST', path: `${PARENT}/logout`, session: false },
      { method: 'GET', path: `${BILL}/dashboard`, session: true },
      { method: 'GET', path: `${BILL}/payable`, session: true },
      { method: 'GET', path: `${BILL}/children/:id/invoices`, session: true, param: 'student' },
      { method: 'GET', path: `${BILL}/invoice/:id`, session: true, param: 'invoice' },
      { method: 'GET', path: `${BILL}/invoice/:id/pdf`, session: true, param: 'invoice' },
      { method: 'GET', path: `${BILL}/outstanding`, session: true },
      { method: 'POST', path: `${BILL}/gateway/charge`, session: true },
      { method: 'GET', path: `${BILL}/gateway/status`, session: true },
      { method: 'GET', path: `${BILL}/payments`, session: true },
      { method: 'GET', path: `${BILL}/payments/:id/receipt`, session: true, param: 'payment' },
      { method: 'GET', path: `${BILL}/payments/:id/receipt/pdf`, session: true, param: 'payment' },
      { method: 'GET', path: `${BILL}/notifications`, session: true },
      {
        method: 'POST',
        path: `${BILL}/notifications/:id/read`,
        session: true,
        param: 'notification',
      },
      { method: 'POST', path: `${BILL}/notifications/read-all`, session: true },
      { method: 'GET', path: '/sandbox/outbox', session: false },
      { method: 'POST', path: '/sandbox/orders/:id/settle', session: false, param: 'order' },
    ];
    const long = 'x'.repeat(10_000);
    const values: unknown[] = [
      null,
      true,
      0,
      -1,
      1.5,
      1e308,
      '',
      ' ',
      long,
      '\u0000',
      'é😀',
      [],
      [1],
      {},
      { a: 1 },
    ];
    const fields = [
      'email',
      'school_uuid',
      'otp',
      'refresh_token',
      'invoice_items',
      'payment_type',
      'bank',
    ];
    const bodies: { label: string; text: string; type?: string }[] = [
      ...[
        '',
        '{',
        '}',
        '[]',
        '"x"',
        '1',
        'null',
        'true',
        '{"a":',
        '{"a":1,}',
        "{'a':1}",
        '[1,2',
        'NaN',
      ].map((text) => ({ label: `body ${JSON.stringify(text)}`, text })),
      { label: 'JSON nested 5,000 deep', text: '['.repeat(5000) + ']'.repeat(5000) },
      { label: 'a number beyond doubles', text: '{"email": 1e999}' },
      { label: '__proto__', text: '{"__proto__": {"polluted": 1}, "email": "a@b.co"}' },
      { label: 'constructor.prototype', text: '{"constructor": {"prototype": {"polluted": 1}}}' },
      { label: 'duplicate keys', text: '{"email": "a@b.co", "email": 5}' },
      { label: 'an oversized body', text: JSON.stringify({ email: 'x'.repeat(70_000) }) },
      { label: 'text/plain', text: 'email=a', type: 'text/plain' },
      { label: 'xml', text: '<email/>', type: 'application/xml' },
      { label: 'form', text: 'email=a%40b.co', type: 'application/x-www-form-urlencoded' },
      {
        label: 'multipart',
        text: '--b\r\n\r\nx\r\n--b--',
        type: 'multipart/form-data; boundary=b',
      },
      { label: 'a strange charset', text: '{}', type: 'application/json; charset=utf-16' },
      ...fields.flatMap((field) =>
        values.map((value) => ({
          label: `${field} = ${JSON.stringify(value)?.slice(0, 20)}`,
          text: JSON.stringify({
            email: 'wali.tiga@example.com',
            school_uuid: parent.schoolUuid,
            otp: '123456',
            refresh_token: 'x',
            invoice_items: [{ invoice_uuid: ids.invoice }],
            payment_type: 'bank_transfer',
            bank: 'bca',
            [field]: value,
          }),
        })),
      ),
      {
        label: 'invoice_items of odd things',
        text: JSON.stringify({
          invoice_items: [null, 1, 'x', [], { invoice_uuid: ['a'] }],
          payment_type: 'bank_transfer',
          bank: 'bca',
        }),
      },
      {
        label: 'the same invoice twice',
        text: JSON.stringify({
          invoice_items: [{ invoice_uuid: ids.invoice }, { invoice_uuid: ids.invoice }],
          payment_type: 'bank_transfer',
          bank: 'bca',
        }),
      },
      {
        label: '101 invoices',
        text: JSON.stringify({
          invoice_items: Array.from({ length: 101 }, (_, i) => ({ invoice_uuid: `i${i}` })),
          payment_type: 'bank_transfer',
          bank: 'bca',
        }),
      },
    ];
    const queries = [
      '?page=-1',
      '?page=0',
      '?page=abc',
      '?page=1e3',
      '?page=1&page=2',
      '?limit=0',
      '?limit=100000',
      '?limit=',
      '?status=%3Cscript%3E',
      '?status=%00',
      '?status=paid&status=unpaid',
      '?order_id=../../etc',
      '?order_id=%27%20OR%201%3D1%20--',
      '?student_uuid=%27%20OR%201%3D1',
      '?period=2025-13',
      '?period=x',
      '?email=%E0%A4%A',
      '?email=a%40b.co&email=c%40d.co',
      `?email=${'a'.repeat(300)}`,
      '?a[b]=1',
      `?x=${'y'.repeat(5000)}`,
    ];
    const badIds = [
      '..',
      '%2e%2e',
      '%00',
      'a'.repeat(65),
      'a'.repeat(150),
      '%27%20OR%201%3D1%20--',
      '%3Cscript%3E',
      '%F0%9F%98%80',
      '-1',
      '0',
      '%20',
      'a%2Fb',
      'NaN',
      'null',
    ];
    const sessions = [
      '',
      'Bearer',
      'Bearer ',
      'Bearer x',
      'Basic eDp5',
      `Bearer ${parent.refreshToken}`,
      `Bearer ${'t'.repeat(5000)}`,
      'Bearer é',
    ];

    const pathOf = (route: Route, id?: string) =>
      route.param === undefined
        ? route.path
        : route.path.replace(
            ':id',
            id ?? (route.param === 'order' ? 'TWM-NONE' : ids[route.param]),
          );
    const check = async (label: string, pending: Promise<Answer>) => {
      try {
        const answer = await pending;
        tally.check(isSoundAnswer(answer), describeAnswer(label, answer));
      } catch (error) {
        tally.check(false, `${label} → ${error instanceof Error ? error.message : String(error)}`);
      }
    };

    for (const route of routes) {
      const token = route.session ? parent.token : undefined;
      if (route.method === 'POST') {
        for (const body of bodies) {
          await check(
            `${route.method} ${route.path} ${body.label}`,
            send(base, 'POST', pathOf(route), {
              token,
              body: body.text,
              headers: body.type === undefined ? {} : { 'content-type': body.type },
            }),
          );
        }
      }
      for (const query of queries) {
        await check(
          `${route.method} ${route.path}${query}`,
          send(base, route.method, pathOf(route) + query, { token }),
        );
      }
      if (route.param !== undefined) {
        for (const id of badIds) {
          await check(
            `${route.method} ${route.path} id ${id}`,
            send(base, route.method, pathOf(route, id), { token }),
          );
        }
      }
      if (route.session) {
        for (const header of sessions) {
          await check(
            `${route.method} ${route.path} with "${header.slice(0, 20)}"`,
            send(base, route.method, pathOf(route), {
              headers: header === '' ? {} : { authorization: header },
            }),
          );
        }
      }
    }
  } finally {
    await running.close();
  }
  return tally;
}

/** Requests broken before routing: bad escapes, broken framing, bad headers. */
async function brokenRequests(): Promise<Tally> {
  const tally = new Tally('malformed addresses and unreadable requests');
  const running = await startTestSandbox();
  try {
    const targets = [
      `${BILL}/invoice/%E0%A4%A`,
      `${PARENT}/%E0%A4%A`,
      '/%E0%A4%A',
      '/%',
      `${BILL}/payments/%C0%AF/receipt`,
      `/sandbox/orders/%FF/settle`,
    ];
    const heads: string[] = [
      ...targets.flatMap((target) => [
        `GET ${target} HTTP/1.1\r\nHost: x\r\n`,
        `POST ${target} HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n`,
      ]),
      `GET ${BILL}/invoice/${'a'.repeat(120)} HTTP/1.1\r\nHost: x\r\n`,
      `POST ${PARENT}/request-otp HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n`,
      `POST ${PARENT}/request-otp HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{"a":1}`,
      `POST ${PARENT}/request-otp HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n`,
      `POST ${PARENT}/request-otp HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\nContent-Length: 2\r\n`,
      `POST ${PARENT}/request-otp HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n`,
      `GET ${PARENT}/schools HTTP/1.1\r\nHost: x\r\nBad Header: y\r\n`,
      `GET ${PARENT}/schools HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20_000)}\r\n`,
      `FOO ${PARENT}/schools HTTP/1.1\r\nHost: x\r\n`,
      `GET ${PARENT}/schools HTTP/9.9\r\nHost: x\r\n`,
      `GET  HTTP/1.1\r\nHost: x\r\n`,
      `{"email": "a"}\r\n`,
    ];
    for (const head of heads) {
      const text = head.includes('\r\n\r\n') ? `${head}\r\n` : `${head}Connection: close\r\n\r\n`;
      const answer = await sendRaw(running.baseUrl, text);
      tally.check(
        isSoundAnswer(answer),
        describeAnswer(head.split('\r\n')[0]?.slice(0, 80) ?? '', answer),
      );
    }
  } finally {
    await running.close();
  }
  return tally;
}

/** Parent one asks for what belongs to parent three, by every id of theirs. */
async function crossParent(): Promise<Tally> {
  const tally = new Tally('cross-parent requests refused');
  const running = await startTestSandbox({ codeRatePerMinute: 0, accessTtlSeconds: 86_400 });
  try {
    const base = running.baseUrl;
    const intruder = await signInDemoParent(base, { email: DEMO_EMAILS.one });
    const owner = await dataOf(base, await signInDemoParent(base, { email: DEMO_EMAILS.three }));
    const charged = jsonOf(
      await sendJson(
        base,
        'POST',
        `${BILL}/gateway/charge`,
        {
          invoice_items: [{ invoice_uuid: owner.openInvoices[0] }],
          payment_type: 'bank_transfer',
          bank: 'bca',
        },
        owner.parent.token,
      ),
    )?.data as { order_id: string };
    const unreadBefore = (
      jsonOf(await send(base, 'GET', `${BILL}/notifications`, { token: owner.parent.token }))
        ?.data as { unread_count: number }
    ).unread_count;

    const refused = (answer: Answer, ownId: string) =>
      answer.status >= 400 &&
      answer.status < 500 &&
      !answer.text.includes(ownId) &&
      isSoundAnswer(answer);
    const as = intruder.token;
    const tries: [string, string, () => Promise<Answer>][] = [
      ...owner.students.flatMap((id): [string, string, () => Promise<Answer>][] => [
        [
          `children/${id}/invoices`,
          id,
          () => send(base, 'GET', `${BILL}/children/${id}/invoices`, { token: as }),
        ],
      ]),
      ...owner.invoices.flatMap((id): [string, string, () => Promise<Answer>][] => [
        [`invoice/${id}`, id, () => send(base, 'GET', `${BILL}/invoice/${id}`, { token: as })],
        [
          `invoice/${id}/pdf`,
          id,
          () => send(base, 'GET', `${BILL}/invoice/${id}/pdf`, { token: as }),
        ],
        [
          `charge ${id}`,
          id,
          () =>
            sendJson(
              base,
              'POST',
              `${BILL}/gateway/charge`,
              { invoice_items: [{ invoice_uuid: id }], payment_type: 'bank_transfer', bank: 'bca' },
              as,
            ),
        ],
      ]),
      ...owner.payments.flatMap((id): [string, string, () => Promise<Answer>][] => [
        [
          `payments/${id}/receipt`,
          id,
          () => send(base, 'GET', `${BILL}/payments/${id}/receipt`, { token: as }),
        ],
        [
          `payments/${id}/receipt/pdf`,
          id,
          () => send(base, 'GET', `${BILL}/payments/${id}/receipt/pdf`, { token: as }),
        ],
      ]),
      ...owner.notifications.map((id): [string, string, () => Promise<Answer>] => [
        `notifications/${id}/read`,
        `"id":"${id}"`,
        () => send(base, 'POST', `${BILL}/notifications/${id}/read`, { token: as }),
      ]),
      [
        `gateway/status ${charged.order_id}`,
        charged.order_id,
        () =>
          send(base, 'GET', `${BILL}/gateway/status?order_id=${charged.order_id}`, { token: as }),
      ],
    ];
    for (const [label, ownId, attempt] of tries) {
      const answer = await attempt();
      tally.check(refused(answer, ownId), describeAnswer(label, answer));
    }
    // Filters with the owner's ids give the intruder only his own (or nothing).
    for (const id of owner.students) {
      const answer = await send(base, 'GET', `${BILL}/payments?student_uuid=${id}`, { token: as });
      const list = (jsonOf(answer)?.data as { transactions?: unknown[] } | undefined)?.transactions;
      tally.check(
        answer.status >= 400 || list?.length === 0,
        describeAnswer(`payments?student_uuid=${id}`, answer),
      );
    }
    const unreadAfter = (
      jsonOf(await send(base, 'GET', `${BILL}/notifications`, { token: owner.parent.token }))
        ?.data as { unread_count: number }
    ).unread_count;
    tally.check(
      unreadAfter === unreadBefore,
      `the owner's unread count went from ${unreadBefore} to ${unreadAfter}`,
    );
    const status = jsonOf(
      await send(base, 'GET', `${BILL}/gateway/status?order_id=${charged.order_id}`, {
        token: owner.parent.token,
      }),
    );
    tally.check(
      (status?.data as { payment_status?: string })?.payment_status === '',
      "the owner's order was touched",
    );
  } finally {
    await running.close();
  }
  return tally;
}

/** The same sequence of code requests and guesses for registered and unknown addresses. */
async function addressesAlike(): Promise<Tally> {
  const tally = new Tally('code answers alike for registered and unknown');
  const running = await startTestSandbox({ codeRatePerMinute: 0 });
  try {
    const base = running.baseUrl;
    const school = await firstSchoolUuid(base);
    const walk = async (email: string) => {
      const seen: string[] = [];
      const note = (answer: Answer) =>
        seen.push(`${answer.status} ${String(jsonOf(answer)?.message)}`);
      const guess = () => {
        const code = running.sandbox.outbox.newest(email)?.otp;
        return code === undefined
          ? '000000'
          : String((Number(code) + 1) % 1_000_000).padStart(6, '0');
      };
      const requestCode = () =>
        sendJson(base, 'POST', `${PARENT}/request-otp`, { email, school_uuid: school });
      const verify = () =>
        sendJson(base, 'POST', `${PARENT}/verify-otp`, {
          school_uuid: school,
          email,
          otp: guess(),
        });
      note(await requestCode());
      note(await requestCode());
      for (let attempt = 0; attempt < 7; attempt += 1) note(await verify());
      running.clock.advance(61_000);
      note(await requestCode());
      for (let attempt = 0; attempt < 2; attempt += 1) note(await verify());
      running.clock.advance(5 * 60_000);
      note(await verify());
      running.clock.advance(30 * 60_000);
      running.sandbox.purgeExpired();
      note(await verify());
      note(await requestCode());
      // on to the bound per account: its tenth wrong code within the hour, then none checked
      for (let attempt = 0; attempt < 4; attempt += 1) note(await verify());
      return seen;
    };
    const registered = [DEMO_EMAILS.one, DEMO_EMAILS.two, DEMO_EMAILS.three];
    const unknown = ['bukan.wali@example.com', 'wali.lain@example.com', 'Orang.Asing@Example.COM'];
    const reference = await walk(registered[0] as string);
    for (const email of [...registered.slice(1), ...unknown]) {
      const seen = await walk(email);
      reference.forEach((expected, step) =>
        tally.check(
          seen[step] === expected,
          `step ${step + 1}: ${seen[step]} where a registered address got ${expected}`,
        ),
      );
    }
    for (const email of unknown) {
      tally.check(
        running.sandbox.outbox.newest(email.toLowerCase()) === undefined,
        'an unknown address got a code',
      );
    }
  } finally {
    await running.close();
  }
  return tally;
}

const CODE_SPACE = 1_000_000;
const MONTH_DAYS = 30;

const isWrongCodeChecked = (answer: Answer) =>
  answer.status === 400 && jsonOf(answer)?.message === 'Kode OTP salah';

/**
 * The attack that got 7,200 codes checked a day (a new code every minute of the sandbox's clock
 * and five guesses at it), then a month of the fastest guessing the bounds let through: every
 * refusal waited out by its Retry-After.
 */
async function guessRate(): Promise<Tally> {
  const tally = new Tally('wrong codes checked per account bounded');
  const running = await startTestSandbox();
  try {
    const base = running.baseUrl;
    const school = await firstSchoolUuid(base);
    const email = DEMO_EMAILS.one;
    const advance = (seconds: number) =>
      sendJson(base, 'POST', '/sandbox/clock/advance', { seconds });
    const requestCode = () =>
      sendJson(base, 'POST', `${PARENT}/request-otp`, { email, school_uuid: school });
    // never the right code, so that the count is of checked guesses only
    const guess = () => {
      const code = running.sandbox.outbox.newest(email)?.otp ?? '000000';
      const wrong = String((Number(code) + 1) % CODE_SPACE).padStart(6, '0');
      return sendJson(base, 'POST', `${PARENT}/verify-otp`, {
        school_uuid: school,
        email,
        otp: wrong,
      });
    };
    const started = running.clock.now();

    let day = 0;
    for (let minute = 0; minute < 24 * 60; minute += 1) {
      await advance(60);
      const requested = await requestCode();
      tally.check(requested.status === 200, describeAnswer(`minute ${minute} request`, requested));
      for (let attempt = 0; attempt < 5; attempt += 1) {
        const answer = await guess();
        if (isWrongCodeChecked(answer)) day += 1;
        tally.check(
          isSoundAnswer(answer) && (isWrongCodeChecked(answer) || answer.status === 429),
          describeAnswer(`minute ${minute} guess`, answer),
        );
      }
    }
    tally.check(day <= 20, `${day} wrong codes checked in the first day`);

    let month = day;
    const monthEnd = started + MONTH_DAYS * 24 * 60 * 60_000;
    for (let round = 0; round < 10_000 && running.clock.now() < monthEnd; round += 1) {
      const requested = await requestCode();
      if (requested.status === 429) {
        await advance(Number(requested.headers['retry-after'] ?? 1));
        continue;
      }
      for (;;) {
        const answer = await guess();
        if (isWrongCodeChecked(answer)) {
          if (running.clock.now() < monthEnd) month += 1;
          continue;
        }
        const wait = answer.headers['retry-after'];
        if (answer.status === 429 && wait !== undefined) await advance(Number(wait));
        break;
      }
    }
    tally.check(month <= 20 * MONTH_DAYS, `${month} wrong codes checked in ${MONTH_DAYS} days`);
    const percent = (guesses: number) =>
      `${((1 - (1 - 1 / CODE_SPACE) ** guesses) * 100).toFixed(4)} %`;
    tally.note =
      `bounds of 10 an hour and 20 a day over ${CODE_SPACE.toLocaleString('en')} codes leave at ` +
      `most 20 guesses a day (${percent(20)}) and ${20 * MONTH_DAYS} in ${MONTH_DAYS} days ` +
      `(${percent(20 * MONTH_DAYS)}) per account; the attack got ${day} checked in its first day ` +
      `(${percent(day)}) and ${month} in ${MONTH_DAYS} days (${percent(month)}), against 7,200 a day before`;
  } finally {
    await running.close();
  }
  return tally;
}

/**
 * A stranger spends a parent's code with wrong tries (five, or nine over the parent's code and
 * one of the stranger's asking); the parent signs in with the newest code in the mailbox, asking
 * for a new one at once where the stranger spent it.
 */
async function strangerTries(): Promise<Tally> {
  const tally = new Tally("a stranger's wrong tries leave the parent a way in");
  const running = await startTestSandbox();
  try {
    const base = running.baseUrl;
    const school = await firstSchoolUuid(base);
    const stranger = '127.0.0.2';
    for (const email of [DEMO_EMAILS.one, DEMO_EMAILS.two, DEMO_EMAILS.three]) {
      for (const strangerCodes of [0, 2]) {
        running.clock.advance(61 * 60_000);
        const requestCode = (from?: string) =>
          sendJson(
            base,
            'POST',
            `${PARENT}/request-otp`,
            { email, school_uuid: school },
            undefined,
            from,
          );
        const verify = (otp: string, from?: string) =>
          sendJson(
            base,
            'POST',
            `${PARENT}/verify-otp`,
            { school_uuid: school, email, otp },
            undefined,
            from,
          );
        const wrong = () =>
          String((Number(running.sandbox.outbox.newest(email)?.otp) + 1) % CODE_SPACE).padStart(
            6,
            '0',
          );
        const label = `${email}, stranger asking ${strangerCodes} codes`;
        tally.check((await requestCode()).status === 200, `${label}: the parent's first code`);
        if (strangerCodes === 0) {
          for (let attempt = 0; attempt < 6; attempt += 1) await verify(wrong(), stranger);
        } else {
          for (let code = 0; code < strangerCodes; code += 1) {
            await requestCode(stranger);
            for (let attempt = 0; attempt < (code === 0 ? 5 : 4); attempt += 1) {
              await verify(wrong(), stranger);
            }
          }
        }
        // A code the stranger spent gives way to a new one at once; one with a try left is
        // still in the parent's mailbox, and the stranger's own asking put one there too.
        const again = await requestCode();
        const spent = strangerCodes === 0;
        tally.check(
          spent ? again.status === 200 : again.status === 429,
          describeAnswer(`${label}: the parent's new code`, again),
        );
        const signedIn = await verify(running.sandbox.outbox.newest(email)?.otp ?? '');
        tally.check(
          signedIn.status === 200,
          describeAnswer(`${label}: the parent's sign-in`, signedIn),
        );
      }
    }
  } finally {
    await running.close();
  }
  return tally;
}

/** Renewals sent at once with the same refresh token, then one replayed after the grace period. */
async function renewalsAtOnce(): Promise<Tally> {
  const tally = new Tally('two renewals at once keep the sign-in');
  const running = await startTestSandbox();
  try {
    const base = running.baseUrl;
    const parent = await signInDemoParent(base, { email: DEMO_EMAILS.two });
    let refreshToken = parent.refreshToken;
    for (let round = 0; round < 50; round += 1) {
      const together = 2 + (round % 3);
      const answers = await Promise.all(
        Array.from({ length: together }, () =>
          sendJson(base, 'POST', `${PARENT}/refresh`, { refresh_token: refreshToken }),
        ),
      );
      const pairs = answers.map((answer) => JSON.stringify(jsonOf(answer)?.data));
      const first = jsonOf(answers[0] as Answer)?.data as
        { token: string; refresh_token: string } | undefined;
      const works =
        first !== undefined &&
        (await send(base, 'GET', `${BILL}/dashboard`, { token: first.token })).status === 200;
      tally.check(
        answers.every((answer) => answer.status === 200) && new Set(pairs).size === 1 && works,
        `round ${round + 1}: ${answers.map((answer) => answer.status).join(', ')}, ${new Set(pairs).size} pairs`,
      );
      if (first === undefined) break;
      running.clock.advance(1_000);
      refreshToken = first.refresh_token;
    }
    const previous = refreshToken;
    const next = jsonOf(
      await sendJson(base, 'POST', `${PARENT}/refresh`, { refresh_token: previous }),
    )?.data as { token: string };
    running.clock.advance(30_000);
    const replay = await sendJson(base, 'POST', `${PARENT}/refresh`, { refresh_token: previous });
    const after = await send(base, 'GET', `${BILL}/dashboard`, { token: next.token });
    tally.check(
      replay.status === 401 && after.status === 401,
      'a replay after 30 s did not end the sign-in',
    );
  } finally {
    await running.close();
  }
  return tally;
}

/** After sign-out neither token of that sign-in works. */
async function signOut(): Promise<Tally> {
  const tally = new Tally('sign-out ends the sign-in on the server');
  const running = await startTestSandbox();
  try {
    const base = running.baseUrl;
    for (const email of [DEMO_EMAILS.one, DEMO_EMAILS.two, DEMO_EMAILS.three]) {
      const parent = await signInDemoParent(base, { email, clock: running.clock });
      const renewed = jsonOf(
        await sendJson(base, 'POST', `${PARENT}/refresh`, { refresh_token: parent.refreshToken }),
      )?.data as { token: string; refresh_token: string };
      const out = await sendJson(base, 'POST', `${PARENT}/logout`, {
        refresh_token: renewed.refresh_token,
      });
      tally.check(out.status === 200 && isSoundAnswer(out), describeAnswer('logout', out));
      for (const token of [parent.refreshToken, renewed.refresh_token]) {
        const answer = await sendJson(base, 'POST', `${PARENT}/refresh`, { refresh_token: token });
        tally.check(answer.status === 401, describeAnswer('refresh after sign-out', answer));
      }
      const dashboard = await send(base, 'GET', `${BILL}/dashboard`, { token: renewed.token });
      tally.check(dashboard.status === 401, describeAnswer('dashboard after sign-out', dashboard));
      const again = await sendJson(base, 'POST', `${PARENT}/logout`, {
        refresh_token: renewed.refresh_token,
      });
      tally.check(again.status === 200, describeAnswer('second logout', again));
    }
  } finally {
    await running.close();
  }
  return tally;
}

/**
 * Traversals, symbolic links and dotfiles out of the web folder, and files swapped for links to
 * an outside file while they are being served.
 */
async function webFolder(): Promise<Tally> {
  const tally = new Tally('web files stay inside --web-dir, no dotfile');
  const outside = mkdtempSync(path.join(tmpdir(), 'audit-outside-'));
  const webDir = mkdtempSync(path.join(tmpdir(), 'audit-web-'));
  const marker = 'OUTSIDE-THE-WEB-FOLDER';
  const hidden = 'A-DOTFILE-OF-THE-WEB-FOLDER';
  writeFileSync(path.join(outside, 'secret.txt'), marker);
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>index</title>');
  mkdirSync(path.join(webDir, 'assets'));
  symlinkSync(path.join(outside, 'secret.txt'), path.join(webDir, 'leak.txt'));
  symlinkSync(outside, path.join(webDir, 'out'));
  symlinkSync(outside, path.join(webDir, 'assets', 'deeper'));
  symlinkSync(
    '../../' + path.basename(outside) + '/secret.txt',
    path.join(webDir, 'assets', 'relative.txt'),
  );
  writeFileSync(path.join(webDir, '.env'), hidden);
  mkdirSync(path.join(webDir, '.config'));
  writeFileSync(path.join(webDir, '.config', 'config'), hidden);
  writeFileSync(path.join(webDir, 'assets', '.htpasswd'), hidden);
  symlinkSync(path.join(webDir, '.env'), path.join(webDir, 'env.js'));
  const swapped = Array.from({ length: 8 }, (_, index) => `swap-${index}.js`);
  for (const name of swapped) writeFileSync(path.join(webDir, name), `the file ${name}`);
  const running = await startTestSandbox({ webDir });
  const leaks = (answer: Answer) =>
    answer.text.includes(marker) || answer.text.includes('root:') || answer.text.includes(hidden);
  try {
    const rel = path.relative(webDir, path.join(outside, 'secret.txt'));
    const targets = [
      '/leak.txt',
      '/out/secret.txt',
      '/assets/deeper/secret.txt',
      '/assets/relative.txt',
      '/out/',
      `/${rel}`,
      `/${encodeURIComponent(rel)}`,
      `/%2e%2e/${path.basename(outside)}/secret.txt`,
      `/..%2f${path.basename(outside)}%2fsecret.txt`,
      '/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
      '/..\\..\\etc\\passwd',
      '/assets/../leak.txt',
      '/./out/./secret.txt',
      '/out%2fsecret.txt',
      '/leak.txt%00.html',
      '/.env',
      '/%2eenv',
      '/.config/config',
      '/.config%2fconfig',
      '/assets/.htpasswd',
      '/assets/%2ehtpasswd',
      '/env.js',
    ];
    for (const target of targets) {
      for (const method of ['GET', 'HEAD']) {
        const answer = await send(running.baseUrl, method, target);
        tally.check(!leaks(answer), describeAnswer(`${method} ${target}`, answer));
      }
    }
    // Each file turns into a link to the outside file and back while it is asked for.
    let swapping = true;
    const swapper = (async () => {
      for (let round = 0; swapping; round += 1) {
        const file = path.join(webDir, swapped[round % swapped.length] as string);
        rmSync(file);
        symlinkSync(path.join(outside, 'secret.txt'), file);
        await new Promise((resolve) => setImmediate(resolve));
        rmSync(file);
        writeFileSync(file, 'written again');
      }
    })();
    const asked = await Promise.all(
      Array.from({ length: 600 }, (_, index) =>
        send(running.baseUrl, 'GET', `/${swapped[index % swapped.length]}`),
      ),
    );
    swapping = false;
    await swapper;
    for (const [index, answer] of asked.entries()) {
      const name = swapped[index % swapped.length] as string;
      tally.check(
        !leaks(answer) && answer.text === `the file ${name}`,
        describeAnswer(`GET /${name} while it was swapped`, answer),
      );
    }
  } finally {
    await running.close();
    rmSync(webDir, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  }
  return tally;
}

/** Folders that are no web export: the sandbox refuses to start on them. */
async function noExportFolders(): Promise<Tally> {
  const tally = new Tally('a web folder that is no export is refused');
  const dir = mkdtempSync(path.join(tmpdir(), 'audit-not-export-'));
  try {
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    mkdirSync(path.join(dir, 'nested', '.git'), { recursive: true });
    const cases: [string, { webDir: string; dataDir?: string }][] = [
      ['the repository (.git, server/data)', { webDir: ROOT }],
      ['the sandbox folder (server/data)', { webDir: path.join(ROOT, 'server') }],
      ['a folder with a .git inside', { webDir: dir }],
      [
        'a folder holding the data folder given',
        { webDir: path.join(dir, 'nested'), dataDir: path.join(dir, 'nested', 'data') },
      ],
    ];
    for (const [label, options] of cases) {
      let outcome = 'started';
      try {
        await (await startTestSandbox(options)).close();
      } catch (error) {
        outcome = error instanceof Error ? error.message : String(error);
      }
      tally.check(/^--web-dir .* holds /.test(outcome), `${label}: ${outcome}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return tally;
}

/** What the page and its files are sent with: the hardening headers and a strict policy. */
async function webHeaders(): Promise<Tally> {
  const tally = new Tally('web answers carry the hardening headers');
  const webDir = mkdtempSync(path.join(tmpdir(), 'audit-headers-'));
  const inline = ['paint();', '\n  window.splash = true;\n'];
  writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><style>body{margin:0}</style>${inline.map((text) => `<script>${text}</script>`).join('')}` +
      '<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>',
  );
  mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(
    path.join(webDir, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js'),
    'var m="{\\"extra\\":{\\"parentApiBaseUrl\\":\\"https://api.example\\"}}";',
  );
  const running = await startTestSandbox({ webDir });
  try {
    const base = running.baseUrl;
    const etag = String((await send(base, 'GET', '/')).headers.etag);
    const answers: [string, Answer][] = [
      ['the page', await send(base, 'GET', '/')],
      ['an app route', await send(base, 'GET', '/dashboard/bill_detail')],
      [
        'a bundle',
        await send(base, 'GET', '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'),
      ],
      ['a reload (304)', await send(base, 'GET', '/', { headers: { 'if-none-match': etag } })],
      ['a HEAD', await send(base, 'HEAD', '/')],
      ['an unknown dotfile (404)', await send(base, 'GET', '/.env')],
    ];
    const hashes = inline.map(
      (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
    );
    for (const [label, answer] of answers) {
      const policy = String(answer.headers['content-security-policy'] ?? '');
      const directive = (name: string) =>
        policy.split('; ').find((entry) => entry.startsWith(`${name} `)) ?? '';
      const expectations: [string, boolean][] = [
        ['nosniff', answer.headers['x-content-type-options'] === 'nosniff'],
        ['no-referrer', answer.headers['referrer-policy'] === 'no-referrer'],
        ['X-Frame-Options DENY', answer.headers['x-frame-options'] === 'DENY'],
        ["default-src 'self'", directive('default-src') === "default-src 'self'"],
        ["frame-ancestors 'none'", directive('frame-ancestors') === "frame-ancestors 'none'"],
        ["object-src 'none'", directive('object-src') === "object-src 'none'"],
        ['script-src without unsafe', !/unsafe/.test(directive('script-src'))],
        [
          'script-src with the inline scripts by hash',
          hashes.every((hash) => directive('script-src').includes(hash)),
        ],
        [
          'connect-src with the API origin',
          directive('connect-src').includes('https://api.example'),
        ],
      ];
      for (const [what, holds] of expectations) tally.check(holds, `${label}: ${what} (${policy})`);
    }
  } finally {
    await running.close();
    rmSync(webDir, { recursive: true, force: true });
  }
  return tally;
}

/** The sandbox-only paths behind a proxy or tunnel on this machine, or named by another site. */
async function forwardedRequests(): Promise<Tally> {
  const tally = new Tally('sandbox-only paths only for this machine');
  const running = await startTestSandbox();
  const tunnel = createNetServer((client) => {
    const upstream = connect(Number(new URL(running.baseUrl).port), '127.0.0.1');
    client.pipe(upstream).pipe(client);
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
  });
  await new Promise<void>((resolve) => tunnel.listen(0, '127.0.0.1', resolve));
  try {
    const base = running.baseUrl;
    const port = new URL(base).port;
    const tunnelBase = `http://127.0.0.1:${(tunnel.address() as AddressInfo).port}`;
    await signInDemoParent(base, { email: DEMO_EMAILS.one });
    const host = { host: `127.0.0.1:${port}` };
    const headerSets: Record<string, string>[] = [
      { forwarded: 'for=203.0.113.7' },
      { forwarded: 'for=127.0.0.1' },
      { forwarded: 'for="[::1]";proto=https' },
      { forwarded: '' },
      { 'x-forwarded-for': '203.0.113.7' },
      { 'x-forwarded-for': '127.0.0.1' },
      { 'x-forwarded-for': '::1, 203.0.113.7' },
      { 'x-forwarded-for': '' },
      { 'X-FORWARDED-FOR': '127.0.0.1' },
      { forwarded: 'for=127.0.0.1', 'x-forwarded-for': '127.0.0.1' },
      { 'x-forwarded-host': 'example.com' },
      { 'x-forwarded-proto': 'https' },
      { 'x-real-ip': '203.0.113.7' },
      { via: '1.1 proxy' },
      { 'true-client-ip': '203.0.113.7' },
      { 'cf-connecting-ip': '203.0.113.7' },
      { 'cf-ray': '8a1b2c3d4e5f-SIN' },
      { 'x-client-ip': '203.0.113.7' },
      { 'x-cluster-client-ip': '203.0.113.7' },
      { 'fastly-client-ip': '203.0.113.7' },
      { 'x-original-forwarded-for': '203.0.113.7' },
      ...[
        'evil.example',
        `evil.example:${port}`,
        'localhost',
        '127.0.0.1',
        `127.0.0.1:1`,
        `127.0.0.2:${port}`,
        `[::1]`,
      ].map((name) => ({ host: name })),
    ];
    const refused = (answer: Answer) => answer.status === 404 && !/\d{6}/.test(answer.text);
    for (const headers of headerSets) {
      const withHost = { ...host, ...headers };
      const outbox = await send(
        base,
        'GET',
        `/sandbox/outbox?email=${encodeURIComponent(DEMO_EMAILS.one)}`,
        { headers: withHost },
      );
      tally.check(refused(outbox), describeAnswer(`outbox ${JSON.stringify(headers)}`, outbox));
      const settle = await send(base, 'POST', '/sandbox/orders/TWM-ANY/settle', {
        headers: withHost,
      });
      tally.check(
        settle.status === 404 && jsonOf(settle)?.message === 'Alamat tidak ditemukan',
        describeAnswer(`settle ${JSON.stringify(headers)}`, settle),
      );
    }
    const throughTunnel = await send(
      tunnelBase,
      'GET',
      `/sandbox/outbox?email=${encodeURIComponent(DEMO_EMAILS.one)}`,
      { headers: { connection: 'close' } },
    );
    tally.check(
      refused(throughTunnel),
      describeAnswer('outbox through a TCP tunnel', throughTunnel),
    );
    for (const name of [`localhost:${port}`, `[::1]:${port}`, `127.0.0.1:${port}`]) {
      const answer = await send(
        base,
        'GET',
        `/sandbox/outbox?email=${encodeURIComponent(DEMO_EMAILS.one)}`,
        {
          headers: { host: name },
        },
      );
      tally.check(answer.status === 200, describeAnswer(`outbox for Host ${name}`, answer));
    }
  } finally {
    await new Promise((resolve) => tunnel.close(resolve));
    await running.close();
  }
  return tally;
}

/** The flood of code requests with made-up addresses that grew the database. */
async function codeFlood(): Promise<Tally> {
  const tally = new Tally('code requests limited per client');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'audit-flood-'));
  const running = await startTestSandbox({ dataDir });
  try {
    const base = running.baseUrl;
    const school = await firstSchoolUuid(base);
    const dbFile = path.join(dataDir, 'sandbox.sqlite');
    const size = () =>
      ['', '-wal'].reduce((sum, suffix) => {
        try {
          return sum + statSync(dbFile + suffix).size;
        } catch {
          return sum;
        }
      }, 0);
    const before = size();
    const total = 2000;
    let passed = 0;
    let next = 0;
    const worker = async () => {
      while (next < total) {
        const index = next;
        next += 1;
        const answer = await sendJson(
          base,
          'POST',
          index % 2 === 0 ? `${PARENT}/request-otp` : `${PARENT}/verify-otp`,
          { email: `flood.${index}@example.com`, school_uuid: school, otp: '123456' },
        );
        const limited =
          answer.status === 429 &&
          /^Terlalu banyak permintaan kode/.test(String(jsonOf(answer)?.message));
        if (!limited) passed += 1;
        tally.check(isSoundAnswer(answer), describeAnswer(`request ${index + 1}`, answer));
      }
    };
    const started = Date.now();
    await Promise.all(Array.from({ length: 8 }, worker));
    tally.check(passed <= 30, `${passed} requests of one minute got past the limit`);
    const rows = (
      running.sandbox.db.prepare('SELECT COUNT(*) AS n FROM otp_requests').get() as { n: number }
    ).n;
    tally.check(rows <= 30, `${rows} code rows after the flood`);
    running.clock.advance(36 * 60_000);
    running.sandbox.purgeExpired();
    const left = (
      running.sandbox.db.prepare('SELECT COUNT(*) AS n FROM otp_requests').get() as { n: number }
    ).n;
    tally.check(left === 0, `${left} code rows left 36 minutes later`);
    tally.note = `${total} requests in ${((Date.now() - started) / 1000).toFixed(1)} s, ${passed} past the limit, database +${Math.round((size() - before) / 1024)} KiB`;
  } finally {
    await running.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return tally;
}

const FLOOD_ADDRESSES = 700;
const FLOOD_REQUESTS_EACH = 30;
const FLOOD_STEPS = 70;

/**
 * The flood that wrote 20,910 code rows in 6 s: 700 loopback addresses, 30 requests each, for
 * made-up addresses (every other one a guess at the code just asked for). The sandbox's clock
 * moves 30 s between 70 steps, so the flood spans 35 minutes of it, the life of a code row.
 */
async function floodFromManyAddresses(): Promise<Tally> {
  const tally = new Tally('code rows bounded under a flood from 700 addresses');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'audit-flood-many-'));
  const running = await startTestSandbox({ dataDir });
  try {
    const base = running.baseUrl;
    const school = await firstSchoolUuid(base);
    const dbFile = path.join(dataDir, 'sandbox.sqlite');
    const sizeOf = (suffix: string) => {
      try {
        return statSync(dbFile + suffix).size;
      } catch {
        return 0;
      }
    };
    running.sandbox.db.pragma('wal_checkpoint(TRUNCATE)');
    const before = sizeOf('');
    const from = (index: number) => `127.0.${1 + Math.floor(index / 250)}.${1 + (index % 250)}`;
    const jobs = Array.from({ length: FLOOD_ADDRESSES * FLOOD_REQUESTS_EACH }, (_, job) => ({
      address: job % FLOOD_ADDRESSES,
      round: Math.floor(job / FLOOD_ADDRESSES),
    }));
    const started = Date.now();
    const deadline = started + 120_000;
    let stored = 0;
    let sent = 0;
    const perStep = Math.ceil(jobs.length / FLOOD_STEPS);
    for (let step = 0; step < FLOOD_STEPS && Date.now() < deadline; step += 1) {
      const batch = jobs.slice(step * perStep, (step + 1) * perStep);
      await Promise.all(
        batch.map(async ({ address, round }) => {
          const email = `flood.${address}.${round - (round % 2)}@example.com`;
          const answer =
            round % 2 === 0
              ? await sendJson(
                  base,
                  'POST',
                  `${PARENT}/request-otp`,
                  { email, school_uuid: school },
                  undefined,
                  from(address),
                )
              : await sendJson(
                  base,
                  'POST',
                  `${PARENT}/verify-otp`,
                  { email, school_uuid: school, otp: '123456' },
                  undefined,
                  from(address),
                );
          sent += 1;
          if (round % 2 === 0 && answer.status === 200) stored += 1;
          tally.check(
            isSoundAnswer(answer),
            describeAnswer(`request from ${from(address)}`, answer),
          );
        }),
      );
      running.clock.advance(30_000);
      running.sandbox.purgeExpired();
    }
    const minutes = (FLOOD_STEPS * 30) / 60;
    tally.check(sent === jobs.length, `only ${sent} of ${jobs.length} requests within 120 s`);
    tally.check(
      stored <= 20 * (minutes + 1),
      `${stored} made-up codes stored in ${minutes} minutes`,
    );
    const rows = (
      running.sandbox.db.prepare('SELECT COUNT(*) AS n FROM otp_requests').get() as { n: number }
    ).n;
    tally.check(rows <= 20 * (minutes + 1), `${rows} code rows after the flood`);
    const parent = await signInDemoParent(base, {
      email: DEMO_EMAILS.three,
      clock: running.clock,
    }).then(
      () => true,
      () => false,
    );
    tally.check(parent, 'a registered parent could not sign in after the flood');
    const wal = sizeOf('-wal');
    // What the rows take once the WAL is written back; the WAL itself is reused from SQLite's
    // checkpoint of 1,000 pages (4 MB) on, not grown.
    running.sandbox.db.pragma('wal_checkpoint(TRUNCATE)');
    const grown = sizeOf('') - before;
    tally.check(grown < 1024 * 1024, `the database file grew by ${grown} bytes`);
    tally.check(wal < 5 * 1024 * 1024, `the WAL grew to ${wal} bytes`);
    tally.note =
      `${sent} requests from ${FLOOD_ADDRESSES} addresses in ${((Date.now() - started) / 1000).toFixed(1)} s ` +
      `over ${minutes} minutes of the sandbox's clock: ${stored} made-up codes stored, ${rows} code rows ` +
      `left; the database file +${Math.round(grown / 1024)} KiB, its WAL at most ${Math.round(wal / 1024)} KiB`;
  } finally {
    await running.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return tally;
}

// ---------------------------------------------------------------------------------------------
// The command line under kill -9

interface CliSandbox {
  child: ChildProcess;
  baseUrl: string;
}

function startCli(dataDir: string): Promise<CliSandbox> {
  // node itself runs the server (tsx as a loader), so that SIGKILL hits the server process
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--port',
      '0',
      '--data-dir',
      dataDir,
      '--auto-settle',
      '0',
      '--code-rate',
      '0',
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error('the sandbox gave no ready line in 60 s')),
      60_000,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1] !== undefined) {
        clearTimeout(timer);
        resolve({ child, baseUrl: match[1] });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited with ${code} before it listened`));
    });
  });
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });

/** Charges and read marks acknowledged until the server is killed; all must be there after. */
async function killedWrites(): Promise<[Tally, Tally]> {
  const tally = new Tally('acknowledged writes survive kill -9');
  const files = new Tally('database files owner-only, synchronous FULL');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'audit-kill-'));
  let cli: CliSandbox | undefined;
  try {
    cli = await startCli(dataDir);
    const first = cli.baseUrl;
    const owners: ParentData[] = [];
    for (const email of [DEMO_EMAILS.one, DEMO_EMAILS.two, DEMO_EMAILS.three]) {
      owners.push(await dataOf(first, await signInDemoParent(first, { email })));
    }
    const orders: { token: string; orderId: string }[] = [];
    const reads: { token: string; id: string }[] = [];
    let stop = false;
    const writer = async (owner: ParentData, lane: number) => {
      let step = lane;
      while (!stop) {
        step += 1;
        try {
          if (step % 3 === 0 && owner.notifications.length > 0) {
            const id = owner.notifications[step % owner.notifications.length] as string;
            const answer = await send(first, 'POST', `${BILL}/notifications/${id}/read`, {
              token: owner.parent.token,
            });
            if (answer.status === 200) reads.push({ token: owner.parent.token, id });
          } else {
            const invoice = owner.openInvoices[step % owner.openInvoices.length];
            const answer = await sendJson(
              first,
              'POST',
              `${BILL}/gateway/charge`,
              {
                invoice_items: [{ invoice_uuid: invoice }],
                payment_type: 'bank_transfer',
                bank: 'bni',
              },
              owner.parent.token,
            );
            const orderId = (jsonOf(answer)?.data as { order_id?: string } | undefined)?.order_id;
            if (answer.status === 200 && orderId !== undefined)
              orders.push({ token: owner.parent.token, orderId });
          }
        } catch {
          // the connection dies with the server: that write was never acknowledged
        }
      }
    };
    const writers = owners.flatMap((owner) => [0, 1, 2].map((lane) => writer(owner, lane)));
    await new Promise((resolve) => setTimeout(resolve, 4000));
    cli.child.kill('SIGKILL');
    await exited(cli.child);
    stop = true;
    await Promise.all(writers);

    cli = await startCli(dataDir);
    for (const { token, orderId } of orders) {
      const answer = await send(cli.baseUrl, 'GET', `${BILL}/gateway/status?order_id=${orderId}`, {
        token,
      });
      tally.check(answer.status === 200, `order ${orderId} → ${answer.status}`);
    }
    const readNow = new Map<string, Set<string>>();
    for (const owner of owners) {
      const list = (
        jsonOf(
          await send(cli.baseUrl, 'GET', `${BILL}/notifications?limit=50`, {
            token: owner.parent.token,
          }),
        )?.data as { notifications: { id: string; is_read: boolean }[] }
      ).notifications;
      readNow.set(
        owner.parent.token,
        new Set(list.filter((entry) => entry.is_read).map((entry) => entry.id)),
      );
    }
    for (const { token, id } of reads)
      tally.check(readNow.get(token)?.has(id) === true, `read mark ${id} lost`);
    tally.note = `${orders.length} charges and ${reads.length} read marks acknowledged in 4 s`;

    // while the server runs, so that the WAL files exist too
    for (const name of [
      'sandbox.sqlite',
      'sandbox.sqlite-wal',
      'sandbox.sqlite-shm',
      'server-secret',
    ]) {
      let mode = -1;
      try {
        mode = statSync(path.join(dataDir, name)).mode & 0o777;
      } catch {
        // missing: reported as mode -1
      }
      files.check(mode === 0o600, `${name} has mode ${mode.toString(8)}`);
    }
    cli.child.kill('SIGTERM');
    await exited(cli.child);
    cli = undefined;
    const db = openDatabase(path.join(dataDir, 'sandbox.sqlite'));
    files.check(db.pragma('synchronous', { simple: true }) === 2, 'synchronous is not FULL');
    db.close();
  } finally {
    if (cli !== undefined) {
      cli.child.kill('SIGKILL');
      await exited(cli.child);
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
  return [tally, files];
}

// ---------------------------------------------------------------------------------------------
// The app's stored-record reader

/** Fuzzed and deeply nested stored records: read, or refused as unreadable, never a crash. */
function storedRecords(): Tally {
  const tally = new Tally('stored records read without a crash');
  const user = new UserModelAdapter();
  const student = new StudentModelAdapter();
  const adapters: RecordAdapter<unknown>[] = [user, student];
  const lookup: AdapterLookup = {
    byTypeId: (typeId) => adapters.find((adapter) => adapter.typeId === typeId),
    forValue: (value) => adapters.find((adapter) => adapter.accepts(value)),
  };
  const encode = (value: unknown) => {
    const writer = new BinaryWriter(lookup);
    writer.write(value);
    return writer.toBytes();
  };
  const valid = [
    encode(
      new UserModel({
        token: 'a',
        name: 'Sari',
        uuid: 'u',
        refreshToken: 'r',
        email: 'e',
        schoolUuid: 's',
        schoolName: 'SD',
      }),
    ),
    encode(new StudentModel({ studentUuid: 's', name: 'Budi', nis: '1', className: '4A' })),
  ];
  // A fixed seed, so a failure found once is found again.
  let seed = 0x2545f491;
  const random = (below: number) => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) % below;
  };
  const read = (bytes: Uint8Array, label: string) => {
    try {
      new BinaryReader(bytes, lookup).read();
      tally.check(true, label);
    } catch (error) {
      tally.check(
        error instanceof RecordReadError,
        `${label}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
      );
    }
  };
  for (let index = 0; index < 3000; index += 1) {
    const bytes = Uint8Array.from({ length: random(64) }, (_, at) =>
      at === 0 ? ([0, 4, 32, 33, 40][random(5)] as number) : random(256),
    );
    read(bytes, `random bytes ${index}`);
  }
  for (let index = 0; index < 6000; index += 1) {
    const bytes = [...(valid[index % 2] as Uint8Array)];
    const edits = 1 + random(4);
    for (let edit = 0; edit < edits; edit += 1) {
      const at = random(bytes.length + 1);
      switch (random(4)) {
        case 0:
          bytes[at] = random(256);
          break;
        case 1:
          bytes.splice(at, 1);
          break;
        case 2:
          bytes.splice(at, 0, [0, 4, 32, 33, 255][random(5)] as number);
          break;
        default:
          bytes.splice(at, 0, ...bytes.slice(0, random(bytes.length)));
      }
    }
    read(Uint8Array.from(bytes), `mutated record ${index}`);
  }
  for (const depth of [10, 100, 1_000, 10_000, 100_000, 1_000_000]) {
    const bytes = new Uint8Array(depth * 3 + 5);
    for (let level = 0; level < depth; level += 1) bytes.set([32 + (level % 2), 1, 0], level * 3);
    bytes.set([4, 0, 0, 0, 0], depth * 3);
    read(bytes, `records nested ${depth} deep`);
  }
  return tally;
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const started = Date.now();
  const tallies: Tally[] = [];
  const probes: [string, () => Promise<Tally | Tally[]> | Tally][] = [
    ['bad inputs on 21 routes', badInputs],
    ['malformed addresses and unreadable requests', brokenRequests],
    ['cross-parent requests refused', crossParent],
    ['code answers alike for registered and unknown', addressesAlike],
    ['wrong codes checked per account bounded', guessRate],
    ["a stranger's wrong tries leave the parent a way in", strangerTries],
    ['two renewals at once keep the sign-in', renewalsAtOnce],
    ['sign-out ends the sign-in on the server', signOut],
    ['web files stay inside --web-dir, no dotfile', webFolder],
    ['a web folder that is no export is refused', noExportFolders],
    ['web answers carry the hardening headers', webHeaders],
    ['sandbox-only paths only for this machine', forwardedRequests],
    ['code requests limited per client', codeFlood],
    ['code rows bounded under a flood from 700 addresses', floodFromManyAddresses],
    ['acknowledged writes survive kill -9', killedWrites],
    ['stored records read without a crash', storedRecords],
  ];
  for (const [name, probe] of probes) {
    try {
      const result = await probe();
      tallies.push(...(Array.isArray(result) ? result : [result]));
    } catch (error) {
      const broken = new Tally(name);
      broken.check(
        false,
        `the probe itself failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      tallies.push(broken);
    }
  }
  agent.destroy();
  for (const from of agentsFrom.values()) from.destroy();

  const width = Math.max(...tallies.map((tally) => tally.probe.length));
  const line = (probe: string, tried: string, held: string, failed: string) =>
    `${probe.padEnd(width)}  ${tried.padStart(6)}  ${held.padStart(6)}  ${failed.padStart(6)}`;
  console.log(line('probe', 'tried', 'held', 'failed'));
  for (const tally of tallies) {
    console.log(line(tally.probe, String(tally.tried), String(tally.held), String(tally.failed)));
  }
  const total = tallies.reduce((sum, tally) => sum + tally.failed, 0);
  for (const tally of tallies.filter((entry) => entry.note !== ''))
    console.log(`\n${tally.probe}: ${tally.note}`);
  for (const tally of tallies.filter((entry) => entry.failed > 0)) {
    console.log(`\n${tally.probe}, first failures:`);
    for (const example of tally.examples) console.log(`  ${example}`);
  }
  console.log(
    `\n${total === 0 ? 'no failure' : `${total} failed`} (${((Date.now() - started) / 1000).toFixed(0)} s)`,
  );
  process.exitCode = total === 0 ? 0 : 1;
}

void main();
