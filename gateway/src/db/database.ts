import Database from 'better-sqlite3';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

type Param = string | number | bigint | null | Buffer;
export type Row = Record<string, unknown>;

const MIGRATIONS = ['migration-001.sql', 'migration-002.sql', 'migration-003.sql'];

/**
 * A thin wrapper over better-sqlite3: prepared statements are cached by their text, every value is
 * bound as a parameter, and `tx` runs one operation's writes in one transaction.
 */
export class Db {
  readonly raw: Database.Database;
  private readonly cache = new Map<string, Database.Statement>();

  constructor(file: string) {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.raw = new Database(file);
    if (file !== ':memory:') this.raw.pragma('journal_mode = WAL');
    this.raw.pragma('foreign_keys = ON');
    this.raw.pragma('synchronous = NORMAL');
    this.migrate();
  }

  private stmt(sql: string): Database.Statement {
    let s = this.cache.get(sql);
    if (!s) {
      s = this.raw.prepare(sql);
      this.cache.set(sql, s);
    }
    return s;
  }

  get<T = Row>(sql: string, ...params: Param[]): T | undefined {
    return this.stmt(sql).get(...params) as T | undefined;
  }

  all<T = Row>(sql: string, ...params: Param[]): T[] {
    return this.stmt(sql).all(...params) as T[];
  }

  run(sql: string, ...params: Param[]): Database.RunResult {
    return this.stmt(sql).run(...params);
  }

  /** Inserts and gives the new row id as a number. */
  insert(sql: string, ...params: Param[]): number {
    return Number(this.stmt(sql).run(...params).lastInsertRowid);
  }

  tx<T>(fn: () => T): T {
    return this.raw.transaction(fn)();
  }

  /** A transaction that takes the write lock at its start, for a check that the write must rely on. */
  txImmediate<T>(fn: () => T): T {
    return this.raw.transaction(fn).immediate();
  }

  meta(key: string): string | undefined {
    return this.get<{ value: string }>('SELECT value FROM meta WHERE key = ?', key)?.value;
  }

  setMeta(key: string, value: string): void {
    this.run(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      key,
      value,
    );
  }

  close(): void {
    this.cache.clear();
    this.raw.close();
  }

  private migrate(): void {
    this.raw.exec(
      'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
    );
    const done = new Set(
      (this.raw.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name),
    );
    for (const name of MIGRATIONS) {
      if (done.has(name)) continue;
      const sql = readFileSync(join(__dirname, name), 'utf8');
      this.raw.transaction(() => {
        this.raw.exec(sql);
        this.raw
          .prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)')
          .run(name, Date.now());
      })();
    }
  }
}
