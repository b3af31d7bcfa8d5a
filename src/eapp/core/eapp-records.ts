/*
 * Holds the local rows of applications and moves them between the database and the rest of the
 * program. Reads of application tables go through `queryOf`, which builds its condition from the
 * table definition and the application id. The reader methods take that id from the session at
 * each call, while the methods ending in `Of` take it as an argument and so work for an
 * application that is not open. Writes are first collected as statement entries and then run as
 * one batch, which is how `writeBundle` stores a server record set. The reference lists and checks
 * use fixed SQL on shared tables instead.
 */
import type { SqlChanges, SqlRows, SqlSetEntry, SqlValue } from '../../platform/database/sqlite-plugin';
import { toSnakeCaseKeys } from '../../core/util/case-keys';
import type { ColumnOf, RowOf } from '../../core/database/schema/tables';
import type { ApplicationId, ApplicationSession } from './application-session';
import {
  copyFatcaNumbered,
  deleteEntry,
  parseSchema,
  replaceEntries,
  whereClause,
  type Condition,
  type ConditionOf,
  type EappTable,
  type Schema,
  type TableDefinition,
} from './eapp-tables';

export type Row = Record<string, unknown>;

/** The local database as the store uses it (`SqliteCore` and its service). */
export interface EappDatabase {
  query<T = Row>(statement: string, values?: readonly SqlValue[]): Promise<SqlRows<T>>;
  /**
   * `write` and `writeBundle` count on the batch being all or nothing: a delete that took effect
   * without the inserts queued after it would leave a table short of rows.
   */
  executeBatch(entries: readonly SqlSetEntry[]): Promise<SqlChanges>;
}

/** The server's record set of one application (camel-case keys on the wire). */
export type ApplicationBundle = Record<string, unknown>;

export interface BasicAppInfo {
  application: RowOf<'tb_application'> | undefined;
  riders: RowOf<'tb_application_rider'>[];
  customer: RowOf<'tb_customer'> | undefined;
}

/**
 * Brings a bundle section to a list of rows: entries that are not objects are dropped, a single
 * object becomes a list of one, and anything else, a missing section included, becomes an empty
 * list. For example `[{a: 1}, null, 'x']` gives `[{a: 1}]`.
 */
function asList(section: unknown): Row[] {
  if (Array.isArray(section)) return section.filter((r): r is Row => typeof r === 'object' && r !== null);
  return typeof section === 'object' && section !== null ? [section as Row] : [];
}

/**
 * Gives undefined for an array as well as for null or a plain value, so `writeBundle` skips a
 * section of the wrong shape instead of storing it as a row.
 */
function asRecord(section: unknown): Row | undefined {
  return typeof section === 'object' && section !== null && !Array.isArray(section) ? (section as Row) : undefined;
}

/**
 * The e-application's rows in the local tables: the schema, the reads and writes of one
 * application's rows, the server's record sets written whole, the section readers of the open
 * application and the reference lists the pages pick from.
 */
export class EappRecords {
  /**
   * Parsed on the first `getTable` call and kept for the life of the object.
   */
  private schema?: Schema;

  constructor(
    private readonly db: EappDatabase,
    /** Text of the packaged schema file. */
    private readonly loadSchema: () => Promise<string>,
    /** The open application; read at each call, since opening another replaces it. */
    private readonly session: () => ApplicationSession,
  ) {}

  // ---- table access -------------------------------------------------------------------------

  async getTable(name: string): Promise<TableDefinition> {
    // A later call finds the parsed schema and skips the load. If loading or parsing throws, the
    // field stays unset, so the next call tries again.
    this.schema ??= parseSchema(await this.loadSchema());
    const def = this.schema.get(name);
    if (!def) throw new Error(`no table ${name} in the schema`);
    return def;
  }

  /** The current application's rows of the table that meet the condition. */
  query<T extends EappTable>(table: T, condition?: ConditionOf<T>): Promise<RowOf<T>[]> {
    return this.queryOf(this.session().applicationId, table, condition);
  }

  /** Deletes the current application's rows that meet the condition, or all of them. */
  async delete<T extends EappTable>(table: T, condition?: ConditionOf<T>): Promise<void> {
    // With no application open there is no id to limit the delete by, so nothing runs.
    if (this.session().applicationId === undefined) return;
    await this.db.executeBatch([
      deleteEntry(await this.getTable(table), this.session().applicationId, condition as Condition | undefined),
    ]);
  }

  /**
   * Writes at once for the open application, unlike `replace`, which only builds the entries for a
   * batch the caller runs.
   */
  async executeReplace(def: TableDefinition, rows: Row[], syncFlag: string): Promise<void> {
    if (this.session().applicationId === undefined || rows.length === 0) return;
    await this.db.executeBatch(replaceEntries(def, rows, syncFlag, this.session().applicationId));
  }

  /**
   * Base for temporary ids: the smallest id of the whole table when 0 or below, else 0. A saver
   * that deletes rows in the same write passes them as `replaced`, so they count as gone.
   */
  async getLatestTmpId<T extends EappTable>(
    table: T,
    idColumn: ColumnOf<T>,
    replaced?: { applicationId: ApplicationId; condition?: ConditionOf<T> },
  ): Promise<number> {
    try {
      const def = await this.getTable(table);
      // The column name becomes part of the SQL text, where it cannot be bound as a value, so a
      // name the table definition lacks ends here with 0.
      if (!def.columns.some((c) => c.column === idColumn)) return 0;
      // Leaves out the rows about to be deleted. If those hold -1 and -2 and another application's
      // row holds -1, the result is -1; counting them would give -2.
      const where = replaced
        ? whereClause(def, replaced.applicationId, replaced.condition as Condition | undefined)
        : undefined;
      // The minimum runs over all applications, so the base also takes in temporary ids used by
      // another one. The cast makes ids stored as text compare as numbers: as text, '-19' would
      // sort before '-20' and hide the smaller id.
      const res = await this.db.query<{ m: unknown }>(
        `SELECT MIN(CAST(${idColumn} AS INTEGER)) AS m FROM ${table}${where ? ` WHERE NOT (${where.sql})` : ''}`,
        where?.values,
      );
      // MIN over no rows is NULL, which counts as 0 here.
      const m = Number(res.values?.[0]?.m ?? 0);
      // Ids -3 and 5 give -3, while 5 and 8 give 0, because a positive minimum means no temporary
      // id is in use.
      return Number.isFinite(m) && m <= 0 ? Math.trunc(m) : 0;
    } catch {
      // A failed schema load or query gives the same answer as a table without temporary ids, so
      // the caller gets a number in every case.
      return 0;
    }
  }

  async queryOf<T extends EappTable>(
    applicationId: ApplicationId | undefined,
    table: T,
    condition?: ConditionOf<T>,
  ): Promise<RowOf<T>[]> {
    // An undefined id gives an empty list without touching the database. The query below has no
    // ORDER BY, so callers must not depend on the order of the rows.
    if (applicationId === undefined) return [];
    const def = await this.getTable(table);
    const where = whereClause(def, applicationId, condition as Condition | undefined);
    const res = await this.db.query<RowOf<T>>(`SELECT * FROM ${table} WHERE ${where.sql}`, where.values);
    return res.values ?? [];
  }

  async firstOf<T extends EappTable>(
    applicationId: ApplicationId | undefined,
    table: T,
    condition?: ConditionOf<T>,
  ): Promise<RowOf<T> | undefined> {
    // Reads all matching rows and takes the first. As the rows come unordered, the result is only
    // definite when at most one row matches.
    return (await this.queryOf(applicationId, table, condition))[0];
  }

  /**
   * Builds the entries without running them; nothing is stored until they are passed to `write`.
   */
  async replace(table: EappTable, rows: Row[], syncFlag: string, applicationId: ApplicationId) {
    return replaceEntries(await this.getTable(table), rows, syncFlag, applicationId);
  }

  async remove<T extends EappTable>(table: T, applicationId: ApplicationId, condition?: ConditionOf<T>) {
    return deleteEntry(await this.getTable(table), applicationId, condition as Condition | undefined);
  }

  /** One transaction: every statement or none. */
  async write(entries: SqlSetEntry[]): Promise<void> {
    // An empty list never reaches the database.
    if (entries.length) await this.db.executeBatch(entries);
  }

  // ---- record sets --------------------------------------------------------------------------

  async writeBundle(applicationId: ApplicationId, bundle: ApplicationBundle, full: boolean): Promise<void> {
    // The sections are looked up below by snake-case names, so `payerInfo` on the wire is found as
    // `payer_info`.
    const set = toSnakeCaseKeys(bundle);
    const application = asRecord(set['application']);
    // Without an application record nothing at all is written, even when other sections are
    // present.
    if (!application) return;
    // Statements run in the order they are added, so each `put` and `clear` must be awaited in
    // turn. A clear queued after its put would delete the rows just stored.
    const entries: SqlSetEntry[] = [];
    // Rows from the server carry the sync flag "N", whatever flag the local rows had before.
    const put = async (table: EappTable, rows: Row[]) =>
      entries.push(...(await this.replace(table, rows, 'N', applicationId)));
    const clear = async (table: EappTable) => entries.push(await this.remove(table, applicationId));

    await put('tb_application', [application]);
    // Riders are cleared even when the bundle has none, so a rider gone from the server's copy
    // also goes here.
    await clear('tb_application_rider');
    await put('tb_application_rider', asList(set['riders']));
    const customer = asRecord(set['customer']);
    // A missing single-record section leaves the local row untouched; the same holds for the
    // payer, accident, benefit and FATCA records below.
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
      // Called for its effect on the record itself, so it has to run before the record is turned
      // into statements.
      copyFatcaNumbered(fatca);
      await put('tb_fatca', [fatca]);
    }
    for (const [section, table] of [
      ['additional_question', 'tb_additional_question'],
      ['military_question', 'tb_military_question'],
    ] as const) {
      const record = asRecord(set[section]);
      // The skip comes before the clear, so a bundle without the section keeps the local answers.
      if (!record) continue;
      await clear(table);
      // The row's `id` is set to the application id, replacing any `id` the server sent.
      record['id'] = applicationId;
      await put(table, [record]);
    }
    // These tables are emptied even when their section is missing, so pass `full` only with a
    // bundle that carries them all. With `full` false they are left alone.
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
    // Up to here statements were only gathered, so an error while building them leaves the stored
    // rows as they were.
    await this.write(entries);
  }

  // ---- readers ------------------------------------------------------------------------------

  getApplication = () => this.firstOf(this.session().applicationId, 'tb_application');
  /**
   * The readers are arrow functions, so they keep their `this` when handed over as callbacks, and
   * they look up the open application when called, not when created.
   */
  getCustomer = () => this.firstOf(this.session().applicationId, 'tb_customer');
  getPayerInfo = () => this.firstOf(this.session().applicationId, 'tb_payer_info');
  getFatca = () => this.firstOf(this.session().applicationId, 'tb_fatca');
  getBenefitReceive = () => this.firstOf(this.session().applicationId, 'tb_benefit_receive');
  getAccidentQuestion = () => this.firstOf(this.session().applicationId, 'tb_accident_question');
  getAdditionalQuestion = () => this.firstOf(this.session().applicationId, 'tb_additional_question');
  getMilitaryQuestion = () => this.firstOf(this.session().applicationId, 'tb_military_question');
  getGeneralQuestion = (payerFlag: string) =>
    this.firstOf(this.session().applicationId, 'tb_general_question', { payer_flag: payerFlag });
  getHealthQuestion = (payerFlag: string) =>
    this.firstOf(this.session().applicationId, 'tb_health_question', { payer_flag: payerFlag });
  getApplicationRider = () => this.query('tb_application_rider');
  getBeneficiaryList = () => this.query('tb_beneficiary');
  getAccidentInsuranceList = () => this.query('tb_accident_insurance');
  getApplicationChecklist = () => this.query('tb_application_checklist');
  /**
   * An empty, null or missing flag drops the condition and returns all addresses of the
   * application.
   */
  getAddressList = (payerFlag?: string | null) =>
    this.query('tb_address', payerFlag ? { payer_flag: payerFlag } : undefined);
  getOtherInsuranceList = (payerFlag: string) => this.query('tb_other_insurance', { payer_flag: payerFlag });
  getRejectInsuranceList = (payerFlag: string) => this.query('tb_reject_insurance', { payer_flag: payerFlag });
  /**
   * Shares its table with `getAdditionalTreatmentHistory`; `additional_flag` decides which of the
   * two returns a row.
   */
  getTreatmentHistory = (payerFlag: string) =>
    this.query('tb_treatment_history', { payer_flag: payerFlag, additional_flag: 'N' });
  getAdditionalTreatmentHistory = (payerFlag: string) =>
    this.query('tb_treatment_history', { payer_flag: payerFlag, additional_flag: 'Y' });
  getIllnessHistory = (payerFlag: string) => this.query('tb_illness_history', { payer_flag: payerFlag });
  getDiagnoseHistory = (payerFlag: string) => this.query('tb_diagnose_history', { payer_flag: payerFlag });

  /**
   * The reads run side by side and one failure rejects the whole call. A missing application or
   * customer comes back as undefined, missing riders as an empty list.
   */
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
    return (await this.db.query<Row>(statement, values)).values ?? [];
  }

  async getCertiTypeList(): Promise<Row[]> {
    const rows = await this.rows('SELECT * FROM t_certi_type ORDER BY type_id');
    // `type_id` becomes text whatever its stored type, with null as an empty string, so 1 and '1'
    // match alike in the filter of `getCertiTypeListInsuredPayer`.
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
    // Codes with gender 'N' are listed whichever gender is asked for, next to those of that
    // gender.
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
    // Undefined means the campaign does not decide: no matching row, or no form set. `checkGio`
    // then asks the product instead.
    if (form === undefined || form === null || String(form) === '') return undefined;
    // Compared as text, so a stored 2 and '2' both give 'Y'; any other form gives 'N'.
    return String(form) === '2' ? 'Y' : 'N';
  }

  /**
   * The campaign goes before the product, and its 'N' is final: only undefined falls through to
   * the product.
   */
  async checkGio(productId: unknown, campaignCode?: unknown): Promise<string> {
    if (campaignCode !== undefined && campaignCode !== null && String(campaignCode) !== '') {
      const campaign = await this.checkCampaignGio(productId, campaignCode);
      if (campaign !== undefined) return campaign;
    }
    const rows = await this.rows('SELECT gio FROM t_basic_product WHERE product_id = ?', [productId as SqlValue]);
    // The product's value is passed on as stored, so the result is not limited to 'Y' and 'N': a
    // null gives an empty string. An unknown product gives 'N'.
    return rows.length ? String(rows[0]['gio'] ?? '') : 'N';
  }

  private async hasQuestion(jobCode: unknown, questionCode: string): Promise<boolean> {
    // Without a job code no question applies, and the query is spared.
    if (jobCode === undefined || jobCode === null) return false;
    const rows = await this.rows('SELECT question_code FROM tb_occupation_question_config WHERE job_code = ?', [
      String(jobCode),
    ]);
    return rows.some((r) => r['question_code'] === questionCode);
  }

  checkAdditionalQuestion(payer?: { payerType?: string; payerJobCode?: string }): Promise<boolean | undefined> {
    return this.checkAdditionalQuestionOf(this.session().applicationId, payer);
  }

  checkMilitaryQuestion(): Promise<boolean | undefined> {
    return this.checkMilitaryQuestionOf(this.session().applicationId);
  }

  /**
   * Undefined means there is no customer row to judge by, which differs from a definite false.
   * `buildSyncPayload` adds the section on true only.
   */
  async checkAdditionalQuestionOf(
    applicationId: ApplicationId | undefined,
    given?: { payerType?: string; payerJobCode?: string },
  ): Promise<boolean | undefined> {
    const customer = await this.firstOf(applicationId, 'tb_customer');
    if (!customer) return undefined;
    const stored = await this.firstOf(applicationId, 'tb_payer_info');
    // Type and job code fall back to the stored payer separately: a given type '02' without a job
    // code is checked against the stored payer's job.
    const payerType = given?.payerType ?? (stored?.['payer_type'] as string | undefined);
    const payerJob = given?.payerJobCode ?? stored?.['job_code'];
    if (payerType === '03') return false;
    // With type '02', payer job 'A' and customer job 'B', 'A' is looked up. Any other type
    // reaching this line, or no payer at all, uses the customer's 'B'.
    const job = payerType === '02' ? payerJob : customer['job_code'];
    return this.hasQuestion(job, 'OCCQ-11');
  }

  /**
   * Looks at the customer's job alone; the payer has no influence here, unlike in
   * `checkAdditionalQuestionOf`.
   */
  async checkMilitaryQuestionOf(applicationId: ApplicationId | undefined): Promise<boolean | undefined> {
    const customer = await this.firstOf(applicationId, 'tb_customer');
    if (!customer) return undefined;
    return this.hasQuestion(customer['job_code'], 'OCCQ-12');
  }
}
