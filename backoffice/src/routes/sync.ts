import type { FastifyPluginAsync } from 'fastify';
import { checkBearerIfSent } from '../bearer';
import type { AreaOptions } from '../context';
import { readTable, type Row } from '../data';
import { dataRecord, fail, ok, readEnvelope } from '../envelope';
import { localDateTime } from '../time';

const MAX_PAGE_SIZE = 2000;

/**
 * Reference-table download, page by page, from data/tables/<tableName>.json. A row counts as
 * changed at its `last_modified` when it has one, else at server start; a caller that sends the
 * `lastSyncDate` of its last run only gets rows changed after it. Public: the app syncs its
 * texts and code list before anyone has logged in.
 */
export const sync: FastifyPluginAsync<AreaOptions> = async (app, { settings, data }) => {
  app.addHook('onRequest', checkBearerIfSent(settings.jwtSecret));
  const startedAt = localDateTime(new Date());

  app.post('/api-service/sync/down', async (request) => {
    const body = dataRecord(readEnvelope(request));
    const tableName = body.tableName;
    const pageNo = Number(body.pageNo ?? 0);
    const pageSize = Number(body.pageSize ?? 800);
    if (typeof tableName !== 'string' || !/^[a-z][a-z0-9_]{0,63}$/.test(tableName))
      return fail('INVALID', 'bad tableName');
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
    const changed = (row: Row) => since === null || String(row.last_modified ?? startedAt) > since;
    const rows = readTable(data.dir, tableName).filter(changed);
    const totalPages = Math.ceil(rows.length / pageSize);
    return ok({
      dataList: rows.slice(pageNo * pageSize, (pageNo + 1) * pageSize),
      totalPages,
      last: pageNo >= totalPages - 1,
      lastSyncDate: localDateTime(new Date()),
    });
  });
};
