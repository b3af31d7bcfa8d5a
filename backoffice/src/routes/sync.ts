import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { checkBearerIfSent } from '../bearer';
import type { Area, AreaOptions } from '../context';
import { isRecord, readTable, type Row } from '../data';
import { dataRecord, fail, ok, readEnvelope } from '../envelope';
import { localDateTime } from '../time';
import { SYNC_PATHS } from '../../../src/core/api/server-paths';

const MAX_PAGE_SIZE = 2000;
const TABLE_NAME = /^[a-z][a-z0-9_]{0,63}$/;
const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9._ -]{0,127}$/;
/** Downloads whose rows are kept for their next pages, the oldest dropped first. */
const KEPT_DOWNLOADS = 8;

/** Table files at least this big are kept parsed: reading one costs its download's first page. */
const KEPT_FILE_BYTES = 256 * 1024;

/** The parsed rows of the big table files, with the size and time of the file they came from. */
const parsedTables = new Map<string, { size: number; mtimeMs: number; rows: Row[] }>();

/** The rows of a table file, from the parsed copy while the file is unchanged. */
function tableRows(dir: string, tableName: string): Row[] {
  const path = join(dir, 'tables', `${tableName}.json`);
  let size = 0;
  let mtimeMs = 0;
  try {
    ({ size, mtimeMs } = statSync(path));
  } catch {
    return readTable(dir, tableName);
  }
  if (size < KEPT_FILE_BYTES) return readTable(dir, tableName);
  const kept = parsedTables.get(path);
  if (kept && kept.size === size && kept.mtimeMs === mtimeMs) return kept.rows;
  const rows = readTable(dir, tableName);
  parsedTables.set(path, { size, mtimeMs, rows });
  return rows;
}

/** Parses the big table files one per turn of the event loop, so no agent's first page waits for it. */
function keepBigTables(dir: string): void {
  let names: string[];
  try {
    names = readdirSync(join(dir, 'tables')).filter((f) => f.endsWith('.json'));
  } catch {
    return;
  }
  const next = () => {
    const name = names.shift()?.replace(/\.json$/, '');
    if (name === undefined) return;
    try {
      if (TABLE_NAME.test(name) && statSync(join(dir, 'tables', `${name}.json`)).size >= KEPT_FILE_BYTES)
        tableRows(dir, name);
    } catch {
      // read again, and reported, when a download asks for it
    }
    setTimeout(next, 0).unref();
  };
  next();
}

/** The picture hidden by the missing-picture switch. */
export const MISSING_PICTURE = { table: 'tb_banner_service', file: 'banner-2.png' };
/** The row served with a bad `landscape` by the bad-landscape switch, once. */
export const BAD_LANDSCAPE = { id: '1', landscape: '1' };

const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
};

/** Switches the browser tests turn on: both off by default, so the sample data is complete. */
interface SyncSwitches {
  missingPicture: boolean;
  badLandscape: boolean;
  /** Rows added per table at run time (the benchmark's generated set); each post appends. */
  extraRows: Map<string, Row[]>;
}

declare module '../context' {
  interface RunState {
    sync: {
      switches: SyncSwitches;
      /**
       * A download's rows, read and filtered at its first page and sliced for the pages after it, so
       * a page costs neither a read of the table file nor a pass over every row, and the pages of one
       * download do not shift when the data changes meanwhile.
       */
      downloads: Map<string, Row[]>;
    };
  }
}

/**
 * Reference-table download, page by page, from data/tables/<tableName>.json, and the pictures
 * the rows name from data/pictures/<table>/<file>. A row counts as changed at its
 * `last_modified` when it has one, else at server start; a caller that sends the
 * `lastSyncDate` of its last run only gets rows changed after it. Public: the app syncs its
 * texts and code list before anyone has logged in.
 */
export const sync: FastifyPluginAsync<AreaOptions> = async (app, { data, settings, state }) => {
  app.addHook('onRequest', checkBearerIfSent(settings.jwtSecret));
  const startedAt = localDateTime(new Date());
  const { switches, downloads } = state.sync;
  app.addHook('onReady', async () => void setTimeout(() => keepBigTables(data.dir), 0).unref());
  const rowsOf = (tableName: string, since: string | null, pageNo: number): Row[] => {
    const key = `${tableName}\n${since ?? ''}`;
    const kept = pageNo > 0 ? downloads.get(key) : undefined;
    if (kept) return kept;
    const changed = (row: Row) => since === null || String(row.last_modified ?? startedAt) > since;
    const rows = [...tableRows(data.dir, tableName), ...(switches.extraRows.get(tableName) ?? [])].filter(changed);
    downloads.delete(key);
    downloads.set(key, rows);
    if (downloads.size > KEPT_DOWNLOADS) downloads.delete(downloads.keys().next().value as string);
    return rows;
  };

  app.post(SYNC_PATHS.down, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const tableName = body.tableName;
    const pageNo = Number(body.pageNo ?? 0);
    const pageSize = Number(body.pageSize ?? 800);
    if (typeof tableName !== 'string' || !TABLE_NAME.test(tableName)) return fail('INVALID', 'bad tableName');
    if (
      !Number.isInteger(pageNo) ||
      pageNo < 0 ||
      !Number.isInteger(pageSize) ||
      pageSize < 1 ||
      pageSize > MAX_PAGE_SIZE
    ) {
      return fail('INVALID', 'bad pageNo or pageSize');
    }
    // Stamps are "YYYY-MM-DD HH:mm:ss", so text order is time order.
    const since = typeof body.lastSyncDate === 'string' && body.lastSyncDate !== '' ? body.lastSyncDate : null;
    const rows = rowsOf(tableName, since, pageNo);
    const totalPages = Math.ceil(rows.length / pageSize);
    let dataList = rows.slice(pageNo * pageSize, (pageNo + 1) * pageSize);
    if (switches.badLandscape && tableName === 'tb_sale_illus_config_item') {
      const at = dataList.findIndex((r) => String(r.id) === BAD_LANDSCAPE.id);
      if (at >= 0) {
        dataList = dataList.map((r, i) => (i === at ? { ...r, landscape: BAD_LANDSCAPE.landscape } : r));
        // Served once: the repair that follows gets the right value, as after a fix on the server.
        switches.badLandscape = false;
      }
    }
    return ok({
      dataList,
      totalPages,
      last: pageNo >= totalPages - 1,
      lastSyncDate: localDateTime(new Date()),
    });
  });

  app.get<{ Params: { table: string; file: string } }>(`${SYNC_PATHS.download}:table/:file`, async (request, reply) => {
    const { table, file } = request.params;
    if (!TABLE_NAME.test(table) || !PICTURE_NAME.test(file) || file.includes('..'))
      return reply.code(400).send(fail('INVALID', 'bad picture address'));
    if (switches.missingPicture && table === MISSING_PICTURE.table && file === MISSING_PICTURE.file)
      return reply.code(404).send(fail('NOT_FOUND', 'no such picture'));
    let bytes: Buffer;
    try {
      bytes = readFileSync(join(data.dir, 'pictures', table, file));
    } catch {
      return reply.code(404).send(fail('NOT_FOUND', 'no such picture'));
    }
    const type = PICTURE_TYPES[file.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
    return reply.type(type).header('content-length', bytes.length).send(bytes);
  });
};

/** Test switches of this area, beside the path faults of /__control/faults; under the prefix. */
async function syncControl(app: FastifyInstance, { settings, state }: AreaOptions): Promise<void> {
  const { switches, downloads } = state.sync;
  app.post(`${settings.prefix}/__control/sync`, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.missingPicture === 'boolean') switches.missingPicture = body.missingPicture;
    if (typeof body.badLandscape === 'boolean') switches.badLandscape = body.badLandscape;
    if (isRecord(body.extraRows)) {
      for (const [table, rows] of Object.entries(body.extraRows)) {
        if (!TABLE_NAME.test(table) || !Array.isArray(rows)) return fail('INVALID', `bad extra rows of ${table}`);
        const added = switches.extraRows.get(table) ?? [];
        for (const row of rows) if (isRecord(row)) added.push(row);
        switches.extraRows.set(table, added);
      }
      downloads.clear();
    }
    return ok(view(switches));
  });
  app.delete(`${settings.prefix}/__control/sync`, async () => {
    switches.missingPicture = false;
    switches.badLandscape = false;
    switches.extraRows.clear();
    downloads.clear();
    return ok(view(switches));
  });
}

function view(s: SyncSwitches) {
  return {
    missingPicture: s.missingPicture,
    badLandscape: s.badLandscape,
    extraRows: Object.fromEntries([...s.extraRows].map(([t, rows]) => [t, rows.length])),
  };
}

export const syncArea: Area = {
  routes: sync,
  controls: syncControl,
  state: () => ({
    sync: { switches: { missingPicture: false, badLandscape: false, extraRows: new Map() }, downloads: new Map() },
  }),
};
