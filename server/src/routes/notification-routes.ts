/*
 * Lets a guardian page through notifications and mark one or all of them as read. The handlers
 * work directly on the `notifications` table and filter by `request.guardianUuid`, so one guardian
 * can't read or change another's entries. Read state is a 0/1 column that the list turns into a
 * boolean.
 */
import type { FastifyInstance } from 'fastify';

import { prepared } from '../database/statements';
import { notFound, ok, pagination } from '../envelope';
import { queryInt } from '../http/input';
import { formatWibDateTime } from '../wib-time';
import type { RouteContext } from './route-context';

interface NotificationRow {
  id: number;
  type: string;
  title: string;
  body: string;
  ref_type: string;
  ref_id: string;
  created_at: number;
  is_read: number;
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get('/notifications', async (request) => {
    const page = queryInt(request.query, 'page', 1, 1, 100_000);
    const limit = queryInt(request.query, 'limit', 10, 1, 50);
    // Counts cover the guardian's whole table, not just the page. SUM over no rows is NULL, hence
    // the COALESCE to 0.
    const counts = prepared(
      ctx.db,
      `SELECT COUNT(*) AS total, COALESCE(SUM(CASE WHEN is_read = 0 THEN 1 ELSE 0 END), 0) AS unread
           FROM notifications WHERE guardian_uuid = ?`,
    ).get(request.guardianUuid) as { total: number; unread: number };
    // Page 3 with a limit of 10 skips 20 rows. The id breaks ties between equal times, so rows
    // don't switch pages.
    const rows = prepared(
      ctx.db,
      `SELECT id, type, title, body, ref_type, ref_id, created_at, is_read FROM notifications
          WHERE guardian_uuid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(request.guardianUuid, limit, (page - 1) * limit) as NotificationRow[];
    return ok(
      {
        unread_count: counts.unread,
        notifications: rows.map((row) => ({
          id: String(row.id),
          type: row.type,
          title: row.title,
          body: row.body,
          ref_type: row.ref_type,
          ref_id: row.ref_id,
          created_at: formatWibDateTime(row.created_at),
          is_read: row.is_read === 1,
        })),
      },
      'Notifikasi',
      { pagination: pagination(page, limit, counts.total) },
    );
  });

  app.post<{ Params: { id: string } }>('/notifications/:id/read', async (request) => {
    const { id } = request.params;
    // Up to 15 digits stay within the integers a JavaScript number holds exactly; anything else
    // skips the query.
    const result = /^\d{1,15}$/.test(id)
      ? prepared(
          ctx.db,
          'UPDATE notifications SET is_read = 1 WHERE id = ? AND guardian_uuid = ?',
        ).run(Number(id), request.guardianUuid)
      : undefined;
    // Zero changes means an unknown id or another guardian's entry. Marking a read entry again
    // still matches and answers 200.
    if (result === undefined || result.changes === 0) throw notFound('Notifikasi tidak ditemukan');
    return ok({ id, is_read: true }, 'Notifikasi ditandai sudah dibaca');
  });

  app.post('/notifications/read-all', async (request) => {
    // Restricted to unread rows, so `updated` counts real changes and a repeat gives 0.
    const result = prepared(
      ctx.db,
      'UPDATE notifications SET is_read = 1 WHERE guardian_uuid = ? AND is_read = 0',
    ).run(request.guardianUuid);
    return ok({ updated: result.changes }, 'Semua notifikasi ditandai sudah dibaca');
  });
}
