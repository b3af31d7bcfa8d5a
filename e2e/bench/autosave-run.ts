// The autosave benchmark, shared by Node and the shell's page so both run exactly the same saves:
// the insured's page, the three addresses, a full write of a large record set and the form pages, through the
// app's record store on a database that counts its statements.
import type { SqlChanges, SqlRows, SqlSetEntry, SqlValue } from '../../src/platform/database/sqlite-plugin';
import { EappCore, type ApplicationBundle } from '../../src/eapp/core/eapp-core';
import { EappValidateCore } from '../../src/eapp/core/eapp-validate-core';
import { MemoForm } from '../../src/eapp/beneficiary/customer-additional-memo/memo-form';
import { DividendForm } from '../../src/eapp/beneficiary/dividend-channel/dividend-form';
import { GeneralQuestionForm } from '../../src/eapp/underwriting/basic-question-cust/general-question-form';
import { BeneficiaryList } from '../../src/eapp/beneficiary/beneficiary-page/beneficiary-list';
import { HealthChecklistForm } from '../../src/eapp/underwriting/health-checklist/health-checklist-form';
import { AddPresenceForm } from '../../src/eapp/declarations/add-presence-question/add-presence-form';
import { IncomeSources } from '../../src/eapp/declarations/add-presence-question/income-sources';

/**
 * The two calls through which the benchmark reaches a database; whatever offers them can be
 * measured, such as the adapter in autosave-page.ts.
 */
export interface BenchDatabase {
  query(statement: string, values?: readonly SqlValue[]): Promise<SqlRows>;
  executeBatch(entries: readonly SqlSetEntry[]): Promise<SqlChanges>;
}

export interface SaveResult {
  name: string;
  /** Milliseconds per save, sorted. */
  times: number[];
  /** Statements of one save with its checklist row and push (queries plus written rows). */
  statements: number;
}

/**
 * Must be the same in the bundle's application record and in selectApplication, so that the saves
 * work on the record set written during setup.
 */
const ID = 777;

function addresses(): Record<string, unknown>[] {
  // Ids run on across the flags: 'N' (f = 0) gets 7770 to 7772 and 'O' (f = 1) gets 7773 to 7775.
  // The 'N' rows come first, which is why the address case can take them with slice(0, 3).
  return ['N', 'O'].flatMap((flag, f) =>
    ['01', '02', '03'].map((type, t) => ({
      address_id: 7770 + f * 3 + t,
      contact_type: type,
      payer_flag: flag,
      contact_flag: type === '01' ? 'Y' : 'N',
      house_no: '99/1',
      sub_district: 'คลองเตยเหนือ',
      district: 'วัฒนา',
      province: 'กรุงเทพมหานคร',
      zip_code: '10110',
    })),
  );
}

/** 7 addresses, 10 beneficiaries, 10 rows per history, 20 checklist entries. */
export function largeBundle(): ApplicationBundle {
  // Passes i from 0 to 9; the lists below use i + 1 as a string id, so their ids run from '1' to
  // '10'. Ten beneficiaries at 10 percent each add up to 100.
  const ten = (f: (i: number) => Record<string, unknown>) => Array.from({ length: 10 }, (_, i) => f(i));
  // Bundle keys are camelCase while the rows from addresses() are snake_case, so the addresses are
  // renamed here: six from there plus 7779 make seven. Each call builds new objects, so changes to
  // one bundle do not reach the next.
  return {
    application: { applicationId: ID, productId: 1001, isPa: 'N', status: '01' },
    riders: [{ applicationRiderId: 1, productId: 5971 }],
    customer: { customerId: 1, firstName: 'สมชาย', lastName: 'ใจดี', jobCode: 'A001', age: 35 },
    payerInfo: { payerInfoId: 1, payerType: '02', relation: '1' },
    addressList: [
      ...addresses().map((a) => ({
        addressId: a['address_id'],
        contactType: a['contact_type'],
        payerFlag: a['payer_flag'],
      })),
      { addressId: 7779, contactType: '01', payerFlag: 'Y' },
    ],
    generalQuestion: [
      { generalQuestionId: 1, payerFlag: 'N' },
      { generalQuestionId: 2, payerFlag: 'Y' },
    ],
    healthQuestion: [
      { healthQuestionId: 1, payerFlag: 'N' },
      { healthQuestionId: 2, payerFlag: 'Y' },
    ],
    fatca: { fatcaId: 1, otherTaxCountry1: 'JP' },
    benefitReceive: {
      benefitReceiveId: 1,
      receiveType: '01',
      accountName: 'สมชาย ใจดี',
      bankCode: '002',
      accountNo: '1234567890',
    },
    applicationChecklist: Array.from({ length: 20 }, (_, i) => ({
      id: `${ID}_${i}`,
      formId: String(i),
      formParam: '',
      status: 'C',
    })),
    beneficiaryList: ten((i) => ({
      beneficiaryId: String(i + 1),
      relation: '1',
      percentage: '10',
      firstName: `b${i}`,
    })),
    otherInsuranceList: ten((i) => ({ otherInsuranceId: String(i + 1), payerFlag: 'N', companyCode: 'C' })),
    rejectInsuranceList: ten((i) => ({ rejectInsuranceId: String(i + 1), payerFlag: 'N', companyCode: 'C' })),
    accidentInsuranceList: ten((i) => ({ accidentInsuranceId: String(i + 1), rejectFlag: 'N' })),
    treatmentHistory: ten((i) => ({ treatmentHistoryId: String(i + 1), payerFlag: 'N', additionalFlag: 'N' })),
    illnessHistory: ten((i) => ({ illnessHistoryId: String(i + 1), payerFlag: 'N' })),
    diagnoseHistory: ten((i) => ({ diagnoseHistoryId: String(i + 1), payerFlag: 'N' })),
  };
}

/**
 * Expects an open database. Setup fills one store and loads the page models from it; then the
 * cases run one after another on that same store, so a later case meets the rows that earlier ones
 * left. The results keep the order of the cases.
 */
export async function benchSaves(
  db: BenchDatabase,
  schema: string,
  rounds: number,
  warmUp: number,
): Promise<SaveResult[]> {
  // Never reset: each round takes the difference between two readings.
  let statements = 0;
  // Writes begun but not yet settled. Savers may return before their last write is done, so the
  // set shows when the database is quiet.
  const writing = new Set<Promise<unknown>>();
  let pushed: (() => void) | undefined;
  const counted = {
    query: <T>(s: string, v?: readonly SqlValue[]) => {
      statements += 1;
      return db.query(s, v) as Promise<SqlRows<T>>;
    },
    executeBatch: (entries: readonly SqlSetEntry[]) => {
      // A batch counts by its entries, so one call with three entries adds 3, whereas a query adds
      // 1 however many rows it returns.
      statements += entries.length;
      const write = db.executeBatch(entries);
      writing.add(write);
      // finally returns a second promise that rejects along with the write; the catch silences
      // only that one. The caller still sees the failure through the returned write.
      void write.finally(() => writing.delete(write)).catch(() => undefined);
      return write;
    },
  };
  /** A page's whole save: its rows, then its push payload handed over and its checklist row written. */
  const wholeSave = async (save: () => Promise<void>) => {
    // Must be set up before save runs, because the push may come while save is still going; a push
    // that found no resolver would leave the next await hanging.
    const push = new Promise<void>((r) => (pushed = r));
    await save();
    // Never resolves if the save pushes nothing, so wholeSave suits only cases that push.
    await push;
    // A write can be started a few promise turns after the push, when the set is still empty, so
    // at least five turns are taken, and more while writes are open. A failed write rejects here
    // and ends the benchmark.
    for (let i = 0; i < 5 || writing.size > 0; i++) await Promise.all([...writing, Promise.resolve()]);
  };
  const store = new EappCore({
    db: counted,
    rules: new EappValidateCore(),
    // Pushes are not part of a save: the server answers at once.
    api: {
      call: async () => {
        // No resolver exists until the first wholeSave, so a push during setup is simply answered.
        pushed?.();
        return { status: true } as never;
      },
    },
    isOnline: async () => true,
    preferences: { get: async () => null, set: async () => undefined },
    loadSchema: async () => schema,
    noticeUnsent: async () => undefined,
  });
  store.selectApplication(ID);
  // Fills the database first, so that the load calls below find rows to work with.
  await store.updateApplicationData(largeBundle(), true);
  // A shallow copy, so the customer case starts from its own object in each round.
  const customer = { ...(await store.getCustomer()) };

  // The pages' models build the record exactly as the pages do.
  const memo = new MemoForm(store);
  store.setPage({ form: { id: '18', page: '/customer-additional-memo', name: 'm.2.eform.custAddMemo' } });
  await memo.load();
  memo.note = 'ลูกค้าสะดวกให้ติดต่อช่วงเย็น '.repeat(20);
  const dividend = new DividendForm(store, () => undefined);
  await dividend.load();
  const general = new GeneralQuestionForm(
    store,
    { other: async () => undefined, reject: async () => undefined, confirmCardDelete: async () => false },
    'N',
  );
  store.setPage({ form: { id: '03', page: '/basic-question-cust', name: '' }, param: { payerFlag: 'N' } });
  await general.load();
  general.values.other_insurance_flag = 'Y';
  general.values.reject_insurance_flag = 'Y';
  const beneficiaries = new BeneficiaryList(store);
  await beneficiaries.load();
  // Tops the list up from however many rows were loaded: with ten present, it adds 26 with ids
  // '11' to '36'.
  for (let i = beneficiaries.beneficiaryList.length; i < 36; i++)
    beneficiaries.beneficiaryList.push({ beneficiary_id: String(i + 1), relation: '1', first_name: `b${i}` });
  // Runs after the last row is added, so the calculation covers the full list.
  beneficiaries.autoCalc();
  // Held in a constant because the treatment case sets the same page again before each save.
  const treatmentPage = { form: { id: '11', page: '/health-question-cust2', name: '' }, param: { payerFlag: 'N' } };
  store.setPage(treatmentPage);
  const treatment = new HealthChecklistForm(store, async () => undefined, 'treatment', 'N', 'TH');
  await treatment.load();
  for (let i = treatment.entries.length; i < 20; i++)
    treatment.entries.push({
      payer_flag: 'N',
      additional_flag: 'N',
      treatment_type: `A${i}`,
      treatment_date: '01/01/2566',
      hospital: 'โรงพยาบาลศิริราช',
      current_condition: 'หายเป็นปกติ',
    });
  // Gets the counting wrapper in both places, not the bare database, so that the page's own
  // queries enter the statement count.
  const additional = new AddPresenceForm({
    store,
    lists: new IncomeSources(counted),
    db: counted,
    language: 'TH',
  });
  await additional.load();
  additional.set('objective', 'คุ้มครองครอบครัวและการออมระยะยาว');
  additional.clickIncomeSource('999');
  additional.set('incomeSourceOther', 'ค่าเช่าอาคาร');
  additional.set('workAddress', 'อำเภอแม่สาย จังหวัดเชียงราย '.repeat(5));
  additional.setDigits('workMonth', '13');
  additional.onChgSalary('35000.50');
  // The first three cases set no page themselves and run under this one, so it must be the last
  // setPage of the setup.
  store.setPage({ form: { id: '01', page: '/cust-info', name: 'm.2.eform.custInfo' } });
  // Returns a function, so the page is set again in every round; the shared store would otherwise
  // still be on the page of the case before.
  const onPage = (id: string, page: string, save: () => Promise<void>) => () => {
    store.setPage({ form: { id, page, name: '' } });
    return wholeSave(save);
  };

  const cases: [string, () => Promise<void>][] = [
    ['saveCustomer', () => store.saveCustomer({ ...customer, first_name: 'สมชาย' })],
    ['saveAllAddress (3 rows)', () => store.saveAllAddress(addresses().slice(0, 3), 'N')],
    ['full write of a large record set', () => store.updateApplicationData(largeBundle(), true)],
    ['memo page: whole save', onPage('18', '/customer-additional-memo', () => memo.save())],
    ['dividend page: whole save', onPage('08', '/dividend-channel', () => dividend.save())],
    // Its push waits 3000 ms for the end of a burst, so the rows and the checklist row are timed.
    [
      'general questions, 10 + 10 cards',
      async () => {
        store.setPage({ form: { id: '03', page: '/basic-question-cust', name: '' }, param: { payerFlag: 'N' } });
        await general.save();
        // Drains the writes as wholeSave does, but without waiting for a push.
        for (let i = 0; i < 5 || writing.size > 0; i++) await Promise.all([...writing, Promise.resolve()]);
      },
    ],
    ['beneficiary page (36 rows): whole save', onPage('09', '/beneficiary-page', () => beneficiaries.save())],
    // Pushed at once: the health section of both payer flags is read and handed over.
    [
      'treatment page (20 entries): whole save',
      () => {
        store.setPage(treatmentPage);
        return wholeSave(() => treatment.save());
      },
    ],
    ['additional question page: whole save', onPage('20', '/add-presence-question', () => additional.save())],
  ];
  const results: SaveResult[] = [];
  for (const [name, save] of cases) {
    const times: number[] = [];
    // Overwritten in each round, so the reported count is that of the last save and not an
    // average.
    let perSave = 0;
    for (let i = 0; i < warmUp + rounds; i++) {
      const before = statements;
      const start = performance.now();
      await save();
      const ms = performance.now() - start;
      // A saver's checklist row and push run after it returns: counted, not timed.
      await new Promise((r) => setTimeout(r, 0));
      // With warmUp 2 and rounds 5, i runs from 0 to 6 and the times of rounds 2 to 6 are kept.
      if (i >= warmUp) times.push(ms);
      perSave = statements - before;
    }
    // The comparator is needed because sort without one compares numbers as text, putting 10
    // before 9.
    results.push({ name, times: times.sort((a, b) => a - b), statements: perSave });
  }
  return results;
}
