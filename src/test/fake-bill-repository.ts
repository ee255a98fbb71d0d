import type { InvoiceDetailEntity } from '@/feature/bill/data/entities/bill-detail-entity';
import type { BillListEntity } from '@/feature/bill/data/entities/bill-list-entity';
import type { BillRepository } from '@/feature/bill/data/repositories/bill-repository';
import { type Answer, failed, PendingAnswer, succeeded } from '@/test/pending-answer';

export type BillListRequest = { status: string | undefined; studentUuid: string };

type Queue<T> = (() => Promise<Answer<T>>)[];

/**
 * Answers list and detail requests with what the test queued for each, in order; once a queue is
 * empty, the standing answer set by `answerEveryBillList` (if any) answers. Records every request.
 */
export class FakeBillRepository implements Pick<BillRepository, 'getBillList' | 'getBillDetail'> {
  readonly billListRequests: BillListRequest[] = [];
  readonly billDetailRequests: string[] = [];
  private readonly lists: Queue<BillListEntity> = [];
  private readonly details: Queue<InvoiceDetailEntity> = [];
  private standingList?: (request: BillListRequest) => BillListEntity;

  answerBillList(billList: BillListEntity): this {
    this.lists.push(async () => succeeded(billList, 'Daftar tagihan'));
    return this;
  }

  failBillList(message: string): this {
    this.lists.push(async () => failed(message));
    return this;
  }

  answerBillListLater(): PendingAnswer<BillListEntity> {
    return later(this.lists);
  }

  /** Answers every list request the queue does not, for example by filter or child. */
  answerEveryBillList(answer: (request: BillListRequest) => BillListEntity): this {
    this.standingList = answer;
    return this;
  }

  answerBillDetail(billDetail: InvoiceDetailEntity): this {
    this.details.push(async () => succeeded(billDetail, 'Detail tagihan'));
    return this;
  }

  failBillDetail(message: string): this {
    this.details.push(async () => failed(message));
    return this;
  }

  answerBillDetailLater(): PendingAnswer<InvoiceDetailEntity> {
    return later(this.details);
  }

  getBillList(status: string | undefined, studentUuid: string): Promise<Answer<BillListEntity>> {
    const request = { status, studentUuid };
    this.billListRequests.push(request);
    const next = this.lists.shift();
    if (next !== undefined) return next();
    const standing = this.standingList;
    if (standing === undefined) {
      throw new Error(`The test set up no answer for the bill list of ${studentUuid}`);
    }
    return Promise.resolve(succeeded(standing(request), 'Daftar tagihan'));
  }

  getBillDetail(uuid: string): Promise<Answer<InvoiceDetailEntity>> {
    this.billDetailRequests.push(uuid);
    const next = this.details.shift();
    if (next === undefined) throw new Error(`The test set up no answer for the invoice ${uuid}`);
    return next();
  }
}

function later<T>(queue: Queue<T>): PendingAnswer<T> {
  const pending = new PendingAnswer<T>();
  queue.push(() => pending.result);
  return pending;
}
