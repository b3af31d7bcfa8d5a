import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineSqlitePlugin } from '../engine/engine-sqlite-plugin';
import type { EngineChannel, EngineRequest } from '../engine/protocol';
import { SqlEngine } from '../engine/sql-engine';

let loading: Promise<Sqlite3Static> | undefined;
// memdb names are global to the process; number them so each plugin has its own databases.
let instances = 0;

/** The WebAssembly build, loaded once per process (its Node build keeps databases in memory). */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule();
  return loading;
}

/**
 * Runs the engine in-process. Requests and answers are cloned as a Worker message would be, so a
 * value that could not cross to the shell's Worker fails here too.
 */
export class LocalEngineChannel implements EngineChannel {
  /** Set to make the next calls fail, e.g. to stand for a database that rejects a statement. */
  failWhen?: (request: EngineRequest) => boolean;

  constructor(readonly engine: SqlEngine) {}

  async call(request: EngineRequest): Promise<unknown> {
    const copy = structuredClone(request);
    if (this.failWhen?.(copy)) throw new Error(`injected failure of ${copy.op}`);
    return structuredClone(this.engine.handle(copy));
  }
}

/**
 * In-memory databases on the real engine, through the same adapter as the shell. Databases live
 * as long as this object, across close and open, like files would.
 */
export class MemorySqlitePlugin extends EngineSqlitePlugin {
  private constructor(override readonly channel: LocalEngineChannel) {
    super(channel);
  }

  static async create(): Promise<MemorySqlitePlugin> {
    const sqlite3 = await loadSqlite();
    const files = new Map<string, string>();
    // A memory database outlives its connection only while another is open, so keep one
    // anchor connection per name.
    const anchors = new Map<string, InstanceType<Sqlite3Static['oo1']['DB']>>();
    const factory = (name: string) => {
      let uri = files.get(name);
      if (!uri) {
        // memdb shares one database between the connections of a name that begins with "/".
        uri = `/memdb${++instances}_${name}`;
        files.set(name, uri);
        anchors.set(name, new sqlite3.oo1.DB({ filename: uri, vfs: 'memdb', flags: 'c' }));
      }
      return new sqlite3.oo1.DB({ filename: uri, vfs: 'memdb', flags: 'c' });
    };
    return new MemorySqlitePlugin(new LocalEngineChannel(new SqlEngine(sqlite3, factory)));
  }
}
