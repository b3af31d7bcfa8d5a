/*
 * Drives whole sync runs against a rig from `syncRig`, which joins the sync to a database, a file
 * store and a scripted server. A test fills `rig.server` with rows, pictures or faults, lets
 * `runToEnd` carry the run to its finish, then reads the stored rows and dates back through
 * `rowsOf` and compares the recorded requests and published progress. Where timing or a failing
 * call matters, it replaces members of `rig.sync['deps']` before starting the run, so the order is
 * rig, data, replacement, run, check. Each test builds its own rig, and several run it twice
 * because the date stored by one run decides what the next one asks for.
 */
import { describe, expect, it } from 'vitest';
import { base64ToText } from '../../platform/files/base64';
import type { SqlChanges, SqlValue } from '../../platform/database/sqlite-plugin';
import { FIXING_LANDSCAPE, PAGE_SIZE, PICTURE_ATTEMPTS, type SyncApiResult } from './sync-core';
import type { SyncTableEntry } from './sync-lists';
import { rowsOf, runToEnd, syncRig, type SyncRig } from './testing-sync';

/**
 * Ids count up from C0, so with pages of 800 rows the first ids of the pages are C0, C800 and
 * C1600. The event logs further down name a page by that first id, and `refuse` picks a page by
 * it, so the id scheme has to stay.
 */
const codebook = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `C${i}`, code_id: `${i}`, code_type: 'T', code_name: `name ${i}` }));

/**
 * The first four bytes match the PNG entry of `MEDIA_SIGNATURES`, so a blob of these bytes counts
 * as a picture even without a media type. The last four are filler. All eight together are
 * `iVBORwECAwQ=` in base64, the text that the storage checks expect.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

describe('table download', () => {
  // Two full pages and five more rows give 800 + 800 + 5 = 1605 rows and so three requests. The
  // first run has no stored date to send; the second must send the one the first run stored.
  it('pages a table never synced without a date, then stores the last page date and sends it next time', async () => {
    const rig = await syncRig();
    rig.server.tables.set('tb_codebook', codebook(PAGE_SIZE * 2 + 5));
    const end = await runToEnd(rig, [{ name: 'tb_codebook', displayName: 'Codebook' }]);

    expect(end).toEqual({ syncObject: '', syncObjectProgress: '', progress: 100, isError: false });
    // The flag is compared on each of the three pages: a date that slipped in after page 0 would
    // make the server answer the later pages as a partial download.
    expect(rig.server.pages.map((p) => [p.pageNo, p.pageSize, p.hasLastSyncDate])).toEqual([
      [0, 800, false],
      [1, 800, false],
      [2, 800, false],
    ]);
    expect((await rowsOf(rig.db, 'SELECT COUNT(*) AS n FROM tb_codebook'))[0].n).toBe(1605);
    expect(await rowsOf(rig.db, 'SELECT id, table_name, last_sync_date FROM tb_sync')).toEqual([
      { id: 'tb_codebook', table_name: 'tb_codebook', last_sync_date: '2026-01-01 10:00:00' },
    ]);
    // Keeps the percentages and drops a text equal to the one published just before it, since the
    // same state may be published more than once. With three pages `pagePercent` gives 1/3 as 33%,
    // 2/3 as 67% and 3/3 as 100%; the 0% stands before any page.
    const texts = rig.published
      .map((p) => p.syncObjectProgress)
      .filter((t, i, all) => t.endsWith('%') && t !== all[i - 1]);
    expect(texts).toEqual(['0%', '33%', '67%', '100%']);
    expect(rig.reloads).toEqual(['th']);

    // Empties the request log in place, so that `pages[0]` below is the first request of the
    // second run and not of the first.
    rig.server.pages.length = 0;
    // The preference is set in capitals while the reload is expected with `en`, so the language
    // must be put in lower case on the way. Without a preference the first run reloaded `th`.
    await rig.preferences.set('s_language', 'EN');
    await runToEnd(rig, [{ name: 'tb_codebook', displayName: 'Codebook' }]);
    expect(rig.server.pages[0]).toMatchObject({ hasLastSyncDate: true, lastSyncDate: '2026-01-01 10:00:00' });
    expect(rig.reloads).toEqual(['th', 'en']);
  });

  // The two requests differ in a way the server can see: no date at all for a table never synced,
  // and a date that is present but empty once the table has been synced and is to come whole
  // again.
  it('empties a truncating table first and then sends an empty date; a first truncation sends none', async () => {
    const rig = await syncRig();
    const entry: SyncTableEntry = { name: 't_certi_type', displayName: 'CertiType', truncate: true };
    const row = (id: string) => ({
      id,
      type_id: 1,
      id_eng_name: 'x',
      id_thai_name: 'x',
      core_type_id: 1,
      core_type_name: 'x',
      update_date: 'd',
    });
    rig.server.tables.set('t_certi_type', [row('A'), row('B')]);
    await runToEnd(rig, [entry]);
    expect(rig.server.pages[0].hasLastSyncDate).toBe(false);

    // Row A is gone from the server's list. Replacing by primary key would leave the local A in
    // place, so only the emptying of the table can make the final query return B alone.
    rig.server.tables.set('t_certi_type', [row('B')]);
    await runToEnd(rig, [entry]);
    expect(rig.server.pages[1]).toMatchObject({ hasLastSyncDate: true, lastSyncDate: '' });
    expect(await rowsOf(rig.db, 'SELECT id FROM t_certi_type')).toEqual([{ id: 'B' }]);
  });

  // For a table that fits one page the new date has to stand or fall with the rows. A date written
  // on its own could survive a refused page, and the next run would then take rows for present
  // that never arrived.
  it('stores the date of a truncating table of one page in the transaction of its rows', async () => {
    const rig = await syncRig();
    const entry: SyncTableEntry = { name: 't_bank_1', displayName: 'Bank1', truncate: true };
    rig.server.tables.set('t_bank_1', [{ fi_code: '002', fi_name_thai: 'ก', fi_name_eng: 'B' }]);
    const runs: string[] = [];
    const run = rig.db.run.bind(rig.db);
    // Records each statement and then passes it on. `run` was bound to the database beforehand
    // because it is called here as a plain function and would otherwise lose its `this`.
    rig.db.run = (sql, values) => (runs.push(sql), run(sql, values));
    expect((await runToEnd(rig, [entry])).isError).toBe(false);
    // No statement sent through `run` touches `tb_sync`, yet the date is there in the next check.
    // So it was written by the batch that also carried the rows.
    expect(runs.filter((sql) => sql.includes('tb_sync'))).toEqual([]);
    const date = () => rowsOf(rig.db, "SELECT last_sync_date FROM tb_sync WHERE table_name = 't_bank_1'");
    expect(await date()).toEqual([{ last_sync_date: '2026-01-01 10:00:00' }]);

    // Refused with its rows: neither the new rows nor a new date, and the old ones kept.
    rig.server.stamp = '2026-01-02 10:00:00';
    rig.server.tables.set('t_bank_1', [{ fi_code: '003', fi_name_thai: 'ข', fi_name_eng: 'C' }]);
    // The refusal is an ordinary answer with `changes: -1`, not a rejected promise, so the sync
    // has to look at the answer to notice it. The stamp was moved a day on before this, which
    // would make a wrongly stored date show.
    rig.db.executeBatch = async () => ({ changes: -1, message: 'disk full' });
    expect((await runToEnd(rig, [entry])).isError).toBe(true);
    expect(await date()).toEqual([{ last_sync_date: '2026-01-01 10:00:00' }]);
    expect(await rowsOf(rig.db, 'SELECT fi_code FROM t_bank_1')).toEqual([{ fi_code: '002' }]);
  });

  // The last column says whether the fault ends the whole run. An HTTP 500 does, so `t_country` is
  // not asked for; an unreadable answer at status 200 gives up this table only and the run goes
  // on. In both cases the emptying must not have happened before a good first page was in hand.
  it.each([
    ['an HTTP 500', { status: false, error: { status: 500 } }, true],
    ['an unreadable answer', { status: false, error: { status: 200 } }, false],
  ])('keeps the old rows and date of a truncating table whose first page fails with %s', async (_l, fault, stops) => {
    const rig = await syncRig();
    const entry: SyncTableEntry = { name: 't_title', displayName: 'Title', truncate: true };
    const title = (code: number) => ({
      title_code: code,
      title_eng_name: 'Mr.',
      title_thai_name: 'นาย',
      gender: 'M',
      marital_status: 0,
    });
    rig.server.tables.set('t_title', [title(1), title(2)]);
    await runToEnd(rig, [entry]);
    rig.server.faults.set('t_title', fault);
    rig.server.tables.set('t_country', [{ id: 'TH', update_date: 'd' }]);
    const end = await runToEnd(rig, [entry, { name: 't_country', displayName: 'Country' }]);
    expect(end.isError).toBe(true);
    expect(await rowsOf(rig.db, 'SELECT title_code FROM t_title ORDER BY 1')).toEqual([
      { title_code: 1 },
      { title_code: 2 },
    ]);
    expect(await rowsOf(rig.db, "SELECT last_sync_date FROM tb_sync WHERE table_name = 't_title'")).toEqual([
      { last_sync_date: '2026-01-01 10:00:00' },
    ]);
    expect(rig.server.pages.some((p) => p.tableName === 't_country')).toBe(!stops);

    // Once the server answers again, the whole table comes in one transaction with its emptying.
    rig.server.faults.delete('t_title');
    // The server now has title 3 only. Finding exactly that row shows that titles 1 and 2, kept
    // through the failure, were removed together with the arrival of the new page.
    rig.server.tables.set('t_title', [title(3)]);
    expect((await runToEnd(rig, [entry])).isError).toBe(false);
    expect(await rowsOf(rig.db, 'SELECT title_code FROM t_title')).toEqual([{ title_code: 3 }]);
  });

  // Follows values through the converters chosen by `kindOf`. Integer columns go through
  // `parseInt`: '12.7' becomes 12, '640px' becomes 640 and 'abc' becomes an empty text. Text
  // columns are spelled out, so true becomes 'true' and the number 20260101 a string. A null and a
  // column the row lacks both end as an empty text.
  it('converts by column type, writes unsent columns as empty text and lets the database stamp last_modified', async () => {
    const rig = await syncRig();
    rig.server.tables.set('tb_sale_illus_config_item', [
      {
        id: 'P1',
        sale_illus_config_item_id: '12.7',
        sale_illus_config_id: 'abc',
        no: 3,
        landscape: true,
        created_by: null,
        created_date: 20260101,
        image_width: '640px',
        last_modified: 1,
      },
    ]);
    rig.server.tables.set('tb_sale_illus_config_item_field', [{ id: 'F1', xpos: '1.5', ypos: 2.25 }]);
    // Whole seconds rounded down, to match the unit of the stamp it is compared with. A row
    // stamped within the same second still passes, while the 1 sent by the server as
    // `last_modified` would fail, which shows that the sent value was ignored.
    const before = Math.floor(Date.now() / 1000);
    await runToEnd(rig, [
      { name: 'tb_sale_illus_config_item', displayName: 'SaleIllusConfigItem' },
      { name: 'tb_sale_illus_config_item_field', displayName: 'SaleIllusConfigItemField' },
    ]);
    const [item] = await rowsOf(rig.db, 'SELECT * FROM tb_sale_illus_config_item');
    expect(item).toMatchObject({
      sale_illus_config_item_id: 12,
      sale_illus_config_id: '',
      no: 3,
      landscape: 'true',
      created_by: '',
      created_date: '20260101',
      image_width: 640,
      picture_path: '',
      local_path: '',
      delete_flag: '',
    });
    expect(Number(item.last_modified)).toBeGreaterThanOrEqual(before);
    const nulls = await rowsOf(rig.db, 'SELECT COUNT(*) AS n FROM tb_sale_illus_config_item_field WHERE font IS NULL');
    expect(nulls[0].n).toBe(0);
    // These columns are neither TEXT nor INTEGER, so `asSent` binds the values untouched and 1.5
    // keeps its fraction. '1.5' was sent as a string and is read back as a number because of the
    // column's own affinity in SQLite; the empty text cannot be converted and stays text.
    expect(await rowsOf(rig.db, 'SELECT xpos, ypos, related_xpos FROM tb_sale_illus_config_item_field')).toEqual([
      { xpos: 1.5, ypos: 2.25, related_xpos: '' },
    ]);
  });

  // The server has no rows for this table, while a row from an earlier time still lacks its file.
  // An empty download must therefore still lead to the picture step and to a stored date, or such
  // a row would wait until the server next sends something.
  it('stores the date and looks for pictures after an empty last page', async () => {
    const rig = await syncRig();
    await rig.db.run(
      "INSERT INTO tb_news (id, news_id, type, picture_path, local_path, created_by, created_date, updated_by, updated_date) VALUES ('N1', 1, 'N', 'n1.png', '', 'a', 'd', 'a', 'd')",
    );
    rig.server.pictures.set('tb_news/n1.png', PNG);
    await runToEnd(rig, [{ name: 'tb_news', displayName: 'News', isAttachment: true }]);
    expect(await rowsOf(rig.db, 'SELECT last_sync_date FROM tb_sync')).toEqual([
      { last_sync_date: '2026-01-01 10:00:00' },
    ]);
    expect((await rowsOf(rig.db, 'SELECT local_path FROM tb_news'))[0].local_path).not.toBe('');
  });
});

describe('failures', () => {
  // The order matters to the tests that use it: `t_marriage` is the third and takes the fault,
  // `t_country` follows it and shows whether the run went on, and the last is the table whose
  // landscape values are repaired.
  const five: SyncTableEntry[] = ['t_title', 't_bank_1', 't_marriage', 't_country', 'tb_sale_illus_config_item'].map(
    (name) => ({
      name,
      displayName: name,
    }),
  );

  // The fault on the third table ends the list, so `t_country` is neither asked for nor filled.
  // The landscape repair still follows, which is why a request for the fifth table is seen
  // although its regular download never began.
  it('stops at an HTTP 500 on the third of five tables, still repairs landscape, and ends with an error', async () => {
    const rig = await syncRig();
    rig.server.tables.set('t_title', [
      { title_code: 1, title_eng_name: 'Mr.', title_thai_name: 'นาย', gender: 'M', marital_status: 0 },
    ]);
    rig.server.tables.set('t_bank_1', [{ fi_code: '002', fi_name_thai: 'ก', fi_name_eng: 'B' }]);
    rig.server.tables.set('t_country', [{ id: 'TH', update_date: 'd' }]);
    rig.server.faults.set('t_marriage', { status: false, error: { status: 500 } });
    // Puts in a row with the landscape value '1'. The server holds 'false' for the same id, so the
    // changed value at the end can only come from the repair's own request.
    await rig.db.run(
      "INSERT INTO tb_sale_illus_config_item (id, sale_illus_config_item_id, sale_illus_config_id, no, landscape, created_by, created_date, delete_flag) VALUES ('I1', 1, 1, 1, '1', 'a', 'd', 'N')",
    );
    rig.server.tables.set('tb_sale_illus_config_item', [{ id: 'I1', landscape: false }]);

    const end = await runToEnd(rig, five);
    expect(end).toMatchObject({ progress: 100, isError: true });
    expect(rig.server.pages.map((p) => p.tableName)).toEqual([
      't_title',
      't_bank_1',
      't_marriage',
      'tb_sale_illus_config_item',
    ]);
    expect(rig.published.some((p) => p.syncObject === FIXING_LANDSCAPE)).toBe(true);
    expect(await rowsOf(rig.db, 'SELECT landscape FROM tb_sale_illus_config_item')).toEqual([{ landscape: 'false' }]);
    expect(await rowsOf(rig.db, 'SELECT COUNT(*) AS n FROM t_country')).toEqual([{ n: 0 }]);
    // Only the two tables that came through completely have a date. The failed one has none, and
    // neither has the table touched by the repair, so the repair must not be taken for a completed
    // download.
    expect((await rowsOf(rig.db, 'SELECT table_name FROM tb_sync ORDER BY 1')).map((r) => r.table_name)).toEqual([
      't_bank_1',
      't_title',
    ]);
  });

  // Four answers that arrive with HTTP 200 or as a success but give nothing to store. Each ends
  // this table and leaves its date unwritten, so the next run asks for it again, and the following
  // table is still downloaded. The run as a whole must report an error, or the user would take a
  // partial update for a full one.
  it.each([
    ['status false at HTTP 200', { status: false, errorCode: 'X', message: 'no' }],
    ['an unreadable answer at HTTP 200', { status: false, error: { status: 200 } }],
    ['an answer without rows', { status: true, data: { totalPages: 1 } }],
    [
      'an empty page past the end that never says last',
      { status: true, data: { dataList: [], totalPages: 0, last: false } },
    ],
  ])('skips the rest of a table on %s, goes on, and ends telling the run did not finish', async (_label, answer) => {
    const rig = await syncRig();
    rig.server.faults.set('t_marriage', answer);
    rig.server.tables.set('t_country', [{ id: 'TH', update_date: 'd' }]);
    const end = await runToEnd(rig, five.slice(2, 4));
    expect(end).toMatchObject({ progress: 100, isError: true });
    expect((await rowsOf(rig.db, 'SELECT table_name FROM tb_sync')).map((r) => r.table_name)).toEqual(['t_country']);
  });

  // Puts the page number into the ids so that each page differs from the one before. With plain
  // `codebook` rows the pages would be equal, and the paging would end as a repetition instead of
  // at the announced count.
  const distinct = (pageNo: number) => codebook(PAGE_SIZE).map((r) => ({ ...r, id: `${pageNo}-${r.id}` }));
  // None of these servers ever says `last`, so the sync has to find an end itself. The last two
  // columns are the announced page count and the requests expected: one page beyond an announced 3
  // makes 4; a repeated page is noticed on the second request; a page shorter than the page size
  // ends after the first, even with a huge announced count.
  it.each([
    ['full pages past the announced count, never saying last', distinct, 3, 4],
    ['the same full page again and again', () => codebook(PAGE_SIZE), 1e9, 2],
    ['a short page that is not the last', () => codebook(3), 1e9, 1],
  ])('ends the paging of a server sending %s, as a failure', async (_label, pageRows, totalPages, requests) => {
    const rig = await syncRig();
    let asked = 0;
    const call = rig.server.call;
    // Stands in for the table under test only and hands other tables to the rig's own server.
    // `asked` therefore counts the requests of `tb_codebook` alone, and `t_country` can still
    // succeed and store its date.
    rig.sync['deps'].call = async (path, body) => {
      const data = (body as { data: { tableName: string; pageNo: number } }).data;
      if (data.tableName !== 'tb_codebook') return call(path, body);
      asked++;
      return { status: true, data: { dataList: pageRows(data.pageNo), totalPages, last: false, lastSyncDate: 'x' } };
    };
    rig.server.tables.set('t_country', [{ id: 'TH', update_date: 'd' }]);
    const end = await runToEnd(rig, [
      { name: 'tb_codebook', displayName: 'Codebook' },
      { name: 't_country', displayName: 'Country' },
    ]);
    expect(end).toMatchObject({ progress: 100, isError: true });
    expect(asked).toBe(requests);
    expect((await rowsOf(rig.db, 'SELECT table_name FROM tb_sync')).map((r) => r.table_name)).toEqual(['t_country']);
  });

  // Full pages with the page number in the ids, as `distinct` makes them above. Calling it with a
  // fixed 0 gives the repeated page, and cutting it to three rows gives the short one.
  const illusItems = (pageNo: number) =>
    Array.from({ length: PAGE_SIZE }, (_, i) => ({ id: `I${pageNo}-${i}`, landscape: true }));
  // The same three bounds as for a table download, now for the repair, which pages through the
  // server's rows on its own. Without them such a server would keep the run from ever reaching
  // 100.
  it.each([
    ['repeats its page', () => illusItems(0), 1e9, 2],
    ['never sends last', (pageNo: number) => illusItems(pageNo).slice(0, 3), 1e9, 1],
    ['pages past its own count', illusItems, 3, 4],
  ])(
    'bounds the landscape repair of a server that %s, and ends as a failure',
    async (_label, rows, totalPages, asked) => {
      const rig = await syncRig();
      await rig.db.run(
        "INSERT INTO tb_sale_illus_config_item (id, sale_illus_config_item_id, sale_illus_config_id, no, landscape, created_by, created_date, delete_flag) VALUES ('I1', 1, 1, 1, '1', 'a', 'd', 'N')",
      );
      // An empty list makes the regular download leave row I1 with its landscape value '1', so
      // there is still something to repair when that step begins.
      rig.server.tables.set('tb_sale_illus_config_item', []);
      let repairPages = 0;
      const call = rig.server.call;
      rig.sync['deps'].call = async (path, body) => {
        const data = (body as { data: { pageNo: number } }).data;
        // The download itself brings nothing; every page after it is the repair's.
        if (!rig.published.some((p) => p.syncObject === FIXING_LANDSCAPE)) return call(path, body);
        repairPages++;
        return { status: true, data: { dataList: rows(data.pageNo), totalPages, last: false, lastSyncDate: 'x' } };
      };
      const end = await runToEnd(rig, [{ name: 'tb_sale_illus_config_item', displayName: 'Items' }]);
      expect(end).toMatchObject({ progress: 100, isError: true });
      expect(repairPages).toBe(asked);
    },
  );

  // The table itself came through without an error here, so `isError` can only come from the
  // repair. Its failure must reach the final state and not be swallowed as an afterthought.
  it('ends the landscape repair as a failure when its page does not come', async () => {
    const rig = await syncRig();
    await rig.db.run(
      "INSERT INTO tb_sale_illus_config_item (id, sale_illus_config_item_id, sale_illus_config_id, no, landscape, created_by, created_date, delete_flag) VALUES ('I1', 1, 1, 1, '1', 'a', 'd', 'N')",
    );
    rig.server.tables.set('tb_sale_illus_config_item', []);
    const call = rig.server.call;
    // The published label of the repair serves as the switch: requests before it go to the rig's
    // server, requests after it get an HTTP 500. The table name could not tell the two apart,
    // since both ask for the same table.
    rig.sync['deps'].call = async (path, body) =>
      rig.published.some((p) => p.syncObject === FIXING_LANDSCAPE)
        ? { status: false, error: { status: 500 } }
        : call(path, body);
    const end = await runToEnd(rig, [{ name: 'tb_sale_illus_config_item', displayName: 'Items' }]);
    expect(end).toMatchObject({ progress: 100, isError: true });
  });

  it('stops the run when the device is offline', async () => {
    const rig = await syncRig();
    // The error is a bare string here and not an object with a `status`, so code that only looks
    // at `error.status` would miss it. Being offline has to end the run: the second table is not
    // even asked for.
    rig.server.faults.set('t_title', { status: false, error: 'No Internet Connection' });
    const end = await runToEnd(rig, five.slice(0, 2));
    expect(end).toMatchObject({ progress: 100, isError: true });
    expect(rig.server.pages).toHaveLength(1);
  });

  // A page that the database refuses fails its own table but not the run's remaining list. The
  // date stays unwritten on purpose, because a stored date would keep the server from sending the
  // lost rows again.
  it('logs a page the database refuses, keeps the old sync date so the rows come again, and tells', async () => {
    const rig = await syncRig();
    rig.server.tables.set('t_no_such_table', [{ id: '1' }]);
    rig.server.tables.set('t_title', [
      { title_code: 1, title_eng_name: 'Mr.', title_thai_name: 'นาย', gender: 'M', marital_status: 0 },
    ]);
    const end = await runToEnd(rig, [
      { name: 't_no_such_table', displayName: 'X' },
      { name: 't_title', displayName: 'Title' },
    ]);
    expect(end.isError).toBe(true);
    expect(rig.logs.some((l) => String(l[0]).includes('page not written'))).toBe(true);
    expect((await rowsOf(rig.db, 'SELECT table_name FROM tb_sync')).map((r) => r.table_name)).toEqual(['t_title']);
  });

  // The first run fails so that its error flag is there to be carried over by mistake. The second
  // must start at 0 with a flag of its own and reach 100 exactly once.
  it('publishes 100 only at the finish, with the flag of its own run and not of the failed one before', async () => {
    const rig = await syncRig();
    rig.server.faults.set('t_title', { status: false, error: { status: 500 } });
    expect((await runToEnd(rig, [{ name: 't_title', displayName: 'Title' }])).isError).toBe(true);
    rig.server.faults.clear();
    let reloaded = false;
    rig.sync['deps'].reloadTranslations = async () => void (reloaded = true);
    // Copies the value of `reloaded` at the moment of each publication. That way the check below
    // can tell whether the translations were loaded before the 100 went out; reading the variable
    // after the run would say true in either case.
    const seen: { progress: number; isError: boolean; reloaded: boolean }[] = [];
    const watch = rig.sync.getSyncProgress().subscribe((p) => seen.push({ ...p, reloaded }));
    // Subscribing delivers the current state at once, which is still the finished state of the
    // failed run. It is dropped so that the list holds the second run only.
    seen.length = 0;
    await runToEnd(rig, [
      { name: 't_title', displayName: 'Title' },
      { name: 't_bank_1', displayName: 'Bank1' },
    ]);
    watch.unsubscribe();
    const progress = seen.map((p) => p.progress);
    expect(progress[0]).toBe(0);
    // With two tables, one done gives 1 of 2, so 50. Both done would give 100, but `listPercent`
    // caps it at 99 and leaves the 100 to the finish.
    expect(progress).toContain(50);
    expect(progress).toContain(99);
    // The dialog shows its verdict and its close button at 100: only once the run is over.
    expect(seen.filter((p) => p.progress === 100)).toEqual([
      expect.objectContaining({ isError: false, reloaded: true, syncObject: '' }),
    ]);
  });

  // The run is started without waiting for it, and the watcher leaves again at once, so only what
  // is delivered during the subscribe call is seen. It must be 0: a leftover 100 from the earlier
  // run would make a dialog close, or show its verdict, before anything was done.
  it('hands a watcher that subscribes right after the start the new run, not the finished one before', async () => {
    const rig = await syncRig();
    await runToEnd(rig, [{ name: 't_title', displayName: 'Title' }]);
    const run = rig.sync.startSync([{ name: 't_title', displayName: 'Title' }]);
    const first: number[] = [];
    rig.sync
      .getSyncProgress()
      .subscribe((p) => first.push(p.progress))
      .unsubscribe();
    expect(first).toEqual([0]);
    await run;
  });

  // Both runs are asked for at once, and the second watcher subscribes while the first run is the
  // active one. It must see its own run waiting at 0 and nothing labelled with the first run's
  // table. The order of the page requests shows that the runs did not mix.
  it('lets a run asked for during another wait for it, and shows each watcher its own run only', async () => {
    const rig = await syncRig();
    rig.server.tables.set('t_title', [
      { title_code: 1, title_eng_name: 'Mr.', title_thai_name: 'นาย', gender: 'M', marital_status: 0 },
    ]);
    const first = rig.sync.startRun([{ name: 't_title', displayName: 'Title' }]);
    const second = rig.sync.startRun([{ name: 't_bank_1', displayName: 'Bank1' }]);
    const seen: string[] = [];
    rig.sync.getRunProgress(second.run).subscribe((p) => seen.push(`${p.syncObject}:${p.progress}`));
    await first.done;
    await second.done;
    await runToEnd(rig, []);
    expect(rig.server.pages.map((p) => p.tableName)).toEqual(['t_title', 't_bank_1']);
    expect(seen[0]).toBe(':0');
    expect(seen.some((v) => v.startsWith('Title'))).toBe(false);
    expect(seen.at(-1)).toBe(':100');
  });

  // No page is requested, so the database has to be ready before anything is asked of the server.
  // The rejection must also end as a normal finish at 100 with the error flag, since watchers wait
  // for that.
  it('ends with an error when the database cannot be opened', async () => {
    const rig = await syncRig({ databaseReady: () => Promise.reject(new Error('closed')) });
    const end = await runToEnd(rig, [{ name: 't_title', displayName: 'Title' }]);
    expect(end).toMatchObject({ progress: 100, isError: true });
    expect(rig.server.pages).toHaveLength(0);
  });
});

describe('the next page on its way while one is written', () => {
  const codebookEntry: SyncTableEntry = { name: 'tb_codebook', displayName: 'Codebook' };
  const country: SyncTableEntry = { name: 't_country', displayName: 'Country' };
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

  interface Watch {
    /** Per page number of tb_codebook: the answer instead of its rows, or a call that throws. */
    faults?: Map<number, SyncApiResult | Error>;
    /** First row id of a page whose write the database refuses. */
    refuse?: string;
    answerMs?: number;
    writeMs?: number;
    /** A database that runs one call at a time in call order and says so. */
    inOrder?: boolean;
  }

  /** Logs requests, answers and writes (by the page's first row id) in the order they happen. */
  function watch(rig: SyncRig, w: Watch): string[] {
    return watchLoad(rig, w).events;
  }

  /** Also keeps the most requests and writes that were out at once. */
  function watchLoad(rig: SyncRig, { faults = new Map(), refuse, answerMs = 0, writeMs = 0, inOrder }: Watch) {
    const events: string[] = [];
    const most = { requests: 0, writes: 0 };
    const out = { requests: 0, writes: 0 };
    const deps = rig.sync['deps'];
    const call = deps.call;
    deps.call = async (path, body) => {
      const { tableName, pageNo } = (body as { data: { tableName: string; pageNo: number } }).data;
      events.push(`ask ${tableName} ${pageNo}`);
      // The counter is raised before the comparison so that the request counts itself: a single
      // request gives 1, and 2 would mean that two overlapped.
      most.requests = Math.max(most.requests, ++out.requests);
      await sleep(answerMs);
      out.requests--;
      // Faults apply to `tb_codebook` only, so a following table always gets its normal answer.
      // The answer is logged before an error is thrown, so the log shows that a failed request has
      // ended too.
      const fault = tableName === 'tb_codebook' ? faults.get(pageNo) : undefined;
      events.push(`answered ${tableName} ${pageNo}`);
      if (fault instanceof Error) throw fault;
      return fault ?? call(path, body);
    };
    const db = rig.db;
    let queue: Promise<unknown> = Promise.resolve();
    // `first` names the page in the log. A refused page answers with `changes: -1` and never
    // reaches the real database, so none of its rows may be found afterwards. The delay runs
    // before the inner call, which means that the rows are absent for as long as the write is
    // shown as out.
    const write = (first: SqlValue | undefined, inner: () => Promise<SqlChanges>): Promise<SqlChanges> => {
      events.push(`write ${first}`);
      most.writes = Math.max(most.writes, ++out.writes);
      const apply = async () => {
        await sleep(writeMs);
        const answer = first === refuse ? { changes: -1, message: 'disk full' } : await inner();
        events.push(`written ${first}`);
        out.writes--;
        return answer;
      };
      if (!inOrder) return apply();
      // One call at a time, each after the one before, as the database Worker runs them.
      const applied = queue.then(apply);
      // Each write is chained to the one before it, whether or not the caller waits. The write is
      // logged as handed over at once, but its `written` event comes only when those before it are
      // through. A refusal resolves like a success, so the chain goes on after it.
      queue = applied;
      return applied;
    };
    deps.db = {
      query: (s, v) => {
        if (s.includes('FROM tb_sync')) events.push('read date');
        return db.query(s, v);
      },
      run: (s, v) => db.run(s, v),
      executeSet: (s, lists) => write(lists[0]?.[0], () => db.executeSet(s, lists)),
      // In a batch the first two entries are not rows, so the first row's id is the first value of
      // the third. For `executeSet` it is simply the first value of the first list.
      executeBatch: (entries) => write(entries[2]?.values[0], () => db.executeBatch(entries)),
      ...(inOrder ? { callsInOrder: true } : {}),
    };
    /** How many events there were when the run published its finish. */
    const finish = { at: -1 };
    rig.sync.getSyncProgress().subscribe((p) => {
      if (p.progress === 100 && p.syncObject === '' && finish.at < 0) finish.at = events.length;
    });
    return { events, most, finish };
  }

  const count = async (rig: SyncRig, table: string) =>
    Number((await rowsOf(rig.db, `SELECT COUNT(*) AS n FROM ${table}`))[0].n);
  const dates = async (rig: SyncRig) =>
    (await rowsOf(rig.db, 'SELECT table_name FROM tb_sync ORDER BY 1')).map((r) => r.table_name);

  // Page 1 is asked for before the write of page 0 begins, but page 2 only once that write has
  // answered, so at most one page is held in advance. The two speeds must give the same order, and
  // the answers are filtered out because their place depends on the timing.
  it.each([
    ['a quick server and a slow write', { answerMs: 0, writeMs: 5 }],
    ['a slow server and a quick write', { answerMs: 5, writeMs: 0 }],
  ])('asks for each page while the one before is written, and writes them in order with %s', async (_l, speed) => {
    const rig = await syncRig();
    rig.server.tables.set('tb_codebook', codebook(PAGE_SIZE * 2 + 5));
    const events = watch(rig, speed);
    const end = await runToEnd(rig, [codebookEntry]);
    expect(end.isError).toBe(false);
    // One date read for the whole table, not one per page.
    expect(events.filter((e) => !e.startsWith('answered'))).toEqual([
      'read date',
      'ask tb_codebook 0',
      'ask tb_codebook 1',
      'write C0',
      'written C0',
      'ask tb_codebook 2',
      'write C800',
      'written C800',
      'write C1600',
      'written C1600',
    ]);
    expect(await count(rig, 'tb_codebook')).toBe(1605);
    expect(await dates(rig)).toEqual(['tb_codebook']);
  });

  // The expected rows follow from the pages that got through. If page 1 does not come, only the
  // 800 rows of page 0 are stored. If the database refuses page 1, page 2 is still written, so 800
  // + 5 = 805 remain. `goesOn` is false for an HTTP 500 and for a thrown request, which end the
  // run.
  it.each<[string, Watch, { rows: number; asked: number[]; goesOn: boolean }]>([
    [
      'the page on its way fails with HTTP 500',
      { faults: new Map([[1, { status: false, error: { status: 500 } }]]) },
      { rows: 800, asked: [0, 1], goesOn: false },
    ],
    [
      'the request of the page on its way throws',
      { faults: new Map([[1, new Error('socket hang up')]]) },
      { rows: 800, asked: [0, 1], goesOn: false },
    ],
    [
      'the page on its way is unreadable at HTTP 200',
      { faults: new Map([[1, { status: false, error: { status: 200 } }]]) },
      { rows: 800, asked: [0, 1], goesOn: true },
    ],
    ['the database refuses a middle page', { refuse: 'C800' }, { rows: 805, asked: [0, 1, 2], goesOn: true }],
  ])('when %s, writes every page before it, keeps the old date and ends with an error', async (_l, w, want) => {
    const rig = await syncRig();
    rig.server.tables.set('tb_codebook', codebook(PAGE_SIZE * 2 + 5));
    rig.server.tables.set('t_country', [{ id: 'TH', update_date: 'd' }]);
    // Writes take longer than answers here, so the fault of the page on its way can arrive while
    // the page before is still being written. That write must be finished all the same and not be
    // abandoned.
    const events = watch(rig, { ...w, writeMs: 3 });
    const end = await runToEnd(rig, [codebookEntry, country]);
    expect(end).toMatchObject({ progress: 100, isError: true });
    expect(events.filter((e) => e.startsWith('ask tb_codebook')).map((e) => Number(e.split(' ')[2]))).toEqual(
      want.asked,
    );
    expect(await count(rig, 'tb_codebook')).toBe(want.rows);
    expect(await dates(rig)).toEqual(want.goesOn ? ['t_country'] : []);
    expect(events.includes('ask t_country 0')).toBe(want.goesOn);
  });

  // If the first page is refused, the emptying did not happen either, and writing page 1 would mix
  // new rows into the old table. The row OLD and its date must stay as they were.
  it('drops the page on its way when the first page of a truncating table is refused, and asks nothing over it', async () => {
    const rig = await syncRig();
    const entry: SyncTableEntry = { ...codebookEntry, truncate: true };
    rig.server.tables.set('tb_codebook', [{ id: 'OLD', code_id: '1', code_type: 'T', code_name: 'old' }]);
    await runToEnd(rig, [entry]);
    rig.server.tables.set('tb_codebook', codebook(PAGE_SIZE * 2 + 5));
    rig.server.tables.set('t_country', [{ id: 'TH', update_date: 'd' }]);
    // Answers are slow and writes quick, so the refusal is known while page 1 is still on its way.
    // The sync has to let that request end before it asks for the next table, or two requests
    // would be out together.
    const events = watch(rig, { refuse: 'C0', answerMs: 5 });
    const end = await runToEnd(rig, [entry, country]);
    expect(end.isError).toBe(true);
    expect(await rowsOf(rig.db, 'SELECT id FROM tb_codebook')).toEqual([{ id: 'OLD' }]);
    expect(events.some((e) => e.startsWith('write C800'))).toBe(false);
    expect(events.indexOf('answered tb_codebook 1')).toBeLessThan(events.indexOf('ask t_country 0'));
    expect(await dates(rig)).toEqual(['t_country', 'tb_codebook']);
    expect(await rowsOf(rig.db, "SELECT last_sync_date FROM tb_sync WHERE table_name = 'tb_codebook'")).toEqual([
      { last_sync_date: '2026-01-01 10:00:00' },
    ]);
  });

  describe('with a database that applies calls in order', () => {
    // For a table synced before, page 1 is handed over before page 0 is written, so the database
    // never idles between pages. A truncating table has to wait for its first page, because only
    // that answer tells whether the table was emptied; from page 1 on it behaves like the other.
    it.each([
      [
        'a table synced before',
        codebookEntry,
        ['write C0', 'ask tb_codebook 2', 'write C800', 'written C0', 'write C1600', 'written C800', 'written C1600'],
      ],
      [
        // Its first page empties the table: nothing else of it goes to the database before that answered.
        'a truncating table',
        { ...codebookEntry, truncate: true },
        ['write C0', 'written C0', 'ask tb_codebook 2', 'write C800', 'write C1600', 'written C800', 'written C1600'],
      ],
    ])('hands each page over while the one before is written, for %s', async (_l, entry, writes) => {
      const rig = await syncRig();
      rig.server.tables.set('tb_codebook', codebook(PAGE_SIZE * 2 + 5));
      const { events, most, finish } = watchLoad(rig, { writeMs: 5, inOrder: true });
      const end = await runToEnd(rig, [entry]);
      expect(end.isError).toBe(false);
      // The number of events at the finish equals the final number, so nothing was asked, answered
      // or written after the run said it was over.
      expect(finish.at).toBe(events.length);
      expect(events.filter((e) => !e.startsWith('answered'))).toEqual([
        'read date',
        'ask tb_codebook 0',
        'ask tb_codebook 1',
        ...writes,
      ]);
      expect(await count(rig, 'tb_codebook')).toBe(1605);
      expect(await dates(rig)).toEqual(['tb_codebook']);
      // Progress follows the pages written, in page order.
      const shown = rig.published.map((p) => p.syncObjectProgress);
      expect(shown.filter((p, i) => p.endsWith('%') && p !== shown[i - 1])).toEqual(['0%', '33%', '67%', '100%']);
      // Two writes out means one being applied and one waiting behind it. One request means that
      // reading ahead never asks for two pages at once.
      expect(most).toEqual({ requests: 1, writes: 2 });
    });

    // Seven pages, 4801 rows, against a database slower than the server. Without a bound, pages
    // would pile up in memory as fast as the server sends them; the peak must be the same as for a
    // table of three pages.
    it('keeps at most one write waiting and one page on its way, however slow the database', async () => {
      const rig = await syncRig();
      rig.server.tables.set('tb_codebook', codebook(PAGE_SIZE * 6 + 1));
      const { most } = watchLoad(rig, { writeMs: 4, inOrder: true });
      await runToEnd(rig, [codebookEntry]);
      expect(await count(rig, 'tb_codebook')).toBe(PAGE_SIZE * 6 + 1);
      expect(most).toEqual({ requests: 1, writes: 2 });
    });

    // The table has four pages here, 2405 rows. When page 2 does not come, pages 0 and 1 are
    // already handed over and must both end up stored, so 1600. When page 1 is refused, the other
    // three are written: 800 + 800 + 5 = 1605.
    it.each<[string, Watch, { rows: number; asked: number[]; goesOn: boolean }]>([
      [
        'the page on its way fails with HTTP 500',
        { faults: new Map([[2, { status: false, error: { status: 500 } }]]) },
        { rows: 1600, asked: [0, 1, 2], goesOn: false },
      ],
      [
        'the request of the page on its way throws',
        { faults: new Map([[2, new Error('socket hang up')]]) },
        { rows: 1600, asked: [0, 1, 2], goesOn: false },
      ],
      [
        'the page on its way is unreadable at HTTP 200',
        { faults: new Map([[2, { status: false, error: { status: 200 } }]]) },
        { rows: 1600, asked: [0, 1, 2], goesOn: true },
      ],
      ['the database refuses a middle page', { refuse: 'C800' }, { rows: 1605, asked: [0, 1, 2, 3], goesOn: true }],
    ])('when %s, every page handed over is written before the table or the run ends', async (_l, w, want) => {
      const rig = await syncRig();
      rig.server.tables.set('tb_codebook', codebook(PAGE_SIZE * 3 + 5));
      rig.server.tables.set('t_country', [{ id: 'TH', update_date: 'd' }]);
      const { events, finish } = watchLoad(rig, { ...w, writeMs: 5, inOrder: true });
      const end = await runToEnd(rig, [codebookEntry, country]);
      expect(end).toMatchObject({ progress: 100, isError: true });
      expect(events.filter((e) => e.startsWith('ask tb_codebook')).map((e) => Number(e.split(' ')[2]))).toEqual(
        want.asked,
      );
      expect(await count(rig, 'tb_codebook')).toBe(want.rows);
      expect(await dates(rig)).toEqual(want.goesOn ? ['t_country'] : []);
      expect(events.includes('ask t_country 0')).toBe(want.goesOn);
      // No write of the table is still out when the next table starts or the run finishes.
      const last = events.map((e) => e.startsWith('written C')).lastIndexOf(true);
      expect(last).toBeLessThan(want.goesOn ? events.indexOf('ask t_country 0') : finish.at);
      // As many writes ended as began, so none was left hanging. The two prefixes do not overlap:
      // 'written C' does not begin with 'write C'.
      expect(events.filter((e) => e.startsWith('write C'))).toHaveLength(
        events.filter((e) => e.startsWith('written C')).length,
      );
    });

    it('drops the page on its way when the first page of a truncating table is refused', async () => {
      const rig = await syncRig();
      const entry: SyncTableEntry = { ...codebookEntry, truncate: true };
      rig.server.tables.set('tb_codebook', [{ id: 'OLD', code_id: '1', code_type: 'T', code_name: 'old' }]);
      await runToEnd(rig, [entry]);
      rig.server.tables.set('tb_codebook', codebook(PAGE_SIZE * 2 + 5));
      // Page 1 has answered while the write of page 0 is still running, so it is ready to be
      // handed over. It must be held back even though this database would keep the order, since
      // the refusal of page 0 is not known yet.
      const events = watch(rig, { refuse: 'C0', answerMs: 2, writeMs: 5, inOrder: true });
      const end = await runToEnd(rig, [entry]);
      expect(end.isError).toBe(true);
      expect(events.filter((e) => e.startsWith('write'))).toEqual(['write C0']);
      expect(await rowsOf(rig.db, 'SELECT id FROM tb_codebook')).toEqual([{ id: 'OLD' }]);
      expect(await rowsOf(rig.db, "SELECT last_sync_date FROM tb_sync WHERE table_name = 'tb_codebook'")).toEqual([
        { last_sync_date: '2026-01-01 10:00:00' },
      ]);
    });
  });
});

describe("the next table's first page while a table ends", () => {
  const title = { title_code: 1, title_eng_name: 'Mr.', title_thai_name: 'นาย', gender: 'M', marital_status: 0 };
  const titleEntry: SyncTableEntry = { name: 't_title', displayName: 'Title' };
  const country: SyncTableEntry = { name: 't_country', displayName: 'Country' };

  /** Logs the page requests and the date writes, which answer after `dateMs`. */
  function watchDates(rig: SyncRig, dateMs: number, failDateRead?: string): string[] {
    const events: string[] = [];
    const deps = rig.sync['deps'];
    const call = deps.call;
    deps.call = async (path, body) => {
      const { tableName, pageNo } = (body as { data: { tableName: string; pageNo: number } }).data;
      events.push(`ask ${tableName} ${pageNo}`);
      return call(path, body);
    };
    const db = rig.db;
    let failed = false;
    deps.db = {
      query: async (sql, values) => {
        if (!failed && sql.includes('FROM tb_sync') && values?.[0] === failDateRead) {
          failed = true;
          throw new Error('database busy');
        }
        return db.query(sql, values);
      },
      run: async (sql, values) => {
        if (!sql.startsWith('REPLACE INTO tb_sync')) return db.run(sql, values);
        events.push(`date ${values?.[0]}`);
        await new Promise((r) => setTimeout(r, dateMs));
        const answer = await db.run(sql, values);
        events.push(`dated ${values?.[0]}`);
        return answer;
      },
      executeSet: (sql, lists) => db.executeSet(sql, lists),
      executeBatch: (entries) => db.executeBatch(entries),
    };
    return events;
  }

  it('is asked for while the table before stores its date, with its own stored date', async () => {
    const rig = await syncRig();
    rig.server.tables.set('t_title', [title]);
    rig.server.tables.set('t_country', [{ id: 'TH', update_date: 'd' }]);
    const events = watchDates(rig, 5);
    expect((await runToEnd(rig, [titleEntry, country])).isError).toBe(false);
    // The request for the next table goes out before the earlier table's date has been stored. A
    // sync that waited for the date write would show it only after the `dated` event.
    expect(events.indexOf('ask t_country 0')).toBeLessThan(events.indexOf('dated t_title'));
    expect(await rowsOf(rig.db, 'SELECT id FROM t_country')).toEqual([{ id: 'TH' }]);

    rig.server.pages.length = 0;
    // The stamp moves on before the second run. `t_title` receives the new date during that run,
    // so the old date sent for `t_country` must be the one stored for `t_country` itself.
    rig.server.stamp = '2026-01-02 10:00:00';
    await runToEnd(rig, [titleEntry, country]);
    expect(rig.server.pages.map((p) => [p.tableName, p.lastSyncDate])).toEqual([
      ['t_title', '2026-01-01 10:00:00'],
      ['t_country', '2026-01-01 10:00:00'],
    ]);
  });

  // Reading ahead has one exception: if the next entry is the same table, its date is the one
  // being written just then. The second request for `t_title` carries a date, so it waited. For
  // `t_country` the failed early read must neither fail the run nor count as a failure.
  it('waits for the date of a table listed twice, and reads a date again that could not be read ahead', async () => {
    const rig = await syncRig();
    rig.server.tables.set('t_title', [title]);
    rig.server.tables.set('t_country', [{ id: 'TH', update_date: 'd' }]);
    watchDates(rig, 1, 't_country');
    expect((await runToEnd(rig, [titleEntry, titleEntry, country])).isError).toBe(false);
    expect(rig.server.pages.map((p) => [p.tableName, p.hasLastSyncDate])).toEqual([
      ['t_title', false],
      ['t_title', true],
      ['t_country', false],
    ]);
    expect(await rowsOf(rig.db, 'SELECT id FROM t_country')).toEqual([{ id: 'TH' }]);
  });
});

describe('indexes of a table written whole', () => {
  // Updating an index row by row during a full rewrite is wasted work, so it is dropped and built
  // once afterwards. The rule to keep is that the index is there again after the table in either
  // case, as its absence would go unnoticed except for slow queries.
  it('are dropped while its pages are written and made again after it, also after a refused page', async () => {
    const index = 'ix_t_job_category__job_code';
    const entry: SyncTableEntry = { name: 't_job_category', displayName: 'JobCategory', truncate: true };
    const job = (i: number) => ({
      id: `J${i}`,
      organ_id: 1,
      job_cate_id: 1,
      job_code: `A${i}`,
      class_1: '1',
      class_2: '1',
      occupation_loading_rate: 0.5,
      update_date: 'd',
    });
    const indexes = async (rig: Awaited<ReturnType<typeof syncRig>>) =>
      (
        await rowsOf(
          rig.db,
          "SELECT name FROM sqlite_schema WHERE type = 'index' AND name = 'ix_t_job_category__job_code'",
        )
      ).map((r) => r.name);
    const rig = await syncRig();
    rig.server.tables.set('t_job_category', [job(1), job(2)]);
    const seen: unknown[][] = [];
    const batch = rig.db.executeBatch.bind(rig.db);
    rig.db.executeBatch = async (entries) => {
      // Looks at the indexes just before the batch runs. The expected `[[]]` means that there was
      // exactly one batch and that the index was already gone at that moment.
      seen.push(await indexes(rig));
      return batch(entries);
    };
    expect((await runToEnd(rig, [entry])).isError).toBe(false);
    expect(seen).toEqual([[]]);
    expect(await indexes(rig)).toEqual([index]);
    expect(await rowsOf(rig.db, 'SELECT job_code FROM t_job_category ORDER BY id')).toEqual([
      { job_code: 'A1' },
      { job_code: 'A2' },
    ]);

    // This time the write throws instead of answering with a refusal, which takes another path out
    // of the table. The index must be made again on that path as well.
    rig.db.executeBatch = async () => {
      throw new Error('disk full');
    };
    expect((await runToEnd(rig, [entry])).isError).toBe(true);
    expect(await indexes(rig)).toEqual([index]);
  });
});

describe('pictures', () => {
  const entry: SyncTableEntry = { name: 'tb_banner_service', displayName: 'BannerService', isAttachment: true };
  const banner = (id: string, picture_path: string | null) => ({
    id,
    banner_id: 1,
    seq: 1,
    picture_path,
    created_by: 'a',
    created_date: 'd',
  });

  // Seven rows give a count of 5, because the empty and the null name are no pictures at all. The
  // three names that `safePictureName` refuses, for '..', a slash and a colon, do count but are
  // never requested. That leaves one request for the good file and three for the missing one, four
  // in total.
  it('saves a good picture as a data URL, gives up on a missing one after three attempts, and never fetches a bad name', async () => {
    const rig = await syncRig();
    rig.server.tables.set('tb_banner_service', [
      banner('B1', 'good.png'),
      banner('B2', 'missing.png'),
      banner('B3', '../x.png'),
      banner('B4', 'a/b.png'),
      banner('B5', ''),
      banner('B6', null),
      banner('B7', 'http:evil.png'),
    ]);
    rig.server.pictures.set('tb_banner_service/good.png', PNG);
    const end = await runToEnd(rig, [entry]);
    // The missing one did not come: the update is not complete.
    expect(end.isError).toBe(true);

    const urls = rig.server.downloads;
    expect(urls.filter((u) => u.endsWith('/good.png'))).toEqual([
      'http://server/tarvik/api-service/sync/download/tb_banner_service/good.png',
    ]);
    expect(urls.filter((u) => u.endsWith('/missing.png'))).toHaveLength(3);
    expect(urls.every((u) => u.includes('/sync/download/tb_banner_service/') && !u.includes('..'))).toBe(true);
    expect(urls).toHaveLength(4);

    const paths = Object.fromEntries(
      (await rowsOf(rig.db, 'SELECT id, local_path FROM tb_banner_service')).map((r) => [r.id, r.local_path]),
    );
    expect(paths['B1']).toBe('file:///memory/documents/assets/tb_banner_service/good.png');
    expect(
      Object.entries(paths)
        .filter(([id]) => id !== 'B1')
        .every(([, p]) => p === ''),
    ).toBe(true);
    // The file store hands its content back in base64, so this first decodes the text of the file.
    // The text itself is a data URL with the picture's own base64 inside, which is why the
    // encoding appears twice.
    const text = base64ToText(await rig.files.read('documents', 'assets/tb_banner_service/good.png'));
    expect(text).toBe('data:image/png;base64,iVBORwECAwQ=');
    expect((await rig.files.list('documents', 'assets')).map((e) => e.name)).toEqual(['tb_banner_service']);
    expect((await rig.files.list('documents', '')).map((e) => e.name)).toEqual(['assets']);

    const labels = rig.published.map((p) => p.syncObjectProgress);
    expect(labels).toContain('0/5 [50%]');
    expect(labels).toContain('0/5 [100%]');
    expect(labels).toContain('1/5 [Failed]');
    // The last published text belongs to the finish, which clears it, so the final picture count
    // is the one before it. It reaches 5/5 although some pictures failed: it counts pictures dealt
    // with, not pictures saved.
    expect(labels.at(-2)).toBe('5/5');
    expect(rig.published.some((p) => p.syncObject === 'BannerService - File')).toBe(true);
  });

  // Covers the branches of `isPictureAnswer`. JSON and HTML are turned down by their type, the
  // latter after the charset is cut off. Blobs without a type, or with the general binary one, are
  // judged by their first bytes, so `octet.png` passes and `octet-text.png` does not.
  // `untyped.mp4` is recognised by its fifth to eighth byte.
  it('counts only image answers as pictures: an error body is a failed attempt, and refused names are no failure', async () => {
    const rig = await syncRig();
    const answers: Record<string, Blob> = {
      'json.png': new Blob(['{"status":false}'], { type: 'application/json' }),
      'html.png': new Blob(['<html>'], { type: 'text/html; charset=utf-8' }),
      'untyped.png': new Blob([PNG]),
      'octet.png': new Blob([PNG], { type: 'application/octet-stream' }),
      'octet-text.png': new Blob(['not a picture'], { type: 'application/octet-stream' }),
      // The introduction may be a video.
      'intro.mp4': new Blob([new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70])], { type: 'video/mp4' }),
      'untyped.mp4': new Blob([new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 1])]),
    };
    const fetched: string[] = [];
    rig.sync['deps'].download = async (url) => {
      const name = decodeURIComponent(url.split('/').pop()!);
      fetched.push(name);
      return answers[name];
    };
    rig.server.tables.set(
      'tb_banner_service',
      Object.keys(answers).map((name, i) => banner(`B${i}`, name)),
    );
    const end = await runToEnd(rig, [entry]);
    expect(end.isError).toBe(true);
    const saved = Object.fromEntries(
      (await rowsOf(rig.db, 'SELECT picture_path, local_path FROM tb_banner_service')).map((r) => [
        r.picture_path,
        r.local_path !== '',
      ]),
    );
    expect(saved).toEqual({
      'json.png': false,
      'html.png': false,
      'untyped.png': true,
      'octet.png': true,
      'octet-text.png': false,
      'intro.mp4': true,
      'untyped.mp4': true,
    });
    expect(fetched.filter((n) => n === 'json.png')).toHaveLength(3);

    // A second rig with nothing but refused names. In the first one the failed downloads already
    // set the error flag, so only a run of its own can show that a refused name does not.
    const refused = await syncRig();
    refused.server.tables.set('tb_banner_service', [banner('B1', '../x.png'), banner('B2', 'a/b.png')]);
    expect((await runToEnd(refused, [entry])).isError).toBe(false);
  });

  it('fetches a few pictures at a time, never more, each whole or retried, and counts those done', async () => {
    const rig = await syncRig({ picturesAtOnce: 3 });
    const names = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'].map((n) => `${n}.png`);
    rig.server.tables.set(
      'tb_banner_service',
      names.map((n, i) => banner(`B${i}`, n)),
    );
    let inFlight = 0;
    let most = 0;
    const asked: string[] = [];
    rig.sync['deps'].download = async (url) => {
      const name = decodeURIComponent(url.split('/').pop()!);
      asked.push(name);
      most = Math.max(most, ++inFlight);
      try {
        // Later ones come back first; p2 breaks off once and comes whole the second time.
        await new Promise((resolve) => setTimeout(resolve, 2 * (names.length - names.indexOf(name))));
        // The name was added to `asked` just above, so a length of 1 means the first attempt. The
        // second attempt finds 2 and gets the picture.
        if (name === 'p2.png' && asked.filter((n) => n === name).length === 1) throw new Error('connection reset');
        return new Blob([PNG], { type: 'image/png' });
      } finally {
        // Runs after a thrown error as well. Otherwise the broken attempt of p2 would stay
        // counted, and the peak would come out above 3.
        inFlight--;
      }
    };
    const end = await runToEnd(rig, [entry]);
    expect(end.isError).toBe(false);
    expect(most).toBe(3);
    expect(asked.filter((n) => n === 'p2.png')).toHaveLength(2);
    expect(
      (await rowsOf(rig.db, 'SELECT local_path FROM tb_banner_service ORDER BY id')).map((r) => r.local_path),
    ).toEqual(names.map((n) => `file:///memory/documents/assets/tb_banner_service/${n}`));
    const counts = rig.published
      .map((p) => p.syncObjectProgress)
      .filter((label) => /^\d+\/7$/.test(label))
      .map((label) => Number(label.split('/')[0]));
    // Never backwards, one step per picture done.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect([...new Set(counts)]).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  // With two at a time, one.png fails at once while two.png is still under way. two.png is
  // completed and its path stored, three.png is never asked for, and the next table is not started
  // either.
  it('asks for no new picture after a 401 while others are on their way, and lets those end', async () => {
    const rig = await syncRig({ picturesAtOnce: 2 });
    rig.server.tables.set('tb_banner_service', [
      banner('B1', 'one.png'),
      banner('B2', 'two.png'),
      banner('B3', 'three.png'),
    ]);
    const asked: string[] = [];
    rig.sync['deps'].download = async (url) => {
      const name = decodeURIComponent(url.split('/').pop()!);
      asked.push(name);
      if (name === 'one.png') throw Object.assign(new Error('Unauthorized'), { status: 401 });
      await new Promise((resolve) => setTimeout(resolve, 5));
      return new Blob([PNG], { type: 'image/png' });
    };
    const end = await runToEnd(rig, [entry, { name: 't_title', displayName: 'Title' }]);
    expect(end).toMatchObject({ progress: 100, isError: true });
    expect(asked).toEqual(['one.png', 'two.png']);
    expect(rig.server.pages.map((p) => p.tableName)).toEqual(['tb_banner_service']);
    expect(
      (await rowsOf(rig.db, 'SELECT id, local_path FROM tb_banner_service ORDER BY id')).map((r) => r.local_path),
    ).toEqual(['', 'file:///memory/documents/assets/tb_banner_service/two.png', '']);
  });

  // A missing picture gets three attempts, but a 401 would be answered the same way for any file,
  // so it is tried once and ends the run. The paths stay empty, which leaves both pictures to be
  // fetched by a later run.
  it('stops at a 401 on a picture: one attempt, no further picture or table, local path left empty', async () => {
    const rig = await syncRig();
    rig.server.tables.set('tb_banner_service', [banner('B1', 'one.png'), banner('B2', 'two.png')]);
    rig.sync['deps'].download = async (url) => {
      rig.server.downloads.push(url);
      throw Object.assign(new Error('Unauthorized'), { status: 401 });
    };
    const end = await runToEnd(rig, [entry, { name: 't_title', displayName: 'Title' }]);
    expect(end).toMatchObject({ progress: 100, isError: true });
    expect(rig.server.downloads).toHaveLength(1);
    expect(rig.server.pages.map((p) => p.tableName)).toEqual(['tb_banner_service']);
    expect((await rowsOf(rig.db, 'SELECT local_path FROM tb_banner_service')).map((r) => r.local_path)).toEqual([
      '',
      '',
    ]);
    expect(rig.published.map((p) => p.syncObjectProgress)).toContain('0/2 [Failed]');
  });

  // Work goes by file and counting by row: three downloads serve five rows, yet the count runs to
  // 5/5. The 404 is reported once and applies to both rows that name gone.png, and it does not
  // fail the run.
  it('fetches a file that several rows name once, records it in each of them and counts the rows', async () => {
    const rig = await syncRig({ picturesAtOnce: 2 });
    rig.server.tables.set('tb_banner_service', [
      banner('B1', 'shared.png'),
      banner('B2', 'own.png'),
      banner('B3', 'shared.png'),
      banner('B4', 'gone.png'),
      banner('B5', 'gone.png'),
    ]);
    rig.server.pictures.set('tb_banner_service/shared.png', PNG);
    rig.server.pictures.set('tb_banner_service/own.png', PNG);
    const fetched: string[] = [];
    const download = rig.server.download;
    rig.sync['deps'].download = async (url, onProgress) => {
      fetched.push(decodeURIComponent(url.split('/').pop()!));
      if (url.endsWith('/gone.png')) throw Object.assign(new Error('Not Found'), { status: 404 });
      return download(url, onProgress);
    };
    expect((await runToEnd(rig, [entry])).isError).toBe(false);
    // Sorted because two downloads run side by side, so the order in which they start is not part
    // of what is promised.
    expect(fetched.sort()).toEqual(['gone.png', 'own.png', 'shared.png']);
    expect(
      (await rowsOf(rig.db, 'SELECT local_path FROM tb_banner_service ORDER BY id')).map((r) =>
        String(r.local_path).split('/').pop(),
      ),
    ).toEqual(['shared.png', 'own.png', 'shared.png', '', '']);
    expect(rig.published.map((p) => p.syncObjectProgress).filter((t) => /^\d\/5$/.test(t))).toContain('5/5');

    // Neither row of the missing file asks for it again.
    fetched.length = 0;
    await runToEnd(rig, [entry]);
    expect(fetched).not.toContain('gone.png');
  });

  // Counts pictures timing out in a row, not single attempts. t1 and t2 make two, ok2 sets the
  // count back, and t3, t4 and t5 make three, so late.png is not asked for. Each timed-out picture
  // still used its full number of attempts, which gives 2 + 5 × 3 = 17 requests.
  it('asks for no more pictures after three in a row time out, and leaves them for the next run', async () => {
    const rig = await syncRig();
    const names = ['ok1.png', 't1.png', 't2.png', 'ok2.png', 't3.png', 't4.png', 't5.png', 'late.png'];
    rig.server.tables.set(
      'tb_banner_service',
      names.map((n, i) => banner(`B${i}`, n)),
    );
    const fetched: string[] = [];
    let slow = true;
    rig.sync['deps'].download = async (url) => {
      const name = decodeURIComponent(url.split('/').pop()!);
      fetched.push(name);
      if (!slow || name.startsWith('ok')) return new Blob([PNG], { type: 'image/png' });
      // A time-out is told by status 0 with the status text 'Timeout'. The 401 and 404 errors in
      // the other tests carry their own status and take other paths.
      throw Object.assign(new Error('Timed out'), { status: 0, statusText: 'Timeout' });
    };
    const end = await runToEnd(rig, [entry, { name: 'tb_news', displayName: 'News', isAttachment: true }]);
    expect(end).toMatchObject({ progress: 100, isError: true });
    // A picture between them starts the count again; after t3, t4, t5 nothing more is asked.
    expect([...new Set(fetched)]).toEqual(['ok1.png', 't1.png', 't2.png', 'ok2.png', 't3.png', 't4.png', 't5.png']);
    expect(fetched).toHaveLength(2 + 5 * PICTURE_ATTEMPTS);
    const empty = (await rowsOf(rig.db, "SELECT picture_path FROM tb_banner_service WHERE local_path = ''")).map(
      (r) => r.picture_path,
    );
    expect(empty.sort()).toEqual(['late.png', 't1.png', 't2.png', 't3.png', 't4.png', 't5.png']);

    // The next run tries them again.
    fetched.length = 0;
    slow = false;
    await runToEnd(rig, [entry]);
    expect(fetched).toContain('late.png');
  });

  // The names of B2 and B3 contain a tab and a null character, which `safePictureName` refuses, so
  // only gone.png is requested. Its 404 is recorded together with the picture name, as
  // `unavailableId` describes, and a recorded picture is neither asked for again nor counted as a
  // failure.
  it('records a picture the server lacks, or a name it refuses, as unavailable until the row names another', async () => {
    const rig = await syncRig();
    const rows = [banner('B1', 'gone.png'), banner('B2', 'tab\there.png'), banner('B3', 'nul\u0000.png')];
    rig.server.tables.set('tb_banner_service', rows);
    const fetched: string[] = [];
    rig.sync['deps'].download = async (url) => {
      fetched.push(decodeURIComponent(url.split('/').pop()!));
      throw Object.assign(new Error('Not Found'), { status: 404 });
    };
    // One ask for the missing file, none for the refused names, and no failed run.
    expect((await runToEnd(rig, [entry])).isError).toBe(false);
    expect(fetched).toEqual(['gone.png']);

    // Not asked again at the next run, nor counted as a reason for the full sync.
    expect((await runToEnd(rig, [entry])).isError).toBe(false);
    expect(fetched).toEqual(['gone.png']);

    // The row names another picture: that one is fetched.
    rig.server.tables.set('tb_banner_service', [banner('B1', 'back.png'), ...rows.slice(1)]);
    rig.sync['deps'].download = async (url) => {
      fetched.push(decodeURIComponent(url.split('/').pop()!));
      return new Blob([PNG], { type: 'image/png' });
    };
    await runToEnd(rig, [entry]);
    expect(fetched).toEqual(['gone.png', 'back.png']);
  });

  // No pictures are registered, so the rig's server fails each download. Unlike a time-out this
  // does not stop the fetching after three pictures, and unlike the 404 thrown above it uses up
  // the attempts: four pictures with three attempts each make twelve requests.
  it('counts only time-outs toward the bound: pictures the server refuses go on', async () => {
    const rig = await syncRig();
    rig.server.tables.set(
      'tb_banner_service',
      ['a.png', 'b.png', 'c.png', 'd.png'].map((n, i) => banner(`B${i}`, n)),
    );
    const end = await runToEnd(rig, [entry]);
    expect(end.isError).toBe(true);
    expect(rig.server.downloads).toHaveLength(4 * PICTURE_ATTEMPTS);
  });

  // An unencoded '#' would start the fragment of the address and cut the name short, so it must
  // become %23 and the blank %20. The local file keeps the name as the server gave it. Its content
  // is the bare picture bytes here, not the data URL text that the other rigs store.
  it('encodes the file name in the address and writes bytes to the data folder on an Android phone', async () => {
    const rig = await syncRig({ native: true, platform: 'android' });
    rig.server.tables.set('tb_banner_service', [banner('B1', 'a b#1.png')]);
    rig.server.pictures.set('tb_banner_service/a b#1.png', PNG);
    await runToEnd(rig, [entry]);
    expect(rig.server.downloads).toEqual([
      'http://server/tarvik/api-service/sync/download/tb_banner_service/a%20b%231.png',
    ]);
    expect(await rig.files.read('data', 'assets/tb_banner_service/a b#1.png')).toBe('iVBORwECAwQ=');
  });

  // Each attachment flag pairs a name column with a path column of its own. The three file names
  // differ, so a picture written to the wrong column would show up in the comparison.
  it('fetches each of the three pictures of a product group into its own column', async () => {
    const rig = await syncRig();
    rig.server.tables.set('tb_product_group_config', [
      {
        id: 'G1',
        product_group_id: 1,
        title: 't',
        created_by: 'a',
        created_date: 'd',
        picture_path: 'p1.png',
        picture_path_2: 'p2.png',
        picture_path_2_en: 'p3.png',
      },
    ]);
    for (const p of ['p1', 'p2', 'p3']) rig.server.pictures.set(`tb_product_group_config/${p}.png`, PNG);
    await runToEnd(rig, [
      {
        name: 'tb_product_group_config',
        displayName: 'ProductGroupConfig',
        isAttachment: true,
        isAttachment2: true,
        isAttachment2En: true,
      },
    ]);
    const [row] = await rowsOf(rig.db, 'SELECT local_path, local_path_2, local_path_2_en FROM tb_product_group_config');
    expect(Object.values(row).map((p) => String(p).split('/').pop())).toEqual(['p1.png', 'p2.png', 'p3.png']);
  });

  // Failing to save is treated differently from failing to download: the next picture would most
  // likely meet the same full disk, so the run ends here and `t_title` is not requested.
  it('stops the run with an error when a fetched picture cannot be saved', async () => {
    const rig = await syncRig();
    rig.files.write = () => Promise.reject(new Error('disk full'));
    rig.server.tables.set('tb_banner_service', [banner('B1', 'good.png')]);
    rig.server.pictures.set('tb_banner_service/good.png', PNG);
    const end = await runToEnd(rig, [entry, { name: 't_title', displayName: 'Title' }]);
    expect(end.isError).toBe(true);
    expect(rig.server.pages.map((p) => p.tableName)).toEqual(['tb_banner_service']);
  });
});
