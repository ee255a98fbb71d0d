import { chmodSync, closeSync, mkdtempSync, openSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from './migrations';

describe('openDatabase', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'sandbox-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const modeOf = (file: string) => statSync(file).mode & 0o777;

  it('creates the database and its WAL files readable by the owner only', () => {
    const file = path.join(dir, 'sandbox.sqlite');
    const db = openDatabase(file);
    try {
      db.prepare("INSERT INTO counters (name, value) VALUES ('x', 1)").run();
      expect([file, `${file}-wal`, `${file}-shm`].map(modeOf)).toEqual([0o600, 0o600, 0o600]);
    } finally {
      db.close();
    }
  });

  it('closes up a database file left readable by an earlier version', () => {
    const file = path.join(dir, 'sandbox.sqlite');
    closeSync(openSync(file, 'w'));
    chmodSync(file, 0o644);
    openDatabase(file).close();
    expect(modeOf(file)).toBe(0o600);
  });

  it('waits for the disk on every commit (synchronous FULL), also in WAL mode', () => {
    const db = openDatabase(path.join(dir, 'sandbox.sqlite'));
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      db.close();
    }
  });
});
