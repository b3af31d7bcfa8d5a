import type { SqlRows, SqlValue } from '../../platform/database/sqlite-plugin';

/** The local database as the declaration lists read it. */
export interface CodebookReader {
  query<T>(statement: string, values?: readonly SqlValue[]): Promise<SqlRows<T>>;
}

/** One active code of a `tb_codebook` type: its id, Thai name and English name. */
export interface CodebookRow {
  code_id: string;
  code_name: string;
  etc1: string;
}

/**
 * The active codes of one type, in stored order or by `seq` compared as text. The type is bound,
 * never written into the statement.
 */
export async function activeCodes(db: CodebookReader, codeType: string, bySeq = false): Promise<CodebookRow[]> {
  const order = bySeq ? 'CAST(seq AS TEXT), rowid' : 'rowid';
  const res = await db.query<CodebookRow>(
    `SELECT code_id, code_name, etc1 FROM tb_codebook WHERE code_type = ? AND active_flag = 'Y' ORDER BY ${order}`,
    [codeType],
  );
  return (res.values ?? []).map((r) => ({
    code_id: String(r.code_id ?? ''),
    code_name: String(r.code_name ?? ''),
    etc1: String(r.etc1 ?? ''),
  }));
}
