// Test support: the e-application store on a started in-memory database, with a scripted server,
// a network switch and in-memory preferences.
import type { ApiBody, ApiResult } from '../../core/api/api-result';
import type { SqliteCore } from '../../core/database/sqlite-core';
import { schemaText, start } from '../../core/database/testing-fixture';
import { MemorySqlitePlugin } from '../../platform/database/testing/memory-sqlite-plugin';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { EappCore, type ApplicationBundle, type Row } from './eapp-core';
import { EappValidateCore } from './eapp-validate-core';
import type { CurrentFormPage, FormParam } from './form-types';

/**
 * One request as the store sent it, with the data copied at the time of the call.
 */
export interface ApiCall {
  path: string;
  data: unknown;
}

/**
 * May return a plain result or a promise, since the caller awaits it either way.
 */
export type Answer = (path: string, data: unknown) => ApiResult | Promise<ApiResult>;

/**
 * Everything a test needs to drive the store and observe it. Changes to the answer or the network
 * switch take effect on the next call, because both are read at that moment.
 */
export interface EappBed {
  core: EappCore;
  rules: EappValidateCore;
  db: SqliteCore;
  plugin: MemorySqlitePlugin;
  preferences: MemoryPreferencesStore;
  calls: ApiCall[];
  net: { online: boolean };
  /**
   * How many times the store asked for the notice about unsent work.
   */
  notices: number;
  /** Answers of the server; `status` true for every path unless changed. */
  answer: Answer;
  rows(sql: string, values?: (string | number)[]): Promise<Row[]>;
  /** Rows of any table; columns a row leaves out get the empty text, as the table sync writes them. */
  insert(table: string, rows: Row[]): Promise<void>;
}

/**
 * Builds the store in dependency order: plugin and preferences, then the started database, then
 * the core on top of them. Each call makes its own set, so beds share none of the objects created
 * here.
 */
export async function createEappBed(): Promise<EappBed> {
  const plugin = await MemorySqlitePlugin.create();
  const preferences = new MemoryPreferencesStore();
  const db = await start(plugin, preferences);
  const rules = new EappValidateCore();
  // Created before the core because the callbacks below close over it; it is partial until the
  // final assign adds the rest.
  const bed: Partial<EappBed> & { calls: ApiCall[]; net: { online: boolean }; notices: number } = {
    calls: [],
    net: { online: true },
    notices: 0,
    answer: () => ({ status: true, data: null }),
  };
  const api = {
    call: async <T>(path: string, body?: ApiBody): Promise<ApiResult<T>> => {
      // The copy keeps the record as it was sent: if the store later changes the same object, the
      // logged call stays the same.
      bed.calls.push({ path, data: structuredClone(body?.data) });
      // Looked up on the bed at each call, so a test can replace the answer after the bed was
      // built.
      return (await bed.answer!(path, body?.data)) as ApiResult<T>;
    },
  };
  const core = new EappCore({
    db,
    rules,
    api,
    preferences,
    isOnline: async () => bed.net.online,
    loadSchema: schemaText,
    noticeUnsent: async () => {
      bed.notices += 1;
    },
  });
  // Fills in the same object the callbacks hold instead of making a new one. With a copy, setting
  // net or answer on the returned bed wouldn't reach the store.
  return Object.assign(bed, {
    core,
    rules,
    db,
    plugin,
    preferences,
    insert: async (table: string, rows: Row[]) => {
      const def = await core.getTable(table);
      // The columns come from the table's definition, so a key in a row that names no column is
      // ignored. last_modified is left out, and the insert gives it no value.
      const columns = def.columns.map((c) => c.column).filter((c) => c !== 'last_modified');
      const statement = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      // One statement for each row, with values in column order. Only null and missing values turn
      // into empty text; a 0 stays 0.
      await db.executeBatch(rows.map((r) => ({ statement, values: columns.map((c) => (r[c] ?? '') as string) })));
    },
    rows: async (sql: string, values: (string | number)[] = []) => (await db.query<Row>(sql, values)).values ?? [],
  }) as EappBed;
}

/** A page as the page sequence records it. */
export function page(id: string, param?: FormParam, route = 'cust-info'): CurrentFormPage {
  // Without a parameter the key is left out altogether and isn't set to undefined.
  return { form: { id, page: route, name: 'm.2.eform.x' }, ...(param ? { param } : {}) };
}

/** The least record set of an application, in the server's camel case. */
export function bundle(applicationId: number, extra: ApplicationBundle = {}): ApplicationBundle {
  // Only type '01' gets the contact flag 'Y'; the other fields are the same for each address.
  const address = (id: number, type: string, flag: string) => ({
    addressId: id,
    applicationId,
    contactType: type,
    payerFlag: flag,
    contactFlag: type === '01' ? 'Y' : 'N',
    houseNo: '9',
    subDistrict: 'ลุมพินี',
    district: 'ปทุมวัน',
    province: 'กรุงเทพมหานคร',
    zipCode: '10330',
  });
  // Ids derive from the application's: application 7 has customer and payer 70 and addresses 71 to
  // 77, so application 8, starting at 80, doesn't collide. The extra parts are spread last and
  // replace whole entries: passing a customer drops the default one with all its fields.
  return {
    application: { applicationId, productId: 1001, isPa: 'N', status: '01', agentCode: '100000001' },
    riders: [],
    customer: { customerId: applicationId * 10, applicationId, firstName: 'สมชาย', jobCode: 'A10001', age: 30 },
    payerInfo: { payerInfoId: applicationId * 10, applicationId, payerType: '01' },
    addressList: [
      address(applicationId * 10 + 1, '01', 'N'),
      address(applicationId * 10 + 2, '02', 'N'),
      address(applicationId * 10 + 3, '03', 'N'),
      address(applicationId * 10 + 4, '01', 'O'),
      address(applicationId * 10 + 5, '02', 'O'),
      address(applicationId * 10 + 6, '03', 'O'),
      address(applicationId * 10 + 7, '01', 'Y'),
    ],
    ...extra,
  };
}
