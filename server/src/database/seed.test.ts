/*
 * Checks the demo data that createSandbox writes, and the month arithmetic of periodFrom. The
 * sandboxes run on a ManualClock set to 5 March 2025, so the seed sees the same date on every run.
 * The data folder test passes one folder through three sandboxes in a row, and its steps depend on
 * that order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type Database from 'better-sqlite3';

import { createSandbox } from '../app';
import { ManualClock } from '../clock';
import { parseInstant } from '../wib-time';
import { periodFrom } from './seed';

describe('the demo seed', () => {
  it('writes 23 schools and the three demo parents at the first one', async () => {
    const sandbox = await createSandbox({
      clock: new ManualClock(parseInstant('2025-03-05T09:00:00') as number),
    });
    try {
      // Separate subqueries keep the counts independent; joining students, payments and
      // notifications together would multiply their rows.
      const counts = sandbox.db
        .prepare(
          `SELECT g.email, (SELECT COUNT(*) FROM students s WHERE s.guardian_uuid = g.uuid) AS children,
                  (SELECT COUNT(*) FROM payments p WHERE p.guardian_uuid = g.uuid) AS payments,
                  (SELECT COUNT(*) FROM notifications n WHERE n.guardian_uuid = g.uuid) AS notifications
             FROM guardians g JOIN schools s ON s.uuid = g.school_uuid WHERE s.position = 0 ORDER BY g.email`,
        )
        .all() as { email: string; children: number; payments: number; notifications: number }[];
      expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM schools').get()).toEqual({ n: 23 });
      expect(counts.map(({ email, children }) => [email, children])).toEqual([
        ['wali.dua@example.com', 2],
        ['wali.satu@example.com', 1],
        ['wali.tiga@example.com', 3],
      ]);
      const three = counts.find((entry) => entry.email === 'wali.tiga@example.com');
      // Should the parent be missing, the optional chain yields undefined and the matcher fails,
      // so the test cannot pass by accident.
      expect(three?.payments).toBeGreaterThan(20);
      expect(three?.notifications).toBeGreaterThan(20);
    } finally {
      await sandbox.close();
    }
  });

  // Two of the cases cross a year end, one in each direction: three months back from March 2025 is
  // December 2024.
  it.each([
    ['2025-03-05', 0, '2025-03'],
    ['2025-03-05', -3, '2024-12'],
    ['2025-12-31', 1, '2026-01'],
  ])('steps from %s by %i months to %s', (date, offset, period) => {
    // periodFrom takes a day number, not a date; midnight UTC divided by the milliseconds of a day
    // gives a whole one.
    expect(periodFrom(Math.floor(Date.parse(`${date}T00:00:00Z`) / 86_400_000), offset)).toBe(
      period,
    );
  });
});

describe('the data folder', () => {
  it('keeps changes across restarts and seeds afresh on reset', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'sandbox-seed-'));
    const clock = new ManualClock(parseInstant('2025-03-05T09:00:00') as number);
    const unread = (db: Database.Database) =>
      (
        db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE is_read = 0').get() as {
          n: number;
        }
      ).n;
    try {
      const first = await createSandbox({ dataDir, clock });
      // Counted before the update below, as the figure a fresh seed must reach again.
      const seeded = unread(first.db);
      first.db.prepare('UPDATE notifications SET is_read = 1').run();
      await first.close();

      const second = await createSandbox({ dataDir, clock });
      // Seeding again on reopening would bring unread rows back, so 0 shows the update was kept.
      expect(unread(second.db)).toBe(0);
      await second.close();

      const reset = await createSandbox({ dataDir, clock, reset: true });
      // The clock has not moved, so the new seed is compared with the first under the same date.
      expect(unread(reset.db)).toBe(seeded);
      await reset.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
