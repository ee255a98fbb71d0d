import type { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';

/** The three ways to pay a virtual account, in the order "CARA PEMBAYARAN" lists them. */
export const paymentChannels = ['ATM', 'Mobile Banking', 'Internet Banking'] as const;

export type PaymentChannel = (typeof paymentChannels)[number];

/** One folding row of "CARA PEMBAYARAN": the channel and its numbered steps, in order. */
export interface PaymentStepsSection {
  readonly channel: PaymentChannel;
  readonly steps: readonly string[];
}

// Written with the placeholders {va} (the account number) and {amount} (the amount text), which
// `paymentSteps` fills with what the status screen shows.
type StepTemplates = Readonly<Record<PaymentChannel, readonly string[]>>;

const receiptStep = 'Simpan struk sebagai bukti pembayaran.';

const templates: Readonly<Record<string, StepTemplates>> = {
  bca: {
    ATM: [
      'Masukkan kartu ATM BCA dan PIN Anda.',
      'Pilih Transaksi Lainnya > Transfer > ke Rekening BCA Virtual Account.',
      'Masukkan nomor virtual account {va}, lalu pilih Benar.',
      'Periksa nama dan jumlah tagihan {amount}, lalu pilih Ya.',
      receiptStep,
    ],
    'Mobile Banking': [
      'Buka aplikasi BCA mobile, pilih m-BCA, lalu masukkan kode akses.',
      'Pilih m-Transfer > BCA Virtual Account.',
      'Masukkan nomor virtual account {va}, lalu pilih OK.',
      'Periksa jumlah tagihan {amount}, lalu pilih Send.',
      'Masukkan PIN m-BCA untuk menyelesaikan pembayaran.',
    ],
    'Internet Banking': [
      'Masuk ke KlikBCA Individu dengan User ID dan PIN Anda.',
      'Pilih Transfer Dana > Transfer ke BCA Virtual Account.',
      'Masukkan nomor virtual account {va}, lalu pilih Lanjutkan.',
      'Periksa jumlah tagihan {amount}.',
      'Masukkan respon KeyBCA, lalu pilih Kirim.',
    ],
  },
  bri: {
    ATM: [
      'Masukkan kartu ATM BRI dan PIN Anda.',
      'Pilih Transaksi Lain > Pembayaran > Lainnya > BRIVA.',
      'Masukkan nomor BRIVA {va}, lalu pilih Benar.',
      'Periksa jumlah tagihan {amount}, lalu pilih Ya.',
      receiptStep,
    ],
    'Mobile Banking': [
      'Buka aplikasi BRImo dan masuk ke akun Anda.',
      'Pilih menu BRIVA.',
      'Masukkan nomor BRIVA {va}, lalu pilih Lanjutkan.',
      'Periksa jumlah tagihan {amount}, lalu pilih Bayar.',
      'Masukkan PIN BRImo untuk menyelesaikan pembayaran.',
    ],
    'Internet Banking': [
      'Masuk ke Internet Banking BRI dengan user ID dan password Anda.',
      'Pilih Pembayaran > BRIVA.',
      'Masukkan nomor BRIVA {va}, lalu pilih Kirim.',
      'Periksa jumlah tagihan {amount}.',
      'Masukkan password dan kode mToken, lalu pilih Kirim.',
    ],
  },
  bni: {
    ATM: [
      'Masukkan kartu ATM BNI dan PIN Anda.',
      'Pilih Menu Lain > Transfer > Virtual Account Billing.',
      'Masukkan nomor virtual account {va}, lalu pilih Benar.',
      'Periksa jumlah tagihan {amount}, lalu pilih Ya.',
      receiptStep,
    ],
    'Mobile Banking': [
      'Buka aplikasi BNI Mobile Banking dan masuk ke akun Anda.',
      'Pilih Transfer > Virtual Account Billing.',
      'Pilih rekening debit, lalu masukkan nomor virtual account {va}.',
      'Periksa jumlah tagihan {amount}, lalu pilih Lanjut.',
      'Masukkan password transaksi untuk menyelesaikan pembayaran.',
    ],
    'Internet Banking': [
      'Masuk ke BNI Internet Banking dengan user ID dan password Anda.',
      'Pilih Transfer > Virtual Account Billing.',
      'Masukkan nomor virtual account {va}, lalu pilih Lanjut.',
      'Periksa jumlah tagihan {amount}.',
      'Masukkan kode otentikasi dari BNI e-Secure, lalu pilih Proses.',
    ],
  },
  cimb: {
    ATM: [
      'Masukkan kartu ATM CIMB Niaga dan PIN Anda.',
      'Pilih Pembayaran > Lanjut > Virtual Account.',
      'Masukkan nomor virtual account {va}, lalu pilih Benar.',
      'Periksa jumlah tagihan {amount}, lalu pilih OK.',
      receiptStep,
    ],
    'Mobile Banking': [
      'Buka aplikasi OCTO Mobile dan masuk ke akun Anda.',
      'Pilih Transfer > Virtual Account.',
      'Masukkan nomor virtual account {va}, lalu pilih Lanjut.',
      'Periksa jumlah tagihan {amount}, lalu pilih Konfirmasi.',
      'Masukkan PIN OCTO Mobile untuk menyelesaikan pembayaran.',
    ],
    'Internet Banking': [
      'Masuk ke OCTO Clicks dengan user ID dan password Anda.',
      'Pilih Pembayaran Tagihan > Virtual Account.',
      'Masukkan nomor virtual account {va}, lalu pilih Lanjut.',
      'Periksa jumlah tagihan {amount}.',
      'Masukkan mPIN, lalu pilih Kirim.',
    ],
  },
  permata: {
    ATM: [
      'Masukkan kartu ATM Permata dan PIN Anda.',
      'Pilih Transaksi Lainnya > Pembayaran > Pembayaran Lainnya > Virtual Account.',
      'Masukkan nomor virtual account {va}, lalu pilih Benar.',
      'Periksa jumlah tagihan {amount}, lalu pilih Benar.',
      receiptStep,
    ],
    'Mobile Banking': [
      'Buka aplikasi PermataMobile X dan masuk ke akun Anda.',
      'Pilih Bayar Tagihan > Virtual Account.',
      'Masukkan nomor virtual account {va}, lalu pilih Lanjut.',
      'Periksa jumlah tagihan {amount}, lalu pilih Konfirmasi.',
      'Masukkan PIN transaksi untuk menyelesaikan pembayaran.',
    ],
    'Internet Banking': [
      'Masuk ke PermataNet dengan user ID dan password Anda.',
      'Pilih Pembayaran Tagihan > Virtual Account.',
      'Masukkan nomor virtual account {va}, lalu pilih Lanjut.',
      'Periksa jumlah tagihan {amount}.',
      'Masukkan kode respon token, lalu pilih Kirim.',
    ],
  },
};

/**
 * How to pay `vaNumber` at the bank of `bankCode` ("bni", in any case), one section per channel,
 * the number and `amountText` written into the steps as the screen shows them. A bank the app
 * has no steps for gives no sections, so the screen leaves the part out.
 */
export function paymentSteps(
  bankCode: string,
  vaNumber: string,
  amountText: string,
): readonly PaymentStepsSection[] {
  const bank = templates[bankCode.toLowerCase()];
  if (bank === undefined) return [];
  // A function replacement, so that "$" in either text is never read as a pattern.
  const fill = (step: string) =>
    step.replace(/\{va\}|\{amount\}/g, (placeholder) =>
      placeholder === '{va}' ? vaNumber : amountText,
    );
  return paymentChannels.map((channel) => ({ channel, steps: bank[channel].map(fill) }));
}

/** What "Salin" beside "Total tagihan" copies: the whole rupiah as digits only (1019000). */
export function transferAmountDigits(paymentGateway: PaymentGatewayEntity): string {
  return String(paymentGateway.grossAmountRupiah);
}
