/*
 * Writes the sections of the open application to the local tables, starts their push to the server
 * and records whether the page is complete. A save first fixes the application, page and session
 * it belongs to, then builds its statements and writes them together; after that the push starts
 * and the page's check-list entry is stored. Plain sections run through one general saver driven
 * by a table, while addresses, insurers and histories have savers of their own because rows must
 * be filtered, numbered or replaced. A few writers at the end store rows without judging them.
 */
import type { ColumnOf } from '../../core/database/schema/tables';
import { toCamelCaseKeys } from '../../core/util/case-keys';
import type { SqlValue } from '../../platform/database/sqlite-plugin';
import type { ApplicationId, ApplicationSession } from './application-session';
import type { EappPushQueue } from './eapp-push-queue';
import type { EappRecords, Row } from './eapp-records';
import { trimmedTexts, type ConditionOf, type EappTable } from './eapp-tables';
import type { EappValidateCore } from './eapp-validate-core';
import { paramText, type ChecklistEntry, type CurrentFormPage } from './form-types';
import type { RuleRecord, ValidationEntry } from './validation-rules';

/**
 * Taken once at the start of a save and passed along. The user may change the page or open another
 * application while the database works, so later steps read from here and not from the current
 * session.
 */
interface SaveContext {
  applicationId: ApplicationId;
  page: CurrentFormPage | undefined;
  /** The session the save began in: its entry goes to that session's list, never a later one's. */
  session: ApplicationSession;
}

/** Checklist id of a form page: application id, page id and the base64 of its parameter's JSON. */
export function checklistId(applicationId: ApplicationId, page: CurrentFormPage): string {
  // A page without parameter encodes the text "undefined", so page '01' of 901 gets
  // 901_01_dW5kZWZpbmVk. The JSON follows the order of the properties, so the same parameters in
  // another order give another id. `btoa` throws on characters outside Latin-1, which limits what
  // a parameter may contain.
  const param = page.param ? JSON.stringify(page.param) : 'undefined';
  return `${applicationId}_${page.form.id}_${btoa(param)}`;
}

/**
 * Address rows come only from the server's record set; one without its key (a dialog result made
 * without a stored row) is not written, since an empty INTEGER key would fail the whole batch.
 */
function hasAddressKey(row: Row): boolean {
  const key = row['address_id'];
  // Undefined, null and blank text count as no key; a number, even 0, counts as one.
  return key !== undefined && key !== null && String(key).trim() !== '';
}

/** A section saved as it comes from its page: one table, one rule, one push. */
interface SectionRow<V extends Row | Row[], A extends unknown[]> {
  table: EappTable;
  /** "now": pushed at once under the table's name; "health": by the delayed health push. */
  push: 'now' | 'health';
  /** Key of the section in the push. */
  section: string;
  /**
   * Returns undefined when the section is complete; an entry marks the page as incomplete. `args`
   * are whatever the rule needs beyond the section, such as the insured for the payer's rule.
   */
  rule(rules: EappValidateCore, value: V, ...args: A): ValidationEntry | undefined;
  /** The table is keyed by the application id. */
  keyIsApplication?: boolean;
  /** A row the table cannot take is not saved at all. */
  accepts?(row: Row): boolean;
}

/**
 * Exists for the types: V and A are inferred from the rule, so `saveSection` can demand the right
 * value and extra arguments for each name without their being declared twice.
 */
function section<V extends Row | Row[], A extends unknown[] = []>(
  table: EappTable,
  push: 'now' | 'health',
  key: string,
  rule: (rules: EappValidateCore, value: V, ...args: A) => ValidationEntry | undefined,
  options: Pick<SectionRow<V, A>, 'keyIsApplication' | 'accepts'> = {},
): SectionRow<V, A> {
  return { table, push, section: key, rule, ...options };
}

/** The sections whose save is one table's rows: a new such section is a row here. */
export const SECTIONS = {
  customer: section('tb_customer', 'now', 'customer', (r, v: Row) => r.validateCustInfo(v)),
  payerInfo: section('tb_payer_info', 'now', 'payerInfo', (r, v: Row, insured: RuleRecord) =>
    r.validatePayerInfo(v, insured),
  ),
  payerAddress: section('tb_address', 'now', 'addressList', (r, v: Row[]) => r.validatePayerAddress(v[0]), {
    accepts: hasAddressKey,
  }),
  beneficiaryList: section('tb_beneficiary', 'now', 'beneficiaryList', (r, v: Row[]) => r.validateBeneficiary(v)),
  benefitReceive: section('tb_benefit_receive', 'now', 'benefitReceive', (r, v: Row) => r.validateBenefitReceive(v)),
  fatca: section('tb_fatca', 'now', 'fatca', (r, v: Row) => r.validateFatcaQuestion(v)),
  additionalQuestion: section(
    'tb_additional_question',
    'now',
    'additionalQuestion',
    (r, v: Row) => r.validateAdditionalQuestion(v),
    { keyIsApplication: true },
  ),
  militaryQuestion: section(
    'tb_military_question',
    'now',
    'militaryQuestion',
    (r, v: Row) => r.validateMilitaryQuestion(v),
    {
      keyIsApplication: true,
    },
  ),
  taxAgreement: section('tb_application', 'now', 'application', (r, v: Row) => r.validateTaxAgreement(v)),
  healthQuestion: section(
    'tb_health_question',
    'health',
    'healthQuestion',
    (r, v: Row, application: RuleRecord, payerFlag: string) => r.validateHealthQuestion(application, v, payerFlag),
  ),
};

/**
 * Derived from the table, as are the value and argument types below, so a new row there is at once
 * accepted by `saveSection` with its own signature.
 */
export type SectionName = keyof typeof SECTIONS;
type ValueOf<K extends SectionName> = (typeof SECTIONS)[K] extends SectionRow<infer V, infer _A> ? V : never;
type ArgsOf<K extends SectionName> = (typeof SECTIONS)[K] extends SectionRow<infer _V, infer A> ? A : never;

type HistoryTable = 'tb_treatment_history' | 'tb_illness_history' | 'tb_diagnose_history';

/** A health page's question row with the history list it owns. */
interface HistoryRow {
  table: HistoryTable;
  idColumn: ColumnOf<HistoryTable>;
  /** The page's own rows of the table. */
  owned(payerFlag: string): ConditionOf<HistoryTable>;
  /**
   * Gets everything any of the histories might need; a rule that has no use for the application
   * simply leaves that argument out.
   */
  rule(
    rules: EappValidateCore,
    question: Row,
    rows: Row[],
    payerFlag: string,
    application: RuleRecord,
  ): ValidationEntry | undefined;
}

export const HISTORIES = {
  treatment: {
    table: 'tb_treatment_history',
    idColumn: 'treatment_history_id',
    // Both treatment histories live in one table. The additional flag keeps them apart, so saving
    // one does not remove the rows of the other.
    owned: (payerFlag) => ({ payer_flag: payerFlag, additional_flag: 'N' }),
    rule: (r, q, rows, flag) => r.validateHealthQuestionWithTreatmentHistory(q, rows, flag),
  },
  additionalTreatment: {
    table: 'tb_treatment_history',
    idColumn: 'treatment_history_id',
    owned: (payerFlag) => ({ payer_flag: payerFlag, additional_flag: 'Y' }),
    rule: (r, q, rows, flag) => r.validateHealthQuestionWithAdditionalTreatmentHistory(q, rows, flag),
  },
  illness: {
    table: 'tb_illness_history',
    idColumn: 'illness_history_id',
    // Here the payer flag alone marks the page's rows; the table has a single page per payer.
    owned: (payerFlag) => ({ payer_flag: payerFlag }),
    rule: (r, q, rows, flag, application) => r.validateHealthQuestionWithIllnessHistory(application, q, rows, flag),
  },
  diagnose: {
    table: 'tb_diagnose_history',
    idColumn: 'diagnose_history_id',
    owned: (payerFlag) => ({ payer_flag: payerFlag }),
    rule: (r, q, rows, flag) => r.validateHealthQuestionWithDiagnoseHistory(q, rows, flag),
  },
} satisfies Record<string, HistoryRow>;

export type HistoryName = keyof typeof HISTORIES;

export interface SaverDeps {
  records: EappRecords;
  rules: EappValidateCore;
  pushes: EappPushQueue;
  /**
   * A function and not a value, because another session takes its place when an application is
   * opened.
   */
  session(): ApplicationSession;
}

/**
 * The savers of the open application's sections: rows written in one transaction, the push
 * started, then the page's check-list entry stored with the rule's verdict.
 */
export class EappSavers {
  constructor(private readonly deps: SaverDeps) {}

  private get records(): EappRecords {
    return this.deps.records;
  }

  private get rules(): EappValidateCore {
    return this.deps.rules;
  }

  /**
   * Undefined when no application is open, and the savers then do nothing. It must be called
   * before the first await of a save, as it is only right at that moment. The page may still be
   * undefined, in which case rows are saved but no check-list entry is made.
   */
  private context(): SaveContext | undefined {
    const session = this.deps.session();
    const { applicationId, page } = session;
    return applicationId === undefined ? undefined : { applicationId, page, session };
  }

  // ---- checklist ----------------------------------------------------------------------------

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
    // Comes before the write so that the progress is already right when the saver returns, and
    // goes to the session of the save, which may no longer be the open one.
    this.rules.updateApplicationChecklist(entry, ctx.session);
    // The entry is copied because the write adds columns to the row it is given, and the original
    // now belongs to the session's list.
    await this.records.write(
      await this.records.replace('tb_application_checklist', [{ ...entry }], 'Y', ctx.applicationId),
    );
    // Reached only after a successful write. Each save restarts the wait of this application, so a
    // run of quick saves ends in one push.
    this.deps.pushes.syncApplicationChecklistDebounce.restart(ctx.applicationId);
  }

  async getApplicationChecklistStatus(): Promise<string | undefined> {
    const { applicationId, page } = this.deps.session();
    if (applicationId === undefined || !page) return undefined;
    // Reads the stored row and not the session's list, so the answer is what a restart would find.
    const row = await this.records.firstOf(applicationId, 'tb_application_checklist', {
      id: checklistId(applicationId, page),
    });
    return row?.['status'] as string | undefined;
  }

  /**
   * Finds only entries stored without an encoded parameter, such as 901_RENEWAL. An entry of a
   * form page has a third part in its id and is not matched by its page id alone.
   */
  async getApplicationChecklistStatusByFormId(name: string): Promise<string | undefined> {
    const { applicationId } = this.deps.session();
    if (applicationId === undefined) return undefined;
    const row = await this.records.firstOf(applicationId, 'tb_application_checklist', {
      id: `${applicationId}_${name}`,
    });
    return row?.['status'] as string | undefined;
  }

  /** The renewal and payment pages: stored and pushed at once, outside the progress. */
  async saveApplicationChecklistOnlinePage(status: string, name: string): Promise<void> {
    const id = this.deps.session().applicationId;
    if (id === undefined) return;
    const entry = { id: `${id}_${name}`, form_id: name, form_param: '', status };
    await this.records.write(await this.records.replace('tb_application_checklist', [entry], 'Y', id));
    // This push is awaited, so the caller learns of a rejection, unlike in the section savers,
    // where it is only logged.
    await this.deps.pushes.syncApplicationChecklistOf(id);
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
    // The push may fail in two ways: by throwing at once, which the outer catch handles, or by a
    // rejected promise, which the inner one handles. Neither may keep the status below from being
    // stored.
    try {
      Promise.resolve(push()).catch((e: unknown) => console.error('push failed', e));
    } catch (e) {
      console.error('push failed', e);
    }
    // Awaited, so a check-list that cannot be written fails the saver, even though the section's
    // rows are stored and its push has started by then.
    await this.saveChecklistOf(ctx, result ? 'I' : 'C');
  }

  /**
   * Converts the sections when it is called and not when the returned function runs. Call it after
   * the write, so that the columns added to the rows there are part of the push. A row {
   * other_tax_country1: ' JP ' } leaves as { otherTaxCountry1: 'JP' }; null and undefined pass as
   * they are.
   */
  private pushNow(ctx: SaveContext, type: string, sections: Record<string, unknown>): () => Promise<void> {
    const camel: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(sections))
      camel[name] = value === undefined || value === null ? value : toCamelCaseKeys(trimmedTexts(value));
    return () => this.deps.pushes.syncPage({ type, applicationId: ctx.applicationId, ...camel });
  }

  /** Saves a section of the table above: `value` is its row, or its rows for a list section. */
  async saveSection<K extends SectionName>(name: K, value: ValueOf<K>, ...args: ArgsOf<K>): Promise<void> {
    // The compiler cannot tie the row looked up by a generic name to the value and arguments of
    // that name, hence the cast. The signature has already checked that they fit together.
    const row = SECTIONS[name] as unknown as SectionRow<ValueOf<K>, ArgsOf<K>>;
    const ctx = this.context();
    if (!ctx) return;
    const rows: Row[] = Array.isArray(value) ? value : [value];
    // One refused row stops the whole save: nothing is written, judged or pushed.
    if (row.accepts && !rows.every(row.accepts)) return;
    // Sets the key on the caller's own row, so the rule and the push see it too.
    if (row.keyIsApplication) for (const r of rows) r['id'] = ctx.applicationId;
    await this.records.write(await this.records.replace(row.table, rows, 'Y', ctx.applicationId));
    // A health section only restarts the delayed push, which takes the application id and no rows.
    // Other sections are sent at once with the value just written.
    const push =
      row.push === 'health'
        ? () => this.deps.pushes.syncHealthQuestionDebounce.restart(ctx.applicationId)
        : this.pushNow(ctx, row.table, { [row.section]: value });
    await this.finish(ctx, row.rule(this.rules, value, ...args), push);
  }

  /** Temporary ids "-1", "-2", … below every id of the table. */
  private async numberRows<T extends EappTable>(
    table: T,
    idColumn: ColumnOf<T>,
    rows: Row[],
    start?: number,
  ): Promise<number> {
    // `start` is the lowest id in use, and counting goes down from it: from -4 two rows become
    // "-5" and "-6". With 0 the first row becomes "-1". The ids are set on the caller's rows,
    // which is how the page has them at the next save.
    let next = start ?? (await this.records.getLatestTmpId(table, idColumn));
    for (const row of rows) row[idColumn] = String(--next);
    return next;
  }

  /**
   * The page hands back the rows it loaded or saved last, with their temporary ids: numbered
   * again, an unchanged list would be written anew on every save. Any other list is numbered.
   */
  private async numberChangedRows<T extends EappTable>(
    table: T,
    idColumn: ColumnOf<T>,
    rows: Row[],
    replaced: { applicationId: ApplicationId; condition?: ConditionOf<T> },
    start?: number,
  ): Promise<void> {
    const ids = rows.map((r) => String(r[idColumn] ?? ''));
    // Ids can be kept only if they are all temporary and distinct. A new row has none and reads as
    // 0, a server id is positive, and either one causes the whole list to be numbered again.
    if (ids.every((id) => Number(id) < 0) && new Set(ids).size === ids.length) {
      // The removal of the old rows is only prepared at this point, not carried out, so the rows
      // of the last save can still be read here.
      const stored = new Set(
        (await this.records.queryOf(replaced.applicationId, table, replaced.condition)).map((r) => String(r[idColumn])),
      );
      // Equal size and every id found means both sets are the same. Only the ids are compared: a
      // row whose other fields changed keeps its id and is written over.
      if (stored.size === ids.length && ids.every((id) => stored.has(id))) return;
    }
    await this.numberRows(table, idColumn, rows, start);
  }

  async saveAllAddress(rows: Row[], payerFlag: string, payer?: RuleRecord): Promise<void> {
    const ctx = this.context();
    if (!ctx) return;
    // The same filtered list is written, judged and pushed, so a row that could not be stored is
    // missing for the rule as well.
    const stored = rows.filter(hasAddressKey);
    await this.records.write(await this.records.replace('tb_address', stored, 'Y', ctx.applicationId));
    let result: ValidationEntry | undefined;
    // Another payer's page depends on the payer type: '02' checks all addresses, '03' only the
    // company address, and any other type has no rule, which leaves the result undefined and the
    // page complete.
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
    const records = this.records;
    const entries = await records.replace('tb_general_question', [question], 'Y', id);
    const replaced = { applicationId: id, condition: { payer_flag: payerFlag } };
    // Removal is queued ahead of the new rows, since the statements run in this order and would
    // otherwise delete what was just inserted. It is queued whatever the flag says, so an answer
    // changed to "N" clears the stored insurers.
    entries.push(await records.remove('tb_other_insurance', id, replaced.condition));
    if (question['other_insurance_flag'] === 'Y' && others.length) {
      await this.numberChangedRows('tb_other_insurance', 'other_insurance_id', others, replaced);
      entries.push(...(await records.replace('tb_other_insurance', others, 'Y', id)));
    }
    entries.push(await records.remove('tb_reject_insurance', id, replaced.condition));
    if (question['reject_insurance_flag'] === 'Y' && rejects.length) {
      await this.numberChangedRows('tb_reject_insurance', 'reject_insurance_id', rejects, replaced);
      entries.push(...(await records.replace('tb_reject_insurance', rejects, 'Y', id)));
    }
    // One write for all three tables: if a statement fails, the question and its lists stay as
    // they were.
    await records.write(entries);
    // The rule gets the lists as the page holds them, including those the flags kept from being
    // stored.
    await this.finish(ctx, this.rules.validateGeneralQuestion(application, question, others, rejects, payerFlag), () =>
      this.deps.pushes.syncGeneralQuestionDebounce.restart(id),
    );
  }

  async saveAccidentQuestion(question: Row, insurers: Row[]): Promise<void> {
    const ctx = this.context();
    if (!ctx) return;
    const id = ctx.applicationId;
    const records = this.records;
    const others = insurers.filter((r) => r['reject_flag'] === 'N');
    const rejects = insurers.filter((r) => r['reject_flag'] === 'Y');
    const entries = await records.replace('tb_accident_question', [question], 'Y', id);
    // No condition is needed, because the table's rows are not divided by payer flag on this page.
    // New rows are queued below, after this removal.
    entries.push(await records.remove('tb_accident_insurance', id));
    // Each kind is written only if its own flag is "Y". The rule later receives both lists in full
    // all the same.
    const written = [
      ...(question['other_insurance_flag'] === 'Y' ? others : []),
      ...(question['reject_insurance_flag'] === 'Y' ? rejects : []),
    ];
    if (written.length) {
      // One numbering for both kinds, others first.
      const start = await records.getLatestTmpId('tb_accident_insurance', 'accident_insurance_id');
      await this.numberChangedRows(
        'tb_accident_insurance',
        'accident_insurance_id',
        written,
        { applicationId: id },
        start,
      );
      entries.push(...(await records.replace('tb_accident_insurance', written, 'Y', id)));
    }
    await records.write(entries);
    // The push reads the question and insurers back from the tables, so it sends them as stored,
    // with their final ids. It uses the id of the save, so opening another application meanwhile
    // does not change what is sent.
    await this.finish(ctx, this.rules.validateAccidentQuestion(question, others, rejects), async () => {
      const [stored, list] = await Promise.all([
        records.firstOf(id, 'tb_accident_question'),
        records.queryOf(id, 'tb_accident_insurance'),
      ]);
      await this.pushNow(ctx, 'tb_accident_question', { accidentQuestion: stored, accidentInsuranceList: list })();
    });
  }

  /** A health page's question with the history rows it owns, replaced in one transaction. */
  async saveHistory(
    name: HistoryName,
    payerFlag: string,
    question: Row,
    rows: Row[],
    application: RuleRecord = {},
  ): Promise<void> {
    const history: HistoryRow = HISTORIES[name];
    const ctx = this.context();
    if (!ctx) return;
    const id = ctx.applicationId;
    const records = this.records;
    // Limits both the removal and the numbering to the rows this page owns; rows of the other
    // payer flag or of the other treatment kind are left alone.
    const condition = history.owned(payerFlag);
    const entries = await records.replace('tb_health_question', [question], 'Y', id);
    entries.push(await records.remove(history.table, id, condition));
    if (rows.length) {
      // Numbered as if the page's old rows were gone, so an unchanged list keeps its ids.
      const start = await records.getLatestTmpId(history.table, history.idColumn, { applicationId: id, condition });
      // With "-1" and "-2" as the page's old rows and no other temporary ids, the start is 0 and
      // two rows become "-1" and "-2" again. The same ids can be reused because the removal is
      // queued ahead of the inserts.
      await this.numberRows(history.table, history.idColumn, rows, start);
      entries.push(...(await records.replace(history.table, rows, 'Y', id)));
    }
    await records.write(entries);
    await this.finish(ctx, history.rule(this.rules, question, rows, payerFlag, application), () =>
      this.deps.pushes.syncHealthQuestionOf(id),
    );
  }

  // ---- writers without rule -----------------------------------------------------------------

  async saveApplication(application: Row): Promise<void> {
    const ctx = this.context();
    if (!ctx) return;
    await this.records.write(await this.records.replace('tb_application', [application], 'Y', ctx.applicationId));
    // Started but not awaited, so the caller waits for the local write only; a rejected push is
    // logged. No check-list entry is touched here.
    this.pushNow(ctx, 'tb_application', { application })().catch((e: unknown) => console.error('push failed', e));
  }

  async saveCustomerContact(insured: Row, application: Row): Promise<void> {
    const id = this.deps.session().applicationId;
    if (id === undefined) return;
    // Both tables go into one write, so the contact data of the insured and the application cannot
    // end up half saved. Nothing is pushed from here.
    const entries = await this.records.replace('tb_customer', [insured], 'Y', id);
    entries.push(...(await this.records.replace('tb_application', [application], 'Y', id)));
    await this.records.write(entries);
  }

  async saveAddress(row: Row): Promise<void> {
    const id = this.deps.session().applicationId;
    // A row without key is skipped silently, and the caller gets a normal return.
    if (id === undefined || !hasAddressKey(row)) return;
    await this.records.write(await this.records.replace('tb_address', [row], 'Y', id));
  }

  async saveBeneficiary(row: Row): Promise<void> {
    const id = this.deps.session().applicationId;
    if (id === undefined) return;
    const key = row['beneficiary_id'];
    // Only a new row is numbered. One that already has an id, temporary or from the server, keeps
    // it and so replaces its stored version instead of adding a second.
    if (key === undefined || key === null || key === '')
      await this.numberRows('tb_beneficiary', 'beneficiary_id', [row]);
    await this.records.write(await this.records.replace('tb_beneficiary', [row], 'Y', id));
  }

  async deleteBeneficiary(row: Row): Promise<void> {
    const id = this.deps.session().applicationId;
    if (id === undefined) return;
    // Removes by id within the open application. There is no push here, and the page's check-list
    // entry stays as it is.
    await this.records.write([
      await this.records.remove('tb_beneficiary', id, { beneficiary_id: row['beneficiary_id'] as SqlValue }),
    ]);
  }
}
