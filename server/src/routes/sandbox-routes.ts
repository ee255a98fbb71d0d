import type { FastifyInstance } from 'fastify';

import type { Clock, ControllableClock } from '../clock';
import { badRequest, conflict, notFound, ok } from '../envelope';
import { bodyObject, normaliseEmail, optionalQueryText } from '../http/input';
import { isSandboxClient } from '../http/loopback';
import { formatWibDateTime } from '../wib-time';
import type { RouteContext } from './route-context';

/** A year: far enough for any deadline the sandbox sets, short of overflowing a date. */
export const MAX_CLOCK_ADVANCE_SECONDS = 366 * 24 * 60 * 60;

function canAdvance(clock: Clock): clock is ControllableClock {
  return typeof (clock as Partial<ControllableClock>).advance === 'function';
}

function clockAnswer(ms: number) {
  return { now: formatWibDateTime(ms), epoch_ms: ms };
}

/** Whole seconds forward only: moving back would undo deadlines already passed and acted on. */
function advanceSeconds(body: unknown): number {
  const seconds = bodyObject(body)['seconds'];
  if (
    typeof seconds !== 'number' ||
    !Number.isInteger(seconds) ||
    seconds < 1 ||
    seconds > MAX_CLOCK_ADVANCE_SECONDS
  ) {
    throw badRequest(
      `Kolom "seconds" harus bilangan bulat antara 1 dan ${MAX_CLOCK_ADVANCE_SECONDS}`,
    );
  }
  return seconds;
}

/** Test doors: only in sandbox mode and only for this machine; to anyone else they do not exist. */
export function registerSandboxRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.addHook('onRequest', async (request) => {
    if (!ctx.sandboxMode || !isSandboxClient(request)) throw notFound('Alamat tidak ditemukan');
  });

  app.get('/outbox', async (request) => {
    const email = optionalQueryText(request.query, 'email', 254);
    if (email === undefined) throw badRequest('Parameter "email" wajib diisi');
    const entry = ctx.outbox.newest(normaliseEmail(email));
    if (entry === undefined) throw notFound('Belum ada kode untuk alamat ini');
    return ok(entry, 'Kode terakhir');
  });

  app.post<{ Params: { order_id: string } }>('/orders/:order_id/settle', async (request) =>
    ok(ctx.orders.settle(request.params.order_id), 'Transaksi dilunasi'),
  );

  app.get('/clock', async () => ok(clockAnswer(ctx.clock.now()), 'Jam sandbox'));

  app.post('/clock/advance', async (request) => {
    const clock = ctx.clock;
    if (!canAdvance(clock)) throw conflict('Jam sandbox ini tidak dapat dimajukan');
    clock.advance(advanceSeconds(request.body) * 1000);
    return ok(clockAnswer(clock.now()), 'Jam sandbox dimajukan');
  });
}
