import {
  HelpEntity,
  helpPicturePaths,
  searchHelpTopics,
} from '@/feature/profile/data/entities/help-entity';

const titles = (topics: readonly HelpEntity[]) => topics.map((topic) => topic.title);

describe('HelpEntity.list', () => {
  it('holds the fourteen topics in display order', () => {
    expect(titles(HelpEntity.list)).toEqual([
      'Kode OTP tidak masuk ke email, bagaimana?',
      'Bagaimana cara ganti sekolah?',
      'Bagaimana cara keluar dari aplikasi?',
      'Bagaimana cara melihat tagihan anak?',
      'Bisa lihat tagihan lebih dari satu anak?',
      'Apa itu status Terlambat?',
      'Bagaimana cara membayar tagihan?',
      'Bisa bayar tagihan lebih dari satu anak sekaligus?',
      'Bagaimana cara membayar tagihan tertentu saja?',
      'Bagaimana cara melihat riwayat pembayaran?',
      'Bagaimana cara menyimpan bukti bayar?',
      'Bagaimana cara berbagi bukti bayar?',
      'Kapan saya mendapat notifikasi?',
      'Bagaimana cara melihat notifikasi?',
    ]);
    expect(HelpEntity.list).toBe(HelpEntity.list);
  });

  it('gives each topic its number of steps and only three a description', () => {
    expect(HelpEntity.list.map((topic) => topic.steps.length)).toEqual([
      5, 3, 2, 4, 2, 1, 5, 4, 4, 3, 3, 3, 2, 2,
    ]);
    expect(HelpEntity.list.map((topic) => topic.description).filter((text) => text !== '')).toEqual(
      [
        'Bisa. Anda dapat memilih tagihan dari anak yang berbeda dalam satu kali pembayaran.',
        'Bukti bayar berisi kuitansi lengkap beserta QR code untuk verifikasi pembayaran.',
        'Notifikasi otomatis dikirim langsung di aplikasi untuk dua hal:',
      ],
    );
  });

  it.each([
    [1, 1, 'Pastikan email yang dimasukkan sama dengan email yang didaftarkan sekolah', undefined],
    [3, 2, 'Pilih Keluar (Logout)', 'assets/icons/ic_help_logout_2.png'],
    [4, 1, 'Buka aplikasi, Anda akan langsung masuk ke halaman Beranda', undefined],
    [
      6,
      1,
      'Tagihan yang sudah melewati tanggal jatuh tempo dan belum dilunasi. Untuk informasi lebih lanjut mengenai konsekuensi keterlambatan, hubungi admin sekolah',
      undefined,
    ],
    [
      9,
      1,
      'Pilih Tunggakan di menu bawah, klik Bayar Tunggakan',
      'assets/icons/ic_help_pay_bill_1.png',
    ],
    [13, 2, 'Pembayaran Berhasil, saat pembayaran Anda berhasil diproses', undefined],
  ])('topic %i step %i reads word for word', (topic, step, text, picture) => {
    expect(HelpEntity.list[topic - 1]?.steps[step - 1]?.props).toEqual([text, picture]);
  });

  it('names every picture once, under assets/icons/, with topics 11 and 12 sharing three', () => {
    expect(helpPicturePaths().map((path) => path.replace('assets/icons/', ''))).toEqual([
      'ic_help_change_school_1.png',
      'ic_help_change_school_2.png',
      'ic_help_change_school_3.png',
      'ic_help_logout_1.png',
      'ic_help_logout_2.png',
      'ic_help_bill_1.png',
      'ic_help_bill_2.png',
      'ic_help_bill_children_1.png',
      'ic_help_payment_1.png',
      'ic_help_payment_2.png',
      'ic_help_payment_3.png',
      'ic_help_payment_4.png',
      'ic_help_payment_5.png',
      'ic_help_multi_bill_1.png',
      'ic_help_multi_bill_2.png',
      'ic_help_multi_bill_3.png',
      'ic_help_pay_bill_1.png',
      'ic_help_pay_bill_2.png',
      'ic_help_pay_bill_3.png',
      'ic_help_pay_bill_4.png',
      'ic_help_history_1.png',
      'ic_help_history_2.png',
      'ic_help_payment_proof_1.png',
      'ic_help_payment_proof_2.png',
      'ic_help_payment_proof_3.png',
      'ic_help_notification_1.png',
      'ic_help_notification_2.png',
    ]);
    expect(helpPicturePaths().every((path) => path.startsWith('assets/icons/'))).toBe(true);
    const pictures = (index: number) => HelpEntity.list[index]?.steps.map((step) => step.picture);
    expect(pictures(11)).toEqual(pictures(10));
  });
});

describe('searchHelpTopics', () => {
  it.each([
    [
      'otp in any case with spaces around it',
      '  oTp ',
      ['Kode OTP tidak masuk ke email, bagaimana?'],
    ],
    [
      'part of a word',
      'notif',
      ['Kapan saya mendapat notifikasi?', 'Bagaimana cara melihat notifikasi?'],
    ],
    ['a word found only in a step', 'Spam', []],
    ['a word found only in a description', 'kuitansi', []],
  ])('finds by title only: %s', (_case, query, expected) => {
    expect(titles(searchHelpTopics(query))).toEqual(expected);
  });

  it.each([
    ['the empty text', ''],
    ['spaces only', '   '],
  ])('gives every topic in order for %s', (_case, query) => {
    expect(searchHelpTopics(query)).toEqual(HelpEntity.list);
  });
});
