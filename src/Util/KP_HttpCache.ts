import type { SQLiteDatabase } from 'expo-sqlite';

import type { ReplyHeaders } from '@/Service/KP_ResultData';

/** One stored reply. `key` names method, host and path; `subKey` is the query string. */
export type CacheEntry = {
  key: string;
  subKey: string;
  status: number;
  headers: ReplyHeaders;
  body: string;
  /** Milliseconds since the epoch after which the entry is useless. */
  expiresAt: number;
};

/** Where entries outlive the run. */
export interface CacheStore {
  get(key: string, subKey: string): Promise<CacheEntry | undefined>;
  put(entry: CacheEntry): Promise<void>;
  remove(key: string, subKey: string): Promise<void>;
}

/** A store that lives as long as the object; what tests use in place of the device's database. */
export class MemoryCacheStore implements CacheStore {
  private readonly entries = new Map<string, CacheEntry>();

  async get(key: string, subKey: string): Promise<CacheEntry | undefined> {
    const entry = this.entries.get(slot(key, subKey));
    return entry && { ...entry };
  }

  async put(entry: CacheEntry): Promise<void> {
    this.entries.set(slot(entry.key, entry.subKey), { ...entry });
  }

  async remove(key: string, subKey: string): Promise<void> {
    this.entries.delete(slot(key, subKey));
  }

  get size(): number {
    return this.entries.size;
  }
}

type Row = { status: number; headers: string; body: string; expires_at: number };

/** The device's store: one SQLite table (also in the browser build, where expo-sqlite runs on wasm). */
export class SqliteCacheStore implements CacheStore {
  private db: Promise<SQLiteDatabase> | undefined;

  constructor(private readonly name = 'kp_http_cache.db') {}

  private open(): Promise<SQLiteDatabase> {
    this.db ??= (async () => {
      // Read when the store first opens, not at start: nothing on the first screen waits for it.
      const { openDatabaseAsync } = await import('expo-sqlite');
      const db = await openDatabaseAsync(this.name);
      await db.execAsync(
        'CREATE TABLE IF NOT EXISTS http_cache (' +
          'key TEXT NOT NULL, sub_key TEXT NOT NULL, status INTEGER NOT NULL, ' +
          'headers TEXT NOT NULL, body TEXT NOT NULL, expires_at INTEGER NOT NULL, ' +
          'PRIMARY KEY (key, sub_key))',
      );
      return db;
    })();
    return this.db;
  }

  async get(key: string, subKey: string): Promise<CacheEntry | undefined> {
    const db = await this.open();
    const row = await db.getFirstAsync<Row>(
      'SELECT status, headers, body, expires_at FROM http_cache WHERE key = ? AND sub_key = ?',
      [key, subKey],
    );
    if (!row) return undefined;
    return {
      key,
      subKey,
      status: row.status,
      headers: JSON.parse(row.headers) as ReplyHeaders,
      body: row.body,
      expiresAt: row.expires_at,
    };
  }

  async put(entry: CacheEntry): Promise<void> {
    const db = await this.open();
    await db.runAsync(
      'INSERT OR REPLACE INTO http_cache (key, sub_key, status, headers, body, expires_at) ' +
        'VALUES (?, ?, ?, ?, ?, ?)',
      [
        entry.key,
        entry.subKey,
        entry.status,
        JSON.stringify(entry.headers),
        entry.body,
        entry.expiresAt,
      ],
    );
  }

  async remove(key: string, subKey: string): Promise<void> {
    const db = await this.open();
    await db.runAsync('DELETE FROM http_cache WHERE key = ? AND sub_key = ?', [key, subKey]);
  }
}

function slot(key: string, subKey: string): string {
  return `${key}\n${subKey}`;
}

export type CacheManagerOptions = {
  store: CacheStore;
  /** Entries kept in memory in front of the store. */
  memoryEntries?: number;
  /** Milliseconds since the epoch; tests move it by hand. */
  clock?: () => number;
};

/**
 * A memory table of recent entries in front of a lasting store. Only fresh entries are ever
 * handed out; an expired one is removed where it is found. A store that fails (no database on
 * this platform) only costs the entries it would have kept: the cache never fails a request.
 */
export class CacheManager {
  private readonly memory = new Map<string, CacheEntry>();
  private readonly store: CacheStore;
  private readonly memoryEntries: number;
  /** Disk writes begun and not yet done. */
  private readonly writes = new Set<Promise<void>>();
  readonly clock: () => number;

  constructor(options: CacheManagerOptions) {
    this.store = options.store;
    this.memoryEntries = options.memoryEntries ?? 100;
    this.clock = options.clock ?? Date.now;
  }

  /**
   * A fresh entry of the memory table, at once and without the store. An expired one is left
   * where it is: `lookup` removes it, from the store as well.
   */
  peek(key: string, subKey: string): CacheEntry | undefined {
    const entry = this.memory.get(slot(key, subKey));
    if (!entry || !this.isFresh(entry)) return undefined;
    this.remember(entry);
    return entry;
  }

  /** A fresh entry for the request, or nothing. */
  async lookup(key: string, subKey: string): Promise<CacheEntry | undefined> {
    const fresh = this.peek(key, subKey);
    if (fresh) return fresh;
    const id = slot(key, subKey);
    const entry = this.memory.get(id) ?? (await this.store.get(key, subKey).catch(() => undefined));
    if (!entry) return undefined;
    if (!this.isFresh(entry)) {
      this.memory.delete(id);
      await this.store.remove(key, subKey).catch(() => undefined);
      return undefined;
    }
    this.remember(entry);
    return entry;
  }

  private isFresh(entry: CacheEntry): boolean {
    return this.clock() < entry.expiresAt;
  }

  /**
   * Keeps a reply for `maxAgeMs`, replacing the older entry of the same request. The memory
   * table has it at once; the disk write goes on behind, so that a reply never waits for the
   * database, which takes most of a second to open in the browser build.
   */
  async save(entry: Omit<CacheEntry, 'expiresAt'>, maxAgeMs: number): Promise<void> {
    const stored: CacheEntry = { ...entry, expiresAt: this.clock() + maxAgeMs };
    this.remember(stored);
    const write: Promise<void> = this.store
      .put(stored)
      .catch(() => undefined)
      .finally(() => this.writes.delete(write));
    this.writes.add(write);
  }

  /** Settles once every disk write begun so far has ended, stored or failed. */
  async stored(): Promise<void> {
    await Promise.all(this.writes);
  }

  /** Whether the memory table holds the entry (the store may still hold it when not). */
  inMemory(key: string, subKey: string): boolean {
    return this.memory.has(slot(key, subKey));
  }

  /** The least recently used entries leave memory first; the store keeps them. */
  private remember(entry: CacheEntry): void {
    const id = slot(entry.key, entry.subKey);
    this.memory.delete(id);
    this.memory.set(id, entry);
    while (this.memory.size > this.memoryEntries) {
      const oldest = this.memory.keys().next().value as string;
      this.memory.delete(oldest);
    }
  }
}
