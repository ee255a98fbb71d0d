/** @jest-environment jsdom */
import { refreshTokenPath } from '@/core/data/remote/auth-interceptor';
import { DioClient } from '@/core/data/remote/dio-client';
import { deviceDownloadSupport, DownloadService } from '@/core/data/remote/download-service';
import { temporaryFiles } from '@/core/data/remote/temporary-files.web';
import { FakeSession } from '@/test/fake-session';
import {
  type LocalHttpServer,
  type RequestHandler,
  sendJson,
  startLocalHttpServer,
} from '@/test/local-http-server';

import { downloadModule } from '../../../../modules/download/src/download-module.web';

// The document comes through jsdom's XMLHttpRequest, as through a browser's in the web build.
jest.mock('axios', () => {
  // The URL polyfill that importing axios reaches for needs TextEncoder, which jsdom leaves out.
  const util = jest.requireActual('node:util');
  Object.assign(globalThis, { TextEncoder: util.TextEncoder, TextDecoder: util.TextDecoder });
  return jest.requireActual('axios');
});

const pdfText = '%PDF-1.4 kuitansi';

// Like the sandbox, the test server lets the page's origin read its answers.
const allowThePage =
  (handler: RequestHandler): RequestHandler =>
  (request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'authorization');
    if (request.method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    return handler(request, response);
  };

const servePdf: RequestHandler = (_, response) => {
  response.writeHead(200, { 'Content-Type': 'application/pdf' });
  response.end(Buffer.from(pdfText));
};

/** jsdom has no object URLs; this keeps them the way a browser does, until revoked. */
const objectUrls = new Map<string, Blob>();
let downloads: { href: string; download: string }[];
let server: LocalHttpServer;
let handler: RequestHandler;

function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

beforeAll(async () => {
  server = await startLocalHttpServer(
    allowThePage((request, response) => handler(request, response)),
  );
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:http://localhost/${objectUrls.size + 1}`;
    objectUrls.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    objectUrls.delete(url);
  };
  // What the browser is asked to download: the anchor clicks of the web download module.
  document.addEventListener('click', (event) => {
    const anchor = event.target as HTMLAnchorElement;
    downloads.push({ href: anchor.href, download: anchor.download });
    event.preventDefault();
  });
});

afterAll(() => server.close());

beforeEach(() => {
  handler = servePdf;
  downloads = [];
  objectUrls.clear();
  server.requests.length = 0;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => jest.useRealTimers());

function webService(): DownloadService {
  const client = DioClient.dioInit({
    session: () => FakeSession.signedIn('web-token', 'r1'),
    refreshUrl: server.baseUrl + refreshTokenPath,
    sendsRefreshCookie: false,
    showSchoolSelection: () => undefined,
  });
  return new DownloadService(client, downloadModule, deviceDownloadSupport, temporaryFiles);
}

describe('DownloadService.downloadPdf on the web', () => {
  it('has the browser download the PDF under the file name and answers that name', async () => {
    const saved = await webService().downloadPdf(
      `${server.baseUrl}/payments/p-1/receipt/pdf`,
      'KW/2025/07.pdf',
    );

    expect(saved).toBe('KW_2025_07.pdf');
    expect(downloads).toEqual([
      { href: expect.stringMatching(/^blob:/), download: 'KW_2025_07.pdf' },
    ]);
    const blob = objectUrls.get(downloads[0]!.href)!;
    expect(blob.type).toBe('application/pdf');
    expect(await readBlob(blob)).toBe(pdfText);
    const gets = server
      .requestsTo('/payments/p-1/receipt/pdf')
      .filter((request) => request.method === 'GET');
    expect(gets.map((request) => request.headers.authorization)).toEqual(['Bearer web-token']);
  });

  it('keeps the document readable while the browser saves it, and lets it go a minute later', async () => {
    await webService().downloadPdf(`${server.baseUrl}/invoice/i-1/pdf`, 'INV-001.pdf');
    const href = downloads[0]!.href;

    expect(objectUrls.has(href)).toBe(true);
    jest.advanceTimersByTime(60_000);
    expect(objectUrls.has(href)).toBe(false);
  });

  it('starts no download and answers nothing when the server refuses the document', async () => {
    handler = (_, response) => sendJson(response, 404, { code: 404, message: 'not found' });

    const saved = await webService().downloadPdf(`${server.baseUrl}/invoice/x/pdf`, 'INV-404.pdf');

    expect(saved).toBeUndefined();
    expect(downloads).toEqual([]);
    expect(objectUrls.size).toBe(0);
  });
});
