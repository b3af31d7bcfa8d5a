/*
 * Checks the SQL engine's behaviour by sending real statements through the in-memory plugin and
 * reading the stored rows back, and by calling `parseInsert` and `isJsonValid` directly. The
 * database cases share one table `t`, built afresh before each test. They cover pages of rows
 * against single rows, rollback after a failure, and reuse of a statement text after schema
 * changes and errors. Several close the database and query it again, which shows whether a write
 * was committed or was still sitting in an open transaction.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySqlitePlugin } from '../testing/memory-sqlite-plugin';
import type { SqlValue } from '../sqlite-plugin';
import { isJsonValid, parseInsert } from './sql-engine';

let plugin: MemorySqlitePlugin;
// A new plugin per test keeps rows and kept statements out of the next case. Column x has no
// declared type, so SQLite stores what is bound to it unconverted, while s, i and r convert by
// their affinity.
beforeEach(async () => {
  plugin = await MemorySqlitePlugin.create();
  await plugin.execute(
    'db',
    'CREATE TABLE t (id TEXT PRIMARY KEY NOT NULL, s TEXT NULL, i INTEGER NULL, r REAL NULL, x NULL)',
  );
});

/**
 * typeof() shows the storage class, which the value alone can hide, and ordering by rowid returns
 * the rows as inserted, so index 1 is row 'b'.
 */
const typed = async () =>
  (
    await plugin.query(
      'db',
      'SELECT id, s, typeof(s) ts, i, typeof(i) ti, r, typeof(r) tr, x, typeof(x) tx FROM t ORDER BY rowid',
    )
  ).values;

describe('executeSet', () => {
  // A page bound once as JSON must store exactly what binding every row would.
  const rows: SqlValue[][] = [
    ['a', 'text', 7, 1.5, 'free'],
    ['b', '007', '42', '2.50', 3],
    ['c', null, null, null, null],
    ['d', 'ไทย "quoted" \\ back', 2 ** 40, -0.1, true],
    ['e', '', 3.0, 10, 1.25],
  ];

  it('stores the same values and types whether the page is bound at once or row by row', async () => {
    const insert = 'INSERT INTO t (id, s, i, r, x) VALUES (?, ?, ?, ?, ?)';
    expect(parseInsert(insert)).not.toBeNull();
    expect(
      await plugin.executeSet(
        'db',
        rows.map((values) => ({ statement: insert, values })),
      ),
    ).toMatchObject({ changes: 5 });
    const paged = await typed();
    await plugin.execute('db', 'DELETE FROM t');
    // One entry per call makes a run of one row, which the engine binds through the statement API;
    // the five-row page before it went through the shared buffer.
    for (const values of rows) await plugin.executeSet('db', [{ statement: insert, values }]);
    expect(await typed()).toEqual(paged);
    // Affinity at work: '007' stays text in s, '42' becomes the integer 42 in i, and '2.50'
    // becomes the real 2.5 in r.
    expect(paged?.[1]).toMatchObject({ s: '007', ts: 'text', i: 42, ti: 'integer', r: 2.5, tr: 'real' });
    // SQLite has no boolean type, so true is stored as 1.
    expect(paged?.[3]).toMatchObject({ x: 1 });
  });

  // The second 'a' breaks the primary key after the first was already inserted, so an empty table
  // proves that the savepoint undid the first row. The second statement also needs that empty
  // table to start from.
  it('writes no row of a page with a failing row in the middle, on either path', async () => {
    for (const statement of ['INSERT INTO t (id, s) VALUES (?, ?)', 'INSERT INTO t (id, s) SELECT ?, ?']) {
      const set = [
        ['a', '1'],
        ['a', 'duplicate'],
        ['c', '3'],
      ].map((values) => ({ statement, values }));
      await expect(plugin.executeSet('db', set)).rejects.toThrow(/UNIQUE/);
      expect(await typed()).toEqual([]);
    }
  });

  it('stores blobs, huge and non-finite numbers of a page as row by row does, and counts the changes', async () => {
    const insert = 'INSERT OR REPLACE INTO t (id, s, i, r, x) VALUES (?, ?, ?, ?, ?)';
    // The values sit on the edges of the binding choices. 2 ** 31 and -(2 ** 31) - 1 are just
    // outside 32 bits and need the 64-bit call, the infinities and NaN go as doubles, and 70,000
    // characters reserve over 210,000 bytes, which outgrows the 64 KiB minimum buffer.
    const page: unknown[][] = [
      ['a', 'x'.repeat(70_000), 2 ** 53 - 1, Infinity, new Uint8Array([0, 1, 255])],
      ['b', '😀 ไทย', -(2 ** 31) - 1, NaN, new Uint8Array([])],
      ['c', 'short', 2 ** 31, -Infinity, 'ข้อความ'.repeat(5000)],
      ['a', 'replaced', 1, 0.5, null],
    ];
    const set = (rows: unknown[][]) => rows.map((values) => ({ statement: insert, values: values as SqlValue[] }));
    const read = async () =>
      (
        await plugin.query(
          'db',
          'SELECT id, s, i, typeof(i) ti, r, typeof(r) tr, hex(x) hx, typeof(x) tx FROM t ORDER BY id',
        )
      ).values;
    // Replacing 'a' counts as one change, so four rows written give 4 although three remain.
    expect(await plugin.executeSet('db', set(page))).toMatchObject({ changes: 4 });
    const paged = await read();
    await plugin.execute('db', 'DELETE FROM t');
    for (const row of page) await plugin.executeSet('db', set([row]));
    expect(await read()).toEqual(paged);
    // In id order: 'a' was replaced by a row with a null x, the empty byte array of 'b' is still a
    // blob and not null, and 'c' holds text.
    expect(paged?.map((r) => r['tx'])).toEqual(['null', 'blob', 'text']);
  });

  // These entries form three runs: the insert, the update, and the two replaces together. The
  // update finds its row only if it runs after the insert, and 'y' wins only if the last run keeps
  // its row order.
  it('keeps the order of mixed statements', async () => {
    await plugin.executeSet('db', [
      { statement: 'INSERT INTO t (id, s) VALUES (?, ?)', values: ['a', 'one'] },
      { statement: 'UPDATE t SET s = ? WHERE id = ?', values: ['two', 'a'] },
      { statement: 'INSERT OR REPLACE INTO t (id, s) VALUES (?, ?)', values: ['b', 'x'] },
      { statement: 'INSERT OR REPLACE INTO t (id, s) VALUES (?, ?)', values: ['b', 'y'] },
    ]);
    expect((await plugin.query('db', 'SELECT id, s FROM t ORDER BY id')).values).toEqual([
      { id: 'a', s: 'two' },
      { id: 'b', s: 'y' },
    ]);
  });
});

describe('execute', () => {
  // The script opens its own transaction, so it is sent with transaction false. Were that
  // transaction left open after the error, the insert of 'b' would join it and be lost on close.
  it('rolls back a script whose own transaction fails half-way', async () => {
    const script =
      "BEGIN TRANSACTION; INSERT INTO t (id) VALUES ('a'); INSERT INTO t (id) VALUES ('a'); COMMIT TRANSACTION;";
    await expect(plugin.execute('db', script, false)).rejects.toThrow(/UNIQUE/);
    await plugin.run('db', 'INSERT INTO t (id) VALUES (?)', ['b']);
    await plugin.close('db');
    expect((await plugin.query('db', 'SELECT id FROM t')).values).toEqual([{ id: 'b' }]);
  });

  // Counts over all statements of the script: three rows updated and one deleted give 4, where the
  // count of the last statement alone would be 1.
  it('reports the rows a script changed', async () => {
    await plugin.execute('db', "INSERT INTO t (id) VALUES ('a'), ('b'); INSERT INTO t (id) VALUES ('c');");
    expect(await plugin.execute('db', "UPDATE t SET s = 'x'; DELETE FROM t WHERE id = 'a';")).toMatchObject({
      changes: 4,
    });
  });
});

describe('statement and document checks', () => {
  // A null stands for a statement that is not a plain insert: a literal among the markers, two
  // columns against three markers, no column list, or anything following the value list except a
  // semicolon.
  it.each([
    ['INSERT INTO t (a, b) VALUES (?, ?)', 2],
    ['insert or replace into t(a,b,c) values(?,?,?);', 3],
    ['REPLACE INTO t (a) VALUES (?)', 1],
    ['INSERT INTO t (a, b) VALUES (?, 1)', null],
    ['INSERT INTO t (a, b) VALUES (?, ?, ?)', null],
    ['INSERT INTO t VALUES (?, ?)', null],
    ['INSERT INTO t (a) VALUES (?) RETURNING a', null],
    ['INSERT INTO t (a) VALUES (?); DELETE FROM t', null],
  ])('page binding of %s', (statement, markers) => {
    expect(parseInsert(statement)?.markers ?? null).toBe(markers);
  });

  // The patch replaces whole top-level fields, so each case below differs from a valid document in
  // just the field it names.
  const doc = (patch: object) =>
    JSON.stringify({
      database: 'tarvik',
      version: 1,
      encrypted: false,
      mode: 'full',
      tables: [{ name: 't', schema: [{ column: 'id', value: 'TEXT PRIMARY KEY NOT NULL' }] }],
      ...patch,
    });
  // Names and definitions end up unquoted in DDL text, hence the cases with quotes and semicolons.
  // 't' and 'T' clash because SQLite compares table names without regard to case.
  it.each([
    ['a good document', doc({}), true],
    ['not JSON', '{', false],
    ['an encrypted one', doc({ encrypted: true }), false],
    ['no tables', doc({ tables: [] }), false],
    [
      'a quoted table name',
      doc({ tables: [{ name: 't"; DROP TABLE x; --', schema: [{ column: 'id', value: 'TEXT' }] }] }),
      false,
    ],
    [
      'a definition with a statement',
      doc({ tables: [{ name: 't', schema: [{ column: 'id', value: 'TEXT); DROP TABLE x; --' }] }] }),
      false,
    ],
    [
      'a table twice',
      doc({
        tables: [
          { name: 't', schema: [{ column: 'a', value: 'TEXT' }] },
          { name: 'T', schema: [{ column: 'a', value: 'TEXT' }] },
        ],
      }),
      false,
    ],
  ])('validity of %s', (_, json, valid) => {
    expect(isJsonValid(json).result).toBe(valid);
  });
});

describe('kept statements', () => {
  it('binds each use afresh, unbound markers included', async () => {
    await plugin.executeSet('db', [
      { statement: 'INSERT INTO t (id, s) VALUES (?, ?)', values: ['a', 'x'] },
      { statement: 'INSERT INTO t (id, s) VALUES (?, ?)', values: ['b', 'y'] },
    ]);
    // The same text with a different value must give a different row, so neither the binding nor
    // the result of the first use may carry over.
    const pick = 'SELECT id FROM t WHERE s = ? ORDER BY id';
    expect((await plugin.query('db', pick, ['x'])).values).toEqual([{ id: 'a' }]);
    expect((await plugin.query('db', pick, ['y'])).values).toEqual([{ id: 'b' }]);
    // A marker left unbound is null, not the value of the use before.
    expect((await plugin.query('db', 'SELECT ? AS v', ['kept'])).values).toEqual([{ v: 'kept' }]);
    // With no values the engine skips binding altogether, so the null depends on the earlier
    // binding having been cleared.
    expect((await plugin.query('db', 'SELECT ? AS v')).values).toEqual([{ v: null }]);
  });

  it.each([
    ['ALTER TABLE by script', (p: MemorySqlitePlugin) => p.execute('db', 'ALTER TABLE t ADD COLUMN extra TEXT NULL')],
    ['ALTER TABLE by run', (p: MemorySqlitePlugin) => p.run('db', 'ALTER TABLE t ADD COLUMN extra TEXT NULL')],
    [
      'DROP and CREATE',
      (p: MemorySqlitePlugin) => p.execute('db', 'DROP TABLE t; CREATE TABLE t (id TEXT PRIMARY KEY, extra TEXT NULL)'),
    ],
    [
      'a full import',
      (p: MemorySqlitePlugin) =>
        p.importFromJson(
          JSON.stringify({
            database: 'db',
            version: 1,
            encrypted: false,
            mode: 'full',
            tables: [
              {
                name: 't',
                schema: [
                  { column: 'id', value: 'TEXT PRIMARY KEY NOT NULL' },
                  { column: 'extra', value: 'TEXT NULL' },
                ],
              },
            ],
          }),
        ),
    ],
  ])('reads the changed table after %s', async (_, change) => {
    // Both texts are used before the change and again after it, so whatever was kept for them
    // dates from the old schema.
    const all = 'SELECT * FROM t ORDER BY id';
    const insert = 'INSERT OR REPLACE INTO t (id) VALUES (?)';
    await plugin.run('db', insert, ['a']);
    expect(Object.keys((await plugin.query('db', all)).values?.[0] ?? {})).not.toContain('extra');
    await change(plugin);
    await plugin.run('db', insert, ['b']);
    await plugin.run('db', 'UPDATE t SET extra = ? WHERE id = ?', ['new', 'b']);
    const after = (await plugin.query('db', all)).values ?? [];
    // Looked up by id because the cases that drop the table also lose row 'a', while the ALTER
    // cases keep it.
    expect(after.find((r) => r['id'] === 'b')).toMatchObject({ id: 'b', extra: 'new' });
  });

  // The SELECT is first run successfully, so that a statement for it may be kept when the table
  // goes.
  it('fails on a dropped table instead of answering from before', async () => {
    const all = 'SELECT id FROM t';
    await plugin.run('db', 'INSERT INTO t (id) VALUES (?)', ['a']);
    expect((await plugin.query('db', all)).values).toEqual([{ id: 'a' }]);
    await plugin.execute('db', 'DROP TABLE t');
    await expect(plugin.query('db', all)).rejects.toThrow(/no such table/);
  });

  it('recovers from a failed use of the same text', async () => {
    const insert = 'INSERT INTO t (id, s) VALUES (?, ?)';
    await plugin.run('db', insert, ['a', '1']);
    await expect(plugin.run('db', insert, ['a', 'again'])).rejects.toThrow(/UNIQUE/);
    // Two values for one marker fail while binding, a different point from the constraint error
    // above, which fails while stepping.
    await expect(plugin.query('db', 'SELECT id FROM t WHERE id = ?', ['a', 'extra'])).rejects.toThrow();
    expect((await plugin.query('db', 'SELECT id FROM t WHERE id = ?', ['a'])).values).toEqual([{ id: 'a' }]);
    await plugin.run('db', insert, ['b', '2']);
    // Nothing of the failed uses is left pending: the writes are committed across a reopen.
    await plugin.close('db');
    expect((await plugin.query('db', 'SELECT id, s FROM t ORDER BY id')).values).toEqual([
      { id: 'a', s: '1' },
      { id: 'b', s: '2' },
    ]);
  });

  // 'z' is committed beforehand, so the set fails on its second row after 'a' went in. Afterwards
  // 'z' must remain and 'a' must be gone.
  it('still writes no row of a set whose kept statement fails in the middle', async () => {
    const statement = 'INSERT INTO t (id, s) SELECT ?, ?';
    await plugin.executeSet('db', [{ statement, values: ['z', 'kept'] }]);
    const set = [
      ['a', '1'],
      ['z', 'duplicate'],
      ['c', '3'],
    ].map((values) => ({ statement, values }));
    await expect(plugin.executeSet('db', set)).rejects.toThrow(/UNIQUE/);
    expect((await plugin.query('db', 'SELECT id FROM t ORDER BY id')).values).toEqual([{ id: 'z' }]);
    // Inserting 'a' again succeeds only if the rollback removed it and the failed statement text
    // can still be used.
    await plugin.executeSet('db', [{ statement, values: ['a', '1'] }]);
    expect((await plugin.query('db', 'SELECT id FROM t ORDER BY id')).values).toEqual([{ id: 'a' }, { id: 'z' }]);
  });
});
