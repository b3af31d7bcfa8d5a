import type { SqlQueryable } from '../../../premium/sql';

/** A title of a financial institution, from the code list "FI_TITLE". */
export interface FiTitle {
  code_id: string;
  code_name: string | null;
  etc1: string | null;
}

/** The active titles in `seq` order. */
export async function fiTitles(db: SqlQueryable): Promise<FiTitle[]> {
  const answer = await db.query(
    `SELECT code_id, code_name, etc1 FROM tb_codebook
      WHERE code_type = 'FI_TITLE' AND active_flag = 'Y' ORDER BY CAST(seq AS INTEGER), seq`,
  );
  return (answer.values ?? []) as unknown as FiTitle[];
}

/** The configured last name of a financial-institution customer; "" without the row. */
export async function fiDefaultLastName(db: SqlQueryable): Promise<string> {
  const answer = await db.query(
    `SELECT code_name FROM tb_codebook WHERE code_type = 'APP_CONFIG' AND code_id = 'FI_DEFAULT_LASTNAME' LIMIT 1`,
  );
  const row = (answer.values ?? [])[0] as { code_name?: string | null } | undefined;
  return row?.code_name ?? '';
}
