/*
 * Runs the app's own database, preferences and credential classes inside the desktop shell's page
 * and checks what survives a normal close, a kill right after a write and a kill during an index
 * build. Each test gets its page from start, which launches the one shared device and loads the
 * probe, and then works through window.__dbProbe inside page.evaluate. The list of open shells
 * tells afterAll what is left to close, so a shell that was killed has to be taken off it by hand.
 * The tests share one profile, so what one writes is still there for the next.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Shell } from '../desktop/launch';
import { readFileSync } from 'node:fs';
import { createIndexesScript, INDEXES, indexName } from '../src/core/database/schema/indexes';
import { tableDef } from '../src/core/database/schema/tables';
import { loadProbe } from './database/load-probe';
import type { DbProbe } from './database/probe';
import { BUILD_DIR, backOfficeForFile, newDevice, type Device } from './support/harness';

/**
 * Functions given to page.evaluate run in the browser and can't see this module's variables. They
 * reach the probe through window, and other values have to be passed as the argument; only types
 * like this one can be used on both sides.
 */
type ProbeWindow = { __dbProbe: DbProbe };

const backOffice = backOfficeForFile();
// Every launch is the same device: same profile, same port.
let device: Device;
/**
 * Shells launched and not yet ended, newest last. After a kill the tests rely on that order to
 * find the right one with open.at(-1).
 */
const open: Shell[] = [];

beforeAll(async () => {
  device = await newDevice('tarvik-e2e-db-');
});

// A failing close is ignored so that the remaining shells and the device are still cleaned up. The
// optional call covers a beforeAll that failed before it set the device.
afterAll(async () => {
  for (const s of open) await s.close().catch(() => undefined);
  await device?.remove();
});

async function start(): Promise<Page> {
  const shell = await device.launch(backOffice);
  // Listed before the probe is loaded, so a probe that fails to load still leaves a shell that
  // afterAll will close.
  open.push(shell);
  // The probe lives on the page's window, so it has to be loaded again after every launch.
  await loadProbe(shell.page, BUILD_DIR);
  return shell.page;
}

/**
 * Ends a shell the normal way and forgets it. The page must be one that start returned and whose
 * shell is still in the list.
 */
async function stop(page: Page): Promise<void> {
  const shell = open.find((s) => s.page === page);
  await shell?.close();
  open.splice(open.indexOf(shell as Shell), 1);
}

/**
 * Creates the table when it is absent, so the first read on a fresh profile gives no rows instead
 * of an error. The inserts in the first test rely on this having run.
 */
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
    // toMatchObject lets the body column go unmentioned, but the number and order of the rows must
    // still match. The e2e_killed key has not been set yet, hence null.
    expect(await read(page)).toMatchObject({
      rows: [{ id: 'c1' }, { id: 'c2' }, { id: 'c3' }],
      closed: 'Y',
      killed: null,
    });
    // Both writes are awaited before the kill, so the test asks whether a write reported as done
    // is durable, not whether an interrupted one is.
    await page.evaluate(async () => {
      const p = (window as unknown as ProbeWindow).__dbProbe;
      await p.db.run('e2e', 'INSERT INTO note (id, body) VALUES (?, ?)', ['k1', 'killed']);
      await p.prefs.set('e2e_killed', '42');
    });
    device.killBrowser();
    // Wait until the killed shell has really ended before the same profile is launched again. No
    // stop call follows, so the entry is removed here.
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

  it('opens and takes a sync after a kill while the indexes are built', async () => {
    const schema = readFileSync(new URL('../src/assets/db.json', import.meta.url), 'utf8');
    const table = 't_premium_rate_v3_term';
    // The inserts leave last_modified out, so its value is up to the table's definition.
    const columns = tableDef(table).columns.filter((c) => c.name !== 'last_modified');
    const insert = `INSERT INTO ${table} (${columns.map((c) => c.name).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    // One kind for each column, in the same order as the column names and placeholders of the
    // insert. The page builds its values from this list, so the three must stay in step.
    const kinds = columns.map((c) => (c.name === 'id' ? 'id' : c.value.startsWith('INTEGER') ? 'int' : 'text'));
    const script = createIndexesScript();
    // Sorted because the query below returns the names in order and the lists are compared element
    // by element.
    const names = INDEXES.map(indexName).sort();
    const indexes = (page: Page) =>
      page.evaluate(async () => {
        const found = await (window as unknown as ProbeWindow).__dbProbe.db.query(
          'tarvik',
          "SELECT name FROM sqlite_schema WHERE type = 'index' AND name LIKE 'ix_%' ORDER BY name",
        );
        return (found.values ?? []).map((r) => (r as { name: string }).name);
      });

    let page = await start();
    // A rate table large enough that building its index takes a while.
    const buildMs = await page.evaluate(
      async ({ schema, insert, kinds, script }) => {
        const p = (window as unknown as ProbeWindow).__dbProbe;
        await p.db.importFromJson(schema);
        await p.db.open('tarvik');
        // Writes 300 sets of 800 rows, 240,000 in all. Row 5 of page 2 has i = 1605 and the id
        // r1605; in column 3 it would hold 83 as an integer, from (11235 + 3) % 97, or v6 as text,
        // from 1608 % 89.
        for (let page = 0; page < 300; page++)
          await p.db.executeSet(
            'tarvik',
            Array.from({ length: 800 }, (_, r) => {
              const i = page * 800 + r;
              return {
                statement: insert,
                values: kinds.map((k, c) =>
                  k === 'id' ? `r${i}` : k === 'int' ? (i * 7 + c) % 97 : `v${(i + c) % 89}`,
                ),
              };
            }),
          );
        // A complete build is timed first to learn how long it takes on this machine. The indexes
        // are then dropped so that the second build has the same work to do.
        const t = performance.now();
        await p.db.execute('tarvik', script);
        const ms = performance.now() - t;
        const drop = (
          await p.db.query('tarvik', "SELECT name FROM sqlite_schema WHERE type = 'index' AND name LIKE 'ix_%'")
        ).values as { name: string }[];
        await p.db.execute('tarvik', drop.map((r) => `DROP INDEX ${r.name};`).join('\n'));
        return ms;
      },
      { schema, insert, kinds, script },
    );
    expect(await indexes(page)).toEqual([]);
    // The build again, the browser killed a third of the way in.
    await page.evaluate((script) => {
      // Not awaited, so evaluate returns while the build is still running and the kill can land
      // inside it.
      void (window as unknown as ProbeWindow).__dbProbe.db.execute('tarvik', script).catch(() => undefined);
    }, script);
    // A build measured at 900 ms would be interrupted after about 300 ms.
    await new Promise((resolve) => setTimeout(resolve, buildMs / 3));
    device.killBrowser();
    await open.at(-1)?.closed;
    open.pop();

    page = await start();
    // All of them or none: the build is one transaction.
    expect([[], names]).toContainEqual(await indexes(page));
    const after = await page.evaluate(
      async ({ script, insert, kinds, table }) => {
        const p = (window as unknown as ProbeWindow).__dbProbe;
        await p.db.open('tarvik');
        const check = (await p.db.query('tarvik', 'PRAGMA integrity_check')).values;
        // As the database service does at every start, then a full sync's first page.
        await p.db.execute('tarvik', script);
        // The delete and two inserts go in as one set, so the table ends with s1 and s2 whatever
        // it held before. The count of 2 below shows that the delete took effect too.
        await p.db.executeSet('tarvik', [
          { statement: `DELETE FROM "${table}"`, values: [] },
          ...[1, 2].map((i) => ({
            statement: insert,
            values: kinds.map((k) => (k === 'id' ? `s${i}` : k === 'int' ? i : 'synced')),
          })),
        ]);
        const rows = (await p.db.query('tarvik', `SELECT COUNT(*) AS n FROM ${table}`)).values;
        return { check, rows };
      },
      { script, insert, kinds, table },
    );
    expect(after).toEqual({ check: [{ integrity_check: 'ok' }], rows: [{ n: 2 }] });
    // The script ran over either no indexes or a full set, and both must end in the full set.
    expect(await indexes(page)).toEqual(names);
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
      // Flattens a stored value to searchable text, going into arrays and objects. Bytes are
      // decoded twice: as UTF-8, which would reveal the Thai letters, and one character per byte,
      // which keeps ASCII readable whatever surrounds it.
      const text = (v: unknown): string => {
        if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
          // A view may cover only part of its buffer, so its offset and length are passed on.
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
          // The database and store name goes in front of the values, which lets the test check
          // that the credential store was part of the dump.
          parts.push(`${info.name}/${store}`, ...all.map(text));
        }
        db.close();
      }
      return { back, storage: parts.join('\n') };
    }, secrets);
    // The values must come back intact and the dump must include the credential store; otherwise
    // the search for plain text could pass simply because nothing was stored or looked at.
    expect(dump.back).toEqual(secrets);
    expect(dump.storage).toContain('tarvik-credentials/kv');
    for (const s of secrets) expect(dump.storage).not.toContain(s);
  });
});
