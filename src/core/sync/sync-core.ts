import { BehaviorSubject, Observable, filter } from 'rxjs';
import type { SqlChanges, SqlRows, SqlSetEntry, SqlValue } from '../../platform/database/sqlite-plugin';
import type { FileArea, FileStore } from '../../platform/files/files';
import type { PreferencesStore } from '../../platform/preferences/preferences';
import { blobToBase64 } from '../../platform/files/base64';
import { createIndexesScript, INDEXES, indexName } from '../database/schema/indexes';
import { TABLES, type TableDef } from '../database/schema/tables';
import { PrefKey } from '../preferences/preference-keys';
import {
  buildStatement,
  buildStatementValue,
  isPictureAnswer,
  listPercent,
  mimeOf,
  pagePercent,
  notUnavailableSql,
  safePictureName,
  unavailableId,
  type DownloadedRow,
} from './sync-convert';
import type { SyncTableEntry } from './sync-lists';
import { SYNC_PATHS } from '../api/server-paths';

export const SYNC_DOWN_PATH = SYNC_PATHS.down;
export const SYNC_DOWNLOAD_PATH = SYNC_PATHS.download;
export const PAGE_SIZE = 800;
export const PICTURE_ATTEMPTS = 3;
/** Picture downloads of a table at the same time in the app: as many as a browser opens to one server. */
export const PICTURES_AT_ONCE = 6;
/** Pictures in a row whose every attempt timed out before a run asks for no more of them. */
export const PICTURE_TIMEOUTS_IN_A_ROW = 3;
/** No download of ours has this many pages (1.6 million rows); a server still paging is broken. */
export const MAX_PAGES = 2000;
export const LANDSCAPE_TABLE = 'tb_sale_illus_config_item';
export const FIXING_LANDSCAPE = 'Fixing sale_illus_config_item ...';

export interface SyncProgress {
  syncObject: string;
  syncObjectProgress: string;
  progress: number;
  isError: boolean;
}

/** The parts of a server answer the sync reads. */
export interface SyncApiResult {
  status: boolean;
  data?: unknown;
  /** Set when the request broke on the way: the HTTP failure (with `status`) or a text. */
  error?: unknown;
  errorCode?: string | null;
  message?: string | null;
}

export interface SyncDeps {
  /** Envelope call of the server client; resolves, never rejects, with the answer. */
  call(path: string, body: unknown): Promise<SyncApiResult>;
  /** API root for direct picture downloads. */
  rootPath(): string;
  /** GET of raw bytes with progress; rejects on any failure. */
  download(url: string, onProgress: (loaded: number, total: number | null) => void): Promise<Blob>;
  db: {
    query<T>(statement: string, values?: readonly SqlValue[]): Promise<SqlRows<T>>;
    executeSet(statement: string, valueLists: readonly (readonly SqlValue[])[]): Promise<SqlChanges>;
    /** Several statements in one call and one transaction. */
    executeBatch(entries: readonly SqlSetEntry[]): Promise<SqlChanges>;
    run(statement: string, values?: readonly SqlValue[]): Promise<SqlChanges>;
    /** Runs a script of fixed text; drops and makes the indexes of a table written whole. */
    execute?(statements: string): Promise<SqlChanges>;
    /**
     * True when the database applies calls one at a time in call order: a page's write may then
     * be handed over while the page before is still being written.
     */
    readonly callsInOrder?: boolean;
  };
  preferences: PreferencesStore;
  files: FileStore;
  /** "android" | "ios" | "electron" | "web". */
  platform: string;
  /** True in the phone's native container. */
  native: boolean;
  /** Reloads the texts of a language (lower case) in the translation service. */
  reloadTranslations(language: string): Promise<void>;
  /** Resolves once the local database is open; rejects when it cannot be. */
  databaseReady?(): Promise<void>;
  /** Table source; the packaged schema file is generated from the same list. */
  tables?: readonly TableDef[];
  log?(...args: unknown[]): void;
  /** Filled with the time each stage of the table downloads takes; for the benchmarks. */
  stageTimes?: SyncStageTimes;
  /** Pictures of a table downloaded at the same time, at most; one after another without it. */
  picturesAtOnce?: number;
}

/** Milliseconds the table downloads of a sync spent per stage, added up over its runs. */
export interface SyncStageTimes {
  /** Page requests from sending to the answer read: the server, the transfer, the parse. */
  request: number;
  /** Waiting for a page still on its way once the page before is written: what the agent waits for. */
  waitForPage: number;
  /** Downloaded rows to bound values, done once the page after is asked for. */
  convert: number;
  /** Page writes, from the call to its answer: a write handed over early counts its wait too. */
  write: number;
  /** Waiting for a write's answer before going on. */
  waitForWrite: number;
  /**
   * From a write's answer to the next write's call, when that call came after the answer: the
   * database had nothing to do (as seen from the page, so an upper bound).
   */
  writeGap: number;
  /** Writes handed over while the one before had not answered yet. */
  queuedWrites: number;
  /** Reading the tables' sync dates. */
  dates: number;
  pages: number;
  rows: number;
}

export function emptyStageTimes(): SyncStageTimes {
  return {
    request: 0,
    waitForPage: 0,
    convert: 0,
    write: 0,
    waitForWrite: 0,
    writeGap: 0,
    queuedWrites: 0,
    dates: 0,
    pages: 0,
    rows: 0,
  };
}

interface Page {
  dataList: DownloadedRow[];
  totalPages: number;
  last: boolean;
  lastSyncDate: string;
}

/** A page answer as it arrived. */
interface Fetched {
  answer: SyncApiResult;
  page: Page | null;
}

/**
 * A table's stored date, read as the table before it starts, and its first page once asked for
 * while that table ends (its date write, its index remake).
 */
interface AskedAhead {
  entry: SyncTableEntry;
  stored: Promise<string | null>;
  page?: Promise<Fetched>;
}

/** The value lists of a page's rows, or why they could not be made. */
type PageValues = SqlValue[][] | { error: unknown };

type PictureKind = { path: string; local: string };

const PICTURE_KINDS: readonly [keyof SyncTableEntry, PictureKind][] = [
  ['isAttachment', { path: 'picture_path', local: 'local_path' }],
  ['isAttachment2', { path: 'picture_path_2', local: 'local_path_2' }],
  ['isAttachment2En', { path: 'picture_path_2_en', local: 'local_path_2_en' }],
];

const TABLE_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Stops the whole run; the finish step still follows. */
class RunStopped extends Error {}

/**
 * Downloads reference tables page by page into the local database, with their pictures, and
 * publishes one progress value that outlives the runs. Free of Angular so it runs in Node.
 */
export class SyncCore {
  private readonly progress$ = new BehaviorSubject<SyncProgress>({
    syncObject: '',
    syncObjectProgress: '',
    progress: 0,
    isError: false,
  });
  private isError = false;
  /** A table of the run was left without its date: the run did not finish what it was asked. */
  private incomplete = false;
  /** Pictures of this run in a row that timed out on every attempt. */
  private timeoutsInARow = 0;
  private runs = 0;
  /** The run whose publications the progress value carries now. */
  private current = 0;
  private pending = 0;
  private tail: Promise<void> = Promise.resolve();
  private readonly log: (...args: unknown[]) => void;
  /** Writes handed over and not answered yet, and when the last one answered; for the benchmarks. */
  private writesOut = 0;
  private lastAnswerAt: number | null = null;

  constructor(private readonly deps: SyncDeps) {
    this.log = deps.log ?? ((...args) => console.log(...args));
  }

  getSyncProgress(): Observable<SyncProgress> {
    return this.progress$.asObservable();
  }

  /**
   * The progress of one run only: nothing of a run before it (its finished state included),
   * from the run's own first 0 % to its final 100 %.
   */
  getRunProgress(run: number): Observable<SyncProgress> {
    return this.progress$.pipe(filter(() => this.current === run));
  }

  get currentProgress(): SyncProgress {
    return this.progress$.value;
  }

  private publish(change: Partial<SyncProgress>): void {
    this.progress$.next({ ...this.progress$.value, ...change });
  }

  /**
   * Runs a list. Resolves once the tables are done and the landscape repair has run; the
   * translation reload and the final 100 % follow.
   */
  startSync(list: readonly SyncTableEntry[]): Promise<void> {
    return this.startRun(list).done;
  }

  /**
   * Starts a list and names the run. A run asked for while another is going waits for that one
   * to finish, so two runs never mix their pages or their progress.
   */
  startRun(list: readonly SyncTableEntry[]): { run: number; done: Promise<void> } {
    const run = ++this.runs;
    const execute = () => {
      this.current = run;
      // Published before anything is awaited: a watcher that subscribes right after the start
      // sees this run, not the finished state of the one before.
      this.publish({ progress: 0 });
      return this.runTables(list);
    };
    const done = this.pending === 0 ? execute() : this.tail.then(execute);
    this.pending++;
    this.tail = done.then(() => this.finish()).finally(() => this.pending--);
    return { run, done };
  }

  /** Resolves once every run asked for so far has ended, its finish included. */
  idle(): Promise<void> {
    return this.tail.then(
      () => undefined,
      () => undefined,
    );
  }

  private async runTables(list: readonly SyncTableEntry[]): Promise<void> {
    const tables = this.deps.tables ?? TABLES;
    let done = 0;
    this.isError = false;
    this.incomplete = false;
    this.timeoutsInARow = 0;
    try {
      await this.deps.databaseReady?.();
      let ahead: AskedAhead | null = null;
      for (let i = 0; i < list.length; i++) {
        const entry = list[i];
        const following = list[i + 1];
        const asked: AskedAhead | null = ahead?.entry === entry ? ahead : null;
        // The next table's date is read as this one starts, so that its first page can travel
        // while this one ends; a table listed twice reads it only once the first time stored it.
        const next = following && following.name !== entry.name ? this.readAhead(following) : null;
        ahead = next;
        this.isError = false;
        await this.syncTable(
          entry,
          tables.find((t) => t.name === entry.name),
          asked,
          next ? () => this.askAhead(next) : undefined,
        );
        done++;
        this.publish({ progress: listPercent(done, list.length) });
      }
    } catch (e) {
      this.isError = true;
      if (!(e instanceof RunStopped)) this.log('sync stopped', e);
    }
    if (list.some((e) => e.name === LANDSCAPE_TABLE)) await this.fixSaleIllusItemLandscape();
  }

  private async finish(): Promise<void> {
    try {
      const language = ((await this.deps.preferences.get(PrefKey.language)) || 'th').toLowerCase();
      await this.deps.reloadTranslations(language);
    } catch (e) {
      this.log('translation reload failed', e);
    }
    // A table skipped on the way is a failed update too, though the run went on past it.
    this.publish({ syncObject: '', syncObjectProgress: '', progress: 100, isError: this.isError || this.incomplete });
  }

  /**
   * A table written whole is written without its indexes, which are made again after it: keeping
   * them through the writes costs about twice the writes (see the sync benchmark). A run cut off
   * leaves them to the database service, which makes missing ones at every start.
   */
  private async syncTable(
    entry: SyncTableEntry,
    table: TableDef | undefined,
    asked: AskedAhead | null,
    askNext: (() => void) | undefined,
  ): Promise<void> {
    const own = entry.truncate ? INDEXES.filter((i) => i.table === entry.name) : [];
    const execute = this.deps.db.execute?.bind(this.deps.db);
    if (own.length === 0 || !execute) return this.syncRows(entry, table, asked, askNext);
    try {
      await execute(own.map((i) => `DROP INDEX IF EXISTS ${indexName(i)};`).join('\n'));
    } catch (e) {
      this.log(`indexes of ${entry.name} kept`, e);
    }
    try {
      await this.syncRows(entry, table, asked, askNext);
    } finally {
      try {
        await execute(createIndexesScript(own));
      } catch (e) {
        this.log(`indexes of ${entry.name} not made`, e);
      }
    }
  }

  /**
   * Pages one table into the database. `asked` holds its date and maybe its first page when they
   * were read and asked for ahead; `askNext` asks for the next table's first page, once this table
   * needs neither the network nor an answer of its writes any more.
   */
  private async syncRows(
    entry: SyncTableEntry,
    table: TableDef | undefined,
    asked: AskedAhead | null,
    askNext: (() => void) | undefined,
  ): Promise<void> {
    const name = entry.name;
    if (entry.truncate && !TABLE_NAME.test(name)) throw new Error(`bad table name ${name}`);
    // A truncating table is emptied in the transaction of its first page, so a first page that
    // never comes leaves the old rows in place.
    let emptied = !entry.truncate;
    this.publish({ syncObject: entry.displayName, syncObjectProgress: '0%' });
    // Read once: nothing but the first page's emptying (to '') and the end of the table change it.
    // A date that could not be read ahead is read again here, and fails the run here.
    const early = asked
      ? await asked.stored.then(
          (date) => ({ date }),
          () => null,
        )
      : null;
    const stored = early ? early.date : await this.timed('dates', () => this.getLastSyncDate(name));
    const lastSyncDate = firstPageDate(entry, stored);
    const statement = table ? buildStatement(table) : '';
    let writeFailed = false;
    let datedWithPage = false;
    let previous: string | null = null;
    // A database that applies calls in order gets each page's write as soon as the page is ready,
    // so it finds the next write waiting when one ends. Still one transaction per page, in page
    // order; at most one write waits behind the running one, and one page is on its way.
    const handAhead = this.deps.db.callsInOrder === true;
    let handed: { pageNo: number; totalPages: number; written: Promise<boolean> } | null = null;
    const settle = async () => {
      if (!handed) return;
      const { pageNo, totalPages, written } = handed;
      handed = null;
      if (!(await this.timed('waitForWrite', () => written))) writeFailed = true;
      this.publish({ syncObjectProgress: pagePercent(pageNo, totalPages) });
    };
    let next = (early && asked?.page) || this.fetchPage(name, 0, lastSyncDate);
    for (let pageNo = 0; ; pageNo++) {
      const fetched = await this.timed('waitForPage', () => next);
      const page = fetched.page;
      if (!page) {
        // The pages before are written whole before the run or the table stops.
        await settle();
        if (transportStatus(fetched.answer) !== 200) throw new RunStopped();
        // Unreadable answer at HTTP 200: this table only, no date, no pictures.
        this.log(`sync of ${name}: unreadable answer`, fetched.answer);
        this.incomplete = true;
        return;
      }
      if (!page.last) {
        const mark = pageMark(page);
        const why = pagingFault(page, pageNo, mark, previous);
        if (why) {
          await settle();
          this.log(`sync of ${name}: ${why}, page ${pageNo}`);
          this.incomplete = true;
          return;
        }
        previous = mark;
        // The next page travels while this one is written; pages are still written in order,
        // each in its own transaction, and a failed request only counts once its turn comes.
        next = this.fetchPage(name, pageNo + 1, lastSyncDate);
      }
      // Converted once the next page is asked for, while the page before is still written.
      const values = this.convert(table, name, page);
      if (!emptied) {
        // Nothing else of the table is written before this page has answered.
        // A page that is also the last stores the table's date in its own transaction.
        const dated = page.last ? page.lastSyncDate : undefined;
        if (!(await this.timed('waitForWrite', () => this.writePage(name, statement, values, true, dated)))) {
          // Not emptied, so the next pages would mix with the old rows: the page on its way is
          // dropped, after it has come, so that no request of this table outlives it.
          if (!page.last) await next;
          this.incomplete = true;
          return;
        }
        emptied = true;
        datedWithPage = dated !== undefined;
        this.publish({ syncObjectProgress: pagePercent(pageNo, page.totalPages) });
      } else {
        const written = page.dataList.length > 0 ? this.writePage(name, statement, values) : Promise.resolve(true);
        if (handAhead) {
          await settle();
          handed = { pageNo, totalPages: page.totalPages, written };
        } else {
          if (!(await this.timed('waitForWrite', () => written))) writeFailed = true;
          this.publish({ syncObjectProgress: pagePercent(pageNo, page.totalPages) });
        }
      }
      if (!page.last) continue;
      await settle();
      if (writeFailed) this.incomplete = true;
      // The date is not advanced past a page that was not written, so those rows come again.
      const dateWrite =
        writeFailed || datedWithPage ? Promise.resolve() : this.updateLastSyncDate(name, page.lastSyncDate);
      try {
        // Pictures first: a 401 among them stops the run before anything more is asked for.
        if (!hasPictures(entry)) askNext?.();
        await this.downloadPictures(entry);
        if (hasPictures(entry)) askNext?.();
      } finally {
        await dateWrite;
      }
      return;
    }
  }

  /** Reads a table's date ahead of its turn; a failed read is left for its turn, not unhandled. */
  private readAhead(entry: SyncTableEntry): AskedAhead {
    const stored = this.timed('dates', () => this.getLastSyncDate(entry.name));
    stored.catch(() => undefined);
    return { entry, stored };
  }

  /** Asks for the first page of a table whose date is read ahead, as soon as the date is there. */
  private askAhead(ahead: AskedAhead): void {
    ahead.page ??= ahead.stored.then(
      (date) => this.fetchPage(ahead.entry.name, 0, firstPageDate(ahead.entry, date)),
      () => ({ answer: { status: false }, page: null }),
    );
  }

  /**
   * Asks for one page. Never rejects: a call that throws comes back as a failed answer, so a page
   * asked for ahead of its turn leaves no rejection unhandled, and the failure is acted on when
   * the page's turn comes.
   */
  private async fetchPage(name: string, pageNo: number, lastSyncDate: string | null): Promise<Fetched> {
    const data: Record<string, unknown> = { tableName: name, pageNo, pageSize: PAGE_SIZE };
    if (lastSyncDate !== null) data['lastSyncDate'] = lastSyncDate;
    let answer: SyncApiResult;
    try {
      answer = await this.timed('request', () => this.deps.call(SYNC_DOWN_PATH, { data }));
    } catch (e) {
      this.log(`sync of ${name}: request failed`, e);
      answer = { status: false, error: e instanceof Error ? e.message : String(e) };
    }
    return { answer, page: readPage(answer) };
  }

  private convert(table: TableDef | undefined, name: string, page: Page): PageValues {
    const t = performance.now();
    try {
      if (!table) throw new Error(`no table ${name} in the schema`);
      return buildStatementValue(table, page.dataList);
    } catch (e) {
      return { error: e };
    } finally {
      this.addTime('convert', t);
    }
  }

  /**
   * One page, one call, one transaction; with `empty`, the table is emptied and its date cleared
   * in the same one, and with `dated` too, the date of a table whose first page is its last stored.
   * False when it could not be written.
   */
  private async writePage(
    name: string,
    statement: string,
    values: PageValues,
    empty = false,
    dated?: string,
  ): Promise<boolean> {
    const times = this.deps.stageTimes;
    let handedOver = false;
    try {
      if (!Array.isArray(values)) throw values.error;
      if (times) this.noteHandOver(times);
      handedOver = true;
      const answer = await this.timed('write', () =>
        empty
          ? this.deps.db.executeBatch([
              { statement: `DELETE FROM "${name}"`, values: [] },
              { statement: CLEAR_DATE, values: [name] },
              ...values.map((v) => ({ statement, values: v })),
              ...(dated === undefined ? [] : [{ statement: STORE_DATE, values: [name, name, dated] }]),
            ])
          : this.deps.db.executeSet(statement, values),
      );
      if (failed(answer)) throw new Error(answer.message ?? 'write refused');
      if (times) {
        times.pages++;
        times.rows += values.length;
      }
      return true;
    } catch (e) {
      this.log(`sync of ${name}: page not written`, e);
      return false;
    } finally {
      if (times && handedOver) {
        this.writesOut--;
        this.lastAnswerAt = performance.now();
      }
    }
  }

  private noteHandOver(times: SyncStageTimes): void {
    if (this.writesOut > 0) times.queuedWrites++;
    else if (this.lastAnswerAt !== null) times.writeGap += performance.now() - this.lastAnswerAt;
    this.writesOut++;
  }

  private async timed<T>(stage: keyof SyncStageTimes, work: () => Promise<T>): Promise<T> {
    const t = performance.now();
    try {
      return await work();
    } finally {
      this.addTime(stage, t);
    }
  }

  private addTime(stage: keyof SyncStageTimes, since: number): void {
    const times = this.deps.stageTimes;
    if (times) times[stage] += performance.now() - since;
  }

  private async downloadPictures(entry: SyncTableEntry): Promise<void> {
    for (const [flag, kind] of PICTURE_KINDS) {
      if (!entry[flag]) continue;
      const rows = await this.checkFileToDownload(entry.name, kind);
      if (rows.length === 0) continue;
      this.publish({ syncObject: `${entry.displayName} - File`, syncObjectProgress: `0/${rows.length}` });
      if (!(await this.fetchPictures(entry.name, kind, rows))) return;
    }
  }

  /**
   * The pictures of one column, a few at a time: each is fetched whole (or retried) and recorded
   * before its place goes to the next one, and the count shown is of the rows done. Rows that name
   * the same file share one download, as they share the saved file. False when the run asks for
   * no more of them.
   */
  private async fetchPictures(
    tableName: string,
    kind: PictureKind,
    rows: readonly { id: string; picture: string }[],
  ): Promise<boolean> {
    const byName = new Map<string, string[]>();
    for (const row of rows) byName.set(row.picture, [...(byName.get(row.picture) ?? []), row.id]);
    const files = [...byName];
    let next = 0;
    let done = 0;
    let stop = false;
    const one = async (i: number) => {
      const [picture, ids] = files[i];
      const { path, unavailable } = await this.fetchPicture(tableName, picture, `${done}/${rows.length}`);
      // A refused name or a file the server lacks is no fault of this run, and is not asked
      // for again until the row names another picture; a picture that did not come is.
      if (!unavailable && path === '') this.incomplete = true;
      if (unavailable) for (const id of ids) await this.markUnavailable(tableName, kind, id, picture);
      await this.updateLocalFile(tableName, kind, ids, path);
      done += ids.length;
      this.publish({ syncObjectProgress: `${done}/${rows.length}` });
    };
    const lane = async () => {
      while (!stop && next < files.length) {
        // A server that lets pictures time out would hold the dialog for every one of them; the
        // rest wait for the next run.
        if (this.timeoutsInARow >= PICTURE_TIMEOUTS_IN_A_ROW) {
          this.incomplete = true;
          stop = true;
          return;
        }
        try {
          await one(next++);
        } catch (e) {
          // A 401 ends the run: the other lanes finish what they hold and ask for nothing more.
          stop = true;
          throw e;
        }
      }
    };
    const lanes = Math.max(1, Math.min(this.deps.picturesAtOnce ?? 1, files.length));
    const ended = await Promise.allSettled(Array.from({ length: lanes }, lane));
    const failure = ended.find((r) => r.status === 'rejected');
    if (failure) throw failure.reason;
    return !stop;
  }

  /**
   * Downloads one picture, up to three attempts, and returns the saved file's path, or '' when
   * it could not be fetched or its name is not a plain file name. A 401 stops the run.
   */
  async downloadFile(tableName: string, fileName: string, label: string): Promise<string> {
    return (await this.fetchPicture(tableName, fileName, label)).path;
  }

  /** The saved file's path, or '' with whether the picture is unavailable rather than late. */
  private async fetchPicture(
    tableName: string,
    fileName: string,
    label: string,
  ): Promise<{ path: string; unavailable: boolean }> {
    const name = safePictureName(fileName);
    if (name === null || !TABLE_NAME.test(tableName)) {
      this.log(`picture of ${tableName} skipped: unusable name`, fileName);
      return { path: '', unavailable: true };
    }
    const url = `${this.deps.rootPath()}${SYNC_DOWNLOAD_PATH}${tableName}/${encodeURIComponent(name)}`;
    let blob: Blob | null = null;
    let timedOut = false;
    let missing = false;
    for (let attempt = 0; attempt < PICTURE_ATTEMPTS && !blob && !missing; attempt++) {
      try {
        const answer = await this.deps.download(url, (loaded, total) => {
          if (total) this.publish({ syncObjectProgress: `${label} [${Math.round((loaded / total) * 100)}%]` });
        });
        if (!(await isPictureAnswer(answer))) throw new Error(`not a picture (${answer.type || 'no type'})`);
        blob = answer;
      } catch (e) {
        timedOut = isRecord(e) && e['statusText'] === 'Timeout';
        // The server has no such file: asking twice more changes nothing.
        missing = isRecord(e) && e['status'] === 404;
        this.log(`picture ${tableName}/${name}: attempt ${attempt + 1} failed`, e);
        if (isRecord(e) && e['status'] === 401) {
          // The login has ended and the agent was sent to log in again; another attempt, or the
          // next picture, would only say so once more and take them back there from wherever they went.
          this.publish({ syncObjectProgress: `${label} [Failed]` });
          throw new RunStopped();
        }
      }
    }
    this.timeoutsInARow = !blob && timedOut ? this.timeoutsInARow + 1 : 0;
    if (!blob) {
      this.publish({ syncObjectProgress: `${label} [Failed]` });
      return { path: '', unavailable: missing };
    }
    this.publish({ syncObjectProgress: `${label} [100%]` });
    return { path: await this.saveToDisk(name, tableName, blob), unavailable: false };
  }

  private async markUnavailable(tableName: string, kind: PictureKind, id: string, picture: string): Promise<void> {
    const res = await this.deps.db.run('REPLACE INTO tb_sync (id, table_name, last_sync_date) VALUES (?, ?, ?)', [
      unavailableId(tableName, kind.local, id),
      `unavailable|${tableName}`,
      picture,
    ]);
    if (failed(res)) this.log(`unavailable picture of ${tableName} not recorded`, res.message);
  }

  /** Writes a picture under "assets/<table>/<name>" and returns the file's URI. */
  async saveToDisk(fileName: string, tableName: string, answer: Blob): Promise<string> {
    const name = safePictureName(fileName);
    if (name === null || !TABLE_NAME.test(tableName)) throw new Error(`unusable picture name ${fileName}`);
    const path = `assets/${tableName}/${name}`;
    const files = this.deps.files;
    if (this.deps.native) {
      const area: FileArea = this.deps.platform === 'android' ? 'data' : 'documents';
      return files.write(area, path, answer);
    }
    // A page served over http cannot show file:// addresses, so the copy is a data URL.
    const dataUrl = `data:${mimeOf(name, answer.type)};base64,${await blobToBase64(answer)}`;
    try {
      await files.delete('documents', path);
    } catch {
      // nothing there yet
    }
    return files.write('documents', path, dataUrl, 'utf8');
  }

  /** Sets `landscape` of local rows to the server's "true"/"false" where it holds anything else. */
  async fixSaleIllusItemLandscape(): Promise<void> {
    try {
      const count = await this.deps.db.query<{ n: number }>(
        `SELECT COUNT(*) AS n FROM ${LANDSCAPE_TABLE} WHERE landscape NOT IN ('true', 'false') AND delete_flag <> 'Y'`,
      );
      if (!(Number(count.values?.[0]?.n) > 0)) return;
      this.publish({ syncObject: FIXING_LANDSCAPE, syncObjectProgress: '' });
      let previous: string | null = null;
      for (let pageNo = 0; ; pageNo++) {
        const answer = await this.deps.call(SYNC_DOWN_PATH, {
          data: { tableName: LANDSCAPE_TABLE, pageNo, pageSize: PAGE_SIZE },
        });
        const page = readPage(answer);
        if (!page) {
          this.log('landscape repair: no page', answer);
          this.incomplete = true;
          return;
        }
        // The repair pages as the download does, and stops where the download would.
        const mark = pageMark(page);
        const why = page.last ? null : pagingFault(page, pageNo, mark, previous);
        previous = mark;
        for (let i = 0; i < page.dataList.length; i++) {
          const row = page.dataList[i];
          const landscape = row['landscape'] === null || row['landscape'] === undefined ? '' : String(row['landscape']);
          await this.deps.db.run(`UPDATE ${LANDSCAPE_TABLE} SET landscape = ? WHERE id = ?`, [
            landscape,
            String(row['id'] ?? ''),
          ]);
          this.publish({ syncObjectProgress: `${i + 1}/${page.dataList.length}` });
        }
        if (page.last) return;
        if (why) {
          this.log(`landscape repair: ${why}, page ${pageNo}`);
          this.incomplete = true;
          return;
        }
      }
    } catch (e) {
      this.log('landscape repair failed', e);
      this.incomplete = true;
    }
  }

  // ---- database steps -----------------------------------------------------------------------

  async getLastSyncDate(tableName: string): Promise<string | null> {
    const res = await this.deps.db.query<{ last_sync_date: string | null }>(
      'SELECT last_sync_date FROM tb_sync WHERE table_name = ?',
      [tableName],
    );
    if (failed(res)) throw new Error(res.message ?? 'tb_sync not readable');
    const row = res.values?.[0];
    return row ? (row.last_sync_date ?? '') : null;
  }

  async updateLastSyncDate(tableName: string, date: string): Promise<void> {
    const res = await this.deps.db.run(STORE_DATE, [tableName, tableName, date ?? '']);
    if (failed(res)) this.log(`sync date of ${tableName} not stored`, res.message);
  }

  async clearData(tableName: string): Promise<void> {
    if (!TABLE_NAME.test(tableName)) throw new Error(`bad table name ${tableName}`);
    for (const res of [
      await this.deps.db.run(`DELETE FROM ${tableName}`),
      await this.deps.db.run(CLEAR_DATE, [tableName]),
    ])
      if (failed(res)) throw new Error(res.message ?? `${tableName} not emptied`);
  }

  private async checkFileToDownload(tableName: string, kind: PictureKind): Promise<{ id: string; picture: string }[]> {
    const res = await this.deps.db.query<{ id: string; picture: string }>(
      `SELECT id, ${kind.path} AS picture FROM ${tableName} WHERE ${kind.local} = '' AND ${kind.path} IS NOT NULL AND ${kind.path} <> '' AND ${notUnavailableSql(tableName, kind.local, kind.path)}`,
    );
    if (failed(res)) throw new Error(res.message ?? `${tableName} not readable`);
    return res.values ?? [];
  }

  /** Records the saved file in the rows that name it, a statement for a few hundred of them. */
  private async updateLocalFile(
    tableName: string,
    kind: PictureKind,
    ids: readonly string[],
    path: string,
  ): Promise<void> {
    // Below the 999 markers older phone builds of SQLite allow in one statement.
    for (let at = 0; at < ids.length; at += 500) {
      const some = ids.slice(at, at + 500);
      const res = await this.deps.db.run(
        `UPDATE ${tableName} SET ${kind.local} = ? WHERE id IN (${some.map(() => '?').join(', ')})`,
        [path, ...some],
      );
      if (failed(res)) throw new Error(res.message ?? `${tableName} not updated`);
    }
  }
}

const CLEAR_DATE = "UPDATE tb_sync SET last_sync_date = '' WHERE table_name = ?";
const STORE_DATE = 'REPLACE INTO tb_sync (id, table_name, last_sync_date) VALUES (?, ?, ?)';

/**
 * The date a table's first page is asked with: its stored one, or for a truncating table '' once
 * it was synced before, since its first page empties it.
 */
function firstPageDate(entry: SyncTableEntry, stored: string | null): string | null {
  return !entry.truncate ? stored : stored === null ? null : '';
}

function hasPictures(entry: SyncTableEntry): boolean {
  return PICTURE_KINDS.some(([flag]) => Boolean(entry[flag]));
}

/**
 * Why a page that is not the last ends the paging, or null when the next page may be asked for:
 * a server that pages on without ever saying "last" would be asked for ever.
 */
function pagingFault(page: Page, pageNo: number, mark: string, previous: string | null): string | null {
  if (page.dataList.length < PAGE_SIZE) return 'a short page that is not the last';
  if (mark === previous) return 'the same page again';
  if (pageNo >= page.totalPages || pageNo + 1 >= MAX_PAGES) return 'pages past the end';
  return null;
}

/** Tells a page from the one before without comparing every row. */
function pageMark(page: Page): string {
  const rows = page.dataList;
  return `${rows.length}|${JSON.stringify(rows[0] ?? null)}|${JSON.stringify(rows[rows.length - 1] ?? null)}`;
}

function failed(answer: { result?: boolean; changes?: number }): boolean {
  return answer.result === false || (answer.changes !== undefined && answer.changes < 0);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The page of a successful answer, or null when the answer failed or lacks its rows. */
function readPage(answer: SyncApiResult): Page | null {
  if (!answer || answer.status !== true || !isRecord(answer.data)) return null;
  const d = answer.data;
  if (!Array.isArray(d['dataList'])) return null;
  return {
    dataList: (d['dataList'] as unknown[]).filter(isRecord),
    totalPages: Number(d['totalPages']) || 0,
    last: d['last'] === true,
    lastSyncDate: d['lastSyncDate'] === null || d['lastSyncDate'] === undefined ? '' : String(d['lastSyncDate']),
  };
}

/**
 * HTTP status of a failed answer: the transport's when there was one. An answer that came
 * through with `status` false (or without its rows) counts as 200.
 */
function transportStatus(answer: SyncApiResult): number | undefined {
  if (!answer) return undefined;
  const error = answer.error;
  if (error === undefined || error === null) return 200;
  if (isRecord(error) && typeof error['status'] === 'number') return error['status'] as number;
  // The server client's own "not a JSON object" failure: the answer did arrive.
  if (error instanceof Error) return 200;
  return undefined;
}
