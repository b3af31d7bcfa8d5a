/*
 * Runs the sync routes against in-process servers and checks the sample data folder they read by
 * default. The download tests write their own t_sample table into a temporary copy of that folder,
 * start a server on it and compare the ids that come back page by page. The picture and switch
 * tests start from the default data and change what the server sends through its control path. The
 * last group needs no server: it reads the JSON and picture files from disk and compares them with
 * the local database's table list and the full sync list.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { TABLES } from '../../src/core/database/schema/tables';
import { FULL_SYNC_LIST } from '../../src/core/sync/sync-lists';
import { BAD_LANDSCAPE, MISSING_PICTURE } from './routes/sync';
import { buildServer } from './server';
import { defaultDataDir } from './settings';
import { envelope } from './test-helpers';

/**
 * Copies the whole default folder first, so a test can overwrite t_sample without touching the
 * shared sample data. Tests that rewrite the table during a run keep the returned path.
 */
function dataWith(rows: unknown[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'tarvik-data-'));
  cpSync(defaultDataDir, dir, { recursive: true });
  mkdirSync(join(dir, 'tables'), { recursive: true });
  writeFileSync(join(dir, 'tables', 't_sample.json'), JSON.stringify(rows));
  return dir;
}

describe('table download', () => {
  it('pages rows and then sends only rows changed after the last sync date', async () => {
    // Row 1 is older than the sync date handed back below, row 2 is later than it, and row 3 has
    // no date at all.
    const rows = [
      { id: '1', last_modified: '2020-01-01 00:00:00' },
      { id: '2', last_modified: '2030-01-01 00:00:00' },
      { id: '3' },
    ];
    const app = await buildServer({ dataDir: dataWith(rows) });
    // Leaves the lastSyncDate key out when none is given, which is a different request from
    // sending an empty string; both are used below.
    const page = async (pageNo: number, lastSyncDate?: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/tarvik/api-service/sync/down',
          payload: envelope({
            tableName: 't_sample',
            pageNo,
            pageSize: 2,
            ...(lastSyncDate === undefined ? {} : { lastSyncDate }),
          }),
        })
      ).json();

    const first = await page(0);
    expect(first.status).toBe(true);
    // Pages count from 0, and three rows at two a page make two pages, so page 0 is not the last.
    expect(first.data).toMatchObject({ totalPages: 2, last: false });
    expect(first.data.dataList.map((r: { id: string }) => r.id)).toEqual(['1', '2']);
    const second = await page(1);
    expect(second.data).toMatchObject({ totalPages: 2, last: true });
    expect(second.data.dataList.map((r: { id: string }) => r.id)).toEqual(['3']);
    // The date has the same layout as last_modified in the rows, and it is sent back unchanged as
    // the start of the next download.
    expect(second.data.lastSyncDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // An empty date after a truncation means the whole table again.
    expect((await page(0, '')).data.totalPages).toBe(2);
    // Row 3 came with the full download but is absent here: a row without a date does not count as
    // changed.
    const later = await page(0, second.data.lastSyncDate);
    expect(later.data.dataList.map((r: { id: string }) => r.id)).toEqual(['2']);
    await app.close();
  });

  it("serves a download's later pages from the rows of its first page; the next download reads the table again", async () => {
    const dir = dataWith([{ id: '1' }, { id: '2' }, { id: '3' }]);
    const app = await buildServer({ dataDir: dir });
    const ids = async (pageNo: number) =>
      (
        await app.inject({
          method: 'POST',
          url: '/tarvik/api-service/sync/down',
          payload: envelope({ tableName: 't_sample', pageNo, pageSize: 2 }),
        })
      )
        .json()
        .data.dataList.map((r: { id: string }) => r.id);

    // Page 0 has to be asked for first, because it fixes the rows that page 1 is cut from.
    expect(await ids(0)).toEqual(['1', '2']);
    // A row put in front during the download would otherwise shift row 2 onto the next page again.
    writeFileSync(join(dir, 'tables', 't_sample.json'), JSON.stringify([{ id: '0' }, { id: '1' }, { id: '2' }]));
    // The file now holds 0, 1, 2, so a fresh read would give row 2 again on this page and row 3
    // would never arrive.
    expect(await ids(1)).toEqual(['3']);
    // Asking for page 0 again starts a new download, so the rewritten file shows up here and its
    // row 2 follows on page 1.
    expect(await ids(0)).toEqual(['0', '1']);
    expect(await ids(1)).toEqual(['2']);
    await app.close();
  });

  it('keeps a big table file parsed only while the file is unchanged', async () => {
    // 6000 rows of this shape come to roughly 390 KB of JSON. The mark leads each id, so the first
    // id tells which version of the file was served.
    const big = (mark: string) => Array.from({ length: 6000 }, (_, i) => ({ id: `${mark}${i}`, text: 'x'.repeat(40) }));
    const dir = dataWith(big('a'));
    const app = await buildServer({ dataDir: dir });
    const first = async () =>
      (
        await app.inject({
          method: 'POST',
          url: '/tarvik/api-service/sync/down',
          payload: envelope({ tableName: 't_sample', pageNo: 0, pageSize: 1 }),
        })
      ).json().data.dataList[0].id;

    expect(await first()).toBe('a0');
    // The two-letter mark makes each id one character longer, so the new file differs in size as
    // well as in content.
    writeFileSync(join(dir, 'tables', 't_sample.json'), JSON.stringify(big('bb')));
    expect(await first()).toBe('bb0');
    await app.close();
  });

  it('answers a table without data as one empty last page, and refuses a bad name', async () => {
    const app = await buildServer();
    const call = (tableName: string) =>
      app.inject({
        method: 'POST',
        url: '/tarvik/api-service/sync/down',
        payload: envelope({ tableName, pageNo: 0, pageSize: 800 }),
      });
    // Zero pages still come with last set to true, so a client that reads until the last page
    // stops after one request.
    expect((await call('t_nothing_here')).json().data).toMatchObject({ dataList: [], totalPages: 0, last: true });
    expect((await call('tb_codebook')).json().data.dataList.length).toBeGreaterThan(0);
    // A bad name is refused in the body with INVALID, unlike the unknown but well-formed name
    // above, which succeeds with no rows.
    for (const bad of ['../agents', 'tables/x', ''])
      expect((await call(bad)).json()).toMatchObject({ status: false, errorCode: 'INVALID' });
    await app.close();
  });
});

describe('pictures and test switches', () => {
  // Encoding turns a slash in the file name into %2F, so a name such as ../../agents.json travels
  // as one path segment.
  const picture = (app: FastifyInstance, table: string, file: string) =>
    app.inject({ method: 'GET', url: `/tarvik/api-service/sync/download/${table}/${encodeURIComponent(file)}` });
  const control = (app: FastifyInstance, method: 'POST' | 'DELETE', payload?: unknown) =>
    app.inject({ method, url: '/tarvik/__control/sync', ...(payload ? { payload } : {}) });
  // Reads the table through the download route, so each call counts as a download and can use up a
  // one-time fault.
  const items = async (app: FastifyInstance) =>
    (
      await app.inject({
        method: 'POST',
        url: '/tarvik/api-service/sync/down',
        payload: envelope({ tableName: 'tb_sale_illus_config_item', pageNo: 0, pageSize: 800 }),
      })
    ).json().data.dataList as { id: string; landscape: string }[];

  it('serves a named picture with its type and size, and refuses addresses that leave the folder', async () => {
    const app = await buildServer();
    const res = await picture(app, 'tb_news', 'news-1.png');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    // Bytes 1 to 3 of a PNG file spell its name after a first byte that is not text, so this
    // checks the content and not just the header.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect((await picture(app, 'tb_news', 'nope.png')).statusCode).toBe(404);
    for (const [table, file] of [
      ['tb_news', '..'],
      ['tb_news', '../../agents.json'],
      ['..', 'server.json'],
      ['tb_news', '.hidden'],
    ])
      expect((await picture(app, table, file)).statusCode).toBeGreaterThanOrEqual(400);
    // Without the faults option the control path itself answers 404, so the switches cannot be
    // turned on.
    expect((await control(app, 'POST', { missingPicture: true })).statusCode).toBe(404);
    await app.close();
  });

  it('hides one picture and sends one bad landscape row, once, while the switches are on', async () => {
    const app = await buildServer({ faults: true });
    // Shows the picture is there beforehand, so the 404 below can only come from the switch.
    expect((await picture(app, MISSING_PICTURE.table, MISSING_PICTURE.file)).statusCode).toBe(200);
    await control(app, 'POST', { missingPicture: true, badLandscape: true });
    expect((await picture(app, MISSING_PICTURE.table, MISSING_PICTURE.file)).statusCode).toBe(404);
    // The first download after the switch carries the bad value and the second is valid again, so
    // no other items call may come between the POST and this line.
    expect((await items(app)).find((r) => r.id === BAD_LANDSCAPE.id)?.landscape).toBe('1');
    expect((await items(app)).every((r) => r.landscape === 'true' || r.landscape === 'false')).toBe(true);
    await control(app, 'DELETE');
    expect((await picture(app, MISSING_PICTURE.table, MISSING_PICTURE.file)).statusCode).toBe(200);
    await app.close();
  });

  it('adds generated rows to a table at run time', async () => {
    const app = await buildServer({ faults: true });
    const before = await items(app);
    const extra = [{ id: 'x1', landscape: 'true' }];
    await control(app, 'POST', { extraRows: { tb_sale_illus_config_item: extra } });
    await control(app, 'POST', { extraRows: { tb_sale_illus_config_item: [{ id: 'x2', landscape: 'false' }] } });
    // The second POST adds to the first instead of replacing it, and the extra rows follow the
    // table's own in the order they were sent.
    expect((await items(app)).map((r) => r.id)).toEqual([...before.map((r) => r.id), 'x1', 'x2']);
    await app.close();
  });
});

describe('sample reference data', () => {
  const dir = defaultDataDir;
  // Runs while the tests are being collected, before either of them starts, and both share the
  // list.
  const tableFiles = readdirSync(join(dir, 'tables')).map((f) => f.replace(/\.json$/, ''));

  it('names only tables and columns of the local database', () => {
    for (const name of tableFiles) {
      const table = TABLES.find((t) => t.name === name);
      expect(table, name).toBeDefined();
      const columns = new Set<string>(table!.columns.map((c) => c.name));
      const rows = JSON.parse(readFileSync(join(dir, 'tables', `${name}.json`), 'utf8')) as Record<string, unknown>[];
      // Gathers the unknown column names of all rows, so a failure lists each one once. A row may
      // leave columns out.
      const unknown = new Set(rows.flatMap((r) => Object.keys(r).filter((k) => !columns.has(k))));
      expect([...unknown], name).toEqual([]);
    }
  });

  it('is complete: every picture is there, every landscape is valid, and texts come in both languages', () => {
    const kinds = ['picture_path', 'picture_path_2', 'picture_path_2_en'];
    // Sync entries without a sample file are skipped. A picture is looked for in the folder named
    // after its table, and an empty or absent path is passed over.
    for (const entry of FULL_SYNC_LIST.filter((e) => e.isAttachment && tableFiles.includes(e.name))) {
      const rows = JSON.parse(readFileSync(join(dir, 'tables', `${entry.name}.json`), 'utf8')) as Record<
        string,
        string
      >[];
      for (const row of rows)
        for (const k of kinds)
          if (row[k])
            expect(existsSync(join(dir, 'pictures', entry.name, row[k])), `${entry.name}/${row[k]}`).toBe(true);
    }
    const items = JSON.parse(readFileSync(join(dir, 'tables', 'tb_sale_illus_config_item.json'), 'utf8'));
    // The values are the texts 'true' and 'false'; a JSON boolean would fail here.
    expect(items.every((r: { landscape: string }) => r.landscape === 'true' || r.landscape === 'false')).toBe(true);

    const texts = JSON.parse(readFileSync(join(dir, 'tables', 'tb_internationalization.json'), 'utf8')) as {
      id: string;
      msg_code: string;
      lang_cd: string;
    }[];
    const keys = (lang: string) => new Set(texts.filter((t) => t.lang_cd === lang).map((t) => t.msg_code));
    // Sorted because the sets keep file order, and the two languages need not list their codes in
    // the same order.
    expect([...keys('TH')].sort()).toEqual([...keys('EN')].sort());
    expect(keys('TH')).toContain('m.sync.title');
    // A repeated id would make the set smaller than the list.
    expect(new Set(texts.map((t) => t.id)).size).toBe(texts.length);
  });
});
