import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { OfflineAnswer } from '@/core/data/local/offline-copies';
import type { ReportEntity } from '@/feature/report/data/entities/report-entity';
import type { ReportRepository } from '@/feature/report/data/repositories/report-repository';
import { AnswerQueue, type HeldAnswer } from '@/test/answer-queue';

type ReportEnvelope = BaseApiResponseEntity<ReportEntity>;

const reportEnvelope = (report: ReportEntity): ReportEnvelope =>
  new BaseApiResponseEntity(200, 'Laporan tunggakan', report);

/** Answers report requests with what the test queued, in order; counts the requests. */
export class FakeReportRepository implements Pick<ReportRepository, 'getOutstanding'> {
  requestCount = 0;
  private readonly reports = new AnswerQueue<OfflineAnswer<ReportEnvelope>>('the arrears report');

  answerReport(report: ReportEntity): this {
    this.reports.answer(new OfflineAnswer(reportEnvelope(report)));
    return this;
  }

  /** The report kept at `keptAt`, as the repository answers it without a connection. */
  answerReportOffline(report: ReportEntity, keptAt: Date): this {
    this.reports.answer(new OfflineAnswer(reportEnvelope(report), keptAt));
    return this;
  }

  failReport(message: string): this {
    this.reports.fail(message);
    return this;
  }

  /** Queues an answer that comes only when the test gives it. */
  holdReport(): HeldAnswer<ReportEntity> {
    return this.reports.hold((report: ReportEntity) => new OfflineAnswer(reportEnvelope(report)));
  }

  getOutstanding() {
    this.requestCount += 1;
    return this.reports.next();
  }
}
