import type { SqlValue } from '../../platform/database/sqlite-plugin';
import type { TableDef } from '../database/schema/tables';

// Pure parts of the table sync: the write statement of a table, the conversion of downloaded
// rows to bound values, the picture names we accept and the progress texts.

export type DownloadedRow = Readonly<Record<string, unknown>>;

/** Columns the sync writes: all but `last_modified`, which takes its default, the time of writing. */
export function writtenColumns(table: TableDef): string[] {
  return table.columns.map((c) => c.name).filter((name) => name !== 'last_modified');
}

/** Replace by primary key: a downloaded row takes the place of the local row with the same key. */
export function buildStatement(table: TableDef): string {
  const columns = writtenColumns(table);
  return (
    `REPLACE INTO "${table.name}" (${columns.map((c) => `"${c}"`).join(', ')}) ` +
    `VALUES (${columns.map(() => '?').join(', ')})`
  );
}

type Kind = 'text' | 'integer' | 'other';

function kindOf(definition: string): Kind {
  const word = definition.trim().split(/\s+/)[0]?.toUpperCase();
  return word === 'TEXT' ? 'text' : word === 'INTEGER' ? 'integer' : 'other';
}

/** Leading base-10 digits, a fraction cut off; '' when the value gives no number. */
export function toInteger(value: unknown): number | '' {
  if (value === null || value === undefined) return '';
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? '' : n;
}

function toText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function asSent(value: unknown): SqlValue {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  // Nested JSON cannot be bound as it is.
  return JSON.stringify(value);
}

/** One value list per row, in the column order of `buildStatement`; unsent columns are ''. */
export function buildStatementValue(table: TableDef, rows: readonly DownloadedRow[]): SqlValue[][] {
  const columns = table.columns.filter((c) => c.name !== 'last_modified');
  const converters = columns.map((c) => {
    const kind = kindOf(c.value);
    return kind === 'text' ? toText : kind === 'integer' ? toInteger : asSent;
  });
  return rows.map((row) => columns.map((c, i) => converters[i](row[c.name])));
}

/**
 * The server's picture name when it is a plain file name, else null. The name goes into a
 * download address and a local path, so nothing may climb out of the table's folder or point
 * elsewhere.
 */
export function safePictureName(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  if (name === '' || name.length > 255 || name.trim() !== name) return null;
  if (/[/\\:]/.test(name) || name.includes('..')) return null;
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (/[\u0000-\u001f\u007f]/.test(name)) return null;
  return name;
}

/**
 * Id of the `tb_sync` entry that records a row's picture as unavailable (a name the sync refuses,
 * a file the server does not have); the entry's date holds the picture name it was recorded for.
 */
export function unavailableId(table: string, local: string, rowId: unknown): string {
  return `unavailable|${table}|${local}|${String(rowId ?? '')}`;
}

/**
 * SQL test of a row whose picture is not recorded as unavailable under its present name: a row
 * that names another picture is fetched again. `table`, `local` and `remote` are fixed names.
 */
export function notUnavailableSql(table: string, local: string, remote: string): string {
  return (
    `NOT EXISTS (SELECT 1 FROM tb_sync u WHERE u.id = 'unavailable|${table}|${local}|' || ${table}.id ` +
    `AND u.last_sync_date = ${table}.${remote})`
  );
}

/**
 * SQL test of a picture column that holds what `safePictureName` accepts, so that the count of
 * missing pictures leaves out the names the sync refuses to fetch. `column` is a fixed name.
 */
export function safePictureNameSql(column: string): string {
  const c = column;
  return (
    `(length(${c}) BETWEEN 1 AND 255 AND trim(${c}, ${SPACES}) = ${c} AND instr(${c}, '/') = 0 AND instr(${c}, '\\') = 0 ` +
    `AND instr(${c}, ':') = 0 AND instr(${c}, '..') = 0 AND ${c} NOT GLOB ('*[' || ${CONTROL_CHARS} || ']*'))`
  );
}

// What JavaScript's trim() takes off besides the control characters refused anyway.
const SPACES = `char(${[32, 160, 5760, ...Array.from({ length: 11 }, (_, i) => 8192 + i), 8232, 8233, 8239, 8287, 12288, 65279].join(', ')})`;
const CONTROL_CHARS = `char(${[...Array.from({ length: 31 }, (_, i) => i + 1), 127].join(', ')})`;

const MEDIA_SIGNATURES: readonly (readonly (number | null)[])[] = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x42, 0x4d], // BMP
  [0x52, 0x49, 0x46, 0x46], // RIFF (WebP)
  [null, null, null, null, 0x66, 0x74, 0x79, 0x70], // MP4 ("ftyp")
  [0x1a, 0x45, 0xdf, 0xa3], // WebM
];

/**
 * Whether a download is the picture (or the introduction's video) it names: a media type, or an
 * untyped answer that starts like one. An error page or a JSON body stored in its place would
 * never be fetched again.
 */
export async function isPictureAnswer(answer: Blob): Promise<boolean> {
  const type = answer.type.toLowerCase().split(';')[0].trim();
  if (type.startsWith('image/') || type.startsWith('video/')) return answer.size > 0;
  if (type !== '' && type !== 'application/octet-stream') return false;
  const head = new Uint8Array(await answer.slice(0, 8).arrayBuffer());
  return MEDIA_SIGNATURES.some((sig) => sig.every((b, i) => b === null || head[i] === b));
}

/** "N%" of the pages received; a download of no pages is complete. */
export function pagePercent(pageNo: number, totalPages: number): string {
  if (!(totalPages > 0)) return '100%';
  return `${Math.round(((pageNo + 1) / totalPages) * 100)}%`;
}

/**
 * Share of the list done, as a whole percentage, while the run goes on: 100 is left to the run's
 * finish, since watchers take 100 for the end and read its error flag then.
 */
export function listPercent(done: number, total: number): number {
  return total > 0 ? Math.min(99, Math.round((done / total) * 100)) : 99;
}

const MIME: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
};

/** Type of a picture by its name, for the data URL when the answer named none. */
export function mimeOf(fileName: string, announced = ''): string {
  if (announced && announced !== 'application/octet-stream') return announced;
  const ext = fileName.split('.').pop()?.toLowerCase() ?? '';
  return MIME[ext] ?? 'application/octet-stream';
}
