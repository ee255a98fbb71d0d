import type { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { OfflineAnswer, type OfflineEnvelopeResult } from '@/core/data/local/offline-copies';
import type { DashboardEntity } from '@/feature/dashboard/data/entities/dashboard-entity';
import type { DashboardRepository } from '@/feature/dashboard/data/repositories/dashboard-repository';
import {
  AnswerQueue,
  offlineAnswerOf,
  type PendingAnswer,
  pendingEnvelope,
} from '@/test/answer-queue';

type DashboardEnvelope = BaseApiResponseEntity<DashboardEntity>;

/** Answers dashboard requests with what the test queued, in order; counts the requests. */
export class FakeDashboardRepository implements Pick<DashboardRepository, 'getDashboard'> {
  requests = 0;
  private readonly answers = new AnswerQueue<OfflineAnswer<DashboardEnvelope>>(
    'this dashboard request',
  );

  /** `undefined` stands for an envelope without data. */
  answerWith(dashboard: DashboardEntity | undefined, message = 'Dashboard'): this {
    this.answers.answer(offlineAnswerOf(dashboard, message));
    return this;
  }

  /** The copy kept at `keptAt`, as the repository answers it without a connection. */
  answerOffline(dashboard: DashboardEntity, keptAt: Date): this {
    this.answers.answer(offlineAnswerOf(dashboard, 'Dashboard', keptAt));
    return this;
  }

  failWith(message: string): this {
    this.answers.fail(message);
    return this;
  }

  /** Queues an answer that the test settles later through the handle. */
  answerLater(): PendingAnswer<DashboardEntity> {
    return pendingEnvelope(
      this.answers.hold((envelope: DashboardEnvelope) => new OfflineAnswer(envelope)),
    );
  }

  getDashboard(): Promise<OfflineEnvelopeResult<DashboardEntity>> {
    this.requests += 1;
    return this.answers.next();
  }
}
