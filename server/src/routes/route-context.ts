import type Database from 'better-sqlite3';

import type { OtpService } from '../auth/otp-service';
import type { SandboxOutbox } from '../auth/outbox';
import type { SessionService } from '../auth/session-service';
import type { BillAnswerSource } from '../billing/bill-answers';
import type { Clock } from '../clock';
import type { CodeRateLimiter } from '../http/code-rate-limit';
import type { OrderService } from '../payments/order-service';

/** What every route module needs; built once per sandbox. */
export interface RouteContext {
  db: Database.Database;
  clock: Clock;
  sessions: SessionService;
  otp: OtpService;
  orders: OrderService;
  outbox: SandboxOutbox;
  codeRate: CodeRateLimiter;
  /** Makes the heavy read answers: on this thread, or in read workers. */
  billAnswers: BillAnswerSource;
  sandboxMode: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the session check of the school-bill API. */
    guardianUuid: string;
  }
}

export const SCHOOL_BILL_PREFIX = '/erp-modules/school-bill/api/v1/mobile';
export const PARENT_PREFIX = '/api/v2/parent';
