// The wizard benchmark's work, shared by Node and the shell's page: a main product with ten riders
// priced through the rider step's and the summary's own classes, on a database that counts its
// queries, behind the database service's kept answers of the reference tables. (a) a rider's sum
// insured changed; (b) the summary's payment-mode change; (c) that change with nothing kept, as
// right after a sync.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { RiderCatalogue } from '../../src/catalogue/rider/rider-catalogue';
import type { RiderSelectItem } from '../../src/catalogue/rider/rider.types';
import { referenceReadCache } from '../../src/core/database/sqlite-core';
import { SqliteService } from '../../src/core/database/sqlite.service';
import { PrefKey } from '../../src/core/preferences/preference-keys';
import { PreferencesStore } from '../../src/platform/preferences/preferences';
import { MemoryPreferencesStore } from '../../src/platform/preferences/testing/memory-preferences-store';
import { PREMIUM_DATABASE, PremiumCalcService } from '../../src/premium/premium-calc.service';
import type { SqlQueryable } from '../../src/premium/sql';
import { ProductSelectStore } from '../../src/quotation/product-select.store';
import { provideQuotationBindings } from '../../src/quotation/quotation-bindings';
import { QuotationRecalc } from '../../src/quotation/quotation-recalc';
import { QuotationService } from '../../src/quotation/quotation.service';
import type { ChargeTypeRow } from '../../src/quotation/quotation.types';
import { RiderSelectStore } from '../../src/quotation/rider-select.store';
import { RiderAmounts } from '../../src/wizard/riders/additional-contract/rider-amounts';
import { RiderChecks } from '../../src/wizard/riders/additional-contract/rider-checks';
import { QuotationSummary } from '../../src/wizard/summary/quotation-summary/quotation-summary';

export interface OperationResult {
  name: string;
  /** Milliseconds per operation, sorted. */
  times: number[];
  /** SQL statements of the last measured operation. */
  queries: number;
  /** Messages to the database Worker of the last measured operation, where there is one. */
  messages?: number;
  /** Total premium after the last one, to compare both sides. */
  total: number;
  /** Milliseconds per operation while a statement was on its way, sorted. */
  sqlTimes: number[];
}

export interface WizardBenchResult {
  riders: number[];
  operations: OperationResult[];
}

/** The rider to change in (a), and the two amounts it alternates between. */
const CHANGED_RIDER = 2001;
const AMOUNTS = ['400000', '600000'];
const MAX_RIDERS = 10;
/** 6483 excludes 6482; the rest of the sample's riders can go together. */
const LEFT_OUT = new Set([6483]);

export async function benchWizard(
  database: SqlQueryable,
  rounds: number,
  warmUp: number,
  /** Messages sent to the database Worker so far, where there is one. */
  messagesSent: () => number = () => Number.NaN,
): Promise<WizardBenchResult> {
  let queries = 0;
  // Wall time during which at least one statement was on its way.
  let pending = 0;
  let since = 0;
  let sqlMs = 0;
  const kept = referenceReadCache();
  const counted = {
    async query(sql: string, values?: Parameters<SqlQueryable['query']>[1]) {
      queries += 1;
      if (pending++ === 0) since = performance.now();
      try {
        return await database.query(sql, values);
      } finally {
        if (--pending === 0) sqlMs += performance.now() - since;
      }
    },
  };
  const db: SqlQueryable = {
    query: (sql, values = []) => kept.query(sql, values, () => counted.query(sql, values)),
  };
  const language = { current: 'th' };
  const preferences = new MemoryPreferencesStore({ [PrefKey.agentCode]: '100000001' });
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
    ],
  });
  const q = injector.get(QuotationService);
  const store = injector.get(RiderSelectStore);
  const catalogue = new RiderCatalogue({
    db,
    quotation: q,
    selection: store,
    getProfile: async () => null,
    showablePath: async (path) => path,
  });
  const recalc = new QuotationRecalc({
    quotation: q,
    riders: store,
    products: injector.get(ProductSelectStore),
    catalogue,
    initQuotation: async () => {
      throw new Error('not used');
    },
    preferences,
    alert: async () => undefined,
  });

  // An adult office worker with whole life 1001 at 1,500,000, yearly.
  const modes = new Map<number, ChargeTypeRow>();
  for (const row of (await db.query('SELECT * FROM t_charge_type')).values ?? [])
    modes.set(Number(row['charge_type']), row as ChargeTypeRow);
  const yearly = modes.get(1) as ChargeTypeRow;
  q.prospect = { id: 'bench', birth_date: '15/03/2535', age: 34, gender: 'M', job_code: 'A001' };
  await q.selectTmpProduct(1001, 2, 20, 3, 99);
  await q.selectTmpProductChargeType(yearly, 'S');
  const premium = await q.selectTmpProductSumInsured(1_500_000);
  await q.selectProduct(1001, null, null, yearly, 1_500_000, premium, 2, 20, 3, 99);
  await q.riderPremiums.setWpLimit();

  // The rider step's opening: its groups, amount lists and default amounts.
  const texts: Record<string, string> = {};
  const amounts = new RiderAmounts({
    premiums: q.riderPremiums,
    mainSumInsured: () => q.committed().sumInsured,
    selection: store,
    texts,
  });
  const groups = await catalogue.getRiderGroupList(false);
  amounts.initData(groups);
  const offered = groups.flatMap((g) => g.rider_list ?? []).filter((i) => !LEFT_OUT.has(Number(i.rider.product_id)));
  const chosen = offered.slice(0, MAX_RIDERS);
  for (const item of chosen.filter((i) => Number(i.rider.product_id) !== 5971)) {
    await amounts.applyDefault(item);
    store.selectRider(item);
  }
  for (const item of chosen.filter((i) => Number(i.rider.product_id) === 5971)) {
    await amounts.applyDefault(item);
    store.selectRider(item);
  }
  const checks = new RiderChecks({
    texts,
    categoryMessage: (name, maxSa) => `${name} ${maxSa}`,
    mainSumInsured: () => Number(q.getSelectedValue().sumInsured ?? 0),
    range: (item) => q.riderPremiums.doFindMinMaxSumInsured(item),
    selected: () => [...store.checkSelectRiderList()],
    existOne: await catalogue.getRiderCheckExistOne(),
  });

  const summary = new QuotationSummary({
    db,
    quotation: q,
    riders: store,
    premiums: injector.get(PremiumCalcService),
    catalogue,
    recalc,
    overlay: { present: async () => undefined, dismiss: async () => undefined },
    alertValidate: async () => undefined,
    alertError: async () => undefined,
    askFavourite: async () => false,
    saveFailed: async () => undefined,
  });
  summary.subscribe();
  await summary.open({ profile: { agentStatus: 1, agentLicense: 'L' }, showPc: 'ON' });
  await summary.checkCampaignCode('SAVE5');

  const changed = (): RiderSelectItem | undefined =>
    [...store.checkSelectRiderList()].find((i) => Number(i.rider.product_id) === CHANGED_RIDER);

  /** As the rider step after the keypad, then the summary's figures. */
  async function changeRiderSum(round: number): Promise<void> {
    const item = changed();
    if (!item) throw new Error(`rider ${CHANGED_RIDER} is not offered`);
    await amounts.keyAmount(item, AMOUNTS[round % 2]);
    store.selectRider(item);
    await amounts.autoSelectRelatedSumInsured(item);
    await amounts.checkRecalPB();
    for (const each of store.checkSelectRiderList()) checks.check(each);
    summary.init();
    await summary.calculateTaxAndPc();
    void summary.totalPremium;
  }

  /** The summary's payment-mode change, monthly and back, with the campaign re-checked. */
  async function changeMode(round: number): Promise<void> {
    await summary.onSelectPeriod(modes.get(round % 2 === 0 ? 4 : 1));
  }

  const operations: OperationResult[] = [];
  for (const [name, run] of [
    ['rider sum insured changed', changeRiderSum],
    ['payment mode changed', changeMode],
    [
      'mode changed, nothing kept',
      (round: number) => {
        kept.wroteEverything();
        return changeMode(round);
      },
    ],
  ] as const) {
    const times: number[] = [];
    const sqlTimes: number[] = [];
    let last = 0;
    let messages = 0;
    for (let i = 0; i < warmUp + rounds; i++) {
      const before = queries;
      const sent = messagesSent();
      const sqlBefore = sqlMs;
      const start = performance.now();
      await run(i);
      const ms = performance.now() - start;
      if (i >= warmUp) {
        times.push(ms);
        sqlTimes.push(sqlMs - sqlBefore);
        last = queries - before;
        messages = messagesSent() - sent;
      }
    }
    times.sort((a, b) => a - b);
    sqlTimes.sort((a, b) => a - b);
    operations.push({
      name,
      times,
      sqlTimes,
      queries: last,
      ...(Number.isNaN(messages) ? {} : { messages }),
      total: summary.totalPremium,
    });
  }
  summary.destroy();
  return { riders: chosen.map((i) => Number(i.rider.product_id)), operations };
}
