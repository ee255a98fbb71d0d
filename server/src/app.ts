import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { constants as zlibConstants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import type Database from 'better-sqlite3';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { OtpService } from './auth/otp-service';
import { type OutboxEntry, SandboxOutbox } from './auth/outbox';
import { SessionService } from './auth/session-service';
import { InProcessAnswers } from './billing/bill-answers';
import { ReadPool } from './billing/read-pool';
import { type Clock, RunningClock } from './clock';
import { openDatabase } from './database/migrations';
import { seedDemo } from './database/seed';
import { ApiError, INVALID_SESSION } from './envelope';
import {
  CodeRateLimiter,
  DEFAULT_CODE_RATE_PER_MINUTE,
  DEFAULT_UNKNOWN_CODES_PER_MINUTE,
} from './http/code-rate-limit';
import {
  answerClientError,
  envelopeFor,
  NOT_FOUND_MESSAGE,
  sendFailure,
} from './http/error-answers';
import { isLoopbackOrigin } from './http/loopback';
import { sendWebFile, WebExport } from './http/static-web';
import { OrderService } from './payments/order-service';
import { registerBillRoutes } from './routes/bill-routes';
import { registerNotificationRoutes } from './routes/notification-routes';
import { registerParentRoutes } from './routes/parent-routes';
import { registerPaymentRoutes } from './routes/payment-routes';
import { PARENT_PREFIX, type RouteContext, SCHOOL_BILL_PREFIX } from './routes/route-context';
import { registerSandboxRoutes } from './routes/sandbox-routes';
import { parseInstant } from './wib-time';

export interface SandboxOptions {
  /** Folder of the database and the server secret; absent: everything in memory. */
  dataDir?: string;
  /** Start instant of the clock (ISO-8601 text or epoch ms); absent: the real time. */
  now?: string | number;
  /** A clock of the caller's own (tests pass a ManualClock); wins over `now`. */
  clock?: Clock;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  /** Seconds after which a waiting order settles by itself; 0 turns it off. */
  autoSettleSeconds?: number;
  orderTtlSeconds?: number;
  /** The app's web export, served at "/": read once at start, and refused when it is no export. */
  webDir?: string;
  /** Origins the web export may call besides its own and those it names itself. */
  apiOrigins?: string[];
  /** What `/favicon.ico` answers when the web export has none: the app's icon. */
  appIcon?: string;
  /** Seeds afresh even when the database already holds data. */
  reset?: boolean;
  /** The sandbox-only paths answer only when this is true (the default). */
  sandboxMode?: boolean;
  /** Called for every code put in the outbox (the command line prints it). */
  onOutbox?: (entry: OutboxEntry) => void;
  bodyLimitBytes?: number;
  /** Requests a minute per client address over both code paths together; 0 turns it off. */
  codeRatePerMinute?: number;
  /** Codes a minute for addresses no school knows, all clients together; 0 turns it off. */
  unknownCodesPerMinute?: number;
  /**
   * Threads that make the heavy read answers, each with its own read-only connection; 0 (the
   * default, and always without `dataDir`: an in-memory database has no second connection)
   * makes them on the server's thread.
   */
  readWorkers?: number;
}

export interface Sandbox {
  app: FastifyInstance;
  clock: Clock;
  db: Database.Database;
  outbox: SandboxOutbox;
  orders: OrderService;
  /** Drops expired tokens and codes; runs every minute once listening. */
  purgeExpired(): void;
  /** Listens on 127.0.0.1 only and returns the base address. */
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
}

export const DEFAULT_ACCESS_TTL_SECONDS = 900;
export const DEFAULT_REFRESH_TTL_SECONDS = 30 * 24 * 60 * 60;
export const DEFAULT_AUTO_SETTLE_SECONDS = 20;
/**
 * What the command line starts: ten heavy answers at once queue behind six workers for about
 * one answer's time (behind four, for half again as long), one core left to the server's thread.
 */
export const DEFAULT_READ_WORKERS = Math.max(1, Math.min(6, availableParallelism() - 1));

const API_PREFIXES = [PARENT_PREFIX, '/erp-modules/', '/sandbox/'];

/** Where the command line keeps the database and the secret: never inside a served folder. */
const SANDBOX_DATA_DIR = path.resolve(__dirname, '..', 'data');

/** CORS for loopback origins and no caching of API answers; also for answers made before routing. */
function markAnswer(request: FastifyRequest, reply: FastifyReply): void {
  // Read only as the type it says it is, and no address of the app leaks into another site's logs.
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'no-referrer');
  const origin = request.headers.origin;
  if (isLoopbackOrigin(origin)) {
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    reply.header('access-control-expose-headers', 'Content-Disposition');
  }
  if (API_PREFIXES.some((prefix) => request.url.startsWith(prefix))) {
    reply.header('cache-control', 'no-store');
  }
}

function serverSecret(dataDir: string | undefined): Buffer {
  if (dataDir === undefined) return randomBytes(32);
  const file = path.join(dataDir, 'server-secret');
  if (!existsSync(file)) writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600 });
  return Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
}

function startClock(options: SandboxOptions): Clock {
  if (options.clock !== undefined) return options.clock;
  if (options.now === undefined) return new RunningClock();
  const start = typeof options.now === 'number' ? options.now : parseInstant(options.now);
  if (start === undefined) throw new Error('The start instant is not an ISO-8601 date-time');
  return new RunningClock(start);
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  // Before anything is written: a folder that holds the data or a Git folder is refused.
  const webExport =
    options.webDir === undefined
      ? undefined
      : WebExport.load({
          webDir: options.webDir,
          appIcon: options.appIcon,
          privateDirs: [
            SANDBOX_DATA_DIR,
            ...(options.dataDir === undefined ? [] : [options.dataDir]),
          ],
          apiOrigins: options.apiOrigins,
        });
  if (options.dataDir !== undefined) mkdirSync(options.dataDir, { recursive: true });
  const clock = startClock(options);
  const dbFile =
    options.dataDir === undefined ? ':memory:' : path.join(options.dataDir, 'sandbox.sqlite');
  const db = openDatabase(dbFile);
  const inProcess = new InProcessAnswers(db);
  const readWorkers = options.readWorkers ?? 0;
  const billAnswers =
    dbFile === ':memory:' || readWorkers === 0
      ? inProcess
      : new ReadPool(dbFile, readWorkers, inProcess);
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM schools').get() as { n: number }).n === 0;
  if (empty || options.reset === true) seedDemo(db, clock.now());

  const outbox = new SandboxOutbox(options.onOutbox);
  const secret = serverSecret(options.dataDir);
  const sessions = new SessionService(
    db,
    clock,
    {
      accessTtlSeconds: options.accessTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS,
      refreshTtlSeconds: options.refreshTtlSeconds ?? DEFAULT_REFRESH_TTL_SECONDS,
    },
    secret,
  );
  const orders = new OrderService(db, clock, {
    autoSettleSeconds: options.autoSettleSeconds ?? 0,
    orderTtlSeconds: options.orderTtlSeconds ?? 24 * 60 * 60,
  });
  const ctx: RouteContext = {
    db,
    clock,
    sessions,
    otp: new OtpService(
      db,
      clock,
      secret,
      outbox,
      new CodeRateLimiter(clock, options.unknownCodesPerMinute ?? DEFAULT_UNKNOWN_CODES_PER_MINUTE),
    ),
    orders,
    outbox,
    codeRate: new CodeRateLimiter(clock, options.codeRatePerMinute ?? DEFAULT_CODE_RATE_PER_MINUTE),
    billAnswers,
    sandboxMode: options.sandboxMode ?? true,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimitBytes ?? 64 * 1024,
    // A malformed address or an overlong path id is refused before routing, past the hooks.
    frameworkErrors: (error, request, reply) => {
      markAnswer(request, reply);
      const { status, message } = envelopeFor(error);
      return sendFailure(reply, status, message);
    },
    clientErrorHandler: answerClientError,
  });
  app.decorateRequest('guardianUuid', '');

  // The app sends "Content-Type: application/json" also on POSTs without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'Isi permintaan bukan JSON yang valid'), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => markAnswer(request, reply));

  app.options('/*', async (request, reply) => {
    if (isLoopbackOrigin(request.headers.origin)) {
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
      reply.header('access-control-allow-headers', 'Authorization, Content-Type');
      reply.header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  });

  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    const { status, message } = envelopeFor(error);
    if (status >= 500) console.error('sandbox: unexpected failure', error.name, error.message);
    if (error instanceof ApiError && error.retryAfterSeconds !== undefined) {
      reply.header('retry-after', String(error.retryAfterSeconds));
    }
    return sendFailure(reply, status, message);
  });

  app.setNotFoundHandler((_request, reply) => sendFailure(reply, 404, NOT_FOUND_MESSAGE));

  // Before every route, so that the answers of all of them are compressed for clients that
  // accept it. The app never sends compressed bodies, so none are unpacked. Answers up to 64 KiB
  // are compressed in one call (a stream costs more than the work below that); larger ones
  // stream, off the event loop. API answers are made anew for every request: brotli's quickest
  // level packs a checkout list of 165 KB into 27 KB in a third of the time of its default (24 KB).
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    globalDecompression: false,
    syncThreshold: 64 * 1024,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 1 } },
  });

  if (webExport !== undefined) {
    app.get(
      '/*',
      {
        // A browser keeps these files, so they are worth packing harder: level 5 makes the app's
        // bundle 9% smaller than level 4 for 25 ms more, once per browser.
        compress: { brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } } },
        // A 304 or a HEAD has no body: nothing for the compression to encode (an empty text
        // stays under its threshold; a HEAD keeps the file's Content-Length).
        onSend: async (request, reply, payload) => {
          if (reply.statusCode === 304) return null;
          return request.method === 'HEAD' ? '' : payload;
        },
      },
      async (request, reply) => {
        if (API_PREFIXES.some((prefix) => request.url.startsWith(prefix))) {
          return sendFailure(reply, 404, NOT_FOUND_MESSAGE);
        }
        reply
          .header('content-security-policy', webExport.contentSecurityPolicy)
          .header('x-frame-options', 'DENY');
        const web = webExport.fileFor(request.url);
        if (web === undefined) return sendFailure(reply, 404, NOT_FOUND_MESSAGE);
        return sendWebFile(request, reply, web);
      },
    );
  }

  registerParentRoutes(app, ctx);

  await app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request) => {
        const header = request.headers.authorization ?? '';
        const match = /^Bearer (\S+)$/.exec(header);
        const guardian = match?.[1] === undefined ? undefined : sessions.authenticate(match[1]);
        if (guardian === undefined) throw new ApiError(401, INVALID_SESSION);
        request.guardianUuid = guardian;
        orders.sweep();
      });
      registerBillRoutes(scope, ctx);
      registerPaymentRoutes(scope, ctx);
      registerNotificationRoutes(scope, ctx);
    },
    { prefix: SCHOOL_BILL_PREFIX },
  );

  await app.register(async (scope) => registerSandboxRoutes(scope, ctx), { prefix: '/sandbox' });

  const purgeExpired = () => {
    sessions.purgeExpired();
    ctx.otp.purgeExpired();
    ctx.codeRate.purge();
  };

  let sweeper: NodeJS.Timeout | undefined;
  let purger: NodeJS.Timeout | undefined;
  app.addHook('onClose', async () => {
    if (sweeper !== undefined) clearInterval(sweeper);
    if (purger !== undefined) clearInterval(purger);
    // Before the database closes: a job the workers did not finish is made here.
    await billAnswers.close();
    db.close();
  });

  return {
    app,
    clock,
    db,
    outbox,
    orders,
    purgeExpired,
    async listen(port = 0) {
      await app.listen({ host: '127.0.0.1', port });
      purger = setInterval(purgeExpired, 60_000);
      purger.unref();
      if ((options.autoSettleSeconds ?? 0) > 0) {
        // Settles in the background too, so the dashboard changes even when nobody polls.
        sweeper = setInterval(() => orders.sweep(), 1000);
        sweeper.unref();
      }
      const address = app.server.address();
      const actual = typeof address === 'object' && address !== null ? address.port : port;
      return `http://127.0.0.1:${actual}`;
    },
    close: () => app.close(),
  };
}
