import { LocalStorageService } from '@/core/data/local/local-storage-service';
import { RecordCipher } from '@/core/data/local/record-cipher';
import { RecordStore } from '@/core/data/local/record-store';
import { registerRecordAdapters } from '@/core/data/model/record-adapters';
import { StudentModel } from '@/core/data/model/student-model';
import { UserModel } from '@/core/data/model/user-model';
import { StudentCubit } from '@/core/session/student-cubit';
import { UserCubit } from '@/core/session/user-cubit';
import { MemoryKeyValueStorage, MemorySecureStore } from '@/test/memory-storage';

export function aUser(overrides: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) {
  return new UserModel({
    token: 'access-Tk9',
    name: 'Sari Wulandari',
    uuid: 'parent-001',
    refreshToken: 'refresh-Rf7',
    email: 'sari@example.id',
    schoolUuid: 'school-042',
    schoolName: 'SD Harapan Bangsa',
    ...overrides,
  });
}

export function aStudent(overrides: Partial<ConstructorParameters<typeof StudentModel>[0]> = {}) {
  return new StudentModel({
    studentUuid: 'student-001',
    name: 'Budi Santoso',
    nis: '2024001',
    className: '4A',
    ...overrides,
  });
}

/**
 * A record store over memory, with both adapters registered, as start-up leaves it. The cipher
 * key lives in its own secure store so that `log` shows only the session's writes.
 */
export function aRecordStore(log: string[] = []) {
  const storage = new MemoryKeyValueStorage('records', log);
  const secureStore = new MemorySecureStore('keys');
  const store = new RecordStore(storage, new RecordCipher(secureStore));
  registerRecordAdapters(store);
  return { store, storage, secureStore };
}

export type Session = Awaited<ReturnType<typeof aSession>>;

/** The whole session storage over memory, all writes in one ordered `log`. */
export async function aSession() {
  const log: string[] = [];
  const records = aRecordStore(log);
  const secureStore = new MemorySecureStore('secure', log);
  const preferences = new MemoryKeyValueStorage('prefs', log);
  const localStorageService = new LocalStorageService(secureStore, async () => preferences);
  await localStorageService.init();
  const userCubit = new UserCubit(records.store, localStorageService);
  const studentCubit = new StudentCubit(records.store);
  return {
    store: records.store,
    storage: records.storage,
    keyStore: records.secureStore,
    log,
    secureStore,
    preferences,
    localStorageService,
    userCubit,
    studentCubit,
  };
}

/** Stores `user` the way a sign-in of an earlier run would have. */
export async function storeUser(store: RecordStore, user: UserModel): Promise<void> {
  const box = await store.openBox<UserModel>('user', { encrypted: true });
  await box.put('currentUser', user);
}
