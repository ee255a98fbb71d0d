/*
 * Exercises ParentDataStore over a record store whose raw storage the tests can inspect and alter.
 * A test writes through a section, then reads back through it or looks at the stored values
 * directly. The signed-in parent is a mutable field shared with the store, so assigning it plays a
 * sign-out or a change of parent. The clearing tests depend on the stored index and on the queue
 * that runs operations one after another.
 */
import { base64Decode, utf8Encode } from '@/core/data/local/byte-codec';
import { ParentDataStore } from '@/core/data/local/parent-data-store';
import { RecordCipher } from '@/core/data/local/record-cipher';
import { RecordStore } from '@/core/data/local/record-store';
import { aRecordStore } from '@/test/session-fixtures';

/**
 * Compares bytes at every offset, so a match is found wherever it starts. An empty needle counts
 * as found; one longer than the haystack does not.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let k = 0; k < needle.length; k++) if (haystack[i + k] !== needle[k]) continue outer;
    return true;
  }
  return false;
}

/** A store whose signed-in parent the test switches by assigning `signedIn.uuid`. */
function aParentDataStore() {
  const records = aRecordStore();
  // The closure below reads this object at every call, so the parent changes by assignment while
  // the store keeps its queue and its cached index.
  const signedIn: { uuid?: string } = { uuid: 'parent-001' };
  const store = new ParentDataStore(records.store, () => signedIn.uuid);
  // Lists the keys afresh at each call, the index item included, so an empty result means the
  // index is gone too.
  const boxItems = () =>
    [...records.storage.values.keys()].filter((key) =>
      key.startsWith(`record_store/${ParentDataStore.boxName}/`),
    );
  // The order matters: `store` after the spread replaces the record store of the fixture with the
  // ParentDataStore.
  return { ...records, store, signedIn, boxItems };
}

const secretText = '{"va_number":"9881200012345678","gross_amount":"1019000.00"}';

describe('ParentDataStore', () => {
  it('keeps a text sealed: neither the text nor its bytes can be found in the storage', async () => {
    const { store, storage, boxItems } = aParentDataStore();
    const section = store.section('waiting_payment');
    await section.write('current', secretText);

    const items = boxItems();
    // Without this, the loop below would pass on an empty box without checking anything.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      const stored = storage.values.get(item)!;
      expect(stored).not.toContain('9881200012345678');
      expect(contains(base64Decode(stored), utf8Encode('9881200012345678'))).toBe(false);
      // The index holds the parent's uuid as JSON, so this would fail if the index were stored
      // unsealed.
      expect(contains(base64Decode(stored), utf8Encode('parent-001'))).toBe(false);
    }
    await expect(section.read('current')).resolves.toBe(secretText);
  });

  it('shows each parent only what was written while that parent was signed in', async () => {
    const { store, signedIn } = aParentDataStore();
    const section = store.section('offline_copies');
    await section.write('dashboard', '"of the first parent"');

    signedIn.uuid = 'parent-002';
    await expect(section.read('dashboard')).resolves.toBeUndefined();
    await section.write('dashboard', '"of the second parent"');

    signedIn.uuid = 'parent-001';
    await expect(section.read('dashboard')).resolves.toBe('"of the first parent"');
  });

  it('keeps sections apart under the same key', async () => {
    const { store } = aParentDataStore();
    await store.section('one').write('k', '"1"');
    await store.section('two').write('k', '"2"');
    await expect(store.section('one').read('k')).resolves.toBe('"1"');
  });

  it.each([undefined, ''])('neither stores nor finds anything for the parent %p', async (uuid) => {
    const { store, signedIn, boxItems } = aParentDataStore();
    signedIn.uuid = uuid;
    const section = store.section('offline_copies');
    await section.write('dashboard', '"x"');
    // An absent and an empty uuid are treated alike: the write returns before the index is
    // touched, so not even an index item appears.
    expect(boxItems()).toEqual([]);
    await expect(section.read('dashboard')).resolves.toBeUndefined();
  });

  it('counts an entry it cannot open as absent and removes it', async () => {
    const { store, storage } = aParentDataStore();
    const section = store.section('waiting_payment');
    await section.write('current', secretText);
    const item = RecordStore.storageKey(
      ParentDataStore.boxName,
      'parent-001/waiting_payment/current',
    );
    const bytes = base64Decode(storage.values.get(item)!);
    // One version byte and twelve nonce bytes come first, so byte 20 lies in the ciphertext, and
    // changing it makes the tag check fail on opening.
    bytes[20] = bytes[20]! ^ 0xff;
    storage.values.set(item, Buffer.from(bytes).toString('base64'));

    await expect(section.read('current')).resolves.toBeUndefined();
    expect(storage.values.has(item)).toBe(false);
  });

  it('does not open an entry copied under another parent', async () => {
    const { store, storage, signedIn } = aParentDataStore();
    await store.section('waiting_payment').write('current', secretText);
    const key = (parent: string) =>
      RecordStore.storageKey(ParentDataStore.boxName, `${parent}/waiting_payment/current`);
    // The copied bytes are intact and the cipher key is the same; opening fails because the
    // storage key is bound into the seal as associated data.
    storage.values.set(key('parent-002'), storage.values.get(key('parent-001'))!);

    signedIn.uuid = 'parent-002';
    await expect(store.section('waiting_payment').read('current')).resolves.toBeUndefined();
  });

  describe('clearing', () => {
    it('removes every entry of every parent, and the index, after the parent was forgotten', async () => {
      const { store, signedIn, boxItems } = aParentDataStore();
      await store.section('offline_copies').write('dashboard', '"a"');
      await store.section('waiting_payment').write('current', '"b"');
      signedIn.uuid = 'parent-002';
      await store.section('offline_copies').write('report', '"c"');

      signedIn.uuid = undefined;
      // Clearing walks the index and does not ask who is signed in. Once no entry is kept, the
      // index item itself is deleted.
      await store.clearAll();

      expect(boxItems()).toEqual([]);
    });

    it('removes one section for every parent and leaves the others', async () => {
      const { store, signedIn } = aParentDataStore();
      const copies = store.section('offline_copies');
      const waiting = store.section('waiting_payment');
      await copies.write('dashboard', '"a"');
      await waiting.write('current', '"b"');
      signedIn.uuid = 'parent-002';
      await copies.write('dashboard', '"c"');

      await copies.clearAll();

      await expect(copies.read('dashboard')).resolves.toBeUndefined();
      signedIn.uuid = 'parent-001';
      await expect(copies.read('dashboard')).resolves.toBeUndefined();
      await expect(waiting.read('current')).resolves.toBe('"b"');
    });

    it('finds the entries of an earlier run through the stored index', async () => {
      const { store, storage, secureStore, boxItems } = aParentDataStore();
      await store.section('offline_copies').write('dashboard', '"a"');
      // A new instance has no index in memory and must read the stored one; the shared secure
      // store gives it the key to open it.
      const restarted = new ParentDataStore(
        new RecordStore(storage, new RecordCipher(secureStore)),
        () => undefined,
      );

      await restarted.clearAll();

      expect(boxItems()).toEqual([]);
    });

    it('runs after a write that was started before it, so nothing is left behind', async () => {
      const { store, boxItems } = aParentDataStore();
      // Not awaited, so the clear is queued while the write is pending. Run side by side, the
      // clear could load the index before the entry was listed and miss it.
      const writing = store.section('offline_copies').write('dashboard', '"late"');
      const clearing = store.clearAll();
      await Promise.all([writing, clearing]);
      expect(boxItems()).toEqual([]);
    });

    it('drops a write started before a sign-out instead of storing it for the next parent', async () => {
      const { store, signedIn } = aParentDataStore();
      const section = store.section('offline_copies');
      const writing = section.write('dashboard', '"of the first parent"');
      // Takes effect before the queued write starts, which happens in a later microtask: the write
      // carries parent-001, finds parent-002 signed in and returns without storing.
      signedIn.uuid = 'parent-002';
      await writing;
      await expect(section.read('dashboard')).resolves.toBeUndefined();
    });
  });
});
