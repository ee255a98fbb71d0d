import { createSandbox, type Sandbox } from '../../server/src/app';
import { childInvoicesAnswer, payableAnswer } from '../../server/src/billing/bill-answers';
import { SeedWriter } from '../../server/src/database/seed';
import { stableUuid } from '../../server/src/database/stable-uuid';
import { parseInstant, wibDayNumber } from '../../server/src/wib-time';
import { seedLongBills } from './seed-long-bills';

const now = parseInstant('2025-03-10T09:00:00+07:00')!;
const today = wibDayNumber(now);

type Invoice = { status: string };
const data = (answer: string) => JSON.parse(answer).data;

describe("the bench's long lists", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await createSandbox({ now, reset: true });
    // Numbered on from the demo's invoices and receipts, as the bench's seed does.
    const writer = SeedWriter.continuing(sandbox.db);
    sandbox.db.transaction(() => seedLongBills(writer, today))();
  });
  afterAll(() => sandbox.close());

  it('give one child 1,000 bills, a quarter of them in each status', () => {
    const student = sandbox.db
      .prepare('SELECT uuid, name, class_name FROM students WHERE uuid = ?')
      .get(stableUuid('student:bench-bills:0')) as {
      uuid: string;
      name: string;
      class_name: string;
    };
    const list = data(
      childInvoicesAnswer(sandbox.db, {
        guardian: stableUuid('guardian:bench-bills'),
        today,
        student,
        status: null,
      }),
    );
    const byStatus: Record<string, number> = {};
    for (const invoice of list.invoices as Invoice[]) {
      byStatus[invoice.status] = (byStatus[invoice.status] ?? 0) + 1;
    }
    expect(byStatus).toEqual({ unpaid: 250, overdue: 250, partial: 250, paid: 250 });
  });

  it('give another parent 1,000 payable bills over two children, late ones with a penalty', () => {
    const payable = data(
      payableAnswer(sandbox.db, { guardian: stableUuid('guardian:bench-checkout'), today }),
    );
    const children = payable.children as { invoices: (Invoice & { penalty_amount: number })[] }[];
    expect(children.map((child) => child.invoices.length)).toEqual([500, 500]);
    expect(payable.invoice_count).toBe(1000);
    const late = children.flatMap((child) => child.invoices).filter((i) => i.status === 'overdue');
    expect(late.length).toBeGreaterThan(300);
    expect(late.every((invoice) => invoice.penalty_amount > 0)).toBe(true);
  });
});
