import { OfflineCopies } from '@/core/data/local/offline-copies';
import { ParentDataStore } from '@/core/data/local/parent-data-store';
import { aRecordStore } from '@/test/session-fixtures';

/**
 * The offline copies of one signed-in parent over a record store in memory, each copy stamped
 * with `arrivedAt`.
 */
export function anOfflineCopies(arrivedAt = new Date(Date.UTC(2026, 11, 20, 7, 30))) {
  const records = aRecordStore();
  const store = new ParentDataStore(records.store, () => 'parent-001');
  return { copies: new OfflineCopies(store, () => arrivedAt), arrivedAt, ...records };
}
