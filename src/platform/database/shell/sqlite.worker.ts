// Owns the database files of the shell: the SQLite WebAssembly build on the OPFS SAH-pool VFS,
// where every committed transaction is on disk by itself. Answers one call at a time.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  replyTo,
  type EngineRequest,
  type WorkerCall,
  type WorkerCalls,
  type WorkerReady,
  type WorkerReplies,
  type WorkerReply,
} from '../engine/protocol';
import { SqlEngine } from '../engine/sql-engine';

export interface WorkerInit {
  wasmUrl: string;
  pool: string;
}

const scope = self as unknown as {
  postMessage(message: WorkerReady | WorkerReply | WorkerReplies): void;
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
};

let engine: SqlEngine | undefined;

async function init(options: WorkerInit): Promise<void> {
  try {
    const load = sqlite3InitModule as unknown as (config: {
      locateFile: (file: string) => string;
      print: () => void;
      printErr: (...a: unknown[]) => void;
    }) => Promise<Sqlite3Static>;
    const sqlite3 = await load({
      locateFile: () => options.wasmUrl,
      print: () => undefined,
      printErr: (...a) => console.error(...a),
    });
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: options.pool });
    engine = new SqlEngine(sqlite3, (name) => {
      const db = new pool.OpfsSAHPoolDb(`/${name}.sqlite3`);
      // Each commit of the default mode makes and deletes its journal file, and the pool writes
      // and flushes a file's header for both; emptying the journal in place spares that. Just as
      // safe against a kill: a journal that was not emptied rolls its transaction back at the
      // next open.
      db.exec('PRAGMA journal_mode = TRUNCATE;');
      return db;
    });
    scope.postMessage({ ready: true });
  } catch (e) {
    scope.postMessage({ ready: false, error: e instanceof Error ? e.message : String(e) });
  }
}

scope.addEventListener('message', (e: MessageEvent) => {
  const data = e.data as { init?: WorkerInit } & Partial<WorkerCall> & Partial<WorkerCalls>;
  if (data.init) {
    void init(data.init);
    return;
  }
  const handle = (request: EngineRequest) => {
    if (!engine) throw new Error('database engine not started');
    return engine.handle(request);
  };
  if (data.calls) scope.postMessage({ replies: data.calls.map((call) => replyTo(handle, call)) });
  else scope.postMessage(replyTo(handle, data as WorkerCall));
});
