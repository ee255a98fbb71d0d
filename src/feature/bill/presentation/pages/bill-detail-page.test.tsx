import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RouteName } from '@/app/router/app-routes';
import { AppConfig } from '@/core/config/app-config';
import type { InvoiceDetailFields } from '@/feature/bill/data/entities/bill-detail-entity';
import { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import {
  CheckoutPaymentInvoice,
  CheckoutPaymentParams,
} from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { anInvoiceDetail, anInvoiceLine, aPayment } from '@/test/bill-builders';
import { deferred } from '@/test/deferred';
import { FakeBillRepository } from '@/test/fake-bill-repository';
import {
  elapse,
  FakeDownloadService,
  paymentGatewayArguments,
  renderHomeStack,
} from '@/test/home-test-stack';
import { stackRouteNames } from '@/test/render-with-navigation';

const opened = new BillDetailParams({ uuid: 'invoice-001', invoiceNumber: 'INV/2025/001' });

async function openDetail(
  fields: Partial<InvoiceDetailFields> | FakeBillRepository,
  options: { args?: BillDetailParams; downloads?: FakeDownloadService } = {},
) {
  const bills =
    fields instanceof FakeBillRepository
      ? fields
      : new FakeBillRepository().answerBillDetail(anInvoiceDetail(fields));
  const rendered = await renderHomeStack({
    initialRoute: RouteName.billDetail,
    initialArguments: options.args ?? opened,
    bills,
    downloads: options.downloads,
  });
  await elapse(0);
  return rendered;
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const badge = (testID = 'bill-detail.badge') => {
  const pill = screen.getByTestId(testID);
  return {
    fill: StyleSheet.flatten(pill.props.style).backgroundColor,
    label: within(pill).getByText(/.+/).props.children,
  };
};
const downloadButton = () => screen.getByRole('button', { name: 'Unduh PDF Tagihan' });

describe('BillDetailPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('loading', () => {
    it('shows the number at once and the spinner until the invoice arrives', async () => {
      const bills = new FakeBillRepository();
      const later = bills.answerBillDetailLater();
      await openDetail(bills);
      expect(screen.getByTestId('bill-detail.loading')).toBeOnTheScreen();
      expect(text('bill-detail.app-bar.subtitle')).toBe('INV/2025/001');
      expect(bills.billDetailRequests).toEqual(['invoice-001']);

      later.succeed(anInvoiceDetail());
      await elapse(0);
      expect(screen.queryByTestId('bill-detail.loading')).toBeNull();
      expect(text('bill-detail.title')).toBe('SPP Maret 2025');
      expect(text('bill-detail.student')).toBe('Budi Santoso · 4A');
      expect(text('bill-detail.period')).toBe('Maret 2025');
      expect(text('bill-detail.due')).toBe('10 Mar 2025');
      expect(text('bill-detail.issued')).toBe('01 Mar 2025');
    });

    it('shows a failure with its message, and "Coba Lagi" asks for the same invoice', async () => {
      const bills = new FakeBillRepository()
        .failBillDetail('Tagihan tidak ditemukan')
        .answerBillDetail(anInvoiceDetail());
      await openDetail(bills);
      expect(screen.getByText('Tagihan tidak ditemukan')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Unduh PDF Tagihan' })).toBeNull();
      fireEvent.press(screen.getByText('Coba Lagi'));
      await elapse(0);
      expect(bills.billDetailRequests).toEqual(['invoice-001', 'invoice-001']);
      expect(text('bill-detail.title')).toBe('SPP Maret 2025');
    });

    it('starts with an empty subtitle when opened from a notification, then shows the number', async () => {
      const { analytics } = await openDetail(
        { invoiceNumber: 'INV/2025/077' },
        { args: new BillDetailParams({ uuid: 'invoice-001' }) },
      );
      expect(text('bill-detail.app-bar.subtitle')).toBe('INV/2025/077');
      expect(analytics.eventsNamed('bill_detail_viewed')).toHaveLength(1);
    });

    it('shows an empty subtitle while an invoice without a number loads', async () => {
      const bills = new FakeBillRepository();
      bills.answerBillDetailLater();
      await openDetail(bills, { args: new BillDetailParams({ uuid: 'invoice-001' }) });
      expect(text('bill-detail.app-bar.subtitle')).toBe('');
    });
  });

  describe('the header', () => {
    it.each([
      ['paid', 0, 'Lunas', '#d9f4e3'],
      ['overdue', 0, 'Terlambat', '#fdeccd'],
      ['partial', 0, 'Sebagian', '#fdeccd'],
      ['unpaid', 0, 'Belum Bayar', '#eef1f4'],
      ['void', 0, 'Belum Bayar', '#eef1f4'],
      ['paid', 1, 'Terlambat', '#fdeccd'],
    ])(
      'for status %p, %i days late, shows the badge %p on %p',
      async (status, days, label, fill) => {
        await openDetail({ status, daysOverdue: days });
        expect(badge()).toEqual({ label, fill });
      },
    );

    it('marks a bill 3 days late: badge, amber due date with the days, and the warning', async () => {
      await openDetail({ status: 'partial', daysOverdue: 3, dueDate: '2025-03-07' });
      expect(badge().label).toBe('Terlambat');
      expect(text('bill-detail.due')).toBe('07 Mar 2025 (telat 3 hari)');
      expect(colourOf('bill-detail.due')).toBe('#c77700');
      expect(
        screen.getByText(
          'Tagihan telah melewati jatuh tempo. Denda akan terus bertambah setiap hari hingga lunas.',
        ),
      ).toBeOnTheScreen();
    });

    it('shows no warning and an ink due date for a bill not late', async () => {
      await openDetail({ daysOverdue: 0 });
      expect(screen.queryByTestId('bill-detail.late-warning')).toBeNull();
      expect(colourOf('bill-detail.due')).toBe('#0f1b25');
    });

    it.each([
      ['2025-07', 'Juli 2025'],
      ['2025-7-1', '2025-7-1'],
      ['2025-00', ' 2025'],
    ])('shows the billing period %p as %p', async (billingPeriod, shown) => {
      await openDetail({ billingPeriod });
      expect(text('bill-detail.period')).toBe(shown);
    });

    it('shows the child without " · " when the class is empty', async () => {
      await openDetail({ className: '' });
      expect(text('bill-detail.student')).toBe('Budi Santoso');
    });
  });

  describe('"Rincian Tagihan"', () => {
    it("lists each line and the server's penalty, discount, paid and remaining amounts", async () => {
      await openDetail({
        lines: [
          anInvoiceLine({ description: 'SPP', amount: 350000 }),
          anInvoiceLine({ description: 'Buku', amount: 25000 }),
        ],
        penaltyAmount: 15000,
        discountAmount: 10000,
        paidAmount: 100000,
        remaining: 123456,
      });
      expect(screen.getByText('RINCIAN TAGIHAN')).toBeOnTheScreen();
      expect(text('bill-detail.line.0.value')).toBe('Rp350.000');
      expect(text('bill-detail.line.1.value')).toBe('Rp25.000');
      expect(text('bill-detail.penalty.value')).toBe('+ Rp15.000');
      expect(colourOf('bill-detail.penalty.value')).toBe('#c77700');
      expect(text('bill-detail.discount.value')).toBe('− Rp10.000');
      expect(colourOf('bill-detail.discount.value')).toBe('#1f8a4c');
      expect(text('bill-detail.paid.value')).toBe('− Rp100.000');
      // As sent: not the lines less the discount and payments.
      expect(text('bill-detail.remaining')).toBe('Rp123.456');
    });

    it('leaves out the penalty, discount and paid rows when they are 0', async () => {
      await openDetail({ penaltyAmount: 0, discountAmount: 0, paidAmount: 0 });
      expect(screen.queryByText('Denda keterlambatan')).toBeNull();
      expect(screen.queryByText('Diskon')).toBeNull();
      expect(screen.queryByText('Sudah dibayar')).toBeNull();
    });
  });

  describe('"Riwayat Pembayaran"', () => {
    it('shows a paid bill with both payments, Rp0 left and no pay bar', async () => {
      await openDetail({
        status: 'paid',
        remaining: 0,
        payments: [
          aPayment({ paidAt: '2025-03-07', paymentMethod: 'bca_va', amount: 100000 }),
          aPayment({ paidAt: '2025-03-09', amount: 150000, status: 'pending', referenceNo: 'R2' }),
        ],
      });
      expect(badge().label).toBe('Lunas');
      expect(text('bill-detail.remaining')).toBe('Rp0');
      expect(screen.queryByTestId('bill-detail.pay-bar')).toBeNull();

      const first = within(screen.getByTestId('bill-detail.payment.0'));
      expect(first.getByText('07 Mar 2025')).toBeOnTheScreen();
      expect(first.getByText('Rp100.000')).toBeOnTheScreen();
      expect(first.getByText('BCA_VA')).toBeOnTheScreen();
      expect(first.getByText('Ref: REF-0001')).toBeOnTheScreen();
      expect(badge('bill-detail.payment.0.badge')).toEqual({ label: 'Berhasil', fill: '#d9f4e3' });
      expect(badge('bill-detail.payment.1.badge')).toEqual({ label: 'pending', fill: '#fdeccd' });
    });

    it('shows the empty box when nothing was paid', async () => {
      await openDetail({ payments: [] });
      expect(screen.getByText('Belum ada pembayaran untuk tagihan ini.')).toBeOnTheScreen();
    });
  });

  describe('"Unduh PDF Tagihan"', () => {
    it('downloads under the number with "-" for "/" and names the place in a green bar', async () => {
      const saved = deferred<string | undefined>();
      const downloads = new FakeDownloadService().answerLater(saved.promise);
      await openDetail({}, { downloads });

      fireEvent.press(downloadButton());
      await elapse(0);
      expect(screen.getByTestId('dialog.loading')).toBeOnTheScreen();
      expect(
        screen.getByTestId('bill-detail.download', { includeHiddenElements: true }),
      ).toBeDisabled();
      expect(downloads.downloads).toEqual([
        {
          url: `${AppConfig.schoolBillApiBaseUrl}/erp-modules/school-bill/api/v1/mobile/invoice/invoice-001/pdf`,
          fileName: 'INV-2025-001.pdf',
        },
      ]);

      saved.resolve('/storage/emulated/0/Download/INV-2025-001.pdf');
      await elapse(0);
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(text('snack-bar.message')).toBe(
        'PDF tersimpan di /storage/emulated/0/Download/INV-2025-001.pdf',
      );
      expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor).toBe(
        '#1f8a4c',
      );
      expect(downloadButton()).toBeEnabled();
    });

    it.each([
      ['above the pay bar of a bill still owed', { remaining: 250000 }, 106],
      ['at the bottom for a paid bill, which has no pay bar', { remaining: 0, status: 'paid' }, 10],
    ])('floats the saved message %s', async (_case, fields, paddingBottom) => {
      await openDetail(fields, { downloads: new FakeDownloadService().answerWith('INV.pdf') });
      const payBar = screen.queryByTestId('bill-detail.pay-bar');
      if (payBar !== null) {
        fireEvent(payBar, 'layout', {
          nativeEvent: { layout: { x: 0, y: 748, width: 390, height: 96 } },
        });
      }
      fireEvent.press(downloadButton());
      await elapse(0);
      expect(text('snack-bar.message')).toBe('PDF tersimpan di INV.pdf');
      expect(StyleSheet.flatten(screen.getByTestId('snack-bar.layer').props.style)).toMatchObject({
        paddingBottom,
      });
    });

    it('shows "Gagal mengunduh PDF" when nothing was saved, and can be tried again', async () => {
      const downloads = new FakeDownloadService().answerWith(undefined).answerWith('INV-1.pdf');
      await openDetail({}, { downloads });
      fireEvent.press(downloadButton());
      await elapse(0);
      expect(text('dialog.error.title')).toBe('Gagal');
      expect(text('dialog.error.message')).toBe('Gagal mengunduh PDF');
      expect(screen.queryByTestId('snack-bar')).toBeNull();

      fireEvent.press(screen.getByText('Ok, Mengerti'));
      await elapse(0);
      fireEvent.press(downloadButton());
      await elapse(0);
      expect(downloads.downloads).toHaveLength(2);
      expect(text('snack-bar.message')).toBe('PDF tersimpan di INV-1.pdf');
    });

    it.each([
      ['an invoice without a number', '', 'invoice-001', '.pdf', '/invoice/invoice-001/pdf'],
      [
        'a late number and an odd uuid',
        'INV/2025/077',
        'a/b?c',
        'INV-2025-077.pdf',
        '/invoice/a%2Fb%3Fc/pdf',
      ],
    ])(
      'saves %s under the name and address of its rule',
      async (_case, invoiceNumber, uuid, fileName, path) => {
        const downloads = new FakeDownloadService().answerWith('saved');
        await openDetail({ invoiceNumber }, { args: new BillDetailParams({ uuid }), downloads });
        fireEvent.press(downloadButton());
        await elapse(0);
        expect(downloads.downloads[0]?.fileName).toBe(fileName);
        expect(downloads.downloads[0]?.url.endsWith(`/api/v1/mobile${path}`)).toBe(true);
      },
    );
  });

  describe('"Bayar Sekarang"', () => {
    it('logs the payment and opens the payment method screen for this one invoice, once for two taps in one frame', async () => {
      const { analytics } = await openDetail({
        uuid: 'invoice-9',
        title: 'SPP April 2025',
        studentName: 'Nadia Putri',
        subtotal: 375000,
        penaltyAmount: 25000,
        discountAmount: 20000,
        paidAmount: 80000,
        remaining: 300000,
      });
      expect(text('bill-detail.pay-bar.amount')).toBe('Rp300.000');
      const pay = screen.getByRole('button', { name: 'Bayar Sekarang' });
      act(() => {
        fireEvent.press(pay);
        fireEvent.press(pay);
      });
      await elapse(0);

      expect(analytics.eventsNamed('payment_initiated')).toEqual([
        { name: 'payment_initiated', parameters: { bill_id: 'invoice-9', bill_amount: 300000 } },
      ]);
      expect(stackRouteNames()).toEqual([RouteName.billDetail, RouteName.paymentGateway]);
      expect(paymentGatewayArguments.at(-1)).toEqual(
        new CheckoutPaymentParams({
          invoices: [
            new CheckoutPaymentInvoice({
              invoiceUuid: 'invoice-9',
              title: 'SPP April 2025',
              studentName: 'Nadia Putri',
              amount: 375000,
              penaltyAmount: 25000,
            }),
          ],
          subtotal: 375000,
          totalPenalty: 25000,
          serviceFee: 7000,
          total: 307000,
          totalDiscount: 20000,
        }),
      );
    });
  });

  it.each([
    [0, 'false'],
    [1, 'true'],
  ])('logs the view of a bill %i days late with is_overdue %p', async (daysOverdue, isOverdue) => {
    const { analytics } = await openDetail({ daysOverdue, remaining: 150000 });
    expect(analytics.eventsNamed('bill_detail_viewed')).toEqual([
      {
        name: 'bill_detail_viewed',
        parameters: { bill_id: 'invoice-001', bill_amount: 150000, is_overdue: isOverdue },
      },
    ]);
  });

  describe('offline', () => {
    const keptAt = new Date(2026, 11, 20, 14, 30);
    const payButton = () => screen.getByRole('button', { name: 'Bayar Sekarang' });

    it('shows the kept invoice read-only under the banner, until "Coba Lagi" after a failure loads it', async () => {
      const downloads = new FakeDownloadService();
      const bills = new FakeBillRepository()
        .answerBillDetailOffline(anInvoiceDetail({ remaining: 150000 }), keptAt)
        .failBillDetail('Tagihan tidak ditemukan')
        .answerBillDetail(anInvoiceDetail({ remaining: 150000 }));
      const { holders } = await openDetail(bills, { downloads });

      expect(screen.getByText('Offline · diperbarui 20 Des 2026, 14:30')).toBeOnTheScreen();
      expect(text('bill-detail.title')).toBe('SPP Maret 2025');
      expect(payButton()).toBeDisabled();
      expect(downloadButton()).toBeDisabled();
      fireEvent.press(downloadButton());
      fireEvent.press(payButton());
      await elapse(0);
      expect(downloads.downloads).toEqual([]);
      expect(stackRouteNames()).toEqual([RouteName.billDetail]);

      // The page asks again only from the error panel: a load that fails first brings it up.
      await act(() => holders.billDetail[0]!.getBillDetail('invoice-001'));
      fireEvent.press(screen.getByText('Coba Lagi'));
      await elapse(0);
      expect(screen.queryByTestId('bill-detail.offline-banner')).toBeNull();
      expect(payButton()).toBeEnabled();
      expect(downloadButton()).toBeEnabled();
    });
  });
});
