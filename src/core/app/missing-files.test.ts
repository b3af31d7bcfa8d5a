/*
 * Runs the missing-files query on an in-memory SQLite database and checks which rows count as
 * incomplete. Every test gets its own database; helpers insert rows with only the relevant columns
 * variable, and count returns the summed total just as the service reads it. The later tests tie
 * the query to the sync's own rules about refused names and unavailable pictures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySqlitePlugin } from '../../platform/database/testing/memory-sqlite-plugin';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { start } from '../database/testing-fixture';
import type { SqliteCore } from '../database/sqlite-core';
import { safePictureName, safePictureNameSql, unavailableId } from '../sync/sync-convert';
import { MISSING_FILES_SQL, missingFilesTotal } from './missing-files';

let db: SqliteCore;

beforeEach(async () => {
  db = await start(await MemorySqlitePlugin.create(), new MemoryPreferencesStore());
});

async function count(): Promise<number> {
  return missingFilesTotal((await db.query<{ total: number }>(MISSING_FILES_SQL)).values);
}

const item = (id: string, landscape: string, local: string | null, picture: string | null, del = 'N') =>
  db.run(
    `INSERT INTO tb_sale_illus_config_item (id, sale_illus_config_item_id, sale_illus_config_id, no, picture_path,
      landscape, created_by, created_date, local_path, delete_flag) VALUES (?, 1, 1, 1, ?, ?, 'x', 'x', ?, ?)`,
    [id, picture, landscape, local, del],
  );

/**
 * The first two picture pairs already have a local path and add nothing, so the English pair alone
 * decides the count.
 */
const group = (local2En: string | null, picture2En: string | null) =>
  db.run(
    `INSERT INTO tb_product_group_config (id, product_group_id, title, created_by, created_date, local_path,
      picture_path, local_path_2, picture_path_2, local_path_2_en, picture_path_2_en)
     VALUES ('g', 1, 't', 'x', 'x', 'assets/a.png', 'a.png', 'assets/b.png', 'b.png', ?, ?)`,
    [local2En, picture2En],
  );

describe('missing downloads', () => {
  it('counts nothing on an empty database', async () => {
    expect(await count()).toBe(0);
  });

  // One row can count twice: landscape "1" is neither "true" nor "false" and adds 1, and the empty
  // local path with a remote picture adds another, giving 2. A NULL local path adds nothing
  // because NULL = '' is not true in SQL.
  it.each([
    ['picture not saved yet', 'true', '', 'p.png', 'N', 1],
    ['picture saved', 'true', 'assets/p.png', 'p.png', 'N', 0],
    ['no picture to fetch', 'false', '', '', 'N', 0],
    ['NULL local path', 'true', null, 'p.png', 'N', 0],
    ['orientation not fixed', '', 'assets/p.png', 'p.png', 'N', 1],
    ['orientation not fixed but deleted', '', 'assets/p.png', 'p.png', 'Y', 0],
    ['both missing', '1', '', 'p.png', 'N', 2],
  ])('illustration item: %s', async (_name, landscape, local, picture, del, expected) => {
    await item('i1', landscape, local, picture, del);
    expect(await count()).toBe(expected);
  });

  it.each([
    ['', 'en.png', 1],
    ['assets/en.png', 'en.png', 0],
    ['', null, 0],
  ])('product group English picture local %j remote %j counts %s', async (local, remote, expected) => {
    await group(local, remote);
    expect(await count()).toBe(expected);
  });

  it('leaves out a picture whose name the sync refuses, which would bring the sync back at every unlock', async () => {
    await item('i1', 'true', '', '../p.png');
    await item('i2', 'true', '', 'a/b.png');
    expect(await count()).toBe(0);
    // The total becomes 1, not 3: the new row counts while the two refused names stay left out.
    await item('i3', 'true', '', 'ok.png');
    expect(await count()).toBe(1);
  });

  it('leaves out a picture the sync recorded as unavailable, until the row names another', async () => {
    await item('i1', 'true', '', 'gone.png');
    expect(await count()).toBe(1);
    // The record is keyed by table, column and row id, and last_sync_date holds the picture name
    // it applies to.
    await db.run('INSERT INTO tb_sync (id, table_name, last_sync_date) VALUES (?, ?, ?)', [
      unavailableId('tb_sale_illus_config_item', 'local_path', 'i1'),
      'unavailable|tb_sale_illus_config_item',
      'gone.png',
    ]);
    expect(await count()).toBe(0);
    // The record still names gone.png, so it no longer covers this row and the picture counts as
    // missing again.
    await db.run("UPDATE tb_sale_illus_config_item SET picture_path = 'new.png' WHERE id = 'i1'");
    expect(await count()).toBe(1);
  });

  // The rule exists twice, in SQL and in TypeScript, and both must change together. If SQL
  // accepted a name the sync refuses, that picture would never be saved and would keep the total
  // above zero after every sync.
  it('refuses in SQL exactly the names the sync refuses', async () => {
    const names = [
      'a.png',
      'รูป 1.png',
      'a b#1.png',
      '../x.png',
      'a..b.png',
      'a/b.png',
      'a\\b.png',
      'http:evil.png',
      ' lead.png',
      'trail.png ',
      'nbsp.png\u00a0',
      'tab\t.png',
      'del\u007f.png',
      'x'.repeat(255),
      'x'.repeat(256),
      '',
    ];
    // "?1" binds the one name at every place the test names the column.
    const sql = `SELECT ${safePictureNameSql('?1')} AS ok`;
    for (const name of names) {
      const [row] = (await db.query<{ ok: number }>(sql, [name])).values!;
      // SQLite returns the condition as a number, hence the Boolean. The quoted name in the
      // message makes leading and trailing spaces visible when a case fails.
      expect(Boolean(row.ok), JSON.stringify(name)).toBe(safePictureName(name) !== null);
    }
  });

  it('reads 0 when the query gave no row', () => {
    expect(missingFilesTotal([])).toBe(0);
    expect(missingFilesTotal(undefined)).toBe(0);
  });
});
