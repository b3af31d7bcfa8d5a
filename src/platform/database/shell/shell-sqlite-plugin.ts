import { EngineSqlitePlugin } from '../engine/engine-sqlite-plugin';
import { WorkerChannel } from './worker-channel';

/** Served by the build next to index.html (see the assets of angular.json). */
const WASM_PATH = 'sqlite/sqlite3.wasm';

/** The desktop shell's database: the shared engine in its own Worker on the SAH-pool VFS. */
export class ShellSqlitePlugin extends EngineSqlitePlugin {
  constructor(baseUri: string = document.baseURI) {
    super(
      new WorkerChannel(() => new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' }), {
        wasmUrl: new URL(WASM_PATH, baseUri).href,
        pool: 'opfs-sahpool',
      }),
    );
  }
}
