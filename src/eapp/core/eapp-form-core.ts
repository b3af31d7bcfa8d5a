/*
 * Builds the ordered page list of the open application and walks through it. init() clears what
 * was loaded before, lets setFormList() choose one of three lists and trim it, and then opens the
 * first entry through next(). The list lives in the session of the rules object, so the rules and
 * this class share one array, and rules.setFormType() tells the rules that it has changed. Two
 * occupation checks run in the background and add or take out pages "20" and "21" once they
 * answer. Every step records the page in the store before it navigates.
 */
import { PB } from '../../catalogue/rider/rider-ids';
import type { EappCore, Row } from './eapp-core';
import type { EappValidateCore } from './eapp-validate-core';
import { paramText, type FormEntry, type FormPageRow, type FormParam } from './form-types';

/** The form pages: route, title key, and whether the page needs no input. */
export const PAGE_TABLE: Readonly<Record<string, FormPageRow>> = {
  '01': { page: '/cust-info', name: 'm.2.eform.custInfo' },
  '02': { page: '/cust-address', name: 'm.2.eform.custAds' },
  '03': { page: '/basic-question-cust', name: 'm.2.eform.basicQCust' },
  '04': { page: '/pa-question-cust', name: 'm.2.eform.paQCust' },
  '05': { page: '/payer-info', name: 'm.2.eform.payerInfo' },
  '06': { page: '/payer-address', name: 'm.2.eform.payerAds' },
  '07': { page: '/product-detail', name: 'm.2.eform.productDetail', notRequire: true },
  '08': { page: '/dividend-channel', name: 'm.2.eform.dividendChl' },
  '09': { page: '/beneficiary-page', name: 'm.2.eform.beneficiary' },
  '10': { page: '/health-question-cust1', name: 'm.2.eform.healthQCust1' },
  '11': { page: '/health-question-cust2', name: 'm.2.eform.healthQCust2' },
  '12': { page: '/health-question-cust3', name: 'm.2.eform.healthQCust3' },
  '13': { page: '/health-question-cust4', name: 'm.2.eform.healthQCust4' },
  '14': { page: '/disease-question-cust', name: 'm.2.eform.diseaseQCust' },
  '15': { page: '/fatca-question', name: 'm.2.eform.fatcaQ' },
  '16': { page: '/fatca-info', name: 'm.2.eform.fatcaInfo', notRequire: true },
  '17': { page: '/tax-agreement', name: 'm.2.eform.taxAgreement' },
  '18': { page: '/customer-additional-memo', name: 'm.2.eform.custAddMemo', notRequire: true },
  '20': { page: '/add-presence-question', name: 'm.2.eform.additionalQ' },
  '21': { page: '/military-police-question', name: 'm.2.eform.militaryQ' },
};

export const GROUP_TITLES: Readonly<Record<string, string>> = {
  '1': 'm.2.eform.grp1',
  '2': 'm.2.eform.grp2',
  '3': 'm.2.eform.grp3',
  '4': 'm.2.eform.grp4',
  '5': 'm.2.eform.grp5',
};

/**
 * The flag is part of an entry's identity, not just a route parameter: "02" and "06" can both lead
 * to "/cust-address" and then differ by N and O alone.
 */
const N = { payerFlag: 'N' };
const O = { payerFlag: 'O' };
const Y = { payerFlag: 'Y' };
const CONFIRM = { type: 'confirm' };

/**
 * Array order is the order next() walks. Pages "20" and "21" start out in the list and are taken
 * out again when their occupation check does not ask for them.
 */
const PA_LIST: readonly FormEntry[] = [
  { id: '01', group: '1' },
  { id: '02', group: '1', param: N },
  { id: '04', group: '1' },
  { id: '05', group: '2' },
  { id: '06', group: '2', param: O },
  { id: '08' },
  { id: '09' },
  { id: '10', group: '3', param: N },
  { id: '12', group: '3', param: N },
  { id: '20' },
  { id: '21' },
  { id: '15', group: '5' },
  { id: '16', group: '5' },
  { id: '17' },
  { id: '18' },
  { id: '07', param: CONFIRM, name: 'm.2.eform.formPA' },
];

/**
 * Also the base of the payer benefit list, which hooks its additions onto "06", "14" and "07";
 * dropping one of those ids here drops the additions too.
 */
const ORDINARY_LIST: readonly FormEntry[] = [
  { id: '01', group: '1' },
  { id: '02', group: '1', param: N },
  { id: '03', group: '1', param: N },
  { id: '05', group: '2' },
  { id: '06', group: '2', param: O },
  { id: '08' },
  { id: '09' },
  { id: '11', group: '3', param: N },
  { id: '12', group: '3', param: N },
  { id: '13', group: '3', param: N },
  { id: '14', group: '3', param: N },
  { id: '20' },
  { id: '21' },
  { id: '15', group: '5' },
  { id: '16', group: '5' },
  { id: '17' },
  { id: '18' },
  { id: '07', param: CONFIRM, name: 'm.2.eform.formOrdinary' },
];

/** The ordinary pages with the payer's own: general questions after the payer's address, health after the insured's. */
const PAYER_BENEFIT_LIST: readonly FormEntry[] = ORDINARY_LIST.flatMap((entry): FormEntry[] => {
  switch (entry.id) {
    case '06':
      return [entry, { id: '03', group: '2', param: Y, name: 'm.2.eform.fmOrdyPB' }];
    case '14':
      // The payer's copies follow the insured's pages, giving 11 12 13 14 11Y 12Y 13Y. GIO removal
      // relies on this order, because it takes the first match of an id.
      return [entry, ...['11', '12', '13'].map((id) => ({ id, group: '4', param: Y }))];
    case '07':
      return [{ ...entry, name: 'm.2.eform.fmOrdyPBInsCoverage' }];
    default:
      return [entry];
  }
});

/** A fresh copy, so no change of one build carries into the next. */
function copyOf(list: readonly FormEntry[]): FormEntry[] {
  // The param objects are shared between entries and lists, so a shallow copy of the entry alone
  // would still let a change of one param reach the others.
  return list.map((e) => ({ ...e, ...(e.param ? { param: { ...e.param } } : {}) }));
}

/**
 * One entry is removed per id, the first. In the payer benefit list that is the insured's page, so
 * "03", "11", "12" and "13" with payerFlag Y remain. Ids a list lacks, such as "10" in the
 * ordinary one, are skipped.
 */
const GIO_REMOVED = ['03', '10', '11', '12', '13', '14'];

export interface FormMenuSubItem {
  id: string;
  name: string;
  param?: FormParam;
  url: string;
}

/**
 * Either a single page with id and url, or a group with subMenu and neither of the two.
 */
export interface FormMenuItem {
  id?: string;
  name: string;
  param?: FormParam;
  url?: string;
  isExpand: boolean;
  subMenu?: FormMenuSubItem[];
}

export type Direction = 'forward' | 'back';

export interface FormDeps {
  store: EappCore;
  rules: EappValidateCore;
  /** Navigates as root to the route with the parameter as matrix parameters. */
  navigateRoot(route: string, param: FormParam | undefined, direction: Direction): Promise<unknown>;
}

/** Which pages an application has, in which order, and the steps between them. */
export class EappFormCore {
  /**
   * Position in formType; -1 stands before the first page, so that next() opens entry 0.
   */
  index = -1;
  /**
   * Kept between rebuilds by setFormList(); init() clears it so that a newly opened application is
   * read afresh.
   */
  private application?: Row;
  private riders: Row[] = [];
  private payerInfo?: Row;
  /** The route of page "06" follows the payer: app-wide, never reset. */
  private readonly pages: Record<string, FormPageRow> = Object.fromEntries(
    Object.entries(PAGE_TABLE).map(([id, row]) => [id, { ...row }]),
  );
  /** Only the answer of the check started last is applied. */
  private readonly generation = { '20': 0, '21': 0 };

  constructor(protected readonly deps: FormDeps) {}

  /** The open application's page list, as the rules read it. */
  get formType(): FormEntry[] {
    return this.deps.rules.open.session.pages;
  }

  set formType(list: FormEntry[]) {
    this.deps.rules.open.session.pages = list;
  }

  pageRow(id: string): FormPageRow | undefined {
    return this.pages[id];
  }

  /** Builds the list afresh and opens page "01". Callers do not wait, so failures stop here. */
  async init(): Promise<void> {
    try {
      this.application = undefined;
      this.riders = [];
      this.payerInfo = undefined;
      // Emptied before the first await, so that the old pages are not offered while the new list
      // loads.
      this.formType = [];
      await this.setFormList(true);
      this.index = -1;
      await this.next();
    } catch (e) {
      console.error('the form could not be started', e);
    }
  }

  async setFormList(filterSelfPay = true): Promise<void> {
    const { store, rules } = this.deps;
    this.payerInfo = await store.getPayerInfo();
    // The payer is read again on every build, the application only if init() has cleared it or
    // none was found before.
    this.application ??= await store.getApplication();
    const application = this.application;
    const gio = await store.checkGio(application?.['product_id'], application?.['campaign_code']);
    rules.setGio(gio);
    let list: FormEntry[];
    if (application?.['is_pa'] === 'Y') {
      list = copyOf(PA_LIST);
      store.setPB(false);
    } else {
      this.riders = await store.getApplicationRider();
      // Number() lets the rider match whether its product id is held as a number or as numeric
      // text.
      const pb = this.riders.some((r) => Number(r['product_id']) === PB);
      list = copyOf(pb ? PAYER_BENEFIT_LIST : ORDINARY_LIST);
      store.setPB(pb);
      if (gio === 'Y') for (const id of GIO_REMOVED) removeFirst(list, id);
    }
    // The list must be in the session before the checks start, because their answers are applied
    // to formType. No await follows, so the trimming and the hand-over below finish before any
    // answer comes in.
    this.formType = list;
    this.checkOccupationQuestion();
    const type = this.payerInfo?.['payer_type'];
    if (type === '02') {
      const relation = String(this.payerInfo?.['relation'] ?? '');
      // With payer type "02", relation "4" or "5" sends page "06" to "/payer-address"; any other
      // value, a missing one included, sends it to "/cust-address".
      this.updateOtherPay(relation !== '4' && relation !== '5');
    } else if (type === '03') {
      this.updateOtherPay(true);
    } else if (filterSelfPay) {
      // Any other payer type counts as self-pay and loses page "06", unless the caller passes
      // false, as setSelfPay(false) does to keep it.
      removeFirst(list, '06');
    }
    rules.setFormType(list);
  }

  checkGio(): void {
    // Changes the list in place without calling rules.setFormType().
    if (this.deps.rules.isGio === 'Y') for (const id of GIO_REMOVED) removeFirst(this.formType, id);
  }

  checkOccupationQuestion(): void {
    // Not awaited, so the first page opens without waiting for the answers. A failing check is
    // caught in conditionalPage() and causes no unhandled rejection.
    void this.checkAdditionalQuestion();
    void this.checkMilitaryQuestion();
  }

  checkAdditionalQuestion(payer?: { payerType?: string; payerJobCode?: string }): Promise<void> {
    return this.conditionalPage('20', () => this.deps.store.checkAdditionalQuestion(payer));
  }

  checkMilitaryQuestion(): Promise<void> {
    return this.conditionalPage('21', () => this.deps.store.checkMilitaryQuestion());
  }

  /**
   * Brings one page in line with its check. A failed check leaves the list as it is, while an
   * undefined answer counts as "not needed" and removes the page.
   */
  private async conditionalPage(id: '20' | '21', check: () => Promise<boolean | undefined>): Promise<void> {
    const mine = ++this.generation[id];
    let needed: boolean | undefined;
    try {
      needed = await check();
    } catch (e) {
      console.error(`occupation check of page ${id} failed`, e);
      return;
    }
    // A newer check of the same page has started meanwhile, perhaps with other payer data, so this
    // answer is out of date.
    if (mine !== this.generation[id]) return;
    const list = this.formType;
    const at = list.findIndex((e) => e.id === id);
    if (needed === true && at < 0) {
      // A page that comes back goes directly before "15", or to the end if "15" is absent. With 14
      // 21 15, adding "20" gives 14 21 20 15.
      const before = list.findIndex((e) => e.id === '15');
      list.splice(before < 0 ? list.length : before, 0, { id });
    } else if (needed !== true && at >= 0) {
      list.splice(at, 1);
    } else {
      // Nothing changed, so the rules are spared a recomputation.
      return;
    }
    this.deps.rules.setFormType(list);
  }

  /**
   * Leaves the hand-over to the rules to the caller, as setSelfPay() shows.
   */
  filterSelfPay(): void {
    removeFirst(this.formType, '06');
  }

  updateOtherPay(flag: boolean): void {
    // Writes to this instance's copy of the row, so PAGE_TABLE keeps its own route.
    this.pages['06'].page = flag ? '/cust-address' : '/payer-address';
  }

  setOtherPay(flag: boolean): void {
    this.updateOtherPay(flag);
  }

  async setSelfPay(flag: boolean): Promise<void> {
    if (flag) {
      this.filterSelfPay();
      this.deps.rules.setFormType(this.formType);
    } else {
      // The rebuild brings "06" back even if the stored payer type still means self-pay.
      await this.setFormList(false);
    }
  }

  setPage(id: string, row: FormPageRow, param?: FormParam): void {
    this.deps.store.setPage({ form: { ...row, id }, ...(param ? { param } : {}) });
  }

  /**
   * Needs an index inside the list. The page goes into the store first, so that it is already
   * recorded when the route opens.
   */
  private go(direction: Direction): Promise<unknown> {
    const entry = this.formType[this.index];
    const row = this.pages[entry.id];
    this.setPage(entry.id, row, entry.param);
    return this.deps.navigateRoot(row.page, entry.param, direction);
  }

  async next(): Promise<void> {
    if (this.index + 1 >= this.formType.length) return;
    this.index += 1;
    await this.go('forward');
  }

  async back(): Promise<void> {
    if (this.index - 1 < 0) return;
    this.index -= 1;
    await this.go('back');
  }

  async open(id: string, param?: FormParam): Promise<void> {
    // The id alone is ambiguous: the payer benefit list holds "03" twice, with payerFlag N and Y.
    // Without a match both index and page stay as they are.
    const at = this.formType.findIndex((e) => e.id === id && paramText(e.param) === paramText(param));
    if (at < 0) return;
    this.index = at;
    await this.go('forward');
  }

  getSelectedMenu(): FormEntry | undefined {
    return this.formType[this.index];
  }

  /**
   * Each grouped entry produces the item of its whole group, and the name check below keeps the
   * first. A group thus appears where its first member stands: 01 02 03 05 gives group 1, then
   * group 2.
   */
  getMenuList(): FormMenuItem[] {
    const items: FormMenuItem[] = [];
    const sub = (e: FormEntry): FormMenuSubItem => ({
      id: e.id,
      name: e.name ?? this.pages[e.id].name,
      ...(e.param ? { param: e.param } : {}),
      url: this.pages[e.id].page,
    });
    for (const entry of this.formType) {
      const item: FormMenuItem = entry.group
        ? {
            name: GROUP_TITLES[entry.group],
            isExpand: false,
            subMenu: this.formType.filter((e) => e.group === entry.group).map(sub),
          }
        : { ...sub(entry), isExpand: false };
      if (!items.some((i) => i.name === item.name)) items.push(item);
    }
    return items;
  }
}

/**
 * Changes the array in place, so everyone holding the list sees it; a missing id is ignored.
 */
function removeFirst(list: FormEntry[], id: string): void {
  const at = list.findIndex((e) => e.id === id);
  if (at >= 0) list.splice(at, 1);
}
