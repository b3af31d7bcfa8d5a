/*
 * Checks the rules of the home tiles, FAQ and slides against the real SQL and pure functions,
 * without Angular. The first group opens an in-memory database once, fills the tables its two
 * queries join, and compares the rows that come back. The other groups need no database: they pass
 * literal values to the functions and compare the returned strings or kinds. The two database
 * tests share one connection, but each reads its own tables, so neither depends on the other
 * having run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { start } from '../core/database/testing-fixture';
import type { SqliteCore } from '../core/database/sqlite-core';
import { MemorySqlitePlugin } from '../platform/database/testing/memory-sqlite-plugin';
import { MemoryPreferencesStore } from '../platform/preferences/testing/memory-preferences-store';
import {
  FAQ_SQL,
  HOME_TILES_SQL,
  checkType,
  fillNewsAddress,
  introduceFileAddress,
  needsPlaceholders,
  tileFromRow,
  visitorTilePicture,
} from './content-rules';

describe('home tiles from the synced tables', () => {
  let db: SqliteCore;
  beforeAll(async () => {
    db = await start(await MemorySqlitePlugin.create(), new MemoryPreferencesStore());
    // Rows are inserted with `seq` different from their id order, so a query that lost its ORDER
    // BY would be likely to show up. The picture path is built from the id, which lets the
    // expected tiles tell which banner each came from.
    const banner = (id: number, seq: number, code: string | null, news: number | null, active = 'Y') =>
      db.run(
        "INSERT INTO tb_banner_service (id, banner_id, seq, service_code, news_id, picture_path, local_path, active_flag, created_by, created_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'a', 'd')",
        [String(id), id, seq, code, news, `b${id}.png`, `/assets/tb_banner_service/b${id}.png`, active],
      );
    // Covers the empty-string code; banner 3 covers null. Both must take the news branch of the
    // CASE.
    await banner(1, 3, '', 1);
    await banner(2, 1, 'PRODUCT', null);
    await banner(3, 2, null, 99);
    // Has a valid code and differs from banner 2 by its flag, so its absence from the result is
    // due to `active_flag` alone.
    await banner(4, 4, 'PRODUCT', null, 'N');
    await banner(5, 5, 'NO_ROW', null);
    // Joined to banner 1 through `news_id`. The tile takes its url and its picture from this row,
    // not from the banner.
    await db.run(
      "INSERT INTO tb_news (id, news_id, type, url, picture_path, local_path, created_by, created_date, updated_by, updated_date) VALUES (?, ?, 'N', ?, ?, ?, 'a', 'd', 'a', 'd')",
      ['1', 1, 'https://x.example/{{DD_URL}}', 'n1.png', '/assets/tb_news/n1.png'],
    );
    // The service join matches `code_type` and `code_id`, and `etc1` becomes the tile's route,
    // here `/faq`.
    await db.run('INSERT INTO tb_codebook (id, code_type, code_id, code_name, etc1) VALUES (?, ?, ?, ?, ?)', [
      'S1',
      'SERVICE_CODE',
      'PRODUCT',
      'Products',
      '/faq',
    ]);
  });

  it('lists the active banners by seq, news without a code, services by their code row', async () => {
    // Run through `tileFromRow` as the home page does, so the nulls left by the outer joins are
    // compared as empty strings.
    const tiles = ((await db.query(HOME_TILES_SQL)).values ?? []).map((r) => tileFromRow(r as Record<string, unknown>));
    expect(tiles).toEqual([
      { type: 'S', url: '/faq', local_path: '/assets/tb_banner_service/b2.png' },
      // A null code counts as news; its news row is missing: no address, no picture.
      { type: 'N', url: '', local_path: '' },
      { type: 'N', url: 'https://x.example/{{DD_URL}}', local_path: '/assets/tb_news/n1.png' },
      // A code without a code row has no route.
      { type: 'S', url: '', local_path: '/assets/tb_banner_service/b5.png' },
    ]);
  });

  it('lists the FAQ of one language: active rows with content, by seq', async () => {
    const faq = (id: number, seq: number, active: string) =>
      db.run(
        "INSERT INTO tb_faq (id, faq_id, seq, active_flag, created_by, created_date) VALUES (?, ?, ?, ?, 'a', 'd')",
        [String(id), id, seq, active],
      );
    const content = (id: number, lang: string) =>
      db.run('INSERT INTO tb_faq_content (id, faq_id, lang_cd, question, answer) VALUES (?, ?, ?, ?, ?)', [
        `${id}_${lang}`,
        id,
        lang,
        `q${id}${lang}`,
        `a${id}`,
      ]);
    // FAQ 1 has seq 2 and FAQ 2 has seq 1, so Thai lists q2 before q1.
    await faq(1, 2, 'Y');
    await faq(2, 1, 'Y');
    await faq(3, 3, 'N');
    await content(1, 'TH');
    await content(1, 'EN');
    await content(2, 'TH');
    // The inactive FAQ gets English content on purpose: only its flag can keep it out of the
    // English list.
    await content(3, 'EN');
    const questions = async (lang: string) =>
      ((await db.query(FAQ_SQL, [lang])).values ?? []).map((r) => (r as { question: string }).question);
    expect(await questions('TH')).toEqual(['q2TH', 'q1TH']);
    // FAQ 2 has no English content, and the inner join drops it instead of listing it without a
    // question.
    expect(await questions('EN')).toEqual(['q1EN']);
  });
});

describe('news addresses', () => {
  // Columns are the case title, the news address, the value for the address placeholder, and the
  // filled result.
  it.each([
    [
      'the token twice',
      'https://a.example/?t={{DD_TOKEN}}&u={{DD_TOKEN}}',
      'https://dd.example',
      'https://a.example/?t=&u=',
    ],
    [
      'the address, then a token inside it',
      '{{DD_URL}}/x',
      'https://dd.example?t={{DD_TOKEN}}',
      'https://dd.example?t=/x',
    ],
    ['no code row', '{{DD_URL}}/x', '', '/x'],
    ['nothing to fill', 'https://a.example/', 'https://dd.example', 'https://a.example/'],
  ])('%s', (_, url, ddUrl, filled) => {
    expect(fillNewsAddress(url, ddUrl)).toBe(filled);
  });

  it('looks for placeholders in news addresses only', () => {
    // The url does hold a placeholder; the type alone makes the answer false.
    expect(needsPlaceholders([{ type: 'S', url: '/x?{{DD_URL}}' }])).toBe(false);
    expect(needsPlaceholders([{ type: 'N', url: 'https://a/{{DD_TOKEN}}' }])).toBe(true);
    expect(needsPlaceholders([{ type: 'N', url: '' }])).toBe(false);
  });
});

describe('pictures and slides', () => {
  const root = 'http://h/tarvik';
  // The type picks the server folder and the name is percent-encoded: a space becomes `%20`, while
  // brackets stay as they are. Refused names give the bundled logo, which is not prefixed with the
  // root.
  it.each([
    [{ type: 'S', url: '', picturePath: 'b 1.png' }, 'http://h/tarvik/api/banner-service/banner_image/b%201.png'],
    [{ type: 'N', url: '', picturePath: 'n1.png' }, 'http://h/tarvik/api/news/news_image/n1.png'],
    [{ type: 'N', url: '', picturePath: '' }, 'assets/images/Icon/QuenmarLogo.png'],
    [{ type: 'N', url: '', picturePath: '../agents.json' }, 'assets/images/Icon/QuenmarLogo.png'],
    [{ type: 'S', url: '', picturePath: 'a/b.png' }, 'assets/images/Icon/QuenmarLogo.png'],
    // Names the table sync takes: Thai letters, brackets, a leading underscore.
    [
      { type: 'N', url: '', picturePath: 'ข่าว (1).png' },
      'http://h/tarvik/api/news/news_image/%E0%B8%82%E0%B9%88%E0%B8%B2%E0%B8%A7%20(1).png',
    ],
    [{ type: 'S', url: '', picturePath: '_b.png' }, 'http://h/tarvik/api/banner-service/banner_image/_b.png'],
    [{ type: 'S', url: '', picturePath: 'C:b.png' }, 'assets/images/Icon/QuenmarLogo.png'],
  ])('visitor tile %j', (tile, address) => {
    expect(visitorTilePicture(root, tile)).toBe(address);
  });

  // The name is lowercased before its ending is compared, and anything that is not a string is
  // `none`.
  it.each([
    ['X.JPEG', 'picture'],
    ['x.png', 'picture'],
    ['X.MP4', 'video'],
    ['X.pdf', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('checkType(%j) is %s', (name, kind) => {
    expect(checkType(name)).toBe(kind);
  });

  it('addresses a slide file only by a plain name', () => {
    expect(introduceFileAddress(root, 'intro 1.png')).toBe(
      'http://h/tarvik/api-service/util/introduce_image/intro%201.png',
    );
    // Thai letters are accepted and encoded as UTF-8 bytes, three per letter.
    expect(introduceFileAddress(root, 'แนะนำ_1.mp4')).toBe(
      'http://h/tarvik/api-service/util/introduce_image/%E0%B9%81%E0%B8%99%E0%B8%B0%E0%B8%99%E0%B8%B3_1.mp4',
    );
    // Unlike a tile, a refused slide has no logo to fall back on, so the caller gets undefined.
    expect(introduceFileAddress(root, '../x.png')).toBeUndefined();
    expect(introduceFileAddress(root, 'a\\x.png')).toBeUndefined();
  });
});
