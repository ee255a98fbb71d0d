/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';

import { receiptPictureShare } from '@/feature/history/presentation/widgets/receipt-picture-share.web';

// The URL polyfill of the test set-up reaches for these, which jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// The first bytes of every PNG file, as the capture hands them over in base64.
const pngBytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const pngBase64 = btoa(String.fromCharCode(...pngBytes));

/** jsdom has no object URLs; this keeps them the way a browser does, until revoked. */
const objectUrls = new Map<string, Blob>();
let downloads: { href: string; download: string }[] = [];

function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

// jsdom's navigator has neither; each test gives it what the browser it plays has.
type ShareableNavigator = Omit<Navigator, 'canShare' | 'share'> & {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
};
const browser = navigator as unknown as ShareableNavigator;

/** A browser whose share sheet takes files, ends the way the test says and remembers what it got. */
function withShareSheet(outcome: () => Promise<void>) {
  const shared: ShareData[] = [];
  browser.canShare = (data) => (data.files?.length ?? 0) > 0;
  browser.share = (data) => {
    shared.push(data);
    return outcome();
  };
  return shared;
}

beforeAll(() => {
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:http://localhost/${objectUrls.size + 1}`;
    objectUrls.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    objectUrls.delete(url);
  };
  document.addEventListener('click', (event) => {
    const anchor = event.target as HTMLAnchorElement;
    downloads.push({ href: anchor.href, download: anchor.download });
    event.preventDefault();
  });
});

beforeEach(() => {
  downloads = [];
  objectUrls.clear();
  delete browser.canShare;
  delete browser.share;
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('sharing a receipt picture in a browser', () => {
  it('downloads the PNG under the receipt name where the browser cannot share files', async () => {
    await receiptPictureShare.share(pngBase64, 'KWT_2025_03_00001.png');

    expect(downloads).toEqual([
      { href: expect.stringMatching(/^blob:/), download: 'KWT_2025_03_00001.png' },
    ]);
    const blob = objectUrls.get(downloads[0]!.href)!;
    expect(blob.type).toBe('image/png');
    expect(await bytesOf(blob)).toEqual(pngBytes);
    expect(document.querySelectorAll('a')).toHaveLength(0);

    jest.advanceTimersByTime(60_000);
    expect(objectUrls.size).toBe(0);
  });

  it('hands the PNG file to the share sheet where the browser can share files', async () => {
    const shared = withShareSheet(() => Promise.resolve());

    await receiptPictureShare.share(pngBase64, 'KWT_2025_03_00001.png');

    expect(downloads).toEqual([]);
    const [file] = shared[0]?.files ?? [];
    expect([file?.name, file?.type]).toEqual(['KWT_2025_03_00001.png', 'image/png']);
    expect(await bytesOf(file!)).toEqual(pngBytes);
  });

  it('takes a closed share sheet for no failure, and passes any other failure on', async () => {
    const cancelled = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    withShareSheet(() => Promise.reject(cancelled));
    await expect(receiptPictureShare.share(pngBase64, 'a.png')).resolves.toBeUndefined();

    withShareSheet(() => Promise.reject(new Error('Permission denied')));
    await expect(receiptPictureShare.share(pngBase64, 'a.png')).rejects.toThrow(
      'Permission denied',
    );
    expect(downloads).toEqual([]);
  });
});
