/*
 * Exercises the record store through its boxes over in-memory storage, checking the raw stored
 * items as well as the values read back. Most tests build their own fixture with `aRecordStore()`,
 * and a restart is imitated by a second `RecordStore` with its own cipher over the same storage.
 * Damage is done by writing into `storage.values` directly, past the box, so that the next `get`
 * meets it. The last block loads the modules anew, because the app's store lives in a module
 * variable.
 */
import { RecordReadError, RecordWriteError } from '@/core/data/local/binary-io';
import { base64Decode, base64Encode, utf8Encode } from '@/core/data/local/byte-codec';
import { RecordCipher } from '@/core/data/local/record-cipher';
import { longEntryBytes, RecordStore } from '@/core/data/local/record-store';
import { registerRecordAdapters } from '@/core/data/model/record-adapters';
import { UserModel } from '@/core/data/model/user-model';
import { UserModelAdapter } from '@/core/data/model/user-model-adapter';
import { MemoryKeyValueStorage, MemorySecureStore } from '@/test/memory-storage';
import { aRecordStore, aUser } from '@/test/session-fixtures';

/**
 * Tries each start offset and moves to the next at the first differing byte. A needle longer than
 * the haystack gives false, an empty one true.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let k = 0; k < needle.length; k++) if (haystack[i + k] !== needle[k]) continue outer;
    return true;
  }
  return false;
}

const isUser = (value: unknown): value is UserModel => value instanceof UserModel;
const entryKey = RecordStore.storageKey('user', 'currentUser');

describe('RecordStore', () => {
  describe('a plain box', () => {
    it('keeps one AsyncStorage item per box and key holding the value bytes in base64', async () => {
      const { store, storage } = aRecordStore();
      const box = await store.openBox<string>('students');
      await box.put('studentsList', '[]');
      // The seven bytes are the text tag 4, the length 2 in four bytes with the lowest first, and
      // the two characters `[` and `]`.
      expect(storage.values.get('record_store/students/studentsList')).toBe(
        base64Encode(Uint8Array.from([4, 2, 0, 0, 0, 0x5b, 0x5d])),
      );
      await expect(box.get('studentsList')).resolves.toBe('[]');
    });

    it('answers undefined for a key never written and after a delete', async () => {
      const { store } = aRecordStore();
      const box = await store.openBox<string>('students');
      await expect(box.get('studentsList')).resolves.toBeUndefined();
      await box.put('studentsList', 'x');
      await box.delete('studentsList');
      await expect(box.get('studentsList')).resolves.toBeUndefined();
    });

    it('keeps the same key of two boxes apart', async () => {
      const { store } = aRecordStore();
      const one = await store.openBox<string>('one');
      const two = await store.openBox<string>('two');
      await one.put('k', 'first');
      await two.put('k', 'second');
      await expect(one.get('k')).resolves.toBe('first');
    });

    it('reports an entry that is not base64 as a broken record', async () => {
      const { store, storage } = aRecordStore();
      storage.values.set(RecordStore.storageKey('students', 'studentsList'), 'not base64!');
      const box = await store.openBox<string>('students');
      await expect(box.get('studentsList')).rejects.toThrow(RecordReadError);
    });

    it('reports a value of another type than the box holds as a broken record', async () => {
      const { store } = aRecordStore();
      // Opened without `accepts`, the box does not check types. Both openings are plain, which
      // `openBox` allows for one name, and the text itself decodes, so it is `isUser` that refuses
      // it.
      await (await store.openBox<string>('user')).put('currentUser', 'just a text');
      const box = await store.openBox<UserModel>('user', { accepts: isUser });
      await expect(box.get('currentUser')).rejects.toThrow(RecordReadError);
    });
  });

  describe('an encrypted box', () => {
    const user = aUser({ token: 'access-SECRET-token', refreshToken: 'refresh-SECRET-token' });

    async function sealedUserBox() {
      const fixture = aRecordStore();
      const box = await fixture.store.openBox<UserModel>('user', {
        encrypted: true,
        accepts: isUser,
      });
      return { ...fixture, box };
    }

    it('stores neither token in any form that can be found, and reads the record back', async () => {
      const { store, storage, box } = await sealedUserBox();
      await box.put('currentUser', user);
      const stored = storage.values.get(entryKey)!;
      const storedBytes = base64Decode(stored);
      const plainBytes = store.encode(user);
      for (const secret of [user.token, user.refreshToken]) {
        expect(stored).not.toContain(secret);
        expect(stored).not.toContain(base64Encode(utf8Encode(secret)));
        // The base64 form of a token depends on its offset modulo 3 within the entry, so the
        // decoded bytes are searched as well, where the offset does not matter.
        expect(contains(storedBytes, utf8Encode(secret))).toBe(false);
      }
      // Sixteen base64 characters carry 16 × 6 / 8 = 12 bytes, so this and the next check look for
      // the same opening stretch of the unsealed record.
      expect(stored).not.toContain(base64Encode(plainBytes).slice(0, 16));
      expect(contains(storedBytes, plainBytes.subarray(0, 12))).toBe(false);
      await expect(box.get('currentUser')).resolves.toEqual(user);
    });

    it('keeps the exact record bytes inside the seal', async () => {
      const { store, storage, secureStore, box } = await sealedUserBox();
      await box.put('currentUser', user);
      const key = base64Decode(secureStore.values.get(RecordCipher.keyName)!);
      const cipher = new RecordCipher(secureStore);
      const opened = await cipher.open(
        base64Decode(storage.values.get(entryKey)!),
        utf8Encode(entryKey),
      );
      expect(key).toHaveLength(32);
      expect([...opened]).toEqual([...store.encode(user)]);
    });

    describe('a long entry', () => {
      // `put` waits between the steps of a long entry on `setTimeout`, so with fake timers each
      // step is held until the test runs the timer.
      beforeEach(() => jest.useFakeTimers());
      afterEach(() => {
        jest.useRealTimers();
        jest.restoreAllMocks();
      });
      // Lets pending promise callbacks run without firing a timer. Twenty turns must be enough for
      // a whole `seal`, key and AES loading included, because `put` sets its second timer only
      // after that.
      const microtasks = async () => {
        for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
      };
      const stored = (storage: MemoryKeyValueStorage) =>
        storage.values.has(RecordStore.storageKey('parent_data', 'k'));

      it('is encoded, sealed and stored each in a task after the one before', async () => {
        const { store, storage } = aRecordStore();
        const box = await store.openBox<string>('parent_data', { encrypted: true });
        const seal = jest.spyOn(RecordCipher.prototype, 'seal');
        // Encoding adds a tag byte and four length bytes: 65,536 + 5 = 65,541, which is over the
        // limit. The text's length alone would not be, as the comparison is strict.
        const text = 'x'.repeat(longEntryBytes);
        const written = box.put('k', text);

        await microtasks();
        expect([seal.mock.calls.length, stored(storage)]).toEqual([0, false]);
        jest.runOnlyPendingTimers();
        await microtasks();
        expect([seal.mock.calls.length, stored(storage)]).toEqual([1, false]);
        jest.runOnlyPendingTimers();
        await written;
        await expect(box.get('k')).resolves.toBe(text);
      });

      it('is one that long: a shorter one is sealed and stored in the task that wrote it', async () => {
        const { store, storage } = aRecordStore();
        const box = await store.openBox<string>('parent_data', { encrypted: true });
        // 65,436 + 5 = 65,441 bytes stay under the limit, so `put` sets no timer. Had it set one,
        // this await would never finish, since nothing here runs the fake timers.
        await box.put('k', 'x'.repeat(longEntryBytes - 100));
        expect(stored(storage)).toBe(true);
      });
    });

    it('takes a fresh nonce for every write', async () => {
      const { storage, box } = await sealedUserBox();
      await box.put('currentUser', user);
      const first = storage.values.get(entryKey);
      await box.put('currentUser', user);
      const second = storage.values.get(entryKey)!;
      expect(second).not.toBe(first);
      expect(base64Decode(second).subarray(1, 13)).not.toEqual(
        base64Decode(first!).subarray(1, 13),
      );
    });

    // An entry is the version at 0, the nonce at 1 to 12, the ciphertext from 13 and a 16-byte tag
    // at the end, so -1 means the last tag byte. `open` refuses a changed version before
    // decrypting; the other three changes fail the tag check.
    it.each([
      ['the version byte', 0],
      ['the nonce', 5],
      ['the ciphertext', 30],
      ['the authentication tag', -1],
    ])('refuses an entry whose %s was changed', async (_, position) => {
      const { storage, box } = await sealedUserBox();
      await box.put('currentUser', user);
      const bytes = base64Decode(storage.values.get(entryKey)!);
      const index = position < 0 ? bytes.length + position : position;
      bytes[index] = bytes[index]! ^ 0x01;
      storage.values.set(entryKey, base64Encode(bytes));
      await expect(box.get('currentUser')).rejects.toThrow(RecordReadError);
    });

    it('refuses an entry copied under another key', async () => {
      const { storage, box } = await sealedUserBox();
      await box.put('currentUser', user);
      // The bytes are intact, but `get('other')` passes `record_store/user/other` as associated
      // data while the entry was sealed with `record_store/user/currentUser`, so the tag does not
      // match.
      storage.values.set(RecordStore.storageKey('user', 'other'), storage.values.get(entryKey)!);
      await expect(box.get('other')).rejects.toThrow(RecordReadError);
    });

    it('opens after a restart with the key kept in the secure store', async () => {
      const { storage, secureStore, box } = await sealedUserBox();
      await box.put('currentUser', user);
      const restarted = new RecordStore(storage, new RecordCipher(secureStore));
      registerRecordAdapters(restarted);
      const reopened = await restarted.openBox<UserModel>('user', { encrypted: true });
      await expect(reopened.get('currentUser')).resolves.toEqual(user);
    });

    it('cannot open the record once the key is gone', async () => {
      const { storage, box } = await sealedUserBox();
      await box.put('currentUser', user);
      // The empty secure store makes `prepare` create another key, so opening the box succeeds and
      // the failure comes only at `get`.
      const restarted = new RecordStore(storage, new RecordCipher(new MemorySecureStore()));
      registerRecordAdapters(restarted);
      const reopened = await restarted.openBox<UserModel>('user', { encrypted: true });
      await expect(reopened.get('currentUser')).rejects.toThrow(RecordReadError);
    });

    it('makes one key when several first uses run at once', async () => {
      const { store, secureStore } = aRecordStore();
      const boxes = await Promise.all(
        ['a', 'b', 'c'].map((name) => store.openBox<UserModel>(name, { encrypted: true })),
      );
      await Promise.all(boxes.map((box) => box.put('k', user)));
      // The cipher keeps the promise of the key, not just its result, so the three openings wait
      // for one load. A second key made would show as another `set` here and could leave entries
      // unreadable.
      expect(secureStore.log).toEqual([`keys set ${RecordCipher.keyName}`]);
      for (const box of boxes) await expect(box.get('k')).resolves.toEqual(user);
    });

    it('replaces a damaged key instead of failing every later write', async () => {
      const { store, secureStore } = aRecordStore();
      // Five characters cannot decode to 32 bytes. Whether decoding throws or gives a wrong
      // length, the cipher makes a new key and stores it over this one.
      secureStore.values.set(RecordCipher.keyName, 'short');
      const box = await store.openBox<UserModel>('user', { encrypted: true });
      await box.put('currentUser', user);
      await expect(box.get('currentUser')).resolves.toEqual(user);
      expect(base64Decode(secureStore.values.get(RecordCipher.keyName)!)).toHaveLength(32);
    });

    it('refuses to open a box both sealed and plain', async () => {
      const { store } = aRecordStore();
      await store.openBox('user', { encrypted: true });
      await expect(store.openBox('user')).rejects.toThrow();
    });
  });

  describe('adapters', () => {
    it('refuses a second adapter for the same type id', () => {
      const { store } = aRecordStore();
      expect(() => store.registerAdapter(new UserModelAdapter())).toThrow(/type id 0/);
    });

    it('refuses to write a record type without an adapter', () => {
      const bare = new RecordStore(
        new MemoryKeyValueStorage(),
        new RecordCipher(new MemorySecureStore()),
      );
      expect(() => bare.encode(aUser())).toThrow(RecordWriteError);
    });

    it.each([33, 1_000, 100_000])(
      'reports a record nested %i levels deep as unreadable, not as a stack overflow',
      (depth) => {
        const { store } = aRecordStore();
        // each level a user record of one field whose value is the next level
        const bytes = new Uint8Array(depth * 3 + 5);
        // The three bytes are the user record's tag, its field count 1 and the field index 0.
        // Depth 33 thus gives 33 × 3 + 5 = 104 bytes, the last five being an empty text.
        for (let level = 0; level < depth; level++) bytes.set([32, 1, 0], level * 3);
        bytes.set([4, 0, 0, 0, 0], depth * 3);
        // Given an error object, `toThrow` compares the message, which tells this refusal from the
        // engine's own `RangeError` on a full stack.
        expect(() => store.decode(bytes)).toThrow(
          new RecordReadError('The stored record is nested too deeply.'),
        );
      },
    );

    it('refuses to read a record type without an adapter', () => {
      const { store } = aRecordStore();
      expect(() => store.decode(Uint8Array.from([40, 0]))).toThrow(RecordReadError);
    });
  });
});

describe('start-up of the record store', () => {
  it('opens one store for the app and registers both adapters once, also when run again', async () => {
    // A separate module registry gives `record-store` an unset `appRecordStore`; a store opened
    // earlier in the same registry would make the first check fail.
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const records: typeof import('@/core/data/local/record-store') = require('@/core/data/local/record-store');
      const {
        registerRecordAdapters: register,
      }: typeof import('@/core/data/model/record-adapters') = require('@/core/data/model/record-adapters');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(() => records.getRecordStore()).toThrow(/not been initialised/);
      const store = await records.initRecordStore({
        storage: new MemoryKeyValueStorage(),
        secureStore: new MemorySecureStore(),
      });
      register(store);
      // `registerAdapter` throws on a taken id, so this passes only because
      // `registerRecordAdapters` asks `isAdapterRegistered` first.
      register(store);
      // Without options a first call would build on AsyncStorage, but `??=` keeps the existing
      // store and does not evaluate the defaults.
      expect(await records.initRecordStore()).toBe(store);
      expect(records.getRecordStore()).toBe(store);
      expect([0, 1].map((id) => store.isAdapterRegistered(id))).toEqual([true, true]);
    });
  });
});
