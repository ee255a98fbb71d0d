import type { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { OfflineAnswer, type OfflineEnvelopeResult } from '@/core/data/local/offline-copies';
import type { InvoiceDetailEntity } from '@/feature/bill/data/entities/bill-detail-entity';
import type { BillListEntity } from '@/feature/bill/data/entities/bill-list-entity';
import type { BillRepository } from '@/feature/bill/data/repositories/bill-repository';
import {
  AnswerQueue,
  offlineAnswerOf,
  type PendingAnswer,
  pendingEnvelope,
} from '@/test/answer-queue';

export type BillListRequest = { status: string | undefined; studentUuid: string };

type Answer<T> = OfflineAnswer<BaseApiResponseEntity<T>>;

const fresh = <T>(envelope: BaseApiResponseEntity<T>): Answer<T> => new OfflineAnswer(envelope);

/**
 * Answers list and detail requests with what the test queued for each, in order; once a queue is
 * empty, the standing answer set by `answerEveryBillList` (if any) answers. Records every request.
 */
export class FakeBillRepository implements Pick<BillRepository, 'getBillList' | 'getBillDetail'> {
  readonly billListRequests: BillListRequest[] = [];
  readonly billDetailRequests: string[] = [];
  private readonly lists = new AnswerQueue<Answer<BillListEntity>, [BillListRequest]>(
    (request) => `the bill list of ${request.studentUuid}`,
  );
  private readonly details = new AnswerQueue<Answer<InvoiceDetailEntity>, [string]>(
    (uuid) => `the invoice ${uuid}`,
  );

  answerBillList(billList: BillListEntity): this {
    this.lists.answer(offlineAnswerOf(billList, 'Daftar tagihan'));
    return this;
  }

  /** The list kept at `keptAt`, as the repository answers it without a connection. */
  answerBillListOffline(billList: BillListEntity, keptAt: Date): this {
    this.lists.answer(offlineAnswerOf(billList, 'Daftar tagihan', keptAt));
    return this;
  }

  failBillList(message: string): this {
    this.lists.fail(message);
    return this;
  }

  answerBillListLater(): PendingAnswer<BillListEntity> {
    return pendingEnvelope(this.lists.hold(fresh));
  }

  /** Answers every list request the queue does not, for example by filter or child. */
  answerEveryBillList(answer: (request: BillListRequest) => BillListEntity): this {
    this.lists.keepAnswering((request) => offlineAnswerOf(answer(request), 'Daftar tagihan'));
    return this;
  }

  answerBillDetail(billDetail: InvoiceDetailEntity): this {
    this.details.answer(offlineAnswerOf(billDetail, 'Detail tagihan'));
    return this;
  }

  /** The invoice kept at `keptAt`, as the repository answers it without a connection. */
  answerBillDetailOffline(billDetail: InvoiceDetailEntity, keptAt: Date): this {
    this.details.answer(offlineAnswerOf(billDetail, 'Detail tagihan', keptAt));
    return this;
  }

  failBillDetail(message: string): this {
    this.details.fail(message);
    return this;
  }

  answerBillDetailLater(): PendingAnswer<InvoiceDetailEntity> {
    return pendingEnvelope(this.details.hold(fresh));
  }

  getBillList(
    status: string | undefined,
    studentUuid: string,
  ): Promise<OfflineEnvelopeResult<BillListEntity>> {
    const request = { status, studentUuid };
    this.billListRequests.push(request);
    return this.lists.next(request);
  }

  getBillDetail(uuid: string): Promise<OfflineEnvelopeResult<InvoiceDetailEntity>> {
    this.billDetailRequests.push(uuid);
    return this.details.next(uuid);
  }
}
