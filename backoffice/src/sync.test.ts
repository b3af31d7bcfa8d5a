import { mkdirSync, mkdtempSync, cpSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { defaultDataDir } from './settings';
import { envelope } from './test-helpers';

function dataWith(rows: unknown[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'tarvik-data-'));
  cpSync(defaultDataDir, dir, { recursive: true });
  mkdirSync(join(dir, 'tables'), { recursive: true });
  writeFileSync(join(dir, 'tables', 't_sample.json'), JSON.stringify(rows));
  return dir;
}

describe('table download', () => {
  it('pages rows and then sends only rows changed after the last sync date', async () => {
    const rows = [
      { id: '1', last_modified: '2020-01-01 00:00:00' },
      { id: '2', last_modified: '2030-01-01 00:00:00' },
      { id: '3' },
    ];
    const app = await buildServer({ dataDir: dataWith(rows) });
    const page = async (pageNo: number, lastSyncDate?: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/tarvik/api-service/sync/down',
          payload: envelope({
            tableName: 't_sample',
            pageNo,
            pageSize: 2,
            ...(lastSyncDate === undefined ? {} : { lastSyncDate }),
          }),
        })
      ).json();

    const first = await page(0);
    expect(first.status).toBe(true);
    expect(first.data).toMatchObject({ totalPages: 2, last: false });
    expect(first.data.dataList.map((r: { id: string }) => r.id)).toEqual(['1', '2']);
    const second = await page(1);
    expect(second.data).toMatchObject({ totalPages: 2, last: true });
    expect(second.data.dataList.map((r: { id: string }) => r.id)).toEqual(['3']);
    expect(second.data.lastSyncDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // An empty date after a truncation means the whole table again.
    expect((await page(0, '')).data.totalPages).toBe(2);
    const later = await page(0, second.data.lastSyncDate);
    expect(later.data.dataList.map((r: { id: string }) => r.id)).toEqual(['2']);
    await app.close();
  });

  it('answers a table without data as one empty last page, and refuses a bad name', async () => {
    const app = await buildServer();
    const call = (tableName: string) =>
      app.inject({
        method: 'POST',
        url: '/tarvik/api-service/sync/down',
        payload: envelope({ tableName, pageNo: 0, pageSize: 800 }),
      });
    expect((await call('t_nothing_here')).json().data).toMatchObject({ dataList: [], totalPages: 0, last: true });
    expect((await call('tb_codebook')).json().data.dataList.length).toBeGreaterThan(0);
    for (const bad of ['../agents', 'tables/x', ''])
      expect((await call(bad)).json()).toMatchObject({ status: false, errorCode: 'INVALID' });
    await app.close();
  });
});
