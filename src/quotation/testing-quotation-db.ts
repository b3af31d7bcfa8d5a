// Test support: the quotation services on a started in-memory database holding the sample
// catalogue, with a logged-in agent.
import '@angular/compiler';
import { Injector, type StaticProvider } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { columnNames } from '../core/database/schema/tables';
import type { SqliteCore } from '../core/database/sqlite-core';
import { SqliteService } from '../core/database/sqlite.service';
import { start } from '../core/database/testing-fixture';
import { PrefKey } from '../core/preferences/preference-keys';
import { createInThreadWorker } from '../core/database/testing-worker-plugin';
import type { EngineSqlitePlugin } from '../platform/database/engine/engine-sqlite-plugin';
import type { SqlValue } from '../platform/database/sqlite-plugin';
import { MemorySqlitePlugin } from '../platform/database/testing/memory-sqlite-plugin';
import { PreferencesStore } from '../platform/preferences/preferences';
import { MemoryPreferencesStore } from '../platform/preferences/testing/memory-preferences-store';
import { PREMIUM_DATABASE, PremiumCalcService } from '../premium/premium-calc.service';
import { sampleTables } from '../premium/testing-sample-db';
import { ProductSelectStore } from './product-select.store';
import { ProspectService } from './prospect.service';
import { provideQuotationBindings } from './quotation-bindings';
import { QuotationPrint } from './quotation-print';
import { QuotationService } from './quotation.service';
import { SaleIllusParamsService } from './sale-illus-params.service';
import { RiderSelectStore } from './rider-select.store';

/**
 * The agent logged in when the bed is created. A test that switches to another agent has to set
 * this code back.
 */
export const AGENT = '100000001';

/**
 * The services here share one database, one preference store and one injector, so what one of them
 * writes is visible to the others and to rows().
 */
export interface QuotationTestBed {
  plugin: EngineSqlitePlugin;
  /** Messages to the database Worker so far, with `worker`; otherwise 0. */
  workerMessages(): number;
  db: SqliteCore;
  /**
   * Setting the agent code here changes whose records later calls save and list.
   */
  preferences: MemoryPreferencesStore;
  /** Current language of the fake translation service. */
  language: { current: string };
  quotation: QuotationService;
  print: QuotationPrint;
  params: SaleIllusParamsService;
  prospects: ProspectService;
  riders: RiderSelectStore;
  products: ProductSelectStore;
  premium: PremiumCalcService;
  /** For services built on top of these in a child injector. */
  injector: Injector;
  /**
   * Writes rows past the services. A column missing from a row is stored as an empty text, not as
   * null.
   */
  insert(table: string, rows: Record<string, unknown>[]): Promise<void>;
  /**
   * Runs a query past the services and their filters, and gives an empty list when the query
   * returns no values.
   */
  rows(sql: string, values?: SqlValue[]): Promise<Record<string, unknown>[]>;
}

export async function createQuotationTestBed(
  /**
   * `worker`: the database behind the shell's Worker channel, its Worker played in this thread, with
   * every read sent to it (none served from the kept answers), so that its messages can be counted.
   */
  options: { sample?: boolean; providers?: StaticProvider[]; worker?: boolean } = {},
): Promise<QuotationTestBed> {
  // Both ways give the same pair, so the code below needs no further branch. Without the Worker
  // the counter stays at 0.
  const { plugin, messages: workerMessages } = options.worker
    ? await createInThreadWorker()
    : { plugin: await MemorySqlitePlugin.create(), messages: () => 0 };
  const preferences = new MemoryPreferencesStore({ [PrefKey.agentCode]: AGENT });
  const db = await start(plugin, preferences, { keepReads: !options.worker });
  // An object and not a plain string, so that a test can change the language after the services
  // are built: the fake reads it again on each call.
  const language = { current: 'th' };
  // The same database stands behind both tokens, so premiums are calculated from the rows that
  // insert() writes. The caller's providers come last, because the last provider of a token wins
  // and a test can thus replace any of the above.
  const injector = Injector.create({
    providers: [
      { provide: SqliteService, useValue: db },
      { provide: PREMIUM_DATABASE, useValue: db },
      { provide: PreferencesStore, useValue: preferences },
      { provide: TranslateService, useValue: { getCurrentLang: () => language.current } },
      ...provideQuotationBindings(),
      RiderSelectStore,
      ProductSelectStore,
      PremiumCalcService,
      QuotationService,
      QuotationPrint,
      SaleIllusParamsService,
      ProspectService,
      ...(options.providers ?? []),
    ],
  });
  // REPLACE lets a test overwrite a sample row that has the same key. Table and column names are
  // written into the statement because only values can be bound.
  const insert = async (table: string, rows: Record<string, unknown>[]) => {
    // last_modified is not set from the given rows, even when a row has it.
    const columns = columnNames(table).filter((c) => c !== 'last_modified');
    const statement = `REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    // No rows, no statement. Values are picked by column name, so other keys of a row are ignored;
    // null and undefined become an empty text, while 0 and false are kept.
    if (rows.length)
      await db.executeSet(
        statement,
        rows.map((r) => columns.map((c) => (r[c] ?? '') as SqlValue)),
      );
  };
  // Only an explicit false leaves the catalogue out. The tables are filled one after the other,
  // before any service is created.
  if (options.sample !== false) for (const [table, rows] of sampleTables()) await insert(table, rows);
  return {
    plugin,
    workerMessages,
    db,
    preferences,
    language,
    quotation: injector.get(QuotationService),
    print: injector.get(QuotationPrint),
    params: injector.get(SaleIllusParamsService),
    prospects: injector.get(ProspectService),
    riders: injector.get(RiderSelectStore),
    products: injector.get(ProductSelectStore),
    premium: injector.get(PremiumCalcService),
    injector,
    insert,
    // A result without values becomes an empty list, so tests can check its length or index it
    // directly.
    rows: async (sql, values = []) => (await db.query(sql, values)).values ?? [],
  };
}
