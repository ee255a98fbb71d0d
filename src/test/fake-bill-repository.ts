import type { OfflineEnvelopeResult } from '@/core/data/local/offline-copies';
import type { InvoiceDetailEntity } from '@/feature/bill/data/entities/bill-detail-entity';
import type { BillListEntity } from '@/feature/bill/data/entities/bill-list-entity';
import type { BillRepository } from '@/feature/bill/data/repositories/bill-repository';
import {
  type Answer,
  asOfflineAnswer,
  failed,
  PendingAnswer,
  succeeded,
} from '@/test/pending-answer';

export type BillListRequest = { status: string | undefined; studentUuid: string };

type Queue<T> = (() => Promise<OfflineEnvelopeResult<T>>)[];

const fresh = <T>(answer: Answer<T>) => asOfflineAnswer(answer);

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
    this.lists.push(async () => fresh(succeeded(billList, 'Daftar tagihan')));
    return this;
  }

  /** The list kept at `keptAt`, as the repository answers it without a connection. */
  answerBillListOffline(billList: BillListEntity, keptAt: Date): this {
    this.lists.push(async () => asOfflineAnswer(succeeded(billList, 'Daftar tagihan'), keptAt));
    return this;
  }

  failBillList(message: string): this {
    this.lists.push(async () => fresh(failed(message)));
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
    this.details.push(async () => fresh(succeeded(billDetail, 'Detail tagihan')));
    return this;
  }

  /** The invoice kept at `keptAt`, as the repository answers it without a connection. */
  answerBillDetailOffline(billDetail: InvoiceDetailEntity, keptAt: Date): this {
    this.details.push(async () => asOfflineAnswer(succeeded(billDetail, 'Detail tagihan'), keptAt));
    return this;
  }

  failBillDetail(message: string): this {
    this.details.push(async () => fresh(failed(message)));
    return this;
  }

  answerBillDetailLater(): PendingAnswer<InvoiceDetailEntity> {
    return later(this.details);
  }

  getBillList(
    status: string | undefined,
    studentUuid: string,
  ): Promise<OfflineEnvelopeResult<BillListEntity>> {
    const request = { status, studentUuid };
    this.billListRequests.push(request);
    const next = this.lists.shift();
    if (next !== undefined) return next();
    const standing = this.standingList;
    if (standing === undefined) {
      throw new Error(`The test set up no answer for the bill list of ${studentUuid}`);
    }
    return Promise.resolve(fresh(succeeded(standing(request), 'Daftar tagihan')));
  }

  getBillDetail(uuid: string): Promise<OfflineEnvelopeResult<InvoiceDetailEntity>> {
    this.billDetailRequests.push(uuid);
    const next = this.details.shift();
    if (next === undefined) throw new Error(`The test set up no answer for the invoice ${uuid}`);
    return next();
  }
}

function later<T>(queue: Queue<T>): PendingAnswer<T> {
  const pending = new PendingAnswer<T>();
  queue.push(async () => fresh(await pending.result));
  return pending;
}
