// Loaded into the shell's page by the browser tests and the benchmark: the app's own database,
// preferences and credential classes, reachable from page.evaluate as window.__dbProbe.
import { EncryptedCredentialStore } from '../../src/platform/credentials/shell/encrypted-credential-store';
import { EngineSqlitePlugin } from '../../src/platform/database/engine/engine-sqlite-plugin';
import { WorkerChannel } from '../../src/platform/database/shell/worker-channel';
import { IdbPreferencesStore } from '../../src/platform/preferences/shell/idb-preferences-store';

export interface DbProbe {
  db: EngineSqlitePlugin;
  prefs: IdbPreferencesStore;
  creds: EncryptedCredentialStore;
}

const config = (window as unknown as { __dbProbeConfig: { workerUrl: string; wasmUrl: string; pool: string } })
  .__dbProbeConfig;
const probe: DbProbe = {
  db: new EngineSqlitePlugin(
    new WorkerChannel(() => new Worker(config.workerUrl, { type: 'module' }), {
      wasmUrl: config.wasmUrl,
      pool: config.pool,
    }),
  ),
  prefs: new IdbPreferencesStore(),
  creds: new EncryptedCredentialStore(),
};
(window as unknown as { __dbProbe: DbProbe }).__dbProbe = probe;
