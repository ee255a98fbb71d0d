import type { OfflineEnvelopeResult } from '@/core/data/local/offline-copies';
import type { DashboardEntity } from '@/feature/dashboard/data/entities/dashboard-entity';
import type { DashboardRepository } from '@/feature/dashboard/data/repositories/dashboard-repository';
import { asOfflineAnswer, failed, PendingAnswer, succeeded } from '@/test/pending-answer';

type Result = OfflineEnvelopeResult<DashboardEntity>;

/** Answers dashboard requests with what the test queued, in order; counts the requests. */
export class FakeDashboardRepository implements Pick<DashboardRepository, 'getDashboard'> {
  requests = 0;
  private readonly answers: (() => Promise<Result>)[] = [];

  /** `undefined` stands for an envelope without data. */
  answerWith(dashboard: DashboardEntity | undefined, message = 'Dashboard'): this {
    this.answers.push(async () => asOfflineAnswer(succeeded(dashboard, message)));
    return this;
  }

  /** The copy kept at `keptAt`, as the repository answers it without a connection. */
  answerOffline(dashboard: DashboardEntity, keptAt: Date): this {
    this.answers.push(async () => asOfflineAnswer(succeeded(dashboard, 'Dashboard'), keptAt));
    return this;
  }

  failWith(message: string): this {
    this.answers.push(async () => asOfflineAnswer(failed(message)));
    return this;
  }

  /** Queues an answer that the test settles later through the handle. */
  answerLater(): PendingAnswer<DashboardEntity> {
    const pending = new PendingAnswer<DashboardEntity>();
    this.answers.push(async () => asOfflineAnswer(await pending.result));
    return pending;
  }

  getDashboard(): Promise<Result> {
    this.requests += 1;
    const next = this.answers.shift();
    if (next === undefined) throw new Error('The test set up no answer for this dashboard request');
    return next();
  }
}
