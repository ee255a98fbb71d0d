import type { RecordAdapter } from '@/core/data/local/binary-io';
import type { RecordStore } from '@/core/data/local/record-store';
import { StudentModelAdapter } from '@/core/data/model/student-model-adapter';
import { UserModelAdapter } from '@/core/data/model/user-model-adapter';

/**
 * Start-up: the parent record (type id 0), then the child record (type id 1). A second call (a
 * reload of the JavaScript bundle) finds them registered and leaves them be.
 */
export function registerRecordAdapters(store: RecordStore): void {
  const adapters: RecordAdapter<unknown>[] = [new UserModelAdapter(), new StudentModelAdapter()];
  for (const adapter of adapters) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
}
