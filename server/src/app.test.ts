/*
 * Starts real sandboxes and compares what goes over the wire: status, headers and body bytes of
 * bad input, cross-origin requests, web files and the sandbox-only paths. Ordinary requests go
 * through rawRequest or callApi; those no client would send go through rawSocketRequest, whose
 * text parseRawAnswer takes apart, while decoded undoes compression. Groups share their sandbox
 * through a variable named running, which a hook fills before the cases use it. Since the web
 * folder is read at start, hooks write its files first and start the sandbox last, and they close
 * the server before the folder is removed.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { type AddressInfo, connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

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
  bytes: Buffer;
}> {
  // The URL parser resolves dot segments before anything is sent, so "/../a.txt" goes out as
  // "/a.txt", and "%2e%2e" counts as dots as well. An encoded slash or a malformed escape such as
  // "%E0%A4%A" passes unchanged. A path that must keep its literal dots needs rawSocketRequest.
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
        res.on('end', () => {
          // The chunks are joined before decoding, because a character of several bytes may be
          // split between two of them. The bytes are kept beside the text, since a compressed body
          // does not survive the conversion to UTF-8.
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: bytes.toString('utf8'),
            bytes,
          });
        });
      },
    );
    req.on('error', reject);
    // Node sends a written body chunked unless the headers give its length, so a caller that wants
    // a Content-Length on the wire has to pass it, counted in bytes.
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

/** Writes the request bytes as they are, for requests no HTTP client would send. */
function rawSocketRequest(baseUrl: string, text: string): Promise<string> {
  const url = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    // The callback may use socket although it is still being assigned here: it runs on the connect
    // event, which comes after this statement is done.
    const socket = connect(Number(url.port), url.hostname, () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('utf8');
    });
    socket.on('error', reject);
    // The answer counts as complete when the connection closes, as nothing here reads
    // Content-Length. The request text should therefore ask for "Connection: close"; on a
    // connection kept alive the promise would wait until the server gives up on it. A close that
    // follows an error changes nothing, because the promise is already rejected.
    socket.on('close', () => resolve(answer));
  });
}

/**
 * Handles a single answer with a plain JSON body: the head ends at the first blank line, and an
 * empty, chunked or compressed body makes JSON.parse throw. "HTTP/1.1 400 Bad Request" gives
 * status 400, and "Cache-Control: no-store" is stored as "cache-control" with "no-store". A header
 * that is repeated keeps its last value.
 */
function parseRawAnswer(answer: string): {
  status: number;
  headers: Record<string, string>;
  body: unknown;
} {
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  const [statusLine = '', ...headerLines] = head.split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of headerLines) {
    const index = line.indexOf(':');
    headers[line.slice(0, index).trim().toLowerCase()] = line.slice(index + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body: JSON.parse(body) };
}

describe('bad input', () => {
  let running: RunningSandbox;
  beforeAll(async () => {
    running = await startTestSandbox();
  });
  afterAll(() => running.close());

  // The columns are label, content type, body, status and message. The status is expected twice,
  // on the HTTP answer and as the code inside the body, and the exact comparison fails if the
  // envelope carries a further key. The large body holds 70,000 letters, so it is valid JSON that
  // fails for its size alone.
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

  // The heads of the GET rows stop before the blank line, because the test appends "Connection:
  // close" and the blank line itself. In the two POST rows that text lands behind the body
  // instead. There "zz" is no hexadecimal chunk size, and with Content-Length 2 the body ends
  // after the first two characters, so the rest reads as a broken next request.
  it.each([
    [
      'a malformed escape in a school-bill path',
      'GET /erp-modules/school-bill/api/v1/mobile/invoice/%E0%A4%A HTTP/1.1\r\nHost: x\r\n',
      400,
      'Alamat tidak valid',
    ],
    [
      'a malformed escape outside the APIs',
      'GET /%E0%A4%A HTTP/1.1\r\nHost: x\r\n',
      400,
      'Alamat tidak valid',
    ],
    [
      'a path id longer than any id',
      `GET /erp-modules/school-bill/api/v1/mobile/invoice/${'a'.repeat(120)} HTTP/1.1\r\nHost: x\r\n`,
      404,
      'Alamat tidak ditemukan',
    ],
    [
      'a chunked body that cannot be read',
      'POST /api/v2/parent/request-otp HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n',
      400,
      'Permintaan tidak valid',
    ],
    [
      'a body longer than its Content-Length',
      'POST /api/v2/parent/request-otp HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{"a":1}',
      400,
      'Permintaan tidak valid',
    ],
    [
      'a malformed header line',
      'GET /api/v2/parent/schools HTTP/1.1\r\nHost: x\r\nBad Header: y\r\n',
      400,
      'Permintaan tidak valid',
    ],
    [
      'headers too large',
      `GET /api/v2/parent/schools HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20_000)}\r\n`,
      431,
      'Kepala permintaan terlalu besar',
    ],
    [
      'an unknown path outside the APIs',
      'GET /dashboard HTTP/1.1\r\nHost: x\r\n',
      404,
      'Alamat tidak ditemukan',
    ],
  ])(
    'answers %s in the envelope, never to be cached',
    async (_label, requestHead, status, message) => {
      const answer = parseRawAnswer(
        await rawSocketRequest(running.baseUrl, `${requestHead}Connection: close\r\n\r\n`),
      );
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ code: status, message });
      // These failures arise at different depths, some before a route is chosen or even before the
      // request is parsed, so a header set only by the route handlers would not reach them all.
      expect(answer.headers['cache-control']).toBe('no-store');
    },
  );

  // Without the permission header a browser would hide the answer from the page, which would then
  // see a network failure instead of the 400 and its message.
  it('lets a loopback origin read the answer to a malformed address', async () => {
    const answer = await rawRequest(running.baseUrl, {
      method: 'GET',
      path: '/api/v2/parent/%E0%A4%A',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(answer.status).toBe(400);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  // The request needs the uuid of a real school, so it is taken from the list of this same
  // sandbox; the nested object shows that an extra field may have any shape.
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

  // This sandbox is started without a web folder. With one, a path such as this is an app route
  // and gets index.html with status 200, as the web export group expects.
  it('answers a path outside the APIs with 404 when no web export is served', async () => {
    expect((await callApi(running.baseUrl, 'GET', '/dashboard')).status).toBe(404);
  });

  // The request declares JSON but sends no body at all, so the renewal has to take its token from
  // the cookie and accept an empty body under that content type.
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

  // The preflight must echo the very origin that asked, port included. The header names are asked
  // for in lower case but matched in the answer with capitals, as the patterns are case-sensitive.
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

  // No token is sent, so the 401 is intended: an app on another port has to be able to read that
  // status to know that it must sign in.
  it('marks answers to a loopback origin, also failures', async () => {
    const answer = await rawRequest(running.baseUrl, {
      method: 'GET',
      path: '/erp-modules/school-bill/api/v1/mobile/dashboard',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(answer.status).toBe(401);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  // The second origin begins with "localhost" but belongs to another host, so a comparison by
  // prefix would let it through. "null" is what browsers send for pages without an origin of their
  // own. The status is left open; the absent header is what makes a browser refuse.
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

  // The text file is put beside the web folder, in its parent, so that one step up from the folder
  // reaches it. One link points straight at that file, one at the parent folder, and one at a
  // script inside the export; the first two must lead nowhere and the third must work.
  beforeAll(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
    writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><title>Tembra Wali Murid</title>',
    );
    mkdirSync(path.join(webDir, '_expo'));
    writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(path.dirname(webDir), 'outside-secret.txt'), 'secret');
    symlinkSync(
      path.join(path.dirname(webDir), 'outside-secret.txt'),
      path.join(webDir, 'leak.txt'),
    );
    symlinkSync(path.dirname(webDir), path.join(webDir, 'up'));
    symlinkSync(path.join(webDir, '_expo', 'app.js'), path.join(webDir, 'alias.js'));
    running = await startTestSandbox({ webDir });
  });

  // Removing the web folder deletes the links in it but not what they point to, so the file in the
  // parent folder has to be removed separately.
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

  // The first two spellings are already resolved by the URL parser in rawRequest, while the third
  // arrives with its encoded slash. The body alone is checked, because the page and an error are
  // both acceptable answers.
  it.each(['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/..%2Foutside-secret.txt'])(
    'never leaves the folder for %s',
    async (route) => {
      const answer = await rawRequest(running.baseUrl, { method: 'GET', path: route });
      expect(answer.body).not.toContain('secret');
    },
  );

  it.each(['/leak.txt', '/up/outside-secret.txt'])(
    'does not follow a symbolic link out of the folder for %s',
    async (route) => {
      const answer = await rawRequest(running.baseUrl, { method: 'GET', path: route });
      expect(answer.body).not.toContain('secret');
      // A link that leaves the folder is treated like a name the export does not have, so the
      // request falls back to the page rather than to an error.
      expect(answer.body).toContain('Tembra Wali Murid');
    },
  );

  it('follows a symbolic link that stays inside the folder', async () => {
    const answer = await rawRequest(running.baseUrl, { method: 'GET', path: '/alias.js' });
    expect(answer.body).toBe('console.log(1)');
  });

  // A mistyped API path must not fall back to the page: a client would get HTML with status 200
  // where it expects a JSON envelope.
  it('keeps API paths out of the fallback', async () => {
    const answer = await rawRequest(running.baseUrl, {
      method: 'GET',
      path: '/api/v2/parent/unknown',
    });
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body)).toEqual({ code: 404, message: 'Alamat tidak ditemukan' });
  });
});

/** What a browser receives after undoing the answer's content encoding. */
function decoded(answer: { headers: Record<string, unknown>; bytes: Buffer }): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.bytes).toString('utf8');
  // An answer with no encoding, or one not handled above, comes back as it is. Comparing the
  // result with the original text therefore does not prove compression; the cases check the
  // content-encoding header as well.
  return answer.bytes.toString('utf8');
}

describe('the web export as a browser fetches it', () => {
  // The hash stands after a dash in the bundle's name and between dots in the names of the font
  // and the picture. The latter two lie outside /_expo/static/, so their names have to show that
  // they can be cached for long.
  const HASH = '0123456789abcdef0123456789abcdef';
  const bundle = `/_expo/static/js/web/index-${HASH}.js`;
  const font = `/assets/fonts/Inter_400Regular.${HASH}.ttf`;
  const picture = `/assets/icons/ic_logo.${HASH}.png`;
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  const page = `<!doctype html><title>Tembra Wali Murid</title>${'<!-- -->'.repeat(200)}`;
  // The texts are long and repetitive, here 7 × 400 = 2,800 bytes, so that a compressed answer is
  // certain to be shorter than the original.
  const glyphs = 'glyphs '.repeat(400);
  let running: RunningSandbox;
  let webDir: string;
  let iconDir: string;

  const get = (route: string, headers: Record<string, string> = {}) =>
    rawRequest(running.baseUrl, { method: 'GET', path: route, headers });

  beforeAll(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
    iconDir = mkdtempSync(path.join(tmpdir(), 'sandbox-icon-'));
    writeFileSync(path.join(webDir, 'index.html'), page);
    for (const file of [bundle, font, picture]) {
      mkdirSync(path.join(webDir, path.dirname(file)), { recursive: true });
    }
    writeFileSync(path.join(webDir, bundle), script);
    writeFileSync(path.join(webDir, font), glyphs);
    // 3,000 equal bytes would shrink to almost nothing under compression, so the full length in an
    // answer proves that the picture was sent untouched.
    writeFileSync(path.join(webDir, picture), Buffer.alloc(3000, 7));
    writeFileSync(path.join(webDir, 'metadata.json'), '{}');
    writeFileSync(path.join(iconDir, 'ic_logo.png'), 'the app icon');
    running = await startTestSandbox({ webDir, appIcon: path.join(iconDir, 'ic_logo.png') });
  });

  afterAll(async () => {
    await running.close();
    rmSync(webDir, { recursive: true, force: true });
    rmSync(iconDir, { recursive: true, force: true });
  });

  // The long lifetime is 365 × 24 × 60 × 60 = 31,536,000 seconds and suits names that change with
  // their content. "no-cache" still lets a browser store the file but makes it ask again before
  // use, so a new export is noticed through index.html.
  it.each([
    ['a bundle under /_expo/static/', bundle, 'public, max-age=31536000, immutable'],
    ['a font named by its hash', font, 'public, max-age=31536000, immutable'],
    ['a picture named by its hash', picture, 'public, max-age=31536000, immutable'],
    ['index.html', '/', 'no-cache'],
    ['an app route', '/auth/login_email', 'no-cache'],
    ['a file without a hash', '/metadata.json', 'no-cache'],
  ])('lets a browser keep %s as long as its name holds', async (_label, route, cacheControl) => {
    const answer = await get(route);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a reload of the page that did not change with 304 and no body', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip, deflate, br' });
    expect(first.headers.etag).toEqual(expect.any(String));
    // The reload repeats the accept-encoding of the first request, so that the tag is compared
    // with the same form of the page. A 304 has no body, hence it must not announce an encoding
    // either.
    const reload = await get('/', {
      'accept-encoding': 'gzip, deflate, br',
      'if-none-match': String(first.headers.etag),
    });
    expect(reload.status).toBe(304);
    expect(reload.bytes.length).toBe(0);
    expect(reload.headers['content-encoding']).toBeUndefined();
  });

  it.each([
    ['br', bundle, script],
    ['gzip', bundle, script],
    ['br', font, glyphs],
    ['gzip', '/auth/login_email', page],
  ])('compresses with %s what it serves at %s', async (encoding, route, text) => {
    const answer = await get(route, { 'accept-encoding': encoding });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.bytes.length).toBeLessThan(Buffer.byteLength(text));
    expect(decoded(answer)).toBe(text);
  });

  it('sends a picture as it is, and everything as it is to a client that accepts no encoding', async () => {
    const png = await get(picture, { 'accept-encoding': 'gzip, br' });
    const plain = await get(bundle);
    expect([png.headers['content-encoding'], plain.headers['content-encoding']]).toEqual([
      undefined,
      undefined,
    ]);
    expect([png.bytes.length, plain.body]).toEqual([3000, script]);
  });

  it('compresses API answers too, still never to be cached', async () => {
    const answer = await get('/api/v2/parent/schools', { 'accept-encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(decoded(answer))).toMatchObject({ code: 200 });
  });

  it("answers /favicon.ico with the app's icon, never with the page", async () => {
    const answer = await get('/favicon.ico');
    expect(answer.status).toBe(200);
    expect(answer.body).toBe('the app icon');
  });

  // The favicon is written into the folder that the group's own sandbox also uses, but that one
  // read its files earlier. The second sandbox gets the icon folder as its web folder and no
  // appIcon, so it has neither a favicon.ico nor an icon to fall back on.
  it("prefers the export's own favicon.ico, and has none to give without an icon", async () => {
    writeFileSync(path.join(webDir, 'favicon.ico'), 'the export favicon');
    const withFavicon = await startTestSandbox({
      webDir,
      appIcon: path.join(iconDir, 'ic_logo.png'),
    });
    const iconless = await startTestSandbox({ webDir: iconDir });
    try {
      const own = await rawRequest(withFavicon.baseUrl, { method: 'GET', path: '/favicon.ico' });
      expect(own.body).toBe('the export favicon');
      const none = await rawRequest(iconless.baseUrl, { method: 'GET', path: '/favicon.ico' });
      expect(none.status).toBe(404);
      expect(JSON.parse(none.body)).toEqual({ code: 404, message: 'Alamat tidak ditemukan' });
    } finally {
      // The file is removed even when an expectation fails, so that the shared folder is left as
      // the first hook wrote it.
      rmSync(path.join(webDir, 'favicon.ico'));
      await withFavicon.close();
      await iconless.close();
    }
  });

  it('answers a malformed address in the envelope here too', async () => {
    const answer = parseRawAnswer(
      await rawSocketRequest(
        running.baseUrl,
        'GET /assets/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      ),
    );
    expect([answer.status, answer.body, answer.headers['cache-control']]).toEqual([
      400,
      { code: 400, message: 'Alamat tidak valid' },
      'no-store',
    ]);
  });

  it('answers a range it cannot give in the envelope, never to be cached', async () => {
    // The bundle has 4,016 bytes (4,000 letters and 16 characters around them), so a range that
    // starts at 999,999 lies past its end. The error must not inherit the bundle's year-long cache
    // header, or a browser could keep the failure under that address.
    const answer = await get(bundle, { range: 'bytes=999999-' });
    expect(answer.status).toBe(416);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(answer.body)).toEqual({ code: 416, message: 'Permintaan tidak valid' });
  });
});

describe('the web export with copies packed ahead', () => {
  const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const script = `console.log(${JSON.stringify('y'.repeat(6000))});`;
  let running: RunningSandbox;
  let webDir: string;
  // A function, because webDir gets its value in beforeAll: a constant would be computed while the
  // cases are collected, when the folder does not exist yet.
  const file = () => path.join(webDir, bundle);
  const get = (headers: Record<string, string>) =>
    rawRequest(running.baseUrl, { method: 'GET', path: bundle, headers });
  // Packed by hand with a marker, so that the answer tells which copy went.
  const packedBr = (text: string) => brotliCompressSync(Buffer.from(text));

  beforeAll(() => {
    webDir = mkdtempSync(path.join(tmpdir(), 'sandbox-packed-'));
    mkdirSync(path.dirname(file()), { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html>');
  });
  // The export is read at start: each case serves the files as it left them.
  beforeEach(async () => {
    writeFileSync(file(), script);
    writeFileSync(`${file()}.br`, packedBr(`${script}/*br*/`));
    writeFileSync(`${file()}.gz`, gzipSync(`${script}/*gz*/`));
    // The copies are dated one second ahead of now, so that they count as newer than the script
    // written a moment before, even where file times are coarse. The files are rewritten before
    // each case, which undoes the dates a case has changed.
    const later = new Date(Date.now() + 1000);
    utimesSync(`${file()}.br`, later, later);
    utimesSync(`${file()}.gz`, later, later);
    running = await startTestSandbox({ webDir });
  });
  afterEach(() => running.close());
  afterAll(() => rmSync(webDir, { recursive: true, force: true }));

  // The first browser accepts both forms and must get the Brotli copy; the second does not name br
  // and gets gzip. The marker at the end of the text exists in the prepared copies only, so it
  // proves that the server did not compress the script itself.
  it.each([
    ['br', 'gzip, deflate, br', '/*br*/'],
    ['gzip', 'gzip, deflate', '/*gz*/'],
  ])(
    "sends the %s copy to a browser that accepts it, as the file's type",
    async (encoding, accept, mark) => {
      const answer = await get({ 'accept-encoding': accept });
      expect([answer.status, answer.headers['content-encoding']]).toEqual([200, encoding]);
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(decoded(answer)).toBe(`${script}${mark}`);
    },
  );

  it('packs on the fly instead when the copy is older than its file', async () => {
    const earlier = new Date(Date.now() - 60_000);
    utimesSync(`${file()}.br`, earlier, earlier);
    // The new date is seen only by a sandbox started after it was set. The replacement goes into
    // the shared variable, so afterEach closes it, while the first one has to be closed here.
    await running.close();
    running = await startTestSandbox({ webDir });
    const answer = await get({ 'accept-encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    // The text comes back without a marker: the outdated copy was passed over and the script
    // itself was compressed.
    expect(decoded(answer)).toBe(script);
  });

  it('sends the file itself for a range and to a client that accepts no encoding', async () => {
    // Both ends of a range are included, so 0-9 means ten bytes, "console.lo". A piece cut from a
    // packed copy could not be unpacked on its own, hence the range is taken from the file as it
    // is, although the client accepts br.
    const ranged = await get({ 'accept-encoding': 'br', range: 'bytes=0-9' });
    const plain = await get({});
    expect([ranged.status, ranged.headers['content-encoding'], ranged.body]).toEqual([
      206,
      undefined,
      script.slice(0, 10),
    ]);
    expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, script]);
  });

  it('answers a reload of a packed copy that did not change with 304', async () => {
    const first = await get({ 'accept-encoding': 'br' });
    const reload = await get({
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect([reload.status, reload.bytes.length]).toEqual([304, 0]);
  });
});

describe('the web export as read at start', () => {
  let running: RunningSandbox;
  let webDir: string;
  let outside: string;
  const get = (route: string) => rawRequest(running.baseUrl, { method: 'GET', path: route });

  beforeAll(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
    outside = mkdtempSync(path.join(tmpdir(), 'sandbox-outside-'));
    writeFileSync(path.join(outside, 'secret.txt'), 'OUTSIDE');
    writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><title>Tembra Wali Murid</title>',
    );
    writeFileSync(path.join(webDir, 'app.js'), 'the app as exported');
    writeFileSync(path.join(webDir, 'swapped.js'), 'the file as exported');
    writeFileSync(path.join(webDir, '.env'), 'SECRET=1');
    mkdirSync(path.join(webDir, '.cache'));
    writeFileSync(path.join(webDir, '.cache', 'kept.txt'), 'SECRET=2');
    mkdirSync(path.join(webDir, 'assets'));
    writeFileSync(path.join(webDir, 'assets', '.hidden'), 'SECRET=3');
    // The links have ordinary names but lead to a dotfile and into a dot folder, so a check of the
    // requested name alone would let them through; the target has to be checked as well.
    symlinkSync(path.join(webDir, '.env'), path.join(webDir, 'env.txt'));
    symlinkSync(path.join(webDir, '.cache'), path.join(webDir, 'cache'));
    running = await startTestSandbox({ webDir });
  });
  afterAll(async () => {
    await running.close();
    rmSync(webDir, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  // "%2e" is an encoded dot, so the second row asks for the same file as the first. A dot name in
  // the address gives 404, whereas a link to one counts as an unknown name and gets the page,
  // hence 200.
  it.each([
    ['/.env', 404],
    ['/%2eenv', 404],
    ['/.cache/kept.txt', 404],
    ['/assets/.hidden', 404],
    // links to dotfiles: nothing of theirs, so the page answers
    ['/env.txt', 200],
    ['/cache/kept.txt', 200],
  ])('never serves a dotfile, also through a link: %s', async (route, status) => {
    const answer = await get(route);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain('SECRET');
  });

  // The changes are made while the sandbox runs, and the requests follow them. Old contents for
  // the first two files show that nothing is read from disk again, and the file added later is
  // unknown, so its address gets the page.
  it('keeps serving what it read when files are changed, swapped for a link or added later', async () => {
    writeFileSync(path.join(webDir, 'app.js'), 'changed after the start');
    rmSync(path.join(webDir, 'swapped.js'));
    symlinkSync(path.join(outside, 'secret.txt'), path.join(webDir, 'swapped.js'));
    writeFileSync(path.join(webDir, 'added.js'), 'added after the start');
    const [app, swapped, added] = [
      await get('/app.js'),
      await get('/swapped.js'),
      await get('/added.js'),
    ];
    expect([app.body, swapped.body]).toEqual(['the app as exported', 'the file as exported']);
    expect(added.body).toContain('Tembra Wali Murid');
  });
});

describe('a web folder that is no export', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'sandbox-not-export-'));
    // The folder has a page like a real export, so a refusal in these cases comes from what else
    // it holds and not from the lack of index.html.
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** What starting a sandbox on it failed with; a sandbox that started is closed again. */
  const startFailure = async (options: { webDir: string; dataDir?: string }) => {
    try {
      await (await startTestSandbox(options)).close();
      // A folder that is accepted gives "started", which matches none of the expected messages, so
      // the case fails with a readable difference and no server is left running.
      return 'started';
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  };

  it('is refused before the start when it holds a Git folder', async () => {
    // The Git folder lies one level down, so looking at the top of the web folder alone would not
    // find it. The message has to name the path where it was found.
    mkdirSync(path.join(dir, 'site', '.git'), { recursive: true });
    expect(await startFailure({ webDir: dir })).toBe(
      `--web-dir ${dir} holds a Git folder (${path.join(dir, 'site', '.git')}); ` +
        'give the folder of the web export (such as dist), nothing above it',
    );
  });

  it('is refused before the start when it holds the data folder given', async () => {
    expect(await startFailure({ webDir: dir, dataDir: path.join(dir, 'data') })).toMatch(
      /holds the sandbox's data folder/,
    );
    // The refusal must come before the sandbox creates its data folder; otherwise a failed start
    // would leave a new folder inside the user's directory.
    expect(existsSync(path.join(dir, 'data'))).toBe(false);
  });

  // Both paths are counted from this test's folder, server/src: one step up is the server folder,
  // two steps up the repository. They are real folders, so the start has to be refused before
  // anything is served from them.
  it.each([
    ['the sandbox folder, which holds server/data', path.resolve(__dirname, '..')],
    ['the repository, which holds .git', path.resolve(__dirname, '..', '..')],
  ])('is refused for %s', async (_label, webDir) => {
    expect(await startFailure({ webDir })).toMatch(/^--web-dir .* holds /);
  });
});

describe('the web export in a browser', () => {
  const page =
    '<!doctype html><script id="html-splash-gradient">paint()</script>' +
    '<script src="/_expo/static/js/web/index.js" defer></script><title>Tembra Wali Murid</title>';
  // The configuration an export carries in its bundle, escaped as Expo writes it.
  const bundle =
    'var manifest="{\\"extra\\":{\\"parentApiBaseUrl\\":\\"https://parent.example:8443/api\\",' +
    '\\"schoolBillApiBaseUrl\\":\\"http://127.0.0.1:9000\\"}}";';
  let running: RunningSandbox;
  let webDir: string;
  const get = (route: string, headers: Record<string, string> = {}) =>
    rawRequest(running.baseUrl, { method: 'GET', path: route, headers });
  // Turns the policy into an object keyed by directive: "object-src 'none'; base-uri 'self'" gives
  // 'none' under object-src and 'self' under base-uri. Cases can then compare one directive
  // without depending on the order of the others.
  const policyOf = (answer: { headers: Record<string, unknown> }) =>
    Object.fromEntries(
      String(answer.headers['content-security-policy'])
        .split('; ')
        .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1).join(' ')]),
    );

  beforeAll(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
    writeFileSync(path.join(webDir, 'index.html'), page);
    mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'index.js'), bundle);
    writeFileSync(path.join(webDir, '.api-origin'), 'http://127.0.0.1:8080');
    // The second entry is not an origin: put into the policy as it stands, its semicolon would end
    // connect-src and begin a directive of its own. The cases below expect it to appear in neither
    // connect-src nor script-src.
    running = await startTestSandbox({
      webDir,
      apiOrigins: ['http://localhost:8080', "http://x; script-src 'unsafe-inline'"],
    });
  });
  afterAll(async () => {
    await running.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it.each([
    ['the page', '/', {}],
    ['an app route', '/auth/login_email', {}],
    ['a bundle', '/_expo/static/js/web/index.js', {}],
    ['a reload that still holds the page', '/', { 'if-none-match': 'ETAG' }],
  ])('sends %s with the hardening headers', async (_label, route, headers) => {
    // The table is built before any sandbox runs, so its last row holds the word ETAG, which is
    // replaced here by the tag of the page as served now. That row alone expects 304, and it must
    // carry the same headers as a full answer.
    const etag = String((await get('/')).headers.etag);
    const answer = await get(
      route,
      Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('ETAG', etag)])),
    );
    expect(answer.status).toBe(route === '/' && 'if-none-match' in headers ? 304 : 200);
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
    expect(policyOf(answer)).toMatchObject({
      'default-src': "'self'",
      'frame-ancestors': "'none'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
    });
  });

  // A hash in a policy covers the exact text between the script tags, not the tag or its id.
  // Changing that text in the page above, even by a space, changes the expected value.
  it('lets only its own scripts and the inline script of the page run, by its hash', async () => {
    expect(policyOf(await get('/'))['script-src']).toBe(
      "'self' 'sha256-6Z05mR7jGVRSmyHx7iStJaiOybZYZUjxiGbPhYYXh1o='",
    );
  });

  // The order is own origin, the .api-origin file, the two addresses found in the bundle, then the
  // options. An address is cut down to its origin: the first one in the bundle loses its "/api"
  // path but keeps its port.
  it('lets the page call its own origin and the API origins the export and the options name', async () => {
    expect(policyOf(await get('/'))['connect-src']).toBe(
      "'self' http://127.0.0.1:8080 https://parent.example:8443 http://127.0.0.1:9000 http://localhost:8080",
    );
  });

  it('does not serve the file that names the API origin', async () => {
    expect((await get('/.api-origin')).status).toBe(404);
  });

  it('sends the plain hardening headers with API answers too', async () => {
    const answer = await get('/api/v2/parent/schools');
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });
});

describe('the sandbox-only paths', () => {
  let running: RunningSandbox;
  let port: string;
  beforeAll(async () => {
    running = await startTestSandbox();
    port = new URL(running.baseUrl).port;
  });
  afterAll(() => running.close());

  // The same envelope as for any unknown API path, so a refused caller cannot tell from the body
  // that these paths exist.
  const NOT_THERE = { code: 404, message: 'Alamat tidak ditemukan' };
  const outboxWith = (headers: Record<string, string>) =>
    rawRequest(running.baseUrl, { method: 'GET', path: '/sandbox/outbox?email=a%40b.co', headers });
  const settleWith = (headers: Record<string, string>) =>
    rawRequest(running.baseUrl, { method: 'POST', path: '/sandbox/orders/any/settle', headers });

  // The presence of such a header decides, not its value: one that names this machine and one that
  // is empty are refused like the rest.
  it.each([
    ['Forwarded', { forwarded: 'for=203.0.113.7' }],
    ['X-Forwarded-For', { 'x-forwarded-for': '203.0.113.7' }],
    ['a forwarding header naming this machine', { 'x-forwarded-for': '127.0.0.1' }],
    ['X-Forwarded-Host alone', { 'x-forwarded-host': 'example.com' }],
    ['X-Real-IP', { 'x-real-ip': '203.0.113.7' }],
    ['Via', { via: '1.1 tunnel' }],
    ['True-Client-IP', { 'true-client-ip': '203.0.113.7' }],
    ['CF-Connecting-IP', { 'cf-connecting-ip': '203.0.113.7' }],
    ['X-Client-IP', { 'x-client-ip': '203.0.113.7' }],
    ['an empty X-Forwarded-For', { 'x-forwarded-for': '' }],
  ])('do not exist for a request that carries %s', async (_label, headers) => {
    // The Host is the one the sandbox accepts, so the added header is the only possible reason for
    // the refusal.
    const host = { host: `127.0.0.1:${port}` };
    const [outbox, settle] = [
      await outboxWith({ ...host, ...headers }),
      await settleWith({ ...host, ...headers }),
    ];
    expect([JSON.parse(outbox.body), JSON.parse(settle.body)]).toEqual([NOT_THERE, NOT_THERE]);
  });

  // PORT stands for the port that is known only once the sandbox listens. The Host has to match in
  // name and port together: the right name with another port, or with none, is refused, and so is
  // a loopback address written differently.
  it.each([
    ['another site whose name points here', 'rebind.example:PORT'],
    ['a loopback name with another port (a tunnel)', '127.0.0.1:1'],
    ['a loopback name without the port', 'localhost'],
    ['a loopback address in another form', '127.0.0.2:PORT'],
  ])('do not exist for the Host of %s', async (_label, host) => {
    const answer = await outboxWith({ host: host.replace('PORT', port) });
    expect(JSON.parse(answer.body)).toEqual(NOT_THERE);
  });

  it('do not exist through a plain TCP tunnel on this machine', async () => {
    const tunnel = createServer((client) => {
      const upstream = connect(Number(port), '127.0.0.1');
      // pipe returns its target, so the chain copies the client's bytes to the sandbox and the
      // sandbox's bytes back to the client. Nothing is added on the way: the sandbox sees a
      // loopback peer and no forwarding header, and just the tunnel's port in the Host gives it
      // away.
      client.pipe(upstream).pipe(client);
      client.on('error', () => upstream.destroy());
      upstream.on('error', () => client.destroy());
    });
    await new Promise<void>((resolve) => tunnel.listen(0, '127.0.0.1', resolve));
    try {
      const { port: tunnelPort } = tunnel.address() as AddressInfo;
      const answer = await rawRequest(`http://127.0.0.1:${tunnelPort}`, {
        method: 'GET',
        path: '/sandbox/outbox?email=a%40b.co',
        headers: { connection: 'close' },
      });
      expect(JSON.parse(answer.body)).toEqual(NOT_THERE);
    } finally {
      await new Promise((resolve) => tunnel.close(resolve));
    }
  });

  it.each(['127.0.0.1:PORT', 'localhost:PORT', 'LocalHost:PORT', '[::1]:PORT'])(
    'answer a loopback peer that names the sandbox %s, with no forwarding header',
    async (host) => {
      const answer = await outboxWith({ host: host.replace('PORT', port) });
      // The status is 404 here too, but the message differs from NOT_THERE: the route was reached
      // and merely has no code for this address. The spelling with capitals passes because host
      // names ignore case.
      expect(JSON.parse(answer.body)).toEqual({
        code: 404,
        message: 'Belum ada kode untuk alamat ini',
      });
    },
  );
});
