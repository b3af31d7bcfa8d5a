import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Shell } from '../desktop/launch';
import { loadProbe } from './database/load-probe';
import type { DbProbe } from './database/probe';
import { BUILD_DIR, backOfficeForFile, newDevice, type Device } from './support/harness';

type ProbeWindow = { __dbProbe: DbProbe };

const backOffice = backOfficeForFile();
// Every launch is the same device: same profile, same port.
let device: Device;
const open: Shell[] = [];

beforeAll(async () => {
  device = await newDevice('tarvik-e2e-db-');
});

afterAll(async () => {
  for (const s of open) await s.close().catch(() => undefined);
  await device?.remove();
});

async function start(): Promise<Page> {
  const shell = await device.launch(backOffice);
  open.push(shell);
  await loadProbe(shell.page, BUILD_DIR);
  return shell.page;
}

async function stop(page: Page): Promise<void> {
  const shell = open.find((s) => s.page === page);
  await shell?.close();
  open.splice(open.indexOf(shell as Shell), 1);
}

const read = (page: Page) =>
  page.evaluate(async () => {
    const p = (window as unknown as ProbeWindow).__dbProbe;
    await p.db.execute('e2e', 'CREATE TABLE IF NOT EXISTS note (id TEXT PRIMARY KEY NOT NULL, body TEXT NULL)');
    const rows = (await p.db.query('e2e', 'SELECT id, body FROM note ORDER BY id')).values;
    return { rows, closed: await p.prefs.get('e2e_closed'), killed: await p.prefs.get('e2e_killed') };
  });

describe('shell database and preferences', () => {
  it('keep what was written across closing the shell and across a kill right after a write', async () => {
    let page = await start();
    expect((await read(page)).rows).toEqual([]);
    await page.evaluate(async () => {
      const p = (window as unknown as ProbeWindow).__dbProbe;
      await p.db.executeSet(
        'e2e',
        [1, 2, 3].map((i) => ({ statement: 'INSERT INTO note (id, body) VALUES (?, ?)', values: [`c${i}`, 'closed'] })),
      );
      await p.prefs.set('e2e_closed', 'Y');
    });
    await stop(page);

    page = await start();
    expect(await read(page)).toMatchObject({
      rows: [{ id: 'c1' }, { id: 'c2' }, { id: 'c3' }],
      closed: 'Y',
      killed: null,
    });
    await page.evaluate(async () => {
      const p = (window as unknown as ProbeWindow).__dbProbe;
      await p.db.run('e2e', 'INSERT INTO note (id, body) VALUES (?, ?)', ['k1', 'killed']);
      await p.prefs.set('e2e_killed', '42');
    });
    device.killBrowser();
    await open.at(-1)?.closed;
    open.pop();

    page = await start();
    const after = await read(page);
    expect(after.rows?.map((r) => (r as { id: string }).id)).toEqual(['c1', 'c2', 'c3', 'k1']);
    expect(after).toMatchObject({ closed: 'Y', killed: '42' });
    expect(
      await page.evaluate(
        async () =>
          (await (window as unknown as ProbeWindow).__dbProbe.db.query('e2e', 'PRAGMA integrity_check')).values,
      ),
    ).toEqual([{ integrity_check: 'ok' }]);
    await stop(page);
  });

  it('stores no credential as plain text in any browser storage', async () => {
    const page = await start();
    const secrets = ['S3cret-Pass-ไทย', '654321', 'eyJhbGciOiJub25lIn0.token-body'];
    const dump = await page.evaluate(async (values) => {
      const p = (window as unknown as ProbeWindow).__dbProbe;
      await p.creds.set('secret_key', values[0]);
      await p.creds.set('pin_key', values[1]);
      await p.creds.set('access_token', values[2]);
      const back = [await p.creds.get('secret_key'), await p.creds.get('pin_key'), await p.creds.get('access_token')];
      const parts: string[] = [];
      const text = (v: unknown): string => {
        if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
          const bytes =
            v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
          return new TextDecoder('utf-8').decode(bytes) + String.fromCharCode(...bytes);
        }
        if (v && typeof v === 'object') return Object.values(v).map(text).join('|');
        return String(v);
      };
      for (let i = 0; i < localStorage.length; i++)
        parts.push(localStorage.key(i) ?? '', localStorage.getItem(localStorage.key(i) ?? '') ?? '');
      for (let i = 0; i < sessionStorage.length; i++)
        parts.push(sessionStorage.getItem(sessionStorage.key(i) ?? '') ?? '');
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((ok, ko) => {
          const r = indexedDB.open(info.name as string);
          r.onsuccess = () => ok(r.result);
          r.onerror = () => ko(r.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((ok) => {
            const r = db.transaction(store).objectStore(store).getAll();
            r.onsuccess = () => ok(r.result);
          });
          parts.push(`${info.name}/${store}`, ...all.map(text));
        }
        db.close();
      }
      return { back, storage: parts.join('\n') };
    }, secrets);
    expect(dump.back).toEqual(secrets);
    expect(dump.storage).toContain('tarvik-credentials/kv');
    for (const s of secrets) expect(dump.storage).not.toContain(s);
  });
});
