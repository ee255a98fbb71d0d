import { fireEvent, screen } from '@testing-library/react-native';

import { RouteName } from '@/app/router/app-routes';
import { DioClient } from '@/core/data/remote/dio-client';
import type { DownloadChannel } from '@/core/data/remote/download-channel';
import { type DownloadDevice, DownloadService } from '@/core/data/remote/download-service';
import { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import { anInvoiceDetail } from '@/test/bill-builders';
import { FakeBillRepository } from '@/test/fake-bill-repository';
import { FakeSession } from '@/test/fake-session';
import { elapse, renderHomeStack } from '@/test/home-test-stack';
import { type LocalHttpServer, sendJson, startLocalHttpServer } from '@/test/local-http-server';
import { pointApisAt } from '@/test/test-app-config';

import { downloadModule as iosDownloadModule } from '../../../../../modules/download/src/download-module.ios';

// The screen's download runs through the real service and HTTP client against a local server;
// under jest-expo axios would take its browser build, which gets no body from a real server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

const pdfPath = '/erp-modules/school-bill/api/v1/mobile/invoice/invoice-001/pdf';

/** An Android platform side reporting `level`; it answers with the public Downloads path. */
class AndroidChannel implements DownloadChannel {
  readonly saved: string[] = [];
  constructor(private readonly level: number) {}
  async deviceSdkVersion() {
    return this.level;
  }
  async saveToDownloads(_sourcePath: string, fileName: string) {
    this.saved.push(fileName);
    return `/storage/emulated/0/Download/${fileName}`;
  }
}

class Device implements DownloadDevice {
  permissionRequests = 0;
  constructor(
    private readonly grants: boolean,
    private readonly version: string | number,
  ) {}
  async requestStoragePermission() {
    this.permissionRequests += 1;
    return this.grants;
  }
  osVersion() {
    return this.version;
  }
}

let server: LocalHttpServer;
let pdfStatus = 200;

beforeAll(async () => {
  server = await startLocalHttpServer((request, response) => {
    if (request.path !== pdfPath || pdfStatus !== 200) {
      return sendJson(response, pdfStatus === 200 ? 404 : pdfStatus, { code: pdfStatus });
    }
    response.writeHead(200, { 'Content-Type': 'application/pdf' });
    response.end(Buffer.from('%PDF-1.4 tagihan'));
  });
  pointApisAt(server.baseUrl);
});

afterAll(() => server.close());

async function downloadWith(channel: DownloadChannel, device: Device) {
  const client = DioClient.dioInit({
    session: () => FakeSession.signedIn('access-1', 'refresh-1'),
    refreshUrl: `${server.baseUrl}/refresh`,
    sendsRefreshCookie: false,
    showSchoolSelection: () => undefined,
  });
  await renderHomeStack({
    initialRoute: RouteName.billDetail,
    initialArguments: new BillDetailParams({ uuid: 'invoice-001', invoiceNumber: 'INV/2025/001' }),
    bills: new FakeBillRepository().answerBillDetail(anInvoiceDetail()),
    downloads: new DownloadService(client, channel, device),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Unduh PDF Tagihan' }));
  // Real sockets: let the answer arrive, then the frames that follow it.
  for (let round = 0; round < 20 && screen.queryByTestId('dialog.loading'); round += 1) {
    await elapse(0);
    await new Promise((resolve) => setImmediate(resolve));
  }
  await elapse(0);
}

const snackText = () => screen.queryByTestId('snack-bar.message')?.props.children;

describe('BillDetailPage downloading through the download service', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    server.requests.length = 0;
    pdfStatus = 200;
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, DownloadChannel, Device, number, string]>([
    [
      'Android at API level 28, after the permission',
      new AndroidChannel(28),
      new Device(true, 28),
      1,
      'PDF tersimpan di /storage/emulated/0/Download/INV-2025-001.pdf',
    ],
    [
      'Android at API level 29, without asking',
      new AndroidChannel(29),
      new Device(true, 29),
      0,
      'PDF tersimpan di /storage/emulated/0/Download/INV-2025-001.pdf',
    ],
    [
      'iOS, into the app’s folder in Files',
      iosDownloadModule,
      new Device(true, '17.4'),
      1,
      'PDF tersimpan di Tembra Wali Murid/INV-2025-001.pdf',
    ],
  ])('saves on %s', async (_platform, channel, device, asked, message) => {
    await downloadWith(channel, device);
    expect(device.permissionRequests).toBe(asked);
    expect(server.requestsTo(pdfPath)).toHaveLength(1);
    expect(server.requestsTo(pdfPath)[0]?.headers.authorization).toBe('Bearer access-1');
    expect(snackText()).toBe(message);
  });

  it.each<[string, number, boolean]>([
    ['the storage permission is refused', 200, false],
    ['the server refuses the document', 500, true],
  ])('shows "Gagal mengunduh PDF" when %s', async (_case, status, grants) => {
    pdfStatus = status;
    await downloadWith(new AndroidChannel(28), new Device(grants, 28));
    expect(screen.getByTestId('dialog.error.title').props.children).toBe('Gagal');
    expect(screen.getByTestId('dialog.error.message').props.children).toBe('Gagal mengunduh PDF');
    expect(snackText()).toBeUndefined();
  });
});
