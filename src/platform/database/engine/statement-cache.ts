import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';

// Only plain reads and writes are kept; anything else (DDL, PRAGMA, ATTACH, transaction control)
// may change what the kept statements stand on.
const KEEPABLE = /^\s*(?:SELECT|INSERT|UPDATE|DELETE|REPLACE|WITH|VALUES)\b/i;

/** A statement whose text is a plain read or write, safe to keep across calls. */
export function isKeepable(sql: string): boolean {
  return KEEPABLE.test(sql);
}

/**
 * Prepared statements of one connection by SQL text, the least recently used dropped first.
 * Preparing costs more than running most of the app's small lookups. A statement is taken out of
 * the cache while it runs, so a use of the same text meanwhile prepares its own.
 */
export class StatementCache {
  private readonly idle = new Map<string, PreparedStatement>();
  // Bumped by clear(): a statement taken out before it must not come back.
  private generation = 0;

  constructor(
    private readonly db: Database,
    readonly capacity = 96,
  ) {}

  get size(): number {
    return this.idle.size;
  }

  /**
   * Runs `work` on a prepared statement of `sql`. The statement is reset with its bindings cleared
   * before it is kept; one whose use failed is finalized, so an error never reaches the next use.
   * A statement that is not a plain read or write clears the cache after it ran.
   */
  use<T>(sql: string, work: (stmt: PreparedStatement) => T): T {
    if (!isKeepable(sql)) {
      const stmt = this.db.prepare(sql);
      try {
        return work(stmt);
      } finally {
        stmt.finalize();
        this.clear();
      }
    }
    const generation = this.generation;
    const stmt = this.take(sql);
    let ok = false;
    try {
      const result = work(stmt);
      ok = true;
      return result;
    } finally {
      if (ok && generation === this.generation) this.keep(sql, stmt);
      else stmt.finalize();
    }
  }

  /** Finalizes every kept statement; after a schema change or before closing. */
  clear(): void {
    this.generation++;
    const kept = [...this.idle.values()];
    this.idle.clear();
    for (const stmt of kept) stmt.finalize();
  }

  private take(sql: string): PreparedStatement {
    const kept = this.idle.get(sql);
    if (!kept) return this.db.prepare(sql);
    this.idle.delete(sql);
    return kept;
  }

  private keep(sql: string, stmt: PreparedStatement): void {
    if (this.idle.has(sql)) {
      stmt.finalize();
      return;
    }
    try {
      stmt.reset(true);
    } catch {
      stmt.finalize();
      return;
    }
    this.idle.set(sql, stmt);
    if (this.idle.size > this.capacity) {
      const [oldest, evicted] = this.idle.entries().next().value as [string, PreparedStatement];
      this.idle.delete(oldest);
      evicted.finalize();
    }
  }
}
