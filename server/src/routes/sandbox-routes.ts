import type { FastifyInstance } from 'fastify';

import { badRequest, notFound, ok } from '../envelope';
import { normaliseEmail, optionalQueryText } from '../http/input';
import { isLoopbackClient } from '../http/loopback';
import type { RouteContext } from './route-context';

/** Test doors: only in sandbox mode and only for this machine; to anyone else they do not exist. */
export function registerSandboxRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.addHook('onRequest', async (request) => {
    if (!ctx.sandboxMode || !isLoopbackClient(request)) throw notFound('Alamat tidak ditemukan');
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
}
