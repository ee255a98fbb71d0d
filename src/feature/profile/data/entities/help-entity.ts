import type { Equatable } from '@/core/state/equatable';

/** Where the help pictures live among the app's assets. */
export const helpPictureDirectory = 'assets/icons/';

/** One step of a help topic, with the path of its picture when it has one. */
export class HelpDetailEntity implements Equatable {
  readonly text: string;
  readonly picture: string | undefined;

  constructor(fields: { text: string; picture?: string }) {
    this.text = fields.text;
    this.picture = fields.picture;
  }

  get props(): readonly unknown[] {
    return [this.text, this.picture];
  }
}

let topics: readonly HelpEntity[] | undefined;

/** One help topic: a question, an optional description and its numbered steps. */
export class HelpEntity implements Equatable {
  readonly title: string;
  readonly description: string;
  readonly steps: readonly HelpDetailEntity[];

  constructor(fields: { title: string; description?: string; steps: readonly HelpDetailEntity[] }) {
    this.title = fields.title;
    this.description = fields.description ?? '';
    this.steps = Object.freeze([...fields.steps]);
  }

  /** The empty topic the detail route shows for anything that is not a topic. */
  static readonly empty = new HelpEntity({ title: '', steps: [] });

  /** The fourteen topics of the help centre, in display order; built on first use. */
  static get list(): readonly HelpEntity[] {
    topics ??= Object.freeze(buildTopics());
    return topics;
  }

  get props(): readonly unknown[] {
    return [this.title, this.description, this.steps];
  }
}

/**
 * The topics whose title contains the search text, trimmed and in any case, in list order; only
 * titles are searched. An empty text gives every topic.
 */
export function searchHelpTopics(
  query: string,
  all: readonly HelpEntity[] = HelpEntity.list,
): readonly HelpEntity[] {
  if (query === '') return all;
  const needle = query.trim().toLowerCase();
  return all.filter((topic) => topic.title.toLowerCase().includes(needle));
}

/** Every picture path the topics name, each once, in order of first use. */
export function helpPicturePaths(all: readonly HelpEntity[] = HelpEntity.list): string[] {
  const paths = all.flatMap((topic) => topic.steps.flatMap((item) => item.picture ?? []));
  return [...new Set(paths)];
}

function step(text: string, pictureFile?: string): HelpDetailEntity {
  return new HelpDetailEntity({
    text,
    picture: pictureFile === undefined ? undefined : helpPictureDirectory + pictureFile,
  });
}

function buildTopics(): HelpEntity[] {
  return [
    new HelpEntity({
      title: 'Kode OTP tidak masuk ke email, bagaimana?',
      steps: [
        step('Pastikan email yang dimasukkan sama dengan email yang didaftarkan sekolah'),
        step('Cek folder Spam atau Junk di email Anda'),
        step('Jika tidak ada, tunggu beberapa saat lalu coba kirim ulang kode'),
        step('Kode OTP berlaku selama 5 menit dan maksimal 5 kali percobaan'),
        step('Jika masih bermasalah, hubungi admin sekolah'),
      ],
    }),
    new HelpEntity({
      title: 'Bagaimana cara ganti sekolah?',
      steps: [
        step('Pilih Profil di menu bawah', 'ic_help_change_school_1.png'),
        step('Pilih Ganti Sekolah', 'ic_help_change_school_2.png'),
        step('Pilih sekolah yang ingin dituju', 'ic_help_change_school_3.png'),
      ],
    }),
    new HelpEntity({
      title: 'Bagaimana cara keluar dari aplikasi?',
      steps: [
        step('Pilih Profil di menu bawah', 'ic_help_logout_1.png'),
        step('Pilih Keluar (Logout)', 'ic_help_logout_2.png'),
      ],
    }),
    new HelpEntity({
      title: 'Bagaimana cara melihat tagihan anak?',
      steps: [
        step('Buka aplikasi, Anda akan langsung masuk ke halaman Beranda'),
        step(
          'Di bagian atas, lihat total tunggakan semua anak beserta tagihan yang jatuh tempo minggu ini',
          'ic_help_bill_1.png',
        ),
        step('Di bawahnya, tagihan per anak ditampilkan', 'ic_help_bill_2.png'),
        step('Klik nama anak untuk melihat rincian lengkap'),
      ],
    }),
    new HelpEntity({
      title: 'Bisa lihat tagihan lebih dari satu anak?',
      steps: [
        step('Semua tagihan anak ditampilkan sekaligus di halaman Beranda.'),
        step(
          'Klik nama anak untuk beralih ke rincian masing-masing',
          'ic_help_bill_children_1.png',
        ),
      ],
    }),
    new HelpEntity({
      title: 'Apa itu status Terlambat?',
      steps: [
        step(
          'Tagihan yang sudah melewati tanggal jatuh tempo dan belum dilunasi. Untuk informasi lebih lanjut mengenai konsekuensi keterlambatan, hubungi admin sekolah',
        ),
      ],
    }),
    new HelpEntity({
      title: 'Bagaimana cara membayar tagihan?',
      steps: [
        step('Di halaman Beranda, klik Bayar Semua Sekarang', 'ic_help_payment_1.png'),
        step('Centang tagihan yang akan dibayarkan', 'ic_help_payment_2.png'),
        step('Klik Lanjut ke Pembayaran', 'ic_help_payment_3.png'),
        step('Pilih Metode Pembayaran', 'ic_help_payment_4.png'),
        step('Klik Konfirmasi untuk mengonfirmasi pembayaran', 'ic_help_payment_5.png'),
      ],
    }),
    new HelpEntity({
      title: 'Bisa bayar tagihan lebih dari satu anak sekaligus?',
      description:
        'Bisa. Anda dapat memilih tagihan dari anak yang berbeda dalam satu kali pembayaran.',
      steps: [
        step('Pilih Tunggakan di menu bawah', 'ic_help_multi_bill_1.png'),
        step('Klik Bayar Tunggakan', 'ic_help_multi_bill_2.png'),
        step('Klik Checkbox tagihan anak yang akan dibayarkan', 'ic_help_multi_bill_3.png'),
        step(
          'Total tagihan yang dipilih akan ditampilkan di bagian bawah sebelum lanjut ke pembayaran',
        ),
      ],
    }),
    new HelpEntity({
      title: 'Bagaimana cara membayar tagihan tertentu saja?',
      steps: [
        step('Pilih Tunggakan di menu bawah, klik Bayar Tunggakan', 'ic_help_pay_bill_1.png'),
        step('Klik Bayar Tunggakan', 'ic_help_pay_bill_2.png'),
        step('Centang tagihan yang ingin dibayar', 'ic_help_pay_bill_3.png'),
        step('Klik Lanjut ke Pembayaran', 'ic_help_pay_bill_4.png'),
      ],
    }),
    new HelpEntity({
      title: 'Bagaimana cara melihat riwayat pembayaran?',
      steps: [
        step('Pilih Riwayat di menu bawah', 'ic_help_history_1.png'),
        step(
          'Semua transaksi lengkap dengan nama anak, jenis tagihan, metode pembayaran, dan status',
          'ic_help_history_2.png',
        ),
        step(
          'Gunakan ikon filter di pojok kanan atas untuk memfilter berdasarkan anak, status, atau periode bulan',
        ),
      ],
    }),
    new HelpEntity({
      title: 'Bagaimana cara menyimpan bukti bayar?',
      description:
        'Bukti bayar berisi kuitansi lengkap beserta QR code untuk verifikasi pembayaran.',
      steps: [
        step('Pilih Riwayat di menu bawah', 'ic_help_payment_proof_1.png'),
        step('Pilih transaksi yang ingin disimpan bukti bayarnya', 'ic_help_payment_proof_2.png'),
        step('Klik Unduh PDF', 'ic_help_payment_proof_3.png'),
      ],
    }),
    new HelpEntity({
      title: 'Bagaimana cara berbagi bukti bayar?',
      steps: [
        step('Pilih Riwayat di menu bawah', 'ic_help_payment_proof_1.png'),
        step('Pilih transaksi yang ingin dibagikan', 'ic_help_payment_proof_2.png'),
        step('Klik Bagikan', 'ic_help_payment_proof_3.png'),
      ],
    }),
    new HelpEntity({
      title: 'Kapan saya mendapat notifikasi?',
      description: 'Notifikasi otomatis dikirim langsung di aplikasi untuk dua hal:',
      steps: [
        step('Tagihan Baru Diterbitkan, saat sekolah menerbitkan tagihan baru'),
        step('Pembayaran Berhasil, saat pembayaran Anda berhasil diproses'),
      ],
    }),
    new HelpEntity({
      title: 'Bagaimana cara melihat notifikasi?',
      steps: [
        step('Pilih Notifikasi di menu bawah', 'ic_help_notification_1.png'),
        step(
          'Semua notifikasi ditampilkan dikelompokkan berdasarkan tanggal',
          'ic_help_notification_2.png',
        ),
      ],
    }),
  ];
}
