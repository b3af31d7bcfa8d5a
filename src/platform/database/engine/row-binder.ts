import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../sqlite-plugin';

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** The bound bytes stay where they are until the row is stepped. */
const SQLITE_STATIC = 0;

interface RawExports {
  sqlite3_bind_text(stmt: number, i: number, text: number, n: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, i: number, blob: number, n: number, destructor: number): number;
  sqlite3_bind_int(stmt: number, i: number, v: number): number;
  sqlite3_bind_int64(stmt: number, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, v: number): number;
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_changes(db: number): number;
}

/** Values the direct route binds as the statement API would; anything else takes that API. */
export function directlyBindable(v: unknown): boolean {
  return (
    v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || v instanceof Uint8Array
  );
}

/**
 * Binds many rows on one prepared statement through the C interface. Each row's texts and blobs
 * are written into one scratch buffer of WebAssembly memory, which the statement reads in place,
 * so no value costs an allocation and the cost grows with the columns only.
 */
export class RowBinder {
  private buffer = 0;
  private capacity = 0;
  private readonly encoder = new TextEncoder();
  private readonly raw: RawExports;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.raw = (sqlite3.wasm as unknown as { exports: RawExports }).exports;
  }

  /** The statement's parameter count. */
  markers(stmt: number): number {
    return this.raw.sqlite3_bind_parameter_count(stmt);
  }

  /**
   * Writes the rows; each must hold exactly one value per marker. Answers the changed row count;
   * throws the database's message on the first row it refuses.
   */
  write(db: number, stmt: number, rows: readonly (readonly SqlValue[])[]): number {
    // Blobs arrive as bytes though the value type does not name them.
    const list = rows as readonly (readonly unknown[])[];
    const raw = this.raw;
    const wasm = this.sqlite3.wasm;
    let changes = 0;
    try {
      for (const row of list) {
        let need = 1;
        for (const v of row)
          if (typeof v === 'string') need += v.length * 3;
          else if (v instanceof Uint8Array) need += v.byteLength;
        this.reserve(need);
        // Read after reserving: growing the memory replaces the view.
        const heap = wasm.heap8u();
        const end = this.buffer + this.capacity;
        let at = this.buffer;
        for (let k = 0; k < row.length; k++) {
          const v = row[k];
          const i = k + 1;
          let rc: number;
          if (typeof v === 'string') {
            const n = v.length === 0 ? 0 : this.encoder.encodeInto(v, heap.subarray(at, end)).written;
            rc = raw.sqlite3_bind_text(stmt, i, at, n, SQLITE_STATIC);
            at += n;
          } else if (typeof v === 'number') {
            if ((v | 0) === v) rc = raw.sqlite3_bind_int(stmt, i, v);
            else if (Number.isSafeInteger(v)) rc = raw.sqlite3_bind_int64(stmt, i, BigInt(v));
            else rc = raw.sqlite3_bind_double(stmt, i, v);
          } else if (typeof v === 'boolean') rc = raw.sqlite3_bind_int(stmt, i, v ? 1 : 0);
          else if (v === null) rc = raw.sqlite3_bind_null(stmt, i);
          else {
            heap.set(v as Uint8Array, at);
            rc = raw.sqlite3_bind_blob(stmt, i, at, (v as Uint8Array).byteLength, SQLITE_STATIC);
            at += (v as Uint8Array).byteLength;
          }
          if (rc !== 0) this.fail(db, rc);
        }
        const rc = raw.sqlite3_step(stmt);
        if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) {
          raw.sqlite3_reset(stmt);
          this.fail(db, rc);
        }
        changes += raw.sqlite3_changes(db);
        raw.sqlite3_reset(stmt);
      }
    } finally {
      raw.sqlite3_reset(stmt);
      // No binding may point into the buffer once the rows are written.
      raw.sqlite3_clear_bindings(stmt);
    }
    return changes;
  }

  private reserve(bytes: number): void {
    if (bytes <= this.capacity) return;
    const wasm = this.sqlite3.wasm;
    if (this.buffer) wasm.dealloc(this.buffer);
    const capacity = Math.max(bytes, this.capacity * 2, 64 * 1024);
    this.buffer = Number(wasm.alloc(capacity));
    this.capacity = capacity;
  }

  private fail(db: number, rc: number): never {
    const capi = this.sqlite3.capi;
    throw new Error(`${capi.sqlite3_js_rc_str(rc) ?? rc}: ${capi.sqlite3_errmsg(db)}`);
  }
}
