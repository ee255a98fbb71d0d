/** @jest-environment node */
import { Directory, File, Paths } from 'expo-file-system';
import { PermissionsAndroid } from 'react-native';

import { refreshTokenPath } from '@/core/data/remote/auth-interceptor';
import { DioClient } from '@/core/data/remote/dio-client';
import type { DownloadChannel } from '@/core/data/remote/download-channel';
import {
  deviceDownloadSupport,
  type DownloadDevice,
  DownloadService,
} from '@/core/data/remote/download-service';
import { listenToDebugLog } from '@/core/logging/debug-log';
import { describeOn } from '@/test/describe-on-platform';
import { downloadModuleState } from '@/test/fake-native-modules';
import { FakeSession } from '@/test/fake-session';
import {
  type LocalHttpServer,
  type RequestHandler,
  sendJson,
  startLocalHttpServer,
} from '@/test/local-http-server';

import { downloadModule as iosDownloadModule } from '../../../../modules/download/src/download-module.ios';

/**
 * Plain ASCII, so `toString()` on either side of a comparison gives back the same text.
 */
const pdfBytes = Buffer.from('%PDF-1.4 tagihan');

/**
 * Plays the platform side and keeps a record of each copy, content included, because `downloadPdf`
 * deletes the temporary file after a successful copy and a test could no longer read it.
 */
class FakeDownloadChannel implements DownloadChannel {
  readonly saved: { sourcePath: string; fileName: string; bytes: string }[] = [];

  /**
   * An `Error` as `sdkVersion` makes the level query reject, while null is an answer without a
   * level. A null `answer` makes the service treat the copy as failed.
   */
  constructor(
    private readonly sdkVersion: number | null | Error,
    private readonly answer: string | null = '/storage/emulated/0/Download/saved.pdf',
  ) {}

  async deviceSdkVersion(): Promise<number | null> {
    if (this.sdkVersion instanceof Error) throw this.sdkVersion;
    return this.sdkVersion;
  }

  async saveToDownloads(sourcePath: string, fileName: string): Promise<string | null> {
    const bytes = Buffer.from(new File(`file://${sourcePath}`).bytesSync()).toString();
    this.saved.push({ sourcePath, fileName, bytes });
    return this.answer;
  }
}

/**
 * The default version 28 matters only when the channel gives no level: a finite number from the
 * channel decides alone, and `osVersion` is then not called.
 */
class FakeDevice implements DownloadDevice {
  permissionRequests = 0;
  /** How many requests the server had seen at each permission request. */
  readonly serverRequestsWhenAsked: number[] = [];

  constructor(
    private readonly grants = true,
    private readonly version: string | number | undefined = 28,
  ) {}

  async requestStoragePermission(): Promise<boolean> {
    this.permissionRequests += 1;
    // Taken before the answer is given, so a 0 here proves that the question came ahead of the
    // download.
    this.serverRequestsWhenAsked.push(server.requests.length);
    return this.grants;
  }

  osVersion(): string | number | undefined {
    return this.version;
  }
}

/**
 * The renewal path must be matched first: the interceptor sends that request without an
 * Authorization header, so the token check below would refuse it and the session would end.
 */
const servePdf: RequestHandler = (request, response) => {
  if (request.path === refreshTokenPath) {
    return sendJson(response, 200, {
      code: 200,
      data: { token: 'new-token', refresh_token: 'r2' },
    });
  }
  // The HTTP status itself has to be 401. A download's body arrives as bytes, which `readBody`
  // passes on unparsed, so the code inside the JSON is not what starts the renewal.
  if (request.headers.authorization !== 'Bearer new-token') {
    return sendJson(response, 401, { code: 401, message: 'expired' });
  }
  response.writeHead(200, { 'Content-Type': 'application/pdf' });
  response.end(pdfBytes);
};

let server: LocalHttpServer;
let handler: RequestHandler;
let session: FakeSession;
let debugLines: string[];
let stopListening: () => void;

beforeAll(async () => {
  // The arrow looks `handler` up on each request. Passing `handler` itself would hand over
  // undefined, as it is first assigned in `beforeEach`, and a test could not swap it.
  server = await startLocalHttpServer((request, response) => handler(request, response));
});

afterAll(() => server.close());

// One server runs for the whole file, so its request list is emptied here or the counts would
// carry over. Cached files are not removed, which is why the tests expecting a kept file each use
// a name of their own.
beforeEach(() => {
  handler = servePdf;
  session = FakeSession.signedIn('new-token', 'r1');
  server.requests.length = 0;
  debugLines = [];
  stopListening = listenToDebugLog((line) => debugLines.push(line));
});

// The listener pushes into whatever array `debugLines` holds at that time, so one left over from
// an earlier test would record each line twice and break the length checks.
afterEach(() => stopListening());

/** Without a channel or device: the platform's own, as the build wires them. */
function serviceWith(channel?: DownloadChannel, device?: DownloadDevice): DownloadService {
  // The real client with its interceptor, so renewal, repeat and byte answers run over actual HTTP
  // instead of a mock.
  const client = DioClient.dioInit({
    session: () => session,
    refreshUrl: server.baseUrl + refreshTokenPath,
    sendsRefreshCookie: true,
    showSchoolSelection: () => undefined,
  });
  // An undefined argument selects the constructor's default, so leaving out `channel` or `device`
  // tests the real wiring.
  return new DownloadService(client, channel, device);
}

function cached(fileName: string): File {
  return new File(Paths.cache, fileName);
}

describe('DownloadService.downloadPdf', () => {
  it('saves the document under its name with every "/" turned into "_"', async () => {
    const channel = new FakeDownloadChannel(33);
    const service = serviceWith(channel, new FakeDevice());

    const saved = await service.downloadPdf(`${server.baseUrl}/receipt/pdf`, 'INV/2024/001.pdf');

    // The result is the channel's answer passed through, which is why it does not contain the
    // document's name.
    expect(saved).toBe('/storage/emulated/0/Download/saved.pdf');
    expect(channel.saved).toEqual([
      {
        sourcePath: expect.stringMatching(/\/INV_2024_001\.pdf$/),
        fileName: 'INV_2024_001.pdf',
        bytes: pdfBytes.toString(),
      },
    ]);
    // The temporary file goes only once the channel has answered a non-empty path.
    expect(cached('INV_2024_001.pdf').exists).toBe(false);
    expect(debugLines).toEqual([]);
  });

  // Below 29 Android's legacy copy writes the shared storage and needs the permission, before
  // anything is downloaded; from 29 the MediaStore copy needs none.
  it.each<[number, string, number[]]>([
    [28, 'asks for the storage permission before the download', [0]],
    [29, 'never asks for the storage permission', []],
    [34, 'never asks for the storage permission', []],
  ])('at API level %i %s', async (level, _, seen) => {
    const device = new FakeDevice();

    const saved = await serviceWith(new FakeDownloadChannel(level), device).downloadPdf(
      `${server.baseUrl}/invoice/pdf`,
      'INV-001.pdf',
    );

    // `[0]` means asked once, with no request at the server yet; `[]` means not asked at all.
    expect(device.serverRequestsWhenAsked).toEqual(seen);
    expect(saved).toBe('/storage/emulated/0/Download/saved.pdf');
  });

  // Level null with version 30 gives 30 < 29, false, so nothing is asked; '28' gives 28 < 29 and
  // asks once. '14.2' fails the whole-number pattern and undefined becomes an empty text, and both
  // count as needing the permission.
  it.each<[string, number | null | Error, string | number | undefined, number]>([
    ['the channel fails', new Error('no channel'), '28', 1],
    ['the channel answers nothing', null, 30, 0],
    ['the OS version is no whole number', new Error('no channel'), '14.2', 1],
    ['no OS version is known', null, undefined, 1],
  ])('falls back to the OS version when %s', async (_, level, osVersion, requests) => {
    const device = new FakeDevice(true, osVersion);

    await serviceWith(new FakeDownloadChannel(level), device).downloadPdf(
      `${server.baseUrl}/invoice/pdf`,
      'INV-001.pdf',
    );

    expect(device.permissionRequests).toBe(requests);
  });

  it('gives up without downloading or a debug line when the permission is refused', async () => {
    const channel = new FakeDownloadChannel(28);

    const saved = await serviceWith(channel, new FakeDevice(false)).downloadPdf(
      `${server.baseUrl}/invoice/pdf`,
      'INV-001.pdf',
    );

    expect(saved).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(channel.saved).toHaveLength(0);
    // A refusal returns early instead of throwing, so it does not pass through the catch that
    // logs.
    expect(debugLines).toEqual([]);
  });

  // The service turns a null answer into an error of its own, which skips the deletion and ends in
  // the catch.
  it('keeps the temporary file when the platform answers no path', async () => {
    const channel = new FakeDownloadChannel(33, null);

    const saved = await serviceWith(channel, new FakeDevice()).downloadPdf(
      `${server.baseUrl}/receipt/pdf`,
      'KW/7.pdf',
    );

    expect(saved).toBeUndefined();
    expect(Buffer.from(cached('KW_7.pdf').bytesSync()).toString()).toBe(pdfBytes.toString());
    expect(debugLines).toEqual([expect.stringContaining('saveToDownloads returned no path')]);
  });

  it('renews the session for a download refused with 401 and repeats it', async () => {
    // The server refuses 'old-token' with 401, the interceptor posts the renewal, stores
    // 'new-token' and repeats the request: two requests for the document and one for the renewal.
    session = FakeSession.signedIn('old-token', 'r1');
    const channel = new FakeDownloadChannel(33);

    const saved = await serviceWith(channel, new FakeDevice()).downloadPdf(
      `${server.baseUrl}/invoice/pdf`,
      'INV-002.pdf',
    );

    expect(saved).toBeDefined();
    expect(server.requestsTo(refreshTokenPath)).toHaveLength(1);
    expect(server.requestsTo('/invoice/pdf')).toHaveLength(2);
    // The repeat reuses the original request config, array buffer response type included, so the
    // document still arrives as bytes.
    expect(channel.saved[0]?.bytes).toBe(pdfBytes.toString());
  });

  it('reports a server error as no result with a debug line, never reaching the platform', async () => {
    // A 500 is no session refusal, so the interceptor rethrows it without renewing, and `get`
    // rejects before a temporary file is written.
    handler = (_, res) => sendJson(res, 500, { code: 500, message: 'down' });
    const channel = new FakeDownloadChannel(33);

    const saved = await serviceWith(channel, new FakeDevice()).downloadPdf(
      `${server.baseUrl}/invoice/pdf`,
      'INV-003.pdf',
    );

    expect(saved).toBeUndefined();
    expect(channel.saved).toHaveLength(0);
    expect(debugLines).toHaveLength(1);
  });

  it('keeps the temporary file when the platform copy fails', async () => {
    const channel = new FakeDownloadChannel(33);
    // Overrides the method on this instance only, so the copy fails after the temporary file has
    // been written.
    channel.saveToDownloads = async () => {
      throw new Error('MediaStore refused the new download');
    };

    const saved = await serviceWith(channel, new FakeDevice()).downloadPdf(
      `${server.baseUrl}/invoice/pdf`,
      'INV-004.pdf',
    );

    expect(saved).toBeUndefined();
    expect(cached('INV-004.pdf').exists).toBe(true);
    expect(debugLines).toEqual([expect.stringContaining('MediaStore refused')]);
  });
});

describeOn('ios')('DownloadService.downloadPdf on iOS', () => {
  // The app's own iOS side and device support, as the iOS build wires them.
  const iosService = () => serviceWith(iosDownloadModule, deviceDownloadSupport);
  const inDocuments = (fileName: string) => new File(Paths.document, fileName);

  it('saves the document into Documents and answers where the Files app shows it', async () => {
    const saved = await iosService().downloadPdf(`${server.baseUrl}/receipt/pdf`, 'KW/2025/07.pdf');

    // This answer is a place to show to the parent, not a path to open, so the file itself is
    // looked up in Documents below.
    expect(saved).toBe('Tembra Wali Murid/KW_2025_07.pdf');
    expect(Buffer.from(inDocuments('KW_2025_07.pdf').bytesSync()).toString()).toBe(
      pdfBytes.toString(),
    );
    expect(cached('KW_2025_07.pdf').exists).toBe(false);
    expect(debugLines).toEqual([]);
  });

  it('keeps the temporary file and answers nothing when Documents takes no copy', async () => {
    const documents = new Directory(Paths.document);
    // With the directory gone the copy has no target, while the cache still takes the temporary
    // file.
    documents.delete();
    try {
      const saved = await iosService().downloadPdf(`${server.baseUrl}/invoice/pdf`, 'INV-005.pdf');

      expect(saved).toBeUndefined();
      expect(cached('INV-005.pdf').exists).toBe(true);
      expect(debugLines).toEqual([expect.stringContaining('downloadPdf failed')]);
    } finally {
      // Runs even when an expectation fails, so that later tests find Documents again.
      documents.create({ intermediates: true });
    }
  });
});

describeOn('android')('DownloadService.downloadPdf on Android', () => {
  // The Kotlin module as the fake of jest-setup plays it, and the runtime permission dialog.
  const kotlin = downloadModuleState();
  let permissionDialog: jest.SpyInstance;

  beforeEach(() => {
    // `kotlin` is one state object shared by these tests, so its list is emptied in place.
    kotlin.copies.length = 0;
    permissionDialog = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  });
  afterEach(() => jest.restoreAllMocks());

  // `asked` lists the dialog's calls, each as its list of arguments: one call with one permission
  // at 28, none from 29 on.
  it.each<[number, string[][]]>([
    [28, [['android.permission.WRITE_EXTERNAL_STORAGE']]],
    [29, []],
    [34, []],
  ])('at API level %i asks %j and copies the document into Downloads', async (level, asked) => {
    kotlin.sdkVersion = level;

    // No arguments: the default channel and device are under test here, down to the permission
    // dialog.
    const saved = await serviceWith().downloadPdf(
      `${server.baseUrl}/receipt/pdf`,
      'KW/2025/07.pdf',
    );

    expect(permissionDialog.mock.calls).toEqual(asked);
    expect(saved).toBe('Download/KW_2025_07.pdf');
    expect(kotlin.copies).toEqual([
      {
        sourcePath: expect.stringMatching(/\/KW_2025_07\.pdf$/),
        fileName: 'KW_2025_07.pdf',
        bytes: pdfBytes.toString(),
      },
    ]);
    expect(cached('KW_2025_07.pdf').exists).toBe(false);
  });

  it('downloads nothing when the parent refuses the permission', async () => {
    kotlin.sdkVersion = 28;
    // Replaces the granted answer set in `beforeEach`; anything but GRANTED counts as a refusal.
    permissionDialog.mockResolvedValue(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);

    const saved = await serviceWith().downloadPdf(`${server.baseUrl}/invoice/pdf`, 'INV-006.pdf');

    expect(saved).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(kotlin.copies).toEqual([]);
  });
});
