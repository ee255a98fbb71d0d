import type Database from 'better-sqlite3';

import { GATEWAY_NAME, SERVICE_FEE } from '../payments/order-service';
import {
  dateOfDayNumber,
  formatWibDate,
  instantOfDay,
  periodLabel,
  wibDayNumber,
} from '../wib-time';
import { DEMO_SCHOOLS } from './demo-schools';
import { stableUuid } from './stable-uuid';

export interface DemoChild {
  name: string;
  nis: string;
  className: string;
  /** Monthly tuition in rupiah. */
  tuition: number;
}

export interface DemoParent {
  email: string;
  name: string;
  children: DemoChild[];
}

export const DEMO_PARENTS: readonly DemoParent[] = [
  {
    email: 'wali.satu@example.com',
    name: 'Budi Santoso',
    children: [{ name: 'Rafi Santoso', nis: '2023001', className: 'Kelas 3A', tuition: 350000 }],
  },
  {
    email: 'wali.dua@example.com',
    name: 'Siti Rahmawati',
    children: [
      { name: 'Nadia Putri', nis: '2021014', className: 'Kelas 5B', tuition: 375000 },
      { name: 'Fajar Pratama', nis: '2024022', className: 'Kelas 1A', tuition: 325000 },
    ],
  },
  {
    email: 'wali.tiga@example.com',
    name: 'Agus Wijaya',
    children: [
      { name: 'Aulia Wijaya', nis: '2020007', className: 'Kelas 6A', tuition: 400000 },
      { name: 'Bima Wijaya', nis: '2022031', className: 'Kelas 4C', tuition: 375000 },
      { name: 'Citra Wijaya', nis: '2024045', className: 'Kelas 1B', tuition: 350000 },
    ],
  },
];

export const FIRST_SCHOOL_UUID = stableUuid('school:0');

const WIPE_ORDER = [
  'access_tokens',
  'refresh_tokens',
  'session_families',
  'otp_requests',
  'otp_failures',
  'notifications',
  'orders',
  'payment_allocations',
  'payments',
  'invoice_lines',
  'invoices',
  'students',
  'guardians',
  'schools',
  'counters',
];

const METHODS = ['bca_va', 'bni_va', 'bri_va', 'mandiri_va', 'gopay'];

/** Writes rows; keeps the running numbers that make invoice and receipt numbers unique. */
export class SeedWriter {
  private invoiceSeq = 0;
  private receiptSeq = 0;

  constructor(private readonly db: Database.Database) {}

  /** A writer whose numbers go on after the invoices and receipts already in `db`. */
  static continuing(db: Database.Database): SeedWriter {
    const writer = new SeedWriter(db);
    const counts = db
      .prepare(
        'SELECT (SELECT COUNT(*) FROM invoices) AS invoices, (SELECT COUNT(*) FROM payments) AS payments',
      )
      .get() as { invoices: number; payments: number };
    writer.invoiceSeq = counts.invoices;
    writer.receiptSeq = counts.payments;
    return writer;
  }

  school(position: number, name: string, address: string): string {
    const uuid = stableUuid(`school:${position}`);
    this.db
      .prepare('INSERT INTO schools (uuid, position, name, address, logo) VALUES (?, ?, ?, ?, ?)')
      .run(uuid, position, name, address, `https://sandbox.invalid/logos/${position + 1}.png`);
    return uuid;
  }

  guardian(label: string, schoolUuid: string, email: string, name: string): string {
    const uuid = stableUuid(`guardian:${label}`);
    this.db
      .prepare('INSERT INTO guardians (uuid, school_uuid, email, name) VALUES (?, ?, ?, ?)')
      .run(uuid, schoolUuid, email, name);
    return uuid;
  }

  student(label: string, guardianUuid: string, position: number, child: DemoChild): string {
    const uuid = stableUuid(`student:${label}`);
    this.db
      .prepare(
        'INSERT INTO students (uuid, guardian_uuid, position, name, nis, class_name) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(uuid, guardianUuid, position, child.name, child.nis, child.className);
    return uuid;
  }

  invoice(
    label: string,
    studentUuid: string,
    input: {
      title: string;
      category: string;
      period: string;
      dueDay: number;
      lines: [string, number][];
      discount?: number;
      penaltyPerDay?: number;
      penaltyMax?: number;
    },
  ): string {
    const uuid = stableUuid(`invoice:${label}`);
    this.invoiceSeq += 1;
    const number = `INV/${input.period.replace('-', '/')}/${String(this.invoiceSeq).padStart(5, '0')}`;
    this.db
      .prepare(
        `INSERT INTO invoices (uuid, student_uuid, invoice_number, title, fee_category_name, billing_period,
                               due_date, issued_at, discount_amount, penalty_per_day, penalty_max)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        uuid,
        studentUuid,
        number,
        input.title,
        input.category,
        input.period,
        dateOfDayNumber(input.dueDay),
        instantOfDay(input.dueDay - 20, 8),
        input.discount ?? 0,
        input.penaltyPerDay ?? 0,
        input.penaltyMax ?? null,
      );
    const line = this.db.prepare(
      'INSERT INTO invoice_lines (invoice_uuid, position, description, amount) VALUES (?, ?, ?, ?)',
    );
    input.lines.forEach(([description, amount], position) =>
      line.run(uuid, position, description, amount),
    );
    return uuid;
  }

  /** A payment towards invoices; a completed one that covers a bill in full marks it paid. */
  payment(
    label: string,
    guardianUuid: string,
    input: {
      status: 'completed' | 'pending' | 'void';
      at: number;
      method: string;
      title: string;
      parts: { invoiceUuid: string; amount: number; paysOff: boolean }[];
    },
  ): string {
    const uuid = stableUuid(`payment:${label}`);
    const fee = input.method.endsWith('_va') ? SERVICE_FEE : 0;
    const total = input.parts.reduce((sum, part) => sum + part.amount, 0) + fee;
    let receipt = '';
    if (input.status === 'completed') {
      this.receiptSeq += 1;
      const date = formatWibDate(input.at);
      receipt = `KWT/${date.slice(0, 4)}/${date.slice(5, 7)}/${String(this.receiptSeq).padStart(5, '0')}`;
    }
    const reference = `REF${stableUuid(`ref:${label}`).replaceAll('-', '').slice(0, 12).toUpperCase()}`;
    this.db
      .prepare(
        `INSERT INTO payments (uuid, guardian_uuid, title, status, created_at, paid_at, payment_method,
                               gateway_name, reference_no, receipt_number, service_fee, amount)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        uuid,
        guardianUuid,
        input.title,
        input.status,
        input.at,
        input.status === 'completed' ? input.at : null,
        input.method,
        GATEWAY_NAME,
        reference,
        receipt,
        fee,
        total,
      );
    input.parts.forEach((part, position) => {
      this.db
        .prepare(
          `INSERT INTO payment_allocations (payment_uuid, invoice_uuid, position, principal_amount, penalty_amount)
           VALUES (?, ?, ?, ?, 0)`,
        )
        .run(uuid, part.invoiceUuid, position, part.amount);
      if (part.paysOff && input.status === 'completed') {
        this.db
          .prepare('UPDATE invoices SET paid_off_at = ?, settled_penalty = 0 WHERE uuid = ?')
          .run(input.at, part.invoiceUuid);
      }
    });
    return uuid;
  }

  notification(
    guardianUuid: string,
    input: {
      type: string;
      title: string;
      body: string;
      refType: string;
      refId: string;
      at: number;
      read: boolean;
    },
  ): void {
    this.db
      .prepare(
        `INSERT INTO notifications (guardian_uuid, type, title, body, ref_type, ref_id, created_at, is_read)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        guardianUuid,
        input.type,
        input.title,
        input.body,
        input.refType,
        input.refId,
        input.at,
        input.read ? 1 : 0,
      );
  }

  finish(): void {
    this.db
      .prepare(
        `INSERT INTO counters (name, value) VALUES ('receipt', ?)
         ON CONFLICT(name) DO UPDATE SET value = excluded.value`,
      )
      .run(this.receiptSeq);
  }
}

/** The calendar month `offset` months from the month of `day`, as "YYYY-MM". */
export function periodFrom(day: number, offset: number): string {
  const date = dateOfDayNumber(day);
  const index = Number(date.slice(0, 4)) * 12 + Number(date.slice(5, 7)) - 1 + offset;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/**
 * One child's bills, dated from today: seven months of tuition paid, last month's overdue,
 * this month's due in three days, a partly paid activity fee that is late, and more by child.
 */
function seedChild(
  writer: SeedWriter,
  label: string,
  guardianUuid: string,
  studentUuid: string,
  child: DemoChild,
  childIndex: number,
  today: number,
  notify: (input: Parameters<SeedWriter['notification']>[1]) => void,
): void {
  const invoiceNote = (
    type: string,
    title: string,
    body: string,
    refId: string,
    at: number,
    read: boolean,
  ) => notify({ type, title, body, refType: 'invoice', refId, at, read });

  for (let month = -8; month <= 0; month += 1) {
    const period = periodFrom(today, month);
    const dueDay = today + 30 * month + 3;
    const discount = childIndex === 1 && month === 0 ? Math.round(child.tuition * 0.1) : 0;
    const uuid = writer.invoice(`${label}:spp:${month}`, studentUuid, {
      title: `SPP ${periodLabel(period)}`,
      category: 'SPP',
      period,
      dueDay,
      lines: [[`SPP ${periodLabel(period)}`, child.tuition]],
      discount,
      penaltyPerDay: 1000,
      penaltyMax: 100000,
    });
    if (month <= -2) {
      const paidAt = instantOfDay(dueDay - 3 - childIndex, 9.5);
      const method = METHODS[(childIndex + month + 8) % METHODS.length] as string;
      if (month === -6 && childIndex === 0) {
        writer.payment(`${label}:spp:${month}:void`, guardianUuid, {
          status: 'void',
          at: paidAt - 86_400_000,
          method: 'bni_va',
          title: `SPP ${periodLabel(period)}`,
          parts: [{ invoiceUuid: uuid, amount: child.tuition, paysOff: false }],
        });
      }
      const payment = writer.payment(`${label}:spp:${month}:paid`, guardianUuid, {
        status: 'completed',
        at: paidAt,
        method,
        title: `SPP ${periodLabel(period)}`,
        parts: [{ invoiceUuid: uuid, amount: child.tuition, paysOff: true }],
      });
      notify({
        type: 'payment_received',
        title: 'Pembayaran diterima',
        body: `Pembayaran SPP ${periodLabel(period)} untuk ${child.name} telah kami terima.`,
        refType: 'payment',
        refId: payment,
        at: paidAt + 60_000,
        read: true,
      });
    } else if (month === -1) {
      invoiceNote(
        'overdue',
        'Tagihan terlambat',
        `SPP ${periodLabel(period)} untuk ${child.name} telah melewati jatuh tempo.`,
        uuid,
        instantOfDay(today, 7),
        false,
      );
    } else {
      invoiceNote(
        'invoice_issued',
        'Tagihan baru',
        `SPP ${periodLabel(period)} untuk ${child.name} telah terbit.`,
        uuid,
        instantOfDay(dueDay - 20, 8),
        true,
      );
      invoiceNote(
        'due_reminder',
        'Pengingat jatuh tempo',
        `SPP ${periodLabel(period)} untuk ${child.name} jatuh tempo dalam 3 hari.`,
        uuid,
        instantOfDay(today - 1, 8),
        false,
      );
    }
  }

  const activity = writer.invoice(`${label}:kegiatan`, studentUuid, {
    title: 'Uang Kegiatan Semester',
    category: 'Kegiatan',
    period: periodFrom(today, -1),
    dueDay: today - 20,
    lines: [
      ['Kegiatan sekolah', 200000],
      ['Kunjungan museum', 75000],
    ],
    penaltyPerDay: 500,
  });
  writer.payment(`${label}:kegiatan:part`, guardianUuid, {
    status: 'completed',
    at: instantOfDay(today - 30, 13),
    method: 'bri_va',
    title: 'Uang Kegiatan Semester',
    parts: [{ invoiceUuid: activity, amount: 100000, paysOff: false }],
  });

  writer.invoice(`${label}:studytour`, studentUuid, {
    title: 'Study Tour',
    category: 'Kegiatan',
    period: periodFrom(today, 1),
    dueDay: today + 40,
    lines: [
      ['Transportasi', 350000],
      ['Akomodasi', 250000],
    ],
  });

  if (childIndex === 0) {
    writer.invoice(`${label}:buku`, studentUuid, {
      title: 'Uang Buku Semester',
      category: 'Buku',
      period: periodFrom(today, 0),
      dueDay: today + 5,
      lines: [
        ['Buku paket Matematika', 95000],
        ['Buku paket Bahasa Indonesia', 85000],
        ['Lembar kerja siswa', 45000],
      ],
    });
    const uniform = writer.invoice(`${label}:seragam`, studentUuid, {
      title: 'Seragam Sekolah',
      category: 'Seragam',
      period: periodFrom(today, -3),
      dueDay: today - 70,
      lines: [
        ['Seragam harian (2 stel)', 300000],
        ['Seragam olahraga', 150000],
      ],
      discount: 50000,
    });
    writer.payment(`${label}:seragam:1`, guardianUuid, {
      status: 'completed',
      at: instantOfDay(today - 80, 10),
      method: 'mandiri_va',
      title: 'Seragam Sekolah',
      parts: [{ invoiceUuid: uniform, amount: 150000, paysOff: false }],
    });
    writer.payment(`${label}:seragam:2`, guardianUuid, {
      status: 'completed',
      at: instantOfDay(today - 72, 16),
      method: 'ovo',
      title: 'Seragam Sekolah',
      parts: [{ invoiceUuid: uniform, amount: 250000, paysOff: true }],
    });
  }
  if (childIndex === 2) {
    const extra = writer.invoice(`${label}:ekskul`, studentUuid, {
      title: 'Ekstrakurikuler Robotik',
      category: 'Ekstrakurikuler',
      period: periodFrom(today, 0),
      dueDay: today - 5,
      lines: [['Robotik (1 semester)', 180000]],
      penaltyPerDay: 2000,
    });
    invoiceNote(
      'overdue',
      'Tagihan terlambat',
      `Ekstrakurikuler Robotik untuk ${child.name} terlambat.`,
      extra,
      instantOfDay(today - 4, 7),
      true,
    );
  }
}

/** Wipes every table and writes the demo directory, parents, bills, payments and notifications. */
export function seedDemo(db: Database.Database, nowMs: number): void {
  db.transaction(() => {
    for (const table of WIPE_ORDER) db.prepare(`DELETE FROM ${table}`).run();
    const writer = new SeedWriter(db);
    const today = wibDayNumber(nowMs);
    const schools = DEMO_SCHOOLS.map((school, position) =>
      writer.school(position, school.name, school.address),
    );
    const firstSchool = schools[0] as string;

    DEMO_PARENTS.forEach((parent, parentIndex) => {
      const label = `demo:${parentIndex}`;
      const guardian = writer.guardian(label, firstSchool, parent.email, parent.name);
      const notify = (input: Parameters<SeedWriter['notification']>[1]) =>
        writer.notification(guardian, input);
      parent.children.forEach((child, childIndex) => {
        const student = writer.student(`${label}:${childIndex}`, guardian, childIndex, child);
        seedChild(
          writer,
          `${label}:${childIndex}`,
          guardian,
          student,
          child,
          childIndex,
          today,
          notify,
        );
      });
      if (parent.children.length === 3) {
        const [first, second] = parent.children.map((_, index) =>
          stableUuid(`invoice:${label}:${index}:studytour`),
        );
        writer.payment(`${label}:pending:1`, guardian, {
          status: 'pending',
          at: instantOfDay(today - 2, 19),
          method: 'gopay',
          title: 'Study Tour',
          parts: [{ invoiceUuid: first as string, amount: 600000, paysOff: false }],
        });
        writer.payment(`${label}:pending:2`, guardian, {
          status: 'pending',
          at: instantOfDay(today - 1, 20),
          method: 'bca_va',
          title: 'Study Tour',
          parts: [{ invoiceUuid: second as string, amount: 600000, paysOff: false }],
        });
        writer.payment(`${label}:void:ovo`, guardian, {
          status: 'void',
          at: instantOfDay(today - 45, 12),
          method: 'ovo',
          title: 'Uang Kegiatan Semester',
          parts: [
            {
              invoiceUuid: stableUuid(`invoice:${label}:1:kegiatan`),
              amount: 275000,
              paysOff: false,
            },
          ],
        });
      }
      notify({
        type: 'announcement',
        title: 'Libur semester',
        body: 'Kegiatan belajar libur mulai pekan depan. Selamat berlibur!',
        refType: 'announcement',
        refId: '',
        at: instantOfDay(today - 3, 12),
        read: false,
      });
      notify({
        type: 'announcement',
        title: 'Rapat orang tua',
        body: 'Rapat orang tua murid diadakan Sabtu pukul 09.00 di aula sekolah.',
        refType: 'announcement',
        refId: '',
        at: instantOfDay(today - 40, 12),
        read: true,
      });
    });

    // A parent elsewhere with the same address: sign-in is per school, never across schools.
    const other = writer.guardian(
      'other:1',
      schools[1] as string,
      'wali.lain@example.com',
      'Dewi Lestari',
    );
    writer.student('other:1:0', other, 0, {
      name: 'Galih Lestari',
      nis: '2022100',
      className: 'Kelas 8A',
      tuition: 500000,
    });
    writer.finish();
  })();
}
