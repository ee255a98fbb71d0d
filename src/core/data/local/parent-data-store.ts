import { RecordReadError } from '@/core/data/local/binary-io';
import type { Box, RecordStore } from '@/core/data/local/record-store';
import { parseJson } from '@/core/json/json-reader';

/** One kind of the parent's data (the waiting payment, the offline copies), as JSON texts. */
export interface ParentDataSection {
  readonly name: string;
  /** The signed-in parent's text under `key`; nothing when signed out or unreadable. */
  read(key: string): Promise<string | undefined>;
  /** Stores nothing while no parent is signed in. */
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every parent's entries of this section. */
  clearAll(): Promise<void>;
}

type IndexEntry = readonly [parent: string, section: string, key: string];

const indexKey = 'index';

function entryKey([parent, section, key]: IndexEntry): string {
  return [parent, section, key].map(encodeURIComponent).join('/');
}

function isIndex(value: unknown): value is IndexEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        Array.isArray(entry) &&
        entry.length === 3 &&
        entry.every((part: unknown) => typeof part === 'string'),
    )
  );
}

/**
 * The signed-in parent's own data on the device, in the record box "parent_data", sealed at rest
 * like the box "user" (it holds payment numbers and bills). Every entry is a JSON text keyed by
 * the parent's uuid, a section and a key, so one parent never reads another's; the record cipher
 * binds that key into the seal, so an entry moved under another parent does not open either.
 *
 * The key-value storage cannot list its keys, so the box also keeps an index of every entry it
 * wrote (itself sealed): sign-out, which runs after the parent is forgotten, clears through it.
 * An entry is indexed before it is written, so none escapes a later clear. All operations run
 * one after another, so a clear never interleaves with a write.
 */
export class ParentDataStore {
  static readonly boxName = 'parent_data';

  private box?: Promise<Box<string>>;
  private index?: IndexEntry[];
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly recordStore: RecordStore,
    private readonly currentParentUuid: () => string | undefined,
  ) {}

  section(name: string): ParentDataSection {
    if (name === '') throw new Error('A section needs a name.');
    return {
      name,
      read: (key) => this.serially(() => this.read(name, key)),
      write: (key, text) => {
        // The parent is taken at the call: a write started before a sign-out never lands under
        // whoever signs in next.
        const parent = this.parent();
        return this.serially(() => this.write(parent, name, key, text));
      },
      remove: (key) => this.serially(() => this.remove(name, key)),
      clearAll: () => this.serially(() => this.clear((entry) => entry[1] === name)),
    };
  }

  /** Sign-out: every parent's entries of every section. */
  clearAll(): Promise<void> {
    return this.serially(() => this.clear(() => true));
  }

  private parent(): string | undefined {
    const uuid = this.currentParentUuid();
    return uuid === undefined || uuid === '' ? undefined : uuid;
  }

  private serially<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private openBox(): Promise<Box<string>> {
    this.box ??= this.recordStore
      .openBox<string>(ParentDataStore.boxName, {
        encrypted: true,
        accepts: (value): value is string => typeof value === 'string',
      })
      .catch((error: unknown) => {
        // The secure store may answer later (a locked keychain): do not remember the failure.
        this.box = undefined;
        throw error;
      });
    return this.box;
  }

  /** Reads a sealed text; an unreadable entry is removed and counts as absent. */
  private async readText(box: Box<string>, key: string): Promise<string | undefined> {
    try {
      return await box.get(key);
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      await box.delete(key);
      return undefined;
    }
  }

  private async loadIndex(box: Box<string>): Promise<IndexEntry[]> {
    if (this.index) return this.index;
    const text = await this.readText(box, indexKey);
    let entries: IndexEntry[] = [];
    if (text !== undefined) {
      let parsed: unknown;
      try {
        parsed = parseJson(text);
      } catch {
        parsed = undefined;
      }
      if (isIndex(parsed)) entries = parsed;
      else await box.delete(indexKey);
    }
    this.index = entries;
    return entries;
  }

  private async saveIndex(box: Box<string>, entries: IndexEntry[]): Promise<void> {
    if (entries.length === 0) await box.delete(indexKey);
    else await box.put(indexKey, JSON.stringify(entries));
    this.index = entries;
  }

  private async read(section: string, key: string): Promise<string | undefined> {
    const parent = this.parent();
    if (parent === undefined) return undefined;
    const box = await this.openBox();
    const entry: IndexEntry = [parent, section, key];
    const text = await this.readText(box, entryKey(entry));
    if (text === undefined) await this.unindex(box, entry);
    return text;
  }

  private async write(
    parent: string | undefined,
    section: string,
    key: string,
    text: string,
  ): Promise<void> {
    if (parent === undefined || parent !== this.parent()) return;
    const box = await this.openBox();
    const entry: IndexEntry = [parent, section, key];
    const entries = await this.loadIndex(box);
    const name = entryKey(entry);
    if (!entries.some((known) => entryKey(known) === name)) {
      await this.saveIndex(box, [...entries, entry]);
    }
    await box.put(name, text);
  }

  private async remove(section: string, key: string): Promise<void> {
    const parent = this.parent();
    if (parent === undefined) return;
    const box = await this.openBox();
    const entry: IndexEntry = [parent, section, key];
    await box.delete(entryKey(entry));
    await this.unindex(box, entry);
  }

  private async unindex(box: Box<string>, entry: IndexEntry): Promise<void> {
    const entries = await this.loadIndex(box);
    const name = entryKey(entry);
    if (entries.some((known) => entryKey(known) === name)) {
      await this.saveIndex(
        box,
        entries.filter((known) => entryKey(known) !== name),
      );
    }
  }

  private async clear(matches: (entry: IndexEntry) => boolean): Promise<void> {
    const box = await this.openBox();
    const entries = await this.loadIndex(box);
    const kept: IndexEntry[] = [];
    for (const entry of entries) {
      if (matches(entry)) await box.delete(entryKey(entry));
      else kept.push(entry);
    }
    // The index shrinks only after its entries are gone: a clear cut short leaves them listed.
    await this.saveIndex(box, kept);
  }
}
