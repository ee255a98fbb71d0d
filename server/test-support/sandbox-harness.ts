import { request as httpRequest } from 'node:http';

import { createSandbox, type Sandbox, type SandboxOptions } from '../src/app';
import { ManualClock } from '../src/clock';
import { parseInstant } from '../src/wib-time';

/** A fixed start for tests: a Wednesday morning in Jakarta. */
export const TEST_NOW = '2025-03-05T09:00:00+07:00';

export interface RunningSandbox {
  sandbox: Sandbox;
  baseUrl: string;
  clock: ManualClock;
  close(): Promise<void>;
}

/** An in-memory sandbox on 127.0.0.1 with a clock that moves only when told. */
export async function startTestSandbox(
  options: Omit<SandboxOptions, 'clock'> & { now?: string } = {},
): Promise<RunningSandbox> {
  const clock = new ManualClock(parseInstant(options.now ?? TEST_NOW) as number);
  const sandbox = await createSandbox({ ...options, clock });
  const baseUrl = await sandbox.listen(0);
  return { sandbox, baseUrl, clock, close: () => sandbox.close() };
}

export interface ApiAnswer {
  status: number;
  headers: Headers;
  json: Record<string, unknown> & {
    code?: unknown;
    message?: unknown;
    data?: unknown;
    meta_data?: unknown;
  };
}

/** One JSON request through real HTTP. */
export async function callApi(
  baseUrl: string,
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<ApiAnswer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    json: text === '' ? {} : JSON.parse(text),
  };
}

/**
 * The same request as `callApi`, sent from another loopback address (any of 127.0.0.0/8), as a
 * second client on this machine would.
 */
export function callApiFrom(
  localAddress: string,
  baseUrl: string,
  method: 'GET' | 'POST',
  path: string,
  options: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<ApiAnswer> {
  const url = new URL(path, baseUrl);
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { ...options.headers };
  if (body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        headers,
        localAddress,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () => {
          const answerHeaders = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (typeof value === 'string') answerHeaders.set(name, value);
          }
          resolve({
            status: res.statusCode ?? 0,
            headers: answerHeaders,
            json: text === '' ? {} : JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export const DEMO_EMAILS = {
  one: 'wali.satu@example.com',
  two: 'wali.dua@example.com',
  three: 'wali.tiga@example.com',
} as const;

export interface SignedInParent {
  token: string;
  refreshToken: string;
  name: string;
  uuid: string;
  email: string;
  schoolUuid: string;
}

/** The first school of the directory, where the demo parents are registered. */
export async function firstSchoolUuid(baseUrl: string): Promise<string> {
  const answer = await callApi(baseUrl, 'GET', '/api/v2/parent/schools');
  const schools = answer.json.data as { uuid: string }[];
  return (schools[0] as { uuid: string }).uuid;
}

/**
 * Signs a demo parent in through the real endpoints: request a code, read it from the
 * sandbox outbox, verify it. Pass the test clock to step past the one-code-a-minute limit.
 */
export async function signInDemoParent(
  baseUrl: string,
  options: { email?: string; clock?: { advance(ms: number): void } } = {},
): Promise<SignedInParent> {
  const email = options.email ?? DEMO_EMAILS.three;
  const schoolUuid = await firstSchoolUuid(baseUrl);
  options.clock?.advance(61_000);
  const requested = await callApi(baseUrl, 'POST', '/api/v2/parent/request-otp', {
    body: { email, school_uuid: schoolUuid },
  });
  if (requested.status !== 200)
    throw new Error(`request-otp answered ${requested.status}: ${String(requested.json.message)}`);
  const outbox = await callApi(
    baseUrl,
    'GET',
    `/sandbox/outbox?email=${encodeURIComponent(email)}`,
  );
  if (outbox.status !== 200) throw new Error(`outbox answered ${outbox.status}`);
  const { otp } = outbox.json.data as { otp: string };
  const verified = await callApi(baseUrl, 'POST', '/api/v2/parent/verify-otp', {
    body: { school_uuid: schoolUuid, email, otp },
  });
  if (verified.status !== 200)
    throw new Error(`verify-otp answered ${verified.status}: ${String(verified.json.message)}`);
  const data = verified.json.data as {
    token: string;
    refresh_token: string;
    name: string;
    uuid: string;
  };
  return {
    token: data.token,
    refreshToken: data.refresh_token,
    name: data.name,
    uuid: data.uuid,
    email,
    schoolUuid,
  };
}
