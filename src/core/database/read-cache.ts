import type { SqlRow, SqlRows, SqlValue } from '../../platform/database/sqlite-plugin';

// Answers of reads on the synced reference tables (products, rates, codes), kept for the session.
// Those tables change only when something writes them, and every write of the database service
// passes `wrote` first, so an answer is served again only while none of its tables was written.

/** How a statement is treated: the reference tables it names, or not kept at all. */
interface Plan {
  readonly tables: readonly string[];
  /** Reads `date('now')`: kept per UTC day, the day SQLite's own clock gives. */
  readonly dated: boolean;
}

interface Entry {
  readonly stamp: number;
  readonly answer: Promise<SqlRows<SqlRow>>;
}

const WORD = /[a-z_][a-z0-9_]*/g;
const TODAY = /date\(\s*'now'\s*\)/;
const EVERY_TODAY = new RegExp(TODAY.source, 'g');
// What else makes an answer depend on the moment or on the connection.
const VOLATILE = /'now'|\bcurrent_(date|time|timestamp)\b|\brandom(blob)?\s*\(|\bchanges\s*\(|\blast_insert_rowid\b/;
const READ = /^\s*(select|with)\b/;

const DAY_MS = 86_400_000;

/** One text per list of values that bind alike: a text and a number stay apart, so do null and infinity. */
function valuesKey(values: readonly SqlValue[]): string {
  let key = '';
  for (const v of values) {
    if (typeof v === 'string') key += JSON.stringify(v);
    else if (typeof v === 'number') key += `n${v}`;
    else if (v === null || v === undefined) key += 'z';
    else key += `b${v}`;
    key += '\u0001';
  }
  return key;
}

/** An answer worth serving again: rows, not a refusal. */
const sound = (a: SqlRows<SqlRow>) => Array.isArray(a.values) && a.result !== false;

function copyOf(answer: SqlRows<SqlRow>): SqlRows<SqlRow> {
  return sound(answer) ? { ...answer, values: (answer.values as SqlRow[]).map((row) => ({ ...row })) } : answer;
}

export interface ReadCacheLimits {
  answers: number;
  rows: number;
  rowsPerAnswer: number;
}

export class ReadCache {
  /** By statement, then by its values (and the day, for reads of today's rows). */
  private readonly answers = new Map<string, Map<string, Entry>>();
  private size = 0;
  private rows = 0;
  private day = '';
  private nextDay = 0;
  private readonly plans = new Map<string, Plan | null>();
  private readonly named = new Map<string, readonly string[] | null>();
  private readonly writes = new Map<string, number>();
  private everything = 0;

  /**
   * @param kept the tables whose reads are kept (the synced reference tables)
   * @param known every table of the database: a read naming any other known table is not kept
   * @param limit answers and rows kept at most (past either they are all let go and kept again as
   *   read), and the rows of one answer worth keeping: a long list is read afresh, not held twice
   */
  constructor(
    private readonly kept: ReadonlySet<string>,
    private readonly known: ReadonlySet<string>,
    private readonly limit: ReadCacheLimits = { answers: 5000, rows: 50_000, rowsPerAnswer: 2000 },
  ) {}

  /** The kept answer of this read, else `read()`'s (kept when it is a sound answer). */
  query<T = SqlRow>(
    statement: string,
    values: readonly SqlValue[],
    read: () => Promise<SqlRows<T>>,
  ): Promise<SqlRows<T>> {
    const plan = this.planOf(statement);
    if (!plan) return read();
    // The statement's own text as the outer key: a constant, so its hash is not computed again.
    let answers = this.answers.get(statement);
    if (!answers) this.answers.set(statement, (answers = new Map()));
    const key = plan.dated ? `${valuesKey(values)}\u0000${this.today()}` : valuesKey(values);
    const stamp = this.stampOf(plan.tables);
    const hit = answers.get(key);
    if (hit && hit.stamp === stamp) return hit.answer.then(copyOf) as Promise<SqlRows<T>>;

    const answer = read();
    const kept = answers;
    // Still the entry of its key: not replaced by a later read, not let go with all the others.
    const held = () => this.answers.get(statement) === kept && kept.get(key) === entry;
    const drop = () => {
      if (!held()) return;
      kept.delete(key);
      this.size--;
    };
    // A copy is kept: the first caller may change the rows it was given. Reads asked while this
    // one is on its way share its answer, a refusal or failure too; neither is kept after.
    const entry: Entry = {
      stamp,
      answer: (answer as Promise<SqlRows<SqlRow>>).then((a) => {
        const rows = sound(a) ? (a.values as SqlRow[]).length : Infinity;
        if (rows > this.limit.rowsPerAnswer) drop();
        else if (held() && (this.rows += rows) > this.limit.rows) this.forget();
        return copyOf(a);
      }),
    };
    entry.answer.catch(drop);
    if (!kept.has(key)) this.size++;
    kept.set(key, entry);
    if (this.size > this.limit.answers) this.forget();
    return answer;
  }

  /**
   * Called when a write is handed over and again when it answered: a read made while it ran may
   * have seen the table before or after it, so its answer is not served after it.
   */
  wrote(statements: Iterable<string>): void {
    for (const statement of new Set(statements)) {
      const tables = this.tablesNamed(statement);
      if (tables === null) {
        this.wroteEverything();
        return;
      }
      for (const t of tables) this.writes.set(t, (this.writes.get(t) ?? 0) + 1);
    }
  }

  /** A write that may have changed any table: the database imported, opened or upgraded. */
  wroteEverything(): void {
    this.everything++;
    this.forget();
  }

  private forget(): void {
    this.answers.clear();
    this.size = 0;
    this.rows = 0;
  }

  /** The UTC day, which is the day of SQLite's `date('now')`. */
  private today(): string {
    const now = Date.now();
    if (now >= this.nextDay || now < this.nextDay - DAY_MS) {
      this.day = new Date(now).toISOString().slice(0, 10);
      this.nextDay = (Math.floor(now / DAY_MS) + 1) * DAY_MS;
    }
    return this.day;
  }

  private stampOf(tables: readonly string[]): number {
    let stamp = this.everything;
    for (const t of tables) stamp += this.writes.get(t) ?? 0;
    return stamp;
  }

  private planOf(statement: string): Plan | null {
    let plan = this.plans.get(statement);
    if (plan !== undefined) return plan;
    plan = this.makePlan(statement);
    if (this.plans.size >= this.limit.answers) this.plans.clear();
    this.plans.set(statement, plan);
    return plan;
  }

  private makePlan(statement: string): Plan | null {
    const text = statement.toLowerCase();
    if (!READ.test(text)) return null;
    const dated = TODAY.test(text);
    if (VOLATILE.test(text.replace(EVERY_TODAY, ''))) return null;
    const tables = new Set<string>();
    for (const word of text.match(WORD) ?? []) {
      if (word.startsWith('sqlite_') || word.startsWith('pragma_')) return null;
      if (!this.known.has(word)) continue;
      if (!this.kept.has(word)) return null;
      tables.add(word);
    }
    return tables.size ? { tables: [...tables], dated } : null;
  }

  /** Known tables a write names; null when it names none, so that it counts as writing any. */
  private tablesNamed(statement: string): readonly string[] | null {
    let tables = this.named.get(statement);
    if (tables !== undefined) return tables;
    const found = new Set((statement.toLowerCase().match(WORD) ?? []).filter((w) => this.known.has(w)));
    tables = found.size ? [...found] : null;
    if (this.named.size >= this.limit.answers) this.named.clear();
    this.named.set(statement, tables);
    return tables;
  }
}
