import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { bundleScript } from '../support/bundle';

/** Puts window.__dbProbe into the page, on the production build's own database Worker. */
export async function loadProbe(page: Page, buildDir: string, pool = 'opfs-sahpool-e2e'): Promise<void> {
  // The build may hold other workers (pdf.js); ours is the one with the SAH-pool VFS.
  const worker = readdirSync(buildDir).find(
    (f) => /^worker-.*\.js$/.test(f) && readFileSync(join(buildDir, f), 'utf8').includes('installOpfsSAHPoolVfs'),
  );
  if (!worker) throw new Error(`no database worker in ${buildDir}`);
  const origin = new URL(page.url()).origin;
  await page.evaluate((c) => ((window as unknown as { __dbProbeConfig: unknown }).__dbProbeConfig = c), {
    workerUrl: `${origin}/${worker}`,
    wasmUrl: `${origin}/sqlite/sqlite3.wasm`,
    pool,
  });
  await page.addScriptTag({ content: await bundleScript(fileURLToPath(new URL('./probe.ts', import.meta.url))) });
}
