/*
 * Renders the receipt page inside a navigation stack and checks what it shows, shares, downloads
 * and does offline. The receipt answers come from a fake repository in the order they were queued,
 * and downloads go to a fake service. The capture and share libraries are replaced by module mocks
 * that record what they were asked and return whatever the current test has put in `next`. These
 * two mock objects are shared by the whole module, so they are reset before each page test. Time
 * is faked there, so an action has to be followed by `elapse` before its promises show on the
 * screen. The last group calls the page's two pure helpers directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { NavigationService } from '@/core/navigation/navigation-service';
import {
  receiptCaptureSize,
  receiptPictureFileName,
} from '@/feature/history/presentation/pages/payment-proof-page';
import { PaymentProofParams } from '@/feature/history/presentation/params/payment-proof-params';
import { deferred } from '@/test/deferred';
import { FakeDownloadService } from '@/test/fake-download-service';
import { FakeHistoryRepository } from '@/test/fake-history-repository';
import { aReceipt, aReceiptInvoice } from '@/test/history-builders';
import { renderPaymentStack } from '@/test/payment-test-stack';
import { stackRouteNames } from '@/test/render-with-navigation';
import { elapse } from '@/test/sign-in-test-stack';
import { CustomSnackBar } from '@/ui/controls/custom-snack-bar';

// The picture of the card: what was asked, and what the test lets come back.
const mockCapture = {
  asked: [] as Record<string, unknown>[],
  // Read afresh at each capture, so a test can replace it after the module was mocked and even
  // after the page is mounted.
  next: (): Promise<string> => Promise.resolve('file:///cache/receipt.png'),
};
// Jest lifts this call above the imports, and lets the factory refer to outer variables only when
// their names begin with "mock". The object is touched only when a capture runs, by which time the
// constant above has its value.
jest.mock('react-native-view-shot', () => ({
  captureRef: (_view: unknown, options: Record<string, unknown>) => {
    // Recorded before the outcome is known, so a capture that rejects or never finishes still
    // counts as asked.
    mockCapture.asked.push(options);
    return mockCapture.next();
  },
}));

// The share sheet: what it was handed, and when it closes.
const mockShareSheet = {
  shared: [] as { url: string; options: unknown }[],
  next: (): Promise<void> => Promise.resolve(),
};
// The page does not call this library itself: it goes through `receiptPictureShare`, so what is
// recorded here is the result of that step as well.
jest.mock('expo-sharing', () => ({
  shareAsync: (url: string, options: unknown) => {
    mockShareSheet.shared.push({ url, options });
    return mockShareSheet.next();
  },
}));

/**
 * The defaults are built anew for each call, so no queued answer or recorded download passes from
 * one test to the next. Passing `undefined` as the history keeps the default receipt while the
 * download service is replaced.
 */
async function openReceipt(
  history = new FakeHistoryRepository().answerReceipt(aReceipt()),
  downloads = new FakeDownloadService(),
) {
  // The tab route lies beneath the receipt so that leaving the page has somewhere to land, which
  // the tests of closing and of removed pages check.
  const stack = renderPaymentStack({
    initialRoute: '/history/payment_proof',
    initialArguments: new PaymentProofParams({ uuid: 'payment-1' }),
    beneath: ['/bottom_nav_bar'],
    history,
    downloads,
  });
  // Lets the load that the page starts on mounting come back. With a held answer the page is still
  // loading after this.
  await elapse(0);
  return stack;
}

/**
 * Gives the non-empty texts in the order they are drawn, so comparing the list checks order as
 * well as wording, and the value of a label is the entry right after it.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => node.props.children);
/**
 * Presses and then lets the promises of the handler run. A disabled button is found by its name
 * too, but its handler is not called, which the offline test relies on.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await elapse(0);
};
/**
 * Title first, then message: the reverse of the argument order of `CustomDialog.errorDialog`,
 * which takes the message first.
 */
const dialogError = () => [
  screen.getByTestId('dialog.error.title').props.children,
  screen.getByTestId('dialog.error.message').props.children,
];

describe('PaymentProofPage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Tests that expect no capture compare this list with an empty one, so entries of an earlier
    // test have to go.
    mockCapture.asked.length = 0;
    mockCapture.next = () => Promise.resolve('file:///cache/receipt.png');
    mockShareSheet.shared.length = 0;
    mockShareSheet.next = () => Promise.resolve();
    // A bar left over from an earlier test would stand in for this test's own.
    CustomSnackBar.hide();
  });
  afterEach(() => jest.useRealTimers());

  describe('the receipt', () => {
    it('loads the receipt of the payment and shows it as a ticket', async () => {
      const history = new FakeHistoryRepository();
      // Keeps the answer open, so the spinner can be seen before the receipt arrives.
      const later = history.holdReceipt();
      await openReceipt(history);
      expect(screen.getByTestId('payment-proof.loading')).toBeOnTheScreen();
      expect(history.receiptsAsked).toEqual(['payment-1']);

      later.answer(aReceipt());
      await elapse(0);

      expect(screen.getByText('Bukti Bayar')).toBeOnTheScreen();
      expect(screen.getByText('Kuitansi pembayaran')).toBeOnTheScreen();
      // Nothing on the ticket takes the focus: the keyboard scrolls it from the scroll view.
      expect(screen.getByTestId('payment-proof.scroll').props.focusable).toBe(true);
      // The whole ticket from top to bottom. The method is shown here as the bare code "bca_va",
      // whereas the history list labels the same code "BCA VA".
      expect(texts('payment-proof.card')).toEqual([
        'SD Cahaya Bangsa',
        'Kuitansi No. KWT/2025/03/00001',
        'LUNAS',
        'Tanggal bayar',
        '05 Mar 2025, 14:30',
        'No. Referensi',
        'REF-0001',
        'Metode',
        'bca_va',
        'Dibayar oleh',
        'Agus Wijaya',
        'Rincian Tagihan',
        'SPP Maret 2025 · Aisyah Putri',
        'Rp350.000',
        'Biaya Layanan',
        'Rp7.000',
        'Total Dibayar',
        'Rp357.000',
        '✓',
        'Pembayaran sah dan telah tercatat di sistem keuangan sekolah.',
      ]);
      expect(screen.getByRole('button', { name: 'Bagikan' })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Unduh PDF' })).toBeEnabled();
    });

    // Only "completed" has a word of its own and the green pair of colours; the other two show
    // their status in capitals on the neutral pair.
    it.each([
      ['completed', 'LUNAS', '#1f8a4c', '#d9f4e3'],
      ['pending', 'PENDING', '#33414c', '#eef1f4'],
      ['void', 'VOID', '#33414c', '#eef1f4'],
    ])(
      'marks the status %p as %p in %s on %s, with the success note',
      async (status, label, ink, fill) => {
        await openReceipt(new FakeHistoryRepository().answerReceipt(aReceipt({ status })));
        expect(screen.getByTestId('payment-proof.status.label')).toHaveTextContent(label);
        expect(screen.getByTestId('payment-proof.status.label')).toHaveStyle({ color: ink });
        expect(screen.getByTestId('payment-proof.status.dot')).toHaveStyle({
          backgroundColor: ink,
        });
        expect(screen.getByTestId('payment-proof.status')).toHaveStyle({ backgroundColor: fill });
        expect(screen.getByTestId('payment-proof.note')).toBeOnTheScreen();
      },
    );

    // The fee line appears from 1 upwards: 0 and -500 leave it out. The amount stays 999 in each
    // case, even beside a fee of 2500, so a total worked out from the lines would not match.
    it.each([
      [0, null],
      [-500, null],
      [1, 'Rp1'],
      [2500, 'Rp2.500'],
    ])(
      'with a service fee of %i shows the fee line %p and the total as received',
      async (serviceFee, feeLine) => {
        await openReceipt(
          new FakeHistoryRepository().answerReceipt(aReceipt({ serviceFee, amount: 999 })),
        );
        const shown = texts('payment-proof.body');
        expect(shown.includes('Biaya Layanan')).toBe(feeLine !== null);
        // The fee stands directly after its label in drawing order.
        if (feeLine !== null) expect(shown[shown.indexOf('Biaya Layanan') + 1]).toBe(feeLine);
        expect(screen.getByTestId('payment-proof.total')).toHaveTextContent('Rp999');
      },
    );

    // The time is shown as written, without a shift for its zone: 23:59 with "Z" stays 23:59 on 31
    // December. Text that is no date, and a day that does not exist such as 30 February, come out
    // unchanged instead of rolling into March.
    it.each([
      ['2025-03-05T14:30:00', '05 Mar 2025, 14:30'],
      ['2025-08-09T07:05:00+07:00', '09 Agu 2025, 07:05'],
      ['2025-12-31T23:59:00Z', '31 Des 2025, 23:59'],
      ['kemarin', 'kemarin'],
      ['2025-02-30T10:00:00', '2025-02-30T10:00:00'],
    ])('shows the payment time %p as %p', async (paidAt, shown) => {
      await openReceipt(new FakeHistoryRepository().answerReceipt(aReceipt({ paidAt })));
      const body = texts('payment-proof.body');
      expect(body[body.indexOf('Tanggal bayar') + 1]).toBe(shown);
    });

    it('lists each invoice in the order received, and none under the title when there are none', async () => {
      // Two answers are queued: the first goes to payment-1, the second, without invoices or fee,
      // to the page opened later for payment-2.
      await openReceipt(
        new FakeHistoryRepository()
          .answerReceipt(
            aReceipt({
              invoices: [
                aReceiptInvoice({ title: 'SPP April', studentName: 'Bima', amount: 150000 }),
                aReceiptInvoice({ title: 'Buku', studentName: 'Anisa', amount: 85000 }),
              ],
            }),
          )
          .answerReceipt(aReceipt({ invoices: [], serviceFee: 0 })),
      );
      // The service fee is drawn with the same test id as an invoice, so it appears as the third
      // line here. The second receipt needs a fee of 0 for the list of lines to be empty.
      const lines = () =>
        screen.getAllByTestId('payment-proof.line').map((line) => within(line).getAllByText(/./));
      expect(lines().map((line) => line.map((node) => node.props.children))).toEqual([
        ['SPP April · Bima', 'Rp150.000'],
        ['Buku · Anisa', 'Rp85.000'],
        ['Biaya Layanan', 'Rp7.000'],
      ]);

      // The first receipt is left before the next is opened, so the queries below find one receipt
      // page and not two.
      await act(async () => NavigationService.pop());
      await act(async () =>
        NavigationService.pushNamed(
          '/history/payment_proof',
          new PaymentProofParams({ uuid: 'payment-2' }),
        ),
      );
      await elapse(0);
      expect(screen.getByText('Rincian Tagihan')).toBeOnTheScreen();
      expect(screen.queryAllByTestId('payment-proof.line')).toEqual([]);
    });

    it('shows a failed load with its message, and "Coba Lagi" asks for the same receipt', async () => {
      const history = new FakeHistoryRepository()
        .failReceipt('Pembayaran tidak ditemukan')
        .answerReceipt(aReceipt());
      await openReceipt(history);
      expect(screen.getByText('Pembayaran tidak ditemukan')).toBeOnTheScreen();
      // The action bar is drawn only beside a loaded receipt, so a failed load offers nothing to
      // share or save.
      expect(screen.queryByTestId('payment-proof.actions')).toBeNull();

      await press('Coba Lagi');

      expect(history.receiptsAsked).toEqual(['payment-1', 'payment-1']);
      expect(screen.getByText('Total Dibayar')).toBeOnTheScreen();
    });

    it('closes its state holder with the page', async () => {
      const { holders } = await openReceipt();
      await press('Kembali');
      expect(stackRouteNames()).toEqual(['/bottom_nav_bar']);
      // A single `true` says two things: the visit created one state holder, and leaving the page
      // closed it.
      expect(holders.proof.map((cubit) => cubit.isClosed)).toEqual([true]);
    });
  });

  describe('"Bagikan"', () => {
    // No real layout happens in a test, so the event is sent by hand. The page keeps the size from
    // it, and without it the capture would be asked for no size at all.
    const layOutCard = (width: number, height: number) =>
      fireEvent(screen.getByTestId('payment-proof.card'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });

    it('captures the card at three pixels per point as PNG and hands it to the share sheet', async () => {
      // Android takes the capture's size in pixels, iOS in points at the screen's scale (2 here).
      const size =
        Platform.OS === 'ios'
          ? { width: 1029 / 2, height: 1830 / 2 }
          : { width: 1029, height: 1830 };
      // The share sheet is held open to show that the loading dialog stays up until the sheet has
      // closed, not merely until the picture is ready.
      const sheet = deferred<void>();
      mockShareSheet.next = () => sheet.promise;
      await openReceipt();
      layOutCard(343, 610);

      await press('Bagikan');

      expect(screen.getByTestId('dialog.loading.message')).toHaveTextContent(
        'Menyiapkan bukti bayar...',
      );
      // The card of 343 by 610 gives 1029 by 1830 pixels at three per point; on iOS these are
      // halved for the screen scale of 2.
      expect(mockCapture.asked).toEqual([
        { format: 'png', quality: 1, result: 'tmpfile', ...size },
      ]);
      expect(mockShareSheet.shared).toEqual([
        { url: 'file:///cache/receipt.png', options: { mimeType: 'image/png', UTI: 'public.png' } },
      ]);

      sheet.resolve();
      await elapse(0);
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(screen.getByTestId('payment-proof.card')).toBeOnTheScreen();
    });

    // An empty picture has a fixed text under the title "Error". A rejected capture or share shows
    // the message of its own error under "Gagal".
    it.each([
      [
        'an empty picture',
        () => Promise.resolve(''),
        () => Promise.resolve(),
        ['Error', 'Gagal format image'],
      ],
      [
        'a capture that fails',
        () => Promise.reject(new Error('The view cannot be captured')),
        () => Promise.resolve(),
        ['Gagal', 'The view cannot be captured'],
      ],
      [
        'a share sheet that fails',
        () => Promise.resolve('file:///cache/receipt.png'),
        () => Promise.reject(new Error('No app can share this file')),
        ['Gagal', 'No app can share this file'],
      ],
    ])(
      'ends %s in one error dialog, once the loading dialog is gone',
      async (_case, capture, share, error) => {
        mockCapture.next = capture;
        mockShareSheet.next = share;
        await openReceipt();

        await press('Bagikan');

        expect(dialogError()).toEqual(error);
        expect(screen.queryByTestId('dialog.loading')).toBeNull();
        // One dialog route on top of the page: the loading dialog was taken off before the error
        // was put up, so a single press below leads back to the receipt.
        expect(stackRouteNames()).toEqual([
          '/bottom_nav_bar',
          '/history/payment_proof',
          '__dialog',
        ]);
        await press('Ok, Mengerti');
        expect(stackRouteNames()).toEqual(['/bottom_nav_bar', '/history/payment_proof']);
        expect(screen.getByText('Total Dibayar')).toBeOnTheScreen();
      },
    );

    // Leaving the page unmounts it while the capture is pending. When the picture then arrives,
    // the page's handler stops before the share sheet and touches no dialog.
    it('does nothing more once the page is gone before the picture is ready', async () => {
      const picture = deferred<string>();
      mockCapture.next = () => picture.promise;
      await openReceipt();
      await press('Bagikan');

      // Clears the stack of the loading dialog and the receipt page together, which a plain pop
      // would not do.
      await act(async () => NavigationService.pushNamedAndRemoveAll('/bottom_nav_bar'));
      picture.resolve('file:///cache/receipt.png');
      await elapse(0);

      expect(stackRouteNames()).toEqual(['/bottom_nav_bar']);
      expect(mockShareSheet.shared).toEqual([]);
      expect(screen.queryByTestId('dialog')).toBeNull();
    });
  });

  describe('"Unduh PDF"', () => {
    it('saves the receipt PDF under its number and says where', async () => {
      const downloads = new FakeDownloadService();
      // Holds the download open so that the loading dialog can be seen; calling `release` ends it
      // with the path it was saved under.
      const release = downloads.holds();
      await openReceipt(
        new FakeHistoryRepository().answerReceipt(aReceipt({ uuid: 'payment-9' })),
        downloads,
      );

      await press('Unduh PDF');

      expect(screen.getByTestId('dialog.loading.message')).toHaveTextContent('Loading...');
      expect(downloads.downloads).toHaveLength(1);
      // Only the end of the address is compared, so the test does not depend on the host the app
      // is set up with.
      expect(downloads.downloads[0]?.url).toMatch(
        /\/erp-modules\/school-bill\/api\/v1\/mobile\/payments\/payment-9\/receipt\/pdf$/,
      );
      // The page hands over the receipt number as it is, slashes included. The path in the message
      // further down is the one the service gave back.
      expect(downloads.downloads[0]?.fileName).toBe('KWT/2025/03/00001.pdf');

      release('Download/KWT_2025_03_00001.pdf');
      await elapse(0);

      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(screen.getByTestId('snack-bar.message')).toHaveTextContent(
        'PDF tersimpan di Download/KWT_2025_03_00001.pdf',
      );
      expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#1f8a4c' });
    });

    it('reports a download that failed, or a refused permission, as "Gagal mengunduh PDF"', async () => {
      // The history is left at its default, a receipt that loads, so the download is the only
      // thing that fails.
      await openReceipt(undefined, new FakeDownloadService().fails());
      await press('Unduh PDF');
      expect(screen.queryByTestId('dialog.loading')).toBeNull();
      expect(dialogError()).toEqual(['Gagal', 'Gagal mengunduh PDF']);
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    });
  });

  describe('offline', () => {
    it('shows the kept receipt under the banner with sharing and download off, until it loads again', async () => {
      // Months count from 0 in this constructor, so 11 is December, shown as "Des".
      const keptAt = new Date(2026, 11, 20, 14, 30);
      const downloads = new FakeDownloadService();
      // The answers are used in this order: the kept copy on opening, the failure that brings up
      // the error panel, and the fresh receipt on retry.
      const history = new FakeHistoryRepository()
        .answerReceiptOffline(aReceipt(), keptAt)
        .failReceipt('No Internet connection!')
        .answerReceipt(aReceipt());
      const { holders } = await openReceipt(history, downloads);

      expect(screen.getByText('Offline · diperbarui 20 Des 2026, 14:30')).toBeOnTheScreen();
      expect(screen.getByText('Total Dibayar')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Bagikan' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Unduh PDF' })).toBeDisabled();
      // Pressing the disabled buttons has to leave no trace: no capture, no download and no
      // dialog.
      await press('Bagikan');
      await press('Unduh PDF');
      expect(mockCapture.asked).toEqual([]);
      expect(downloads.downloads).toEqual([]);
      expect(screen.queryByTestId('dialog')).toBeNull();

      // The page asks again only from the error panel: a load that fails first brings it up.
      await act(() => holders.proof[0]!.getPaymentDetail('payment-1'));
      // The retry takes the third answer. As it does not come from a kept copy, the banner goes
      // and the buttons work again.
      await press('Coba Lagi');
      expect(screen.queryByTestId('payment-proof.offline-banner')).toBeNull();
      expect(screen.getByRole('button', { name: 'Unduh PDF' })).toBeEnabled();
    });
  });
});

describe('the shared picture', () => {
  // The height of 600.4 becomes 1801.2 and is rounded to 1801 pixels. On iOS the pixels are
  // divided by the screen's ratio: 390 times 3 is 1170, and 1170 over 2 is 585. The ratio of 2.625
  // on Android changes nothing.
  it.each([
    ['android', 2.625, { width: 343, height: 600 }, { width: 1029, height: 1800 }],
    ['web', 1, { width: 343, height: 600.4 }, { width: 1029, height: 1801 }],
    ['ios', 3, { width: 343, height: 600 }, { width: 343, height: 600 }],
    ['ios', 2, { width: 390, height: 700 }, { width: 585, height: 1050 }],
  ] as const)(
    'on %s at pixel ratio %d is asked of a %o card as %o',
    (platform, ratio, card, asked) => {
      expect(receiptCaptureSize(card, platform, ratio)).toEqual(asked);
    },
  );

  // Both a missing size and one of zero give `undefined`, which adds no width or height to the
  // capture options.
  it('is left at its natural size before the card was laid out', () => {
    expect(receiptCaptureSize(undefined, 'android', 3)).toBeUndefined();
    expect(receiptCaptureSize({ width: 0, height: 0 }, 'web', 1)).toBeUndefined();
  });

  // Each slash becomes an underscore, not just the first; a number without slashes is kept.
  it.each([
    ['KWT/2025/03/00001', 'KWT_2025_03_00001.png'],
    ['KW-7', 'KW-7.png'],
  ])('is downloaded from the receipt %p as %p', (receiptNumber, fileName) => {
    expect(receiptPictureFileName(receiptNumber)).toBe(fileName);
  });
});
