import type { DashboardEntity } from '@/feature/dashboard/data/entities/dashboard-entity';
import type { DashboardRepository } from '@/feature/dashboard/data/repositories/dashboard-repository';
import { type Answer, failed, PendingAnswer, succeeded } from '@/test/pending-answer';

/** Answers dashboard requests with what the test queued, in order; counts the requests. */
export class FakeDashboardRepository implements Pick<DashboardRepository, 'getDashboard'> {
  requests = 0;
  private readonly answers: (() => Promise<Answer<DashboardEntity>>)[] = [];

  /** `undefined` stands for an envelope without data. */
  answerWith(dashboard: DashboardEntity | undefined, message = 'Dashboard'): this {
    this.answers.push(async () => succeeded(dashboard, message));
    return this;
  }

  failWith(message: string): this {
    this.answers.push(async () => failed(message));
    return this;
  }

  /** Queues an answer that the test settles later through the handle. */
  answerLater(): PendingAnswer<DashboardEntity> {
    const pending = new PendingAnswer<DashboardEntity>();
    this.answers.push(() => pending.result);
    return pending;
  }

  getDashboard(): Promise<Answer<DashboardEntity>> {
    this.requests += 1;
    const next = this.answers.shift();
    if (next === undefined) throw new Error('The test set up no answer for this dashboard request');
    return next();
  }
}
