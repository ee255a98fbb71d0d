import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  callApi,
  type RunningSandbox,
  signInDemoParent,
  startTestSandbox,
} from '../test-support/sandbox-harness';

/** Raw node http, so that headers a fetch client would add or forbid are exactly as written. */
function rawRequest(
  baseUrl: string,
  options: { method: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}> {
  const url = new URL(options.path, baseUrl);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: options.method,
        headers: options.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

describe('bad input', () => {
  let running: RunningSandbox;
  beforeAll(async () => {
    running = await startTestSandbox();
  });
  afterAll(() => running.close());

  it.each([
    [
      'malformed JSON',
      'application/json',
      '{"email": ',
      400,
      'Isi permintaan bukan JSON yang valid',
    ],
    [
      'a JSON text that is not an object',
      'application/json',
      '"hello"',
      400,
      'Isi permintaan harus berupa objek JSON',
    ],
    ['a plain-text body', 'text/plain', 'email=a', 400, 'Isi permintaan harus berupa objek JSON'],
    [
      'a body of an unsupported media type',
      'application/xml',
      '<email/>',
      415,
      'Jenis isi permintaan tidak didukung',
    ],
    [
      'an oversized body',
      'application/json',
      JSON.stringify({ email: 'x'.repeat(70_000) }),
      413,
      'Isi permintaan terlalu besar',
    ],
  ])('answers %s in the envelope', async (_label, type, body, status, message) => {
    const answer = await rawRequest(running.baseUrl, {
      method: 'POST',
      path: '/api/v2/parent/request-otp',
      headers: { 'content-type': type, 'content-length': String(Buffer.byteLength(body)) },
      body,
    });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toEqual({ code: status, message });
  });

  it('ignores unknown extra fields', async () => {
    const school = (
      (await callApi(running.baseUrl, 'GET', '/api/v2/parent/schools')).json.data as {
        uuid: string;
      }[]
    )[0];
    const answer = await callApi(running.baseUrl, 'POST', '/api/v2/parent/request-otp', {
      body: {
        email: 'wali.satu@example.com',
        school_uuid: school?.uuid,
        extra: { nested: [1, 2] },
      },
    });
    expect(answer.status).toBe(200);
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    const answer = await callApi(running.baseUrl, 'GET', '/api/v2/parent/nothing-here');
    expect(answer.json).toEqual({ code: 404, message: 'Alamat tidak ditemukan' });
  });

  it('answers a path outside the APIs with 404 when no web export is served', async () => {
    expect((await callApi(running.baseUrl, 'GET', '/dashboard')).status).toBe(404);
  });

  it('accepts the token renewal through the Cookie header that a browser may not set', async () => {
    const parent = await signInDemoParent(running.baseUrl, { email: 'wali.dua@example.com' });
    const answer = await rawRequest(running.baseUrl, {
      method: 'POST',
      path: '/api/v2/parent/refresh',
      headers: {
        'content-type': 'application/json',
        cookie: `refresh_token=${parent.refreshToken}`,
      },
    });
    expect(answer.status).toBe(200);
  });
});

describe('cross-origin requests', () => {
  let running: RunningSandbox;
  beforeAll(async () => {
    running = await startTestSandbox();
  });
  afterAll(() => running.close());

  it.each(['http://localhost:8081', 'http://127.0.0.1:19006'])(
    'lets the loopback origin %s preflight with Authorization',
    async (origin) => {
      const answer = await rawRequest(running.baseUrl, {
        method: 'OPTIONS',
        path: '/erp-modules/school-bill/api/v1/mobile/dashboard',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(String(answer.headers['access-control-allow-headers'])).toMatch(/Authorization/);
      expect(String(answer.headers['access-control-allow-headers'])).toMatch(/Content-Type/);
    },
  );

  it('marks answers to a loopback origin, also failures', async () => {
    const answer = await rawRequest(running.baseUrl, {
      method: 'GET',
      path: '/erp-modules/school-bill/api/v1/mobile/dashboard',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(answer.status).toBe(401);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  it.each(['https://evil.example', 'http://localhost.evil.example', 'null'])(
    'gives %s no permission',
    async (origin) => {
      const answer = await rawRequest(running.baseUrl, {
        method: 'OPTIONS',
        path: '/api/v2/parent/schools',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('the web export', () => {
  let running: RunningSandbox;
  let webDir: string;

  beforeAll(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
    writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><title>Tembra Wali Murid</title>',
    );
    mkdirSync(path.join(webDir, '_expo'));
    writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(path.dirname(webDir), 'outside-secret.txt'), 'secret');
    running = await startTestSandbox({ webDir });
  });

  afterAll(async () => {
    await running.close();
    rmSync(webDir, { recursive: true, force: true });
    rmSync(path.join(path.dirname(webDir), 'outside-secret.txt'), { force: true });
  });

  it('serves files with their media type', async () => {
    const answer = await rawRequest(running.baseUrl, { method: 'GET', path: '/_expo/app.js' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.body).toBe('console.log(1)');
  });

  it.each(['/', '/auth/login_email', '/dashboard/bill_detail'])(
    'answers the app route %s with index.html',
    async (route) => {
      const answer = await rawRequest(running.baseUrl, { method: 'GET', path: route });
      expect(answer.status).toBe(200);
      expect(answer.body).toContain('Tembra Wali Murid');
    },
  );

  it.each(['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/..%2Foutside-secret.txt'])(
    'never leaves the folder for %s',
    async (route) => {
      const answer = await rawRequest(running.baseUrl, { method: 'GET', path: route });
      expect(answer.body).not.toContain('secret');
    },
  );

  it('keeps API paths out of the fallback', async () => {
    const answer = await rawRequest(running.baseUrl, {
      method: 'GET',
      path: '/api/v2/parent/unknown',
    });
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body)).toEqual({ code: 404, message: 'Alamat tidak ditemukan' });
  });
});
