import type { ApiBody, ApiResult } from '../../core/api/api-result';
import { toCamelCaseKeys, toSnakeCaseKeys } from '../../core/util/case-keys';
import type { SqlChanges, SqlRows, SqlSetEntry, SqlValue } from '../../platform/database/sqlite-plugin';
import type { ApplicationId, ApplicationSession } from './application-session';
import type { EappValidateCore } from './eapp-validate-core';
import {
  copyFatcaNumbered,
  deleteEntry,
  parseSchema,
  replaceEntries,
  whereClause,
  type Condition,
  type EappTable,
  type Schema,
  type TableDefinition,
  trimmedTexts,
} from './eapp-tables';
import { paramText, type ChecklistEntry, type CurrentFormPage } from './form-types';
import type { RuleRecord, ValidationEntry } from './validation-rules';
import * as whole from './whole-validation';
import { EAPP_PATHS } from '../../core/api/server-paths';

export type Row = Record<string, unknown>;
export type { ApplicationId };

/** The local database as the store uses it (`SqliteCore` and its service). */
export interface EappDatabase {
  query<T = Row>(statement: string, values?: readonly SqlValue[]): Promise<SqlRows<T>>;
  executeBatch(entries: readonly SqlSetEntry[]): Promise<SqlChanges>;
}

export interface EappDeps {
  db: EappDatabase;
  /** Text of the packaged schema file. */
  loadSchema(): Promise<string>;
  rules: EappValidateCore;
  api: { call<T = unknown>(path: string, body?: ApiBody): Promise<ApiResult<T>> };
  isOnline(): Promise<boolean>;
  preferences: { get(key: string): Promise<string | null>; set(key: string, value: string): Promise<void> };
  /** Tells the agent that the application opens with changes that are kept on the device, not yet sent. */
  noticeUnsent(): Promise<void>;
}

export const SYNC_ID_LIST = 'SYNC_ID_LIST';
export const PATH_SYNC_PAGE = EAPP_PATHS.syncPage;
export const PATH_SYNC = EAPP_PATHS.sync;
export const PATH_RETRIEVE = EAPP_PATHS.retrieve;
/** Quiet time before the checklist, first health page and general questions are pushed. */
export const PUSH_DELAY_MS = 3000;

/** Body of a page push: the section under camel-case keys. */
export interface PageSyncPayload {
  type: string;
  applicationId?: ApplicationId | null;
  [section: string]: unknown;
}

/** The server's record set of one application (camel-case keys on the wire). */
export type ApplicationBundle = Record<string, unknown>;

export interface BasicAppInfo {
  application: Row | undefined;
  riders: Row[];
  customer: Row | undefined;
}

interface SaveContext {
  applicationId: ApplicationId;
  page: CurrentFormPage | undefined;
}

/** Base64 of ASCII text, in the browser and in Node. */
function base64(text: string): string {
  return btoa(text);
}

/** Checklist id of a form page: application id, page id and the base64 of its parameter's JSON. */
export function checklistId(applicationId: ApplicationId, page: CurrentFormPage): string {
  const param = page.param ? JSON.stringify(page.param) : 'undefined';
  return `${applicationId}_${page.form.id}_${base64(param)}`;
}

/**
 * Address rows come only from the server's record set; one without its key (a dialog result made
 * without a stored row) is not written, since an empty INTEGER key would fail the whole batch.
 */
function hasAddressKey(row: Row): boolean {
  const key = row['address_id'];
  return key !== undefined && key !== null && String(key).trim() !== '';
}

function asList(section: unknown): Row[] {
  if (Array.isArray(section)) return section.filter((r): r is Row => typeof r === 'object' && r !== null);
  return typeof section === 'object' && section !== null ? [section as Row] : [];
}

function asRecord(section: unknown): Row | undefined {
  return typeof section === 'object' && section !== null && !Array.isArray(section) ? (section as Row) : undefined;
}

function hasId(list: readonly ApplicationId[], id: ApplicationId): boolean {
  return list.some((e) => String(e) === String(id));
}

/** The list with the id at its end; undefined when it is already there (nothing to write). */
function withId(list: readonly ApplicationId[], id: ApplicationId): ApplicationId[] | undefined {
  return hasId(list, id) ? undefined : [...list, id];
}

/** The list without the id (a duplicate left by an older version included); undefined when absent. */
function withoutId(list: readonly ApplicationId[], id: ApplicationId): ApplicationId[] | undefined {
  return hasId(list, id) ? list.filter((e) => String(e) !== String(id)) : undefined;
}

/** Marks an application unsent while its delayed push waits, and lets the mark go once it ran. */
interface PushHold {
  hold(applicationId: ApplicationId): Promise<void>;
  release(applicationId: ApplicationId): Promise<void>;
}

/**
 * One timer per application id: a burst of restarts runs the push once, after the last. While
 * it waits the application counts as unsent, so a closed app still finds the change to send.
 */
class DelayedPush {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly run: (applicationId: ApplicationId) => Promise<void>,
    private readonly marks?: PushHold,
  ) {}

  restart(applicationId: ApplicationId): void {
    const key = String(applicationId);
    const old = this.timers.get(key);
    if (old !== undefined) clearTimeout(old);
    else this.marks?.hold(applicationId).catch((e: unknown) => console.error('unsent mark failed', e));
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        void this.runHeld(applicationId);
      }, PUSH_DELAY_MS),
    );
  }

  isWaiting(applicationId: ApplicationId): boolean {
    return this.timers.has(String(applicationId));
  }

  /** Runs a waiting push now; its failure stays with the push (the retry list), not the caller. */
  async flush(applicationId: ApplicationId): Promise<void> {
    const key = String(applicationId);
    const timer = this.timers.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(key);
    await this.runHeld(applicationId);
  }

  private async runHeld(applicationId: ApplicationId): Promise<void> {
    await this.run(applicationId).catch((e: unknown) => console.error('delayed push failed', e));
    await this.marks?.release(applicationId).catch((e: unknown) => console.error('unsent mark failed', e));
  }
}

/**
 * The record set of the open e-application in the local tables: writer, readers, savers with
 * their checklist, the pushes and the retry list. Free of Angular: the service wraps it.
 */
export class EappCore {
  private schema?: Schema;
  private retryListChain: Promise<unknown> = Promise.resolve();
  /** Page pushes not yet answered, per application id. */
  private readonly pushesInFlight = new Map<string, number>();
  /** Listed applications with changes that no running push carries: only a whole sync clears them. */
  private readonly unsentBeyondPushes = new Set<string>();
  /** Counts the changes marked per application, so a sync knows whether one came after its read. */
  private readonly changeCount = new Map<string, number>();

  // The delayed push is these sections' own push: the wait counts as unsent. A failure of the
  // push itself keeps its own mark; the hold only covers the wait.
  private readonly pushHold: PushHold = {
    hold: (id) => this.pushStarts(id),
    release: (id) => this.pushEnds(id, true),
  };
  // The checklist is held back like the others but not marked: its entries follow from the
  // sections, whose own pushes carry the mark.
  readonly syncApplicationChecklistDebounce = new DelayedPush((id) => this.syncApplicationChecklistOf(id));
  readonly syncHealthQuestionDebounce = new DelayedPush((id) => this.syncHealthQuestionOf(id), this.pushHold);
  readonly syncGeneralQuestionDebounce = new DelayedPush((id) => this.syncGeneralQuestionOf(id), this.pushHold);

  constructor(protected readonly deps: EappDeps) {}

  get rulesService(): EappValidateCore {
    return this.deps.rules;
  }

  protected get rules(): EappValidateCore {
    return this.deps.rules;
  }

  // ---- current application and page --------------------------------------------------------

  protected get session(): ApplicationSession {
    return this.deps.rules.open.session;
  }

  get applicationId(): ApplicationId | undefined {
    return this.session.applicationId;
  }

  get page(): CurrentFormPage | undefined {
    return this.session.page;
  }

  getApplicationId(): ApplicationId | undefined {
    return this.applicationId;
  }

  /** Opens the application: a fresh session, nothing kept of the one before. */
  selectApplication(applicationId?: ApplicationId | null): void {
    this.deps.rules.open.open(applicationId);
  }

  setPage(page: CurrentFormPage): void {
    this.session.page = page;
  }

  setPB(flag: boolean): void {
    this.session.payerBenefit = flag;
  }

  checkPB(): boolean | undefined {
    return this.session.payerBenefit;
  }

  // ---- table access -------------------------------------------------------------------------

  async getTable(name: string): Promise<TableDefinition> {
    this.schema ??= parseSchema(await this.deps.loadSchema());
    const def = this.schema.get(name);
    if (!def) throw new Error(`no table ${name} in the schema`);
    return def;
  }

  /** The current application's rows of the table that meet the condition. */
  query(table: EappTable, condition?: Condition): Promise<Row[]> {
    return this.queryOf(this.applicationId, table, condition);
  }

  /** Deletes the current application's rows that meet the condition, or all of them. */
  async delete(table: EappTable, condition?: Condition): Promise<void> {
    if (this.applicationId === undefined) return;
    await this.deps.db.executeBatch([deleteEntry(await this.getTable(table), this.applicationId, condition)]);
  }

  async executeReplace(def: TableDefinition, rows: Row[], syncFlag: string): Promise<void> {
    if (this.applicationId === undefined || rows.length === 0) return;
    await this.deps.db.executeBatch(replaceEntries(def, rows, syncFlag, this.applicationId));
  }

  /**
   * Base for temporary ids: the smallest id of the whole table when 0 or below, else 0. A saver
   * that deletes rows in the same write passes them as `replaced`, so they count as gone.
   */
  async getLatestTmpId(
    table: EappTable,
    idColumn: string,
    replaced?: { applicationId: ApplicationId; condition?: Condition },
  ): Promise<number> {
    try {
      const def = await this.getTable(table);
      if (!def.columns.some((c) => c.column === idColumn)) return 0;
      const where = replaced ? whereClause(def, replaced.applicationId, replaced.condition) : undefined;
      const res = await this.deps.db.query<{ m: unknown }>(
        `SELECT MIN(CAST(${idColumn} AS INTEGER)) AS m FROM ${table}${where ? ` WHERE NOT (${where.sql})` : ''}`,
        where?.values,
      );
      const m = Number(res.values?.[0]?.m ?? 0);
      return Number.isFinite(m) && m <= 0 ? Math.trunc(m) : 0;
    } catch {
      return 0;
    }
  }

  protected async queryOf(
    applicationId: ApplicationId | undefined,
    table: EappTable,
    condition?: Condition,
  ): Promise<Row[]> {
    if (applicationId === undefined) return [];
    const def = await this.getTable(table);
    const where = whereClause(def, applicationId, condition);
    const res = await this.deps.db.query<Row>(`SELECT * FROM ${table} WHERE ${where.sql}`, where.values);
    return res.values ?? [];
  }

  protected async firstOf(applicationId: ApplicationId | undefined, table: EappTable, condition?: Condition) {
    return (await this.queryOf(applicationId, table, condition))[0];
  }

  private async replace(table: EappTable, rows: Row[], syncFlag: string, applicationId: ApplicationId) {
    return replaceEntries(await this.getTable(table), rows, syncFlag, applicationId);
  }

  private async remove(table: EappTable, applicationId: ApplicationId, condition?: Condition) {
    return deleteEntry(await this.getTable(table), applicationId, condition);
  }

  /** One transaction: every statement or none. */
  private async write(entries: SqlSetEntry[]): Promise<void> {
    if (entries.length) await this.deps.db.executeBatch(entries);
  }

  // ---- record sets --------------------------------------------------------------------------

  async initCreateApplication(bundle: ApplicationBundle): Promise<void> {
    const application = asRecord(bundle['application']);
    this.selectApplication(application?.['applicationId'] as ApplicationId | undefined);
    await this.updateApplicationData(bundle, false);
    this.rules.setApplicationChecklist((await this.getApplicationChecklist()) as unknown as ChecklistEntry[]);
  }

  /** Writes a server record set over the current application, all tables in one transaction. */
  async updateApplicationData(bundle: ApplicationBundle, full: boolean): Promise<void> {
    if (this.applicationId === undefined) return;
    await this.writeBundle(this.applicationId, bundle, full);
  }

  protected async writeBundle(applicationId: ApplicationId, bundle: ApplicationBundle, full: boolean): Promise<void> {
    const set = toSnakeCaseKeys(bundle);
    const application = asRecord(set['application']);
    if (!application) return;
    const entries: SqlSetEntry[] = [];
    const put = async (table: EappTable, rows: Row[]) =>
      entries.push(...(await this.replace(table, rows, 'N', applicationId)));
    const clear = async (table: EappTable) => entries.push(await this.remove(table, applicationId));

    await put('tb_application', [application]);
    await clear('tb_application_rider');
    await put('tb_application_rider', asList(set['riders']));
    const customer = asRecord(set['customer']);
    if (customer) await put('tb_customer', [customer]);
    const payer = asRecord(set['payer_info']);
    if (payer) await put('tb_payer_info', [payer]);
    await put('tb_address', asList(set['address_list']));
    await put('tb_general_question', asList(set['general_question']));
    const accident = asRecord(set['accident_question']);
    if (accident) await put('tb_accident_question', [accident]);
    const benefit = asRecord(set['benefit_receive']);
    if (benefit) await put('tb_benefit_receive', [benefit]);
    await put('tb_health_question', asList(set['health_question']));
    const fatca = asRecord(set['fatca']);
    if (fatca) {
      copyFatcaNumbered(fatca);
      await put('tb_fatca', [fatca]);
    }
    for (const [section, table] of [
      ['additional_question', 'tb_additional_question'],
      ['military_question', 'tb_military_question'],
    ] as const) {
      const record = asRecord(set[section]);
      if (!record) continue;
      await clear(table);
      record['id'] = applicationId;
      await put(table, [record]);
    }
    if (full) {
      for (const [section, table] of [
        ['application_checklist', 'tb_application_checklist'],
        ['other_insurance_list', 'tb_other_insurance'],
        ['reject_insurance_list', 'tb_reject_insurance'],
        ['accident_insurance_list', 'tb_accident_insurance'],
        ['beneficiary_list', 'tb_beneficiary'],
        ['treatment_history', 'tb_treatment_history'],
        ['illness_history', 'tb_illness_history'],
        ['diagnose_history', 'tb_diagnose_history'],
      ] as const) {
        await clear(table);
        await put(table, asList(set[section]));
      }
    }
    await this.write(entries);
  }

  // ---- readers ------------------------------------------------------------------------------

  getApplication = () => this.firstOf(this.applicationId, 'tb_application');
  getCustomer = () => this.firstOf(this.applicationId, 'tb_customer');
  getPayerInfo = () => this.firstOf(this.applicationId, 'tb_payer_info');
  getFatca = () => this.firstOf(this.applicationId, 'tb_fatca');
  getBenefitReceive = () => this.firstOf(this.applicationId, 'tb_benefit_receive');
  getAccidentQuestion = () => this.firstOf(this.applicationId, 'tb_accident_question');
  getAdditionalQuestion = () => this.firstOf(this.applicationId, 'tb_additional_question');
  getMilitaryQuestion = () => this.firstOf(this.applicationId, 'tb_military_question');
  getGeneralQuestion = (payerFlag: string) =>
    this.firstOf(this.applicationId, 'tb_general_question', { payer_flag: payerFlag });
  getHealthQuestion = (payerFlag: string) =>
    this.firstOf(this.applicationId, 'tb_health_question', { payer_flag: payerFlag });
  getApplicationRider = () => this.query('tb_application_rider');
  getBeneficiaryList = () => this.query('tb_beneficiary');
  getAccidentInsuranceList = () => this.query('tb_accident_insurance');
  getApplicationChecklist = () => this.query('tb_application_checklist');
  getAddressList = (payerFlag?: string | null) =>
    this.query('tb_address', payerFlag ? { payer_flag: payerFlag } : undefined);
  getOtherInsuranceList = (payerFlag: string) => this.query('tb_other_insurance', { payer_flag: payerFlag });
  getRejectInsuranceList = (payerFlag: string) => this.query('tb_reject_insurance', { payer_flag: payerFlag });
  getTreatmentHistory = (payerFlag: string) =>
    this.query('tb_treatment_history', { payer_flag: payerFlag, additional_flag: 'N' });
  getAdditionalTreatmentHistory = (payerFlag: string) =>
    this.query('tb_treatment_history', { payer_flag: payerFlag, additional_flag: 'Y' });
  getIllnessHistory = (payerFlag: string) => this.query('tb_illness_history', { payer_flag: payerFlag });
  getDiagnoseHistory = (payerFlag: string) => this.query('tb_diagnose_history', { payer_flag: payerFlag });

  async getBasicAppInfo(): Promise<BasicAppInfo> {
    const [application, riders, customer] = await Promise.all([
      this.getApplication(),
      this.getApplicationRider(),
      this.getCustomer(),
    ]);
    return { application, riders, customer };
  }

  // ---- reference lists ----------------------------------------------------------------------

  private async rows(statement: string, values: SqlValue[] = []): Promise<Row[]> {
    return (await this.deps.db.query<Row>(statement, values)).values ?? [];
  }

  async getCertiTypeList(): Promise<Row[]> {
    const rows = await this.rows('SELECT * FROM t_certi_type ORDER BY type_id');
    return rows.map((r) => ({
      type_id: r['type_id'] === null || r['type_id'] === undefined ? '' : String(r['type_id']),
      id_eng_name: r['id_eng_name'],
      id_thai_name: r['id_thai_name'],
      core_type_id: r['core_type_id'],
      core_type_name: r['core_type_name'],
    }));
  }

  /** The document types a person who is insured or pays may show. */
  async getCertiTypeListInsuredPayer(): Promise<Row[]> {
    return (await this.getCertiTypeList()).filter((r) => ['1', '2', '6', '7'].includes(String(r['type_id'])));
  }

  /** The active code list rows of one type ("DEFAULT_EDOC", "FI_TITLE" …). */
  getActiveCodeList(codeType: string): Promise<Row[]> {
    return this.rows("SELECT * FROM tb_codebook WHERE code_type = ? AND active_flag = 'Y'", [codeType]);
  }

  getMarriageCodeList(): Promise<Row[]> {
    return this.rows('SELECT marriage_id, marriage_eng_name, marriage_thai_name, seq FROM t_marriage ORDER BY seq');
  }

  getHealthCodeList(type: string, gender: string): Promise<Row[]> {
    return this.rows(
      "SELECT code, name_thai, name_eng, type, gender FROM tb_health_code WHERE type = ? AND (gender = 'N' OR gender = ?) ORDER BY code",
      [type, gender],
    );
  }

  // ---- checks -------------------------------------------------------------------------------

  async checkCampaignGio(productId: unknown, campaignCode: unknown): Promise<string | undefined> {
    const rows = await this.rows(
      'SELECT d.application_form AS application_form FROM t_campaign_master m JOIN t_campaign_detail d ON d.campaign_id = m.campaign_id WHERE m.campaign_code = ? AND d.product_id = ?',
      [String(campaignCode), productId as SqlValue],
    );
    const form = rows[0]?.['application_form'];
    if (form === undefined || form === null || String(form) === '') return undefined;
    return String(form) === '2' ? 'Y' : 'N';
  }

  async checkGio(productId: unknown, campaignCode?: unknown): Promise<string> {
    if (campaignCode !== undefined && campaignCode !== null && String(campaignCode) !== '') {
      const campaign = await this.checkCampaignGio(productId, campaignCode);
      if (campaign !== undefined) return campaign;
    }
    const rows = await this.rows('SELECT gio FROM t_basic_product WHERE product_id = ?', [productId as SqlValue]);
    return rows.length ? String(rows[0]['gio'] ?? '') : 'N';
  }

  private async hasQuestion(jobCode: unknown, questionCode: string): Promise<boolean> {
    if (jobCode === undefined || jobCode === null) return false;
    const rows = await this.rows('SELECT question_code FROM tb_occupation_question_config WHERE job_code = ?', [
      String(jobCode),
    ]);
    return rows.some((r) => r['question_code'] === questionCode);
  }

  checkAdditionalQuestion(payer?: { payerType?: string; payerJobCode?: string }): Promise<boolean | undefined> {
    return this.checkAdditionalQuestionOf(this.applicationId, payer);
  }

  checkMilitaryQuestion(): Promise<boolean | undefined> {
    return this.checkMilitaryQuestionOf(this.applicationId);
  }

  protected async checkAdditionalQuestionOf(
    applicationId: ApplicationId | undefined,
    given?: { payerType?: string; payerJobCode?: string },
  ): Promise<boolean | undefined> {
    const customer = await this.firstOf(applicationId, 'tb_customer');
    if (!customer) return undefined;
    const stored = await this.firstOf(applicationId, 'tb_payer_info');
    const payerType = given?.payerType ?? (stored?.['payer_type'] as string | undefined);
    const payerJob = given?.payerJobCode ?? stored?.['job_code'];
    if (payerType === '03') return false;
    const job = payerType === '02' ? payerJob : customer['job_code'];
    return this.hasQuestion(job, 'OCCQ-11');
  }

  protected async checkMilitaryQuestionOf(applicationId: ApplicationId | undefined): Promise<boolean | undefined> {
    const customer = await this.firstOf(applicationId, 'tb_customer');
    if (!customer) return undefined;
    return this.hasQuestion(customer['job_code'], 'OCCQ-12');
  }

  // ---- whole-application validation ------------------------------------------------------

  /** Every section rule of the open application's form; empty when it is complete. */
  validateApplication(): Promise<ValidationEntry[]> {
    return whole.validateApplication(this);
  }

  validateOrdinaryForm(application: Row | undefined): Promise<ValidationEntry[]> {
    return whole.validateOrdinaryForm(this, application);
  }

  validatePAForm(application: Row | undefined): Promise<ValidationEntry[]> {
    return whole.validatePAForm(this, application);
  }

  checkAddError(list: ValidationEntry[], entry: ValidationEntry | undefined): void {
    whole.checkAddError(list, entry);
  }

  // ---- checklist ----------------------------------------------------------------------------

  private context(): SaveContext | undefined {
    return this.applicationId === undefined ? undefined : { applicationId: this.applicationId, page: this.page };
  }

  /** Stores the current page's entry; the cache and the progress change before anything is awaited. */
  saveApplicationChecklist(status: string): Promise<void> {
    const ctx = this.context();
    return ctx ? this.saveChecklistOf(ctx, status) : Promise.resolve();
  }

  private async saveChecklistOf(ctx: SaveContext, status: string): Promise<void> {
    if (!ctx.page) return;
    const entry: ChecklistEntry = {
      id: checklistId(ctx.applicationId, ctx.page),
      application_id: ctx.applicationId,
      form_id: ctx.page.form.id,
      form_param: paramText(ctx.page.param),
      status,
    };
    this.rules.updateApplicationChecklist(entry);
    await this.write(await this.replace('tb_application_checklist', [{ ...entry }], 'Y', ctx.applicationId));
    this.syncApplicationChecklistDebounce.restart(ctx.applicationId);
  }

  async getApplicationChecklistStatus(): Promise<string | undefined> {
    if (this.applicationId === undefined || !this.page) return undefined;
    const row = await this.firstOf(this.applicationId, 'tb_application_checklist', {
      id: checklistId(this.applicationId, this.page),
    });
    return row?.['status'] as string | undefined;
  }

  async getApplicationChecklistStatusByFormId(name: string): Promise<string | undefined> {
    if (this.applicationId === undefined) return undefined;
    const row = await this.firstOf(this.applicationId, 'tb_application_checklist', {
      id: `${this.applicationId}_${name}`,
    });
    return row?.['status'] as string | undefined;
  }

  /** The renewal and payment pages: stored and pushed at once, outside the progress. */
  async saveApplicationChecklistOnlinePage(status: string, name: string): Promise<void> {
    const id = this.applicationId;
    if (id === undefined) return;
    const entry = { id: `${id}_${name}`, form_id: name, form_param: '', status };
    await this.write(await this.replace('tb_application_checklist', [entry], 'Y', id));
    await this.syncApplicationChecklistOf(id);
  }

  syncApplicationChecklist(): Promise<void> {
    return this.syncApplicationChecklistOf(this.applicationId);
  }

  syncHealthQuestion(): Promise<void> {
    return this.syncHealthQuestionOf(this.applicationId);
  }

  syncGeneralQuestion(): Promise<void> {
    return this.syncGeneralQuestionOf(this.applicationId);
  }

  private async syncApplicationChecklistOf(id: ApplicationId | undefined): Promise<void> {
    if (id === undefined) return;
    const rows = await this.queryOf(id, 'tb_application_checklist');
    await this.syncPage({
      type: 'tb_application_checklist',
      applicationId: id,
      applicationChecklist: toCamelCaseKeys(rows),
    });
  }

  private async syncHealthQuestionOf(id: ApplicationId | undefined): Promise<void> {
    if (id === undefined) return;
    const [health, treatment, illness, diagnose] = await Promise.all([
      this.queryOf(id, 'tb_health_question'),
      this.queryOf(id, 'tb_treatment_history'),
      this.queryOf(id, 'tb_illness_history'),
      this.queryOf(id, 'tb_diagnose_history'),
    ]);
    await this.syncPage({
      type: 'tb_health_question',
      applicationId: id,
      healthQuestion: toCamelCaseKeys(health),
      treatmentHistory: toCamelCaseKeys(treatment),
      illnessHistory: toCamelCaseKeys(illness),
      diagnoseHistory: toCamelCaseKeys(diagnose),
    });
  }

  private async syncGeneralQuestionOf(id: ApplicationId | undefined): Promise<void> {
    if (id === undefined) return;
    const [general, other, reject] = await Promise.all([
      this.queryOf(id, 'tb_general_question'),
      this.queryOf(id, 'tb_other_insurance'),
      this.queryOf(id, 'tb_reject_insurance'),
    ]);
    await this.syncPage({
      type: 'tb_general_question',
      applicationId: id,
      generalQuestion: toCamelCaseKeys(general),
      otherInsuranceList: toCamelCaseKeys(other),
      rejectInsuranceList: toCamelCaseKeys(reject),
    });
  }

  // ---- section savers -----------------------------------------------------------------------

  /**
   * Starts the push once the rows are stored, then stores the page's status: the saver reports
   * the save done only when the check-list holds it. The push is not awaited.
   */
  private async finish(
    ctx: SaveContext,
    result: ValidationEntry | undefined,
    push: () => Promise<void> | void,
  ): Promise<void> {
    try {
      Promise.resolve(push()).catch((e: unknown) => console.error('push failed', e));
    } catch (e) {
      console.error('push failed', e);
    }
    await this.saveChecklistOf(ctx, result ? 'I' : 'C');
  }

  private pushNow(ctx: SaveContext, type: string, sections: Record<string, unknown>): () => Promise<void> {
    const camel: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(sections))
      camel[name] = value === undefined || value === null ? value : toCamelCaseKeys(trimmedTexts(value));
    return () => this.syncPage({ type, applicationId: ctx.applicationId, ...camel });
  }

  /** Temporary ids "-1", "-2", … below every id of the table. */
  private async numberRows(table: EappTable, idColumn: string, rows: Row[], start?: number): Promise<number> {
    let next = start ?? (await this.getLatestTmpId(table, idColumn));
    for (const row of rows) row[idColumn] = String(--next);
    return next;
  }

  /**
   * The page hands back the rows it loaded or saved last, with their temporary ids: numbered
   * again, an unchanged list would be written anew on every save. Any other list is numbered.
   */
  private async numberChangedRows(
    table: EappTable,
    idColumn: string,
    rows: Row[],
    replaced: { applicationId: ApplicationId; condition?: Condition },
    start?: number,
  ): Promise<void> {
    const ids = rows.map((r) => String(r[idColumn] ?? ''));
    if (ids.every((id) => Number(id) < 0) && new Set(ids).size === ids.length) {
      const stored = new Set(
        (await this.queryOf(replaced.applicationId, table, replaced.condition)).map((r) => String(r[idColumn])),
      );
      if (stored.size === ids.length && ids.every((id) => stored.has(id))) return;
    }
    await this.numberRows(table, idColumn, rows, start);
  }

  async saveCustomer(insured: Row): Promise<void> {
    const ctx = this.context();
    if (!ctx) return;
    await this.write(await this.replace('tb_customer', [insured], 'Y', ctx.applicationId));
    await this.finish(
      ctx,
      this.rules.validateCustInfo(insured),
      this.pushNow(ctx, 'tb_customer', { customer: insured }),
    );
  }

  async savePayerInfo(payer: Row, insured: RuleRecord): Promise<void> {
    const ctx = this.context();
    if (!ctx) return;
    await this.write(await this.replace('tb_payer_info', [payer], 'Y', ctx.applicationId));
    await this.finish(
      ctx,
      this.rules.validatePayerInfo(payer, insured),
      this.pushNow(ctx, 'tb_payer_info', { payerInfo: payer }),
    );
  }

  async saveAllAddress(rows: Row[], payerFlag: string, payer?: RuleRecord): Promise<void> {
    const ctx = this.context();
    if (!ctx) return;
    const stored = rows.filter(hasAddressKey);
    await this.write(await this.replace('tb_address', stored, 'Y', ctx.applicationId));
    let result: ValidationEntry | undefined;
    if (payerFlag === 'O') {
      const type = payer?.['payer_type'];
      if (type === '02') result = this.rules.validateAddress(stored, 'O');
      else if (type === '03')
        result = this.rules.validateAddressCompany(stored.find((r) => r['contact_type'] === '03'));
    } else {
      result = this.rules.validateAddress(stored, payerFlag);
    }
    await this.finish(ctx, result, this.pushNow(ctx, 'tb_address', { addressList: stored }));
  }

  async savePayerAddress(row: Row): Promise<void> {
    const ctx = this.context();
    if (!ctx || !hasAddressKey(row)) return;
    await this.write(await this.replace('tb_address', [row], 'Y', ctx.applicationId));
    await this.finish(
      ctx,
      this.rules.validatePayerAddress(row),
      this.pushNow(ctx, 'tb_address', { addressList: [row] }),
    );
  }

  async saveGeneralQuestion(
    application: RuleRecord,
    payerFlag: string,
    question: Row,
    others: Row[],
    rejects: Row[],
  ): Promise<void> {
    const ctx = this.context();
    if (!ctx) return;
    const id = ctx.applicationId;
    const entries = await this.replace('tb_general_question', [question], 'Y', id);
    const replaced = { applicationId: id, condition: { payer_flag: payerFlag } };
    entries.push(await this.remove('tb_other_insurance', id, replaced.condition));
    if (question['other_insurance_flag'] === 'Y' && others.length) {
      await this.numberChangedRows('tb_other_insurance', 'other_insurance_id', others, replaced);
      entries.push(...(await this.replace('tb_other_insurance', others, 'Y', id)));
    }
    entries.push(await this.remove('tb_reject_insurance', id, replaced.condition));
    if (question['reject_insurance_flag'] === 'Y' && rejects.length) {
      await this.numberChangedRows('tb_reject_insurance', 'reject_insurance_id', rejects, replaced);
      entries.push(...(await this.replace('tb_reject_insurance', rejects, 'Y', id)));
    }
    await this.write(entries);
    await this.finish(ctx, this.rules.validateGeneralQuestion(application, question, others, rejects, payerFlag), () =>
      this.syncGeneralQuestionDebounce.restart(id),
    );
  }

  async saveAccidentQuestion(question: Row, insurers: Row[]): Promise<void> {
    const ctx = this.context();
    if (!ctx) return;
    const id = ctx.applicationId;
    const others = insurers.filter((r) => r['reject_flag'] === 'N');
    const rejects = insurers.filter((r) => r['reject_flag'] === 'Y');
    const entries = await this.replace('tb_accident_question', [question], 'Y', id);
    entries.push(await this.remove('tb_accident_insurance', id));
    const written = [
      ...(question['other_insurance_flag'] === 'Y' ? others : []),
      ...(question['reject_insurance_flag'] === 'Y' ? rejects : []),
    ];
    if (written.length) {
      // One numbering for both kinds, others first.
      const start = await this.getLatestTmpId('tb_accident_insurance', 'accident_insurance_id');
      await this.numberChangedRows(
        'tb_accident_insurance',
        'accident_insurance_id',
        written,
        { applicationId: id },
        start,
      );
      entries.push(...(await this.replace('tb_accident_insurance', written, 'Y', id)));
    }
    await this.write(entries);
    await this.finish(ctx, this.rules.validateAccidentQuestion(question, others, rejects), async () => {
      const [stored, list] = await Promise.all([
        this.firstOf(id, 'tb_accident_question'),
        this.queryOf(id, 'tb_accident_insurance'),
      ]);
      await this.pushNow(ctx, 'tb_accident_question', { accidentQuestion: stored, accidentInsuranceList: list })();
    });
  }

  async saveHealthQuestion(application: RuleRecord, payerFlag: string, question: Row): Promise<void> {
    const ctx = this.context();
    if (!ctx) return;
    await this.write(await this.replace('tb_health_question', [question], 'Y', ctx.applicationId));
    await this.finish(ctx, this.rules.validateHealthQuestion(application, question, payerFlag), () =>
      this.syncHealthQuestionDebounce.restart(ctx.applicationId),
    );
  }

  private async saveHistory(
    table: 'tb_treatment_history' | 'tb_illness_history' | 'tb_diagnose_history',
    idColumn: string,
    condition: Condition,
    question: Row,
    rows: Row[],
    rule: () => ValidationEntry | undefined,
  ): Promise<void> {
    const ctx = this.context();
    if (!ctx) return;
    const id = ctx.applicationId;
    const entries = await this.replace('tb_health_question', [question], 'Y', id);
    entries.push(await this.remove(table, id, condition));
    if (rows.length) {
      // Numbered as if the page's old rows were gone, so an unchanged list keeps its ids.
      const start = await this.getLatestTmpId(table, idColumn, { applicationId: id, condition });
      await this.numberRows(table, idColumn, rows, start);
      entries.push(...(await this.replace(table, rows, 'Y', id)));
    }
    await this.write(entries);
    await this.finish(ctx, rule(), () => this.syncHealthQuestionOf(id));
  }

  saveHealthQuestionWithTreatmentHistory(payerFlag: string, question: Row, rows: Row[]): Promise<void> {
    return this.saveHistory(
      'tb_treatment_history',
      'treatment_history_id',
      { payer_flag: payerFlag, additional_flag: 'N' },
      question,
      rows,
      () => this.rules.validateHealthQuestionWithTreatmentHistory(question, rows, payerFlag),
    );
  }

  saveHealthQuestionWithAdditionalTreatmentHistory(payerFlag: string, question: Row, rows: Row[]): Promise<void> {
    return this.saveHistory(
      'tb_treatment_history',
      'treatment_history_id',
      { payer_flag: payerFlag, additional_flag: 'Y' },
      question,
      rows,
      () => this.rules.validateHealthQuestionWithAdditionalTreatmentHistory(question, rows, payerFlag),
    );
  }

  saveHealthQuestionWithIllnessHistory(
    application: RuleRecord,
    payerFlag: string,
    question: Row,
    rows: Row[],
  ): Promise<void> {
    return this.saveHistory('tb_illness_history', 'illness_history_id', { payer_flag: payerFlag }, question, rows, () =>
      this.rules.validateHealthQuestionWithIllnessHistory(application, question, rows, payerFlag),
    );
  }

  saveHealthQuestionWithDiagnoseHistory(payerFlag: string, question: Row, rows: Row[]): Promise<void> {
    return this.saveHistory(
      'tb_diagnose_history',
      'diagnose_history_id',
      { payer_flag: payerFlag },
      question,
      rows,
      () => this.rules.validateHealthQuestionWithDiagnoseHistory(question, rows, payerFlag),
    );
  }

  async saveBeneficiaryList(rows: Row[]): Promise<void> {
    const ctx = this.context();
    if (!ctx) return;
    await this.write(await this.replace('tb_beneficiary', rows, 'Y', ctx.applicationId));
    await this.finish(
      ctx,
      this.rules.validateBeneficiary(rows),
      this.pushNow(ctx, 'tb_beneficiary', { beneficiaryList: rows }),
    );
  }

  private async saveOne(
    table: EappTable,
    type: string,
    section: string,
    record: Row,
    rule: (r: Row) => ValidationEntry | undefined,
    keyIsApplication = false,
  ): Promise<void> {
    const ctx = this.context();
    if (!ctx) return;
    if (keyIsApplication) record['id'] = ctx.applicationId;
    await this.write(await this.replace(table, [record], 'Y', ctx.applicationId));
    await this.finish(ctx, rule(record), this.pushNow(ctx, type, { [section]: record }));
  }

  saveBenefitReceive(record: Row): Promise<void> {
    return this.saveOne('tb_benefit_receive', 'tb_benefit_receive', 'benefitReceive', record, (r) =>
      this.rules.validateBenefitReceive(r),
    );
  }

  saveFatca(record: Row): Promise<void> {
    return this.saveOne('tb_fatca', 'tb_fatca', 'fatca', record, (r) => this.rules.validateFatcaQuestion(r));
  }

  saveAdditionalQuestion(record: Row): Promise<void> {
    return this.saveOne(
      'tb_additional_question',
      'tb_additional_question',
      'additionalQuestion',
      record,
      (r) => this.rules.validateAdditionalQuestion(r),
      true,
    );
  }

  saveMilitaryQuestion(record: Row): Promise<void> {
    return this.saveOne(
      'tb_military_question',
      'tb_military_question',
      'militaryQuestion',
      record,
      (r) => this.rules.validateMilitaryQuestion(r),
      true,
    );
  }

  saveTaxAgreement(application: Row): Promise<void> {
    return this.saveOne('tb_application', 'tb_application', 'application', application, (r) =>
      this.rules.validateTaxAgreement(r),
    );
  }

  // ---- writers without rule -----------------------------------------------------------------

  async saveApplication(application: Row): Promise<void> {
    const ctx = this.context();
    if (!ctx) return;
    await this.write(await this.replace('tb_application', [application], 'Y', ctx.applicationId));
    this.pushNow(ctx, 'tb_application', { application })().catch((e: unknown) => console.error('push failed', e));
  }

  async saveCustomerContact(insured: Row, application: Row): Promise<void> {
    const id = this.applicationId;
    if (id === undefined) return;
    const entries = await this.replace('tb_customer', [insured], 'Y', id);
    entries.push(...(await this.replace('tb_application', [application], 'Y', id)));
    await this.write(entries);
  }

  async saveAddress(row: Row): Promise<void> {
    const id = this.applicationId;
    if (id === undefined || !hasAddressKey(row)) return;
    await this.write(await this.replace('tb_address', [row], 'Y', id));
  }

  async saveBeneficiary(row: Row): Promise<void> {
    const id = this.applicationId;
    if (id === undefined) return;
    const key = row['beneficiary_id'];
    if (key === undefined || key === null || key === '')
      await this.numberRows('tb_beneficiary', 'beneficiary_id', [row]);
    await this.write(await this.replace('tb_beneficiary', [row], 'Y', id));
  }

  async deleteBeneficiary(row: Row): Promise<void> {
    const id = this.applicationId;
    if (id === undefined) return;
    await this.write([await this.remove('tb_beneficiary', id, { beneficiary_id: row['beneficiary_id'] as SqlValue })]);
  }

  // ---- pushes and the retry list ------------------------------------------------------------

  /**
   * Pushes one section. The application is on the stored retry list before the push leaves and
   * comes off only when the server took it, so a push cut short by a closed app still counts as unsent.
   */
  async syncPage(payload: PageSyncPayload): Promise<void> {
    const id = payload.applicationId;
    if (id === undefined || id === null || id === '') return;
    await this.pushStarts(id);
    let sent = false;
    try {
      if (await this.deps.isOnline()) {
        const answer = await this.deps.api.call(PATH_SYNC_PAGE, { data: payload });
        sent = answer.status === true;
        if (sent) this.updateSyncFlag();
      }
    } finally {
      await this.pushEnds(id, sent);
    }
  }

  /** A successful push leaves `sync_flag` as it is; only a rewrite from the server sets "N". */
  updateSyncFlag(): void {
    // Nothing to do.
  }

  /** Read, change and write of the list run one after another, so no change is lost. */
  private changeRetryList(change: (list: ApplicationId[]) => ApplicationId[] | undefined): Promise<void> {
    const step = this.retryListChain.then(async () => {
      const list = await this.readRetryList();
      const next = change(list);
      if (next) await this.deps.preferences.set(SYNC_ID_LIST, JSON.stringify(next));
    });
    this.retryListChain = step.catch(() => undefined);
    return step;
  }

  private async readRetryList(): Promise<ApplicationId[]> {
    const text = await this.deps.preferences.get(SYNC_ID_LIST);
    if (!text) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? (list as ApplicationId[]) : [];
    } catch {
      return [];
    }
  }

  /** The ids on the retry list, after any change already asked for. */
  async getRetryList(): Promise<ApplicationId[]> {
    await this.retryListChain;
    return this.readRetryList();
  }

  keepToSyncLater(applicationId: ApplicationId | undefined = this.applicationId): Promise<void> {
    if (applicationId === undefined) return Promise.resolve();
    return this.changeRetryList((list) => {
      this.countChange(applicationId);
      this.unsentBeyondPushes.add(String(applicationId));
      return withId(list, applicationId);
    });
  }

  private countChange(applicationId: ApplicationId): void {
    const key = String(applicationId);
    this.changeCount.set(key, (this.changeCount.get(key) ?? 0) + 1);
  }

  private changesOf(applicationId: ApplicationId): number {
    return this.changeCount.get(String(applicationId)) ?? 0;
  }

  /**
   * Takes the application off the list. A push still in flight keeps it there until it is
   * answered; `changesSeen` (from the sync's read) keeps it when a change was marked after that read.
   */
  removeFromSyncList(applicationId: ApplicationId, changesSeen?: number): Promise<void> {
    return this.changeRetryList((list) => {
      const key = String(applicationId);
      if (changesSeen !== undefined && this.changesOf(applicationId) !== changesSeen) return undefined;
      this.unsentBeyondPushes.delete(key);
      if ((this.pushesInFlight.get(key) ?? 0) > 0) return undefined;
      return withoutId(list, applicationId);
    });
  }

  private pushStarts(applicationId: ApplicationId): Promise<void> {
    return this.changeRetryList((list) => {
      const key = String(applicationId);
      const inFlight = this.pushesInFlight.get(key) ?? 0;
      this.countChange(applicationId);
      // Listed with no push of ours running: an earlier failure or an earlier run left it there.
      if (inFlight === 0 && hasId(list, applicationId)) this.unsentBeyondPushes.add(key);
      this.pushesInFlight.set(key, inFlight + 1);
      return withId(list, applicationId);
    });
  }

  private pushEnds(applicationId: ApplicationId, sent: boolean): Promise<void> {
    return this.changeRetryList((list) => {
      const key = String(applicationId);
      const left = (this.pushesInFlight.get(key) ?? 1) - 1;
      if (left > 0) this.pushesInFlight.set(key, left);
      else this.pushesInFlight.delete(key);
      if (!sent) {
        this.unsentBeyondPushes.add(key);
        return withId(list, applicationId);
      }
      return left === 0 && !this.unsentBeyondPushes.has(key) ? withoutId(list, applicationId) : undefined;
    });
  }

  /** The whole record set of the current application, as the sync sends it. */
  protected async buildSyncPayload(id: ApplicationId, status: string): Promise<Row> {
    const q = (table: EappTable) => this.queryOf(id, table);
    const [
      checklist,
      application,
      customer,
      addresses,
      payer,
      general,
      other,
      reject,
      accident,
      accidentInsurers,
      benefit,
      beneficiaries,
      health,
      treatment,
      illness,
      diagnose,
      fatca,
      additional,
      military,
      needsAdditional,
      needsMilitary,
    ] = await Promise.all([
      q('tb_application_checklist'),
      this.firstOf(id, 'tb_application'),
      this.firstOf(id, 'tb_customer'),
      q('tb_address'),
      this.firstOf(id, 'tb_payer_info'),
      q('tb_general_question'),
      q('tb_other_insurance'),
      q('tb_reject_insurance'),
      this.firstOf(id, 'tb_accident_question'),
      q('tb_accident_insurance'),
      this.firstOf(id, 'tb_benefit_receive'),
      q('tb_beneficiary'),
      q('tb_health_question'),
      q('tb_treatment_history'),
      q('tb_illness_history'),
      q('tb_diagnose_history'),
      this.firstOf(id, 'tb_fatca'),
      this.firstOf(id, 'tb_additional_question'),
      this.firstOf(id, 'tb_military_question'),
      this.checkAdditionalQuestionOf(id),
      this.checkMilitaryQuestionOf(id),
    ]);
    const payload: Row = {
      applicationStatus: status,
      applicationChecklist: toCamelCaseKeys(checklist),
      application: application && toCamelCaseKeys(application),
      customer: customer && toCamelCaseKeys(customer),
      addressList: toCamelCaseKeys(addresses),
      payerInfo: payer && toCamelCaseKeys(payer),
      generalQuestion: toCamelCaseKeys(general),
      otherInsuranceList: toCamelCaseKeys(other),
      rejectInsuranceList: toCamelCaseKeys(reject),
      accidentQuestion: accident && toCamelCaseKeys(accident),
      accidentInsuranceList: toCamelCaseKeys(accidentInsurers),
      benefitReceive: benefit && toCamelCaseKeys(benefit),
      beneficiaryList: toCamelCaseKeys(beneficiaries),
      healthQuestion: toCamelCaseKeys(health),
      treatmentHistory: toCamelCaseKeys(treatment),
      illnessHistory: toCamelCaseKeys(illness),
      diagnoseHistory: toCamelCaseKeys(diagnose),
      fatca: fatca && toCamelCaseKeys(fatca),
    };
    if (needsAdditional === true) payload['additionalQuestion'] = additional && toCamelCaseKeys(additional);
    if (needsMilitary === true) payload['militaryQuestion'] = military && toCamelCaseKeys(military);
    return payload;
  }

  /** Sends the whole application and writes the server's copy back. False when the server refused it. */
  async syncToServer(status = ''): Promise<boolean> {
    const id = this.applicationId;
    if (id === undefined) return true;
    await this.retryListChain;
    const changesSeen = this.changesOf(id);
    const payload = await this.buildSyncPayload(id, status);
    const application = payload['application'] as Row | undefined;
    if (!application || application['applicationId'] === undefined || application['applicationId'] === '') {
      // Nothing local to send: the id has no reason to stay listed.
      await this.removeFromSyncList(id, changesSeen);
      return true;
    }
    const sent = await this.deps.api.call(PATH_SYNC, { data: payload });
    if (sent.status !== true) return false;
    const back = await this.deps.api.call<ApplicationBundle>(PATH_RETRIEVE, { data: id });
    if (back.status === true && back.data) {
      await this.writeBundle(id, back.data, true);
      // The server may have changed the entries; the progress must follow them.
      if (this.applicationId === id) await this.loadChecklistCache(id);
    }
    await this.removeFromSyncList(id, changesSeen);
    return true;
  }

  /** Whether the application has changes the server has not received. */
  private async hasUnsent(id: ApplicationId): Promise<boolean> {
    if (
      this.syncApplicationChecklistDebounce.isWaiting(id) ||
      this.syncHealthQuestionDebounce.isWaiting(id) ||
      this.syncGeneralQuestionDebounce.isWaiting(id)
    )
      return true;
    return (await this.getRetryList()).some((e) => String(e) === String(id));
  }

  /**
   * Opens an application from the list: the server's copy replaces the local one. Local
   * changes not yet sent go first; when they cannot be sent the local copy opens as it is.
   */
  async checkOfflineApplication(applicationId: ApplicationId): Promise<boolean> {
    this.selectApplication(applicationId);
    if (await this.hasUnsent(applicationId)) {
      await Promise.all([
        this.syncApplicationChecklistDebounce.flush(applicationId),
        this.syncHealthQuestionDebounce.flush(applicationId),
        this.syncGeneralQuestionDebounce.flush(applicationId),
      ]);
      // Offline the sync would only add the no-connection alert to the notice below.
      const sent = (await this.deps.isOnline()) && (await this.syncToServer());
      if (!sent) {
        await this.loadChecklistCache(applicationId);
        await this.deps.noticeUnsent();
        return true;
      }
      // The server holds the local copy now: a second read would add nothing but a way to fail.
      await this.loadChecklistCache(applicationId);
      return true;
    }
    const answer = await this.deps.api.call<ApplicationBundle>(PATH_RETRIEVE, { data: applicationId });
    if (answer.status !== true || !answer.data) return false;
    await this.writeBundle(applicationId, answer.data, true);
    await this.loadChecklistCache(applicationId);
    return true;
  }

  private async loadChecklistCache(applicationId: ApplicationId): Promise<void> {
    this.rules.setApplicationChecklist(
      (await this.queryOf(applicationId, 'tb_application_checklist')) as unknown as ChecklistEntry[],
    );
  }

  /** Sends every application on the retry list; the ones the server refuses stay. */
  async checkApplicationSync(): Promise<void> {
    const list = await this.getRetryList();
    const ids = list.filter((id, i) => list.findIndex((e) => String(e) === String(id)) === i);
    if (ids.length === 0) return;
    // The sync takes each id off the list itself; a second removal here would drop an id that a
    // push failing meanwhile put back.
    for (const id of ids) {
      this.selectApplication(id);
      await this.syncToServer();
    }
    this.selectApplication(undefined);
  }
}
