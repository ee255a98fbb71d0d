import type Database from 'better-sqlite3';

const caches = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/**
 * The one compiled statement of this SQL text on this database. Compiling a statement costs
 * more than running most of the sandbox's queries, and every request runs several.
 * Never switch a shared statement's mode (`pluck`, `raw`, `expand`): every user would get it.
 */
export function prepared(db: Database.Database, sql: string): Database.Statement {
  let cache = caches.get(db);
  if (cache === undefined) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(sql);
  if (statement === undefined) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}
