import { notUnavailableSql, safePictureNameSql } from '../sync/sync-convert';

// Pictures and illustration settings the last sync left incomplete. NULL fails every comparison
// on purpose: a row whose columns were never set is not counted. A name the sync refuses to fetch
// is not counted either, nor one the sync recorded as unavailable (the server lacks the file): they
// would bring the full sync back at every unlock.

const PICTURE_TABLES = [
  'tb_introduce_config',
  'tb_rider_group_config',
  'tb_product_config',
  'tb_rider_config',
  'tb_banner_service',
  'tb_sale_illus_config_item',
  'tb_news',
] as const;

const missing = (table: string, local: string, remote: string) =>
  `(SELECT COUNT(*) FROM ${table} WHERE ${local} = '' AND ${remote} IS NOT NULL AND ${remote} <> '' AND ${safePictureNameSql(remote)} AND ${notUnavailableSql(table, local, remote)})`;

/** One row with `total`: more than zero when the full sync must run again. */
export const MISSING_FILES_SQL =
  'SELECT ' +
  [
    ...PICTURE_TABLES.map((t) => missing(t, 'local_path', 'picture_path')),
    missing('tb_product_group_config', 'local_path', 'picture_path'),
    missing('tb_product_group_config', 'local_path_2', 'picture_path_2'),
    missing('tb_product_group_config', 'local_path_2_en', 'picture_path_2_en'),
    `(SELECT COUNT(*) FROM tb_sale_illus_config_item WHERE landscape NOT IN ('true', 'false') AND delete_flag <> 'Y')`,
  ].join(' + ') +
  ' AS total';

/** The sum of the query's one row; 0 when it gave none. */
export function missingFilesTotal(rows: readonly { total?: unknown }[] | undefined): number {
  const total = Number(rows?.[0]?.total ?? 0);
  return Number.isFinite(total) ? total : 0;
}
