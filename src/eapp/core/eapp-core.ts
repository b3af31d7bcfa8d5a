/*
 * Gives the pages a single object for working on the open application and routes each call to the
 * part that does the work. Which application is open, and on which page, lives in a session owned
 * by the rule core; the records, the pushes and the savers look it up through this shared source.
 * An application must therefore be opened before rows are read or written for it. Records sit at
 * the bottom, pushes are built on them, and savers use both together with the rules.
 * Whole-application validation is different: its functions receive this object itself.
 */
import type { ApplicationId, ApplicationSession } from './application-session';
import { EappPushQueue, type PageSyncPayload, type PushDeps } from './eapp-push-queue';
import { EappRecords, type ApplicationBundle, type BasicAppInfo, type EappDatabase, type Row } from './eapp-records';
import { EappSavers } from './eapp-savers';
import type { ColumnOf, RowOf } from '../../core/database/schema/tables';
import type { ConditionOf, EappTable, TableDefinition } from './eapp-tables';
import type { EappValidateCore } from './eapp-validate-core';
import type { ChecklistEntry, CurrentFormPage } from './form-types';
import type { RuleRecord, ValidationEntry } from './validation-rules';
import * as whole from './whole-validation';

export type { ApplicationBundle, ApplicationId, BasicAppInfo, EappDatabase, Row };
export {
  PATH_RETRIEVE,
  PATH_SYNC,
  PATH_SYNC_PAGE,
  PUSH_DELAY_MS,
  SYNC_ID_LIST,
  type PageSyncPayload,
} from './eapp-push-queue';

/**
 * The records are left out of what a caller supplies, because the constructor builds them and
 * gives the same instance to the pushes and the savers.
 */
export interface EappDeps extends Omit<PushDeps, 'records'> {
  db: EappDatabase;
  /** Text of the packaged schema file. */
  loadSchema(): Promise<string>;
}

/**
 * The open e-application as the pages reach it: one method per operation, each handed to the
 * part that owns it — the rows (`EappRecords`), the section savers (`EappSavers`) and what the
 * server has yet to receive (`EappPushQueue`). Free of Angular: the service wraps it.
 */
export class EappCore {
  readonly records: EappRecords;
  readonly pushes: EappPushQueue;
  readonly savers: EappSavers;

  /**
   * The order matters: pushes need the records, and savers need both. A session passed by value
   * would go stale when another application is opened, so a function that looks it up is handed
   * over instead.
   */
  constructor(protected readonly deps: EappDeps) {
    const session = () => this.session;
    // Wrapped in a function, so the schema text is requested when the records ask for it and
    // loadSchema keeps deps as its receiver.
    this.records = new EappRecords(deps.db, () => deps.loadSchema(), session);
    // The spread comes first and the records after it, so the pushes work on the very instance
    // created above.
    this.pushes = new EappPushQueue({ ...deps, records: this.records });
    this.savers = new EappSavers({ records: this.records, rules: deps.rules, pushes: this.pushes, session });
  }

  /**
   * The same rule core the session comes from, so a caller that opens an application through it
   * changes what this object sees too.
   */
  get rulesService(): EappValidateCore {
    return this.deps.rules;
  }

  // ---- current application and page --------------------------------------------------------

  protected get session(): ApplicationSession {
    // Looked up at each access and not stored, because opening an application starts a fresh
    // session.
    return this.deps.rules.open.session;
  }

  /**
   * Undefined as long as no application is open; updateApplicationData() tests for exactly that
   * before it writes.
   */
  get applicationId(): ApplicationId | undefined {
    return this.session.applicationId;
  }

  get page(): CurrentFormPage | undefined {
    return this.session.page;
  }

  /**
   * Method form of the getter above, with the same value.
   */
  getApplicationId(): ApplicationId | undefined {
    return this.applicationId;
  }

  /** Opens the application: a fresh session, nothing kept of the one before. */
  selectApplication(applicationId?: ApplicationId | null): void {
    // Page, payer flag and the other session values start over here, so anything meant for the new
    // application has to be set after this call. Without an id the session has no application.
    this.deps.rules.open.open(applicationId);
  }

  setPage(page: CurrentFormPage): void {
    // Kept in the session, so it is gone once another application is opened.
    this.session.page = page;
  }

  setPB(flag: boolean): void {
    // Belongs to the open application's session and does not carry over to the next one.
    this.session.payerBenefit = flag;
  }

  checkPB(): boolean | undefined {
    // Undefined is a possible answer next to true and false, so a caller that needs a plain
    // boolean must decide what it means.
    return this.session.payerBenefit;
  }

  // ---- table access -------------------------------------------------------------------------

  getTable(name: string): Promise<TableDefinition> {
    return this.records.getTable(name);
  }

  /** The current application's rows of the table that meet the condition. */
  query<T extends EappTable>(table: T, condition?: ConditionOf<T>): Promise<RowOf<T>[]> {
    // The table name fixes the row type and the columns a condition may use, so a wrong column
    // fails at compile time.
    return this.records.query(table, condition);
  }

  /** Deletes the current application's rows that meet the condition, or all of them. */
  delete<T extends EappTable>(table: T, condition?: ConditionOf<T>): Promise<void> {
    // Leaving the condition out is the far-reaching case: every row the open application has in
    // this table goes.
    return this.records.delete(table, condition);
  }

  executeReplace(def: TableDefinition, rows: Row[], syncFlag: string): Promise<void> {
    // The definition comes from getTable(). The sync flag is the caller's choice and is passed on
    // unchanged.
    return this.records.executeReplace(def, rows, syncFlag);
  }

  getLatestTmpId<T extends EappTable>(
    table: T,
    idColumn: ColumnOf<T>,
    replaced?: { applicationId: ApplicationId; condition?: ConditionOf<T> },
  ): Promise<number> {
    return this.records.getLatestTmpId(table, idColumn, replaced);
  }

  // ---- record sets --------------------------------------------------------------------------

  async initCreateApplication(bundle: ApplicationBundle): Promise<void> {
    // The bundle is loosely typed, so the cast promises nothing yet; the check below decides
    // whether this is a usable record.
    const application = bundle['application'] as Row | undefined;
    // Opening comes first because the write below takes its target from the session. A bundle
    // whose application is null, an array or no object opens the session without an id, and the
    // write then does nothing.
    this.selectApplication(
      typeof application === 'object' && application !== null && !Array.isArray(application)
        ? (application['applicationId'] as ApplicationId | undefined)
        : undefined,
    );
    // Awaited, because the checklist read on the next line must see the rows just written.
    await this.updateApplicationData(bundle, false);
    // The rule core keeps its own copy of the checklist, and the fresh session needs it loaded
    // from the stored rows. The double cast is there because the generic row type does not overlap
    // with the entry type.
    this.deps.rules.setApplicationChecklist((await this.getApplicationChecklist()) as unknown as ChecklistEntry[]);
  }

  /** Writes a server record set over the current application, all tables in one transaction. */
  async updateApplicationData(bundle: ApplicationBundle, full: boolean): Promise<void> {
    // Without an open application there is no id to write under, so the bundle is dropped silently
    // and the promise still resolves.
    if (this.applicationId === undefined) return;
    await this.records.writeBundle(this.applicationId, bundle, full);
  }

  // ---- readers ------------------------------------------------------------------------------

  getApplication = () => this.records.getApplication();
  getCustomer = () => this.records.getCustomer();
  getPayerInfo = () => this.records.getPayerInfo();
  getFatca = () => this.records.getFatca();
  getBenefitReceive = () => this.records.getBenefitReceive();
  getAccidentQuestion = () => this.records.getAccidentQuestion();
  getAdditionalQuestion = () => this.records.getAdditionalQuestion();
  getMilitaryQuestion = () => this.records.getMilitaryQuestion();
  /**
   * The flag tells whose answers are meant, insured or payer, and is handed on as it comes.
   */
  getGeneralQuestion = (payerFlag: string) => this.records.getGeneralQuestion(payerFlag);
  getHealthQuestion = (payerFlag: string) => this.records.getHealthQuestion(payerFlag);
  getApplicationRider = () => this.records.getApplicationRider();
  getBeneficiaryList = () => this.records.getBeneficiaryList();
  getAccidentInsuranceList = () => this.records.getAccidentInsuranceList();
  getApplicationChecklist = () => this.records.getApplicationChecklist();
  /**
   * Here the flag may be left out or null, unlike in the neighbouring readers, where it is
   * required.
   */
  getAddressList = (payerFlag?: string | null) => this.records.getAddressList(payerFlag);
  getOtherInsuranceList = (payerFlag: string) => this.records.getOtherInsuranceList(payerFlag);
  getRejectInsuranceList = (payerFlag: string) => this.records.getRejectInsuranceList(payerFlag);
  getTreatmentHistory = (payerFlag: string) => this.records.getTreatmentHistory(payerFlag);
  getAdditionalTreatmentHistory = (payerFlag: string) => this.records.getAdditionalTreatmentHistory(payerFlag);
  getIllnessHistory = (payerFlag: string) => this.records.getIllnessHistory(payerFlag);
  getDiagnoseHistory = (payerFlag: string) => this.records.getDiagnoseHistory(payerFlag);
  /**
   * Brings application, riders and customer in one answer, which is what the summary page loads on
   * start.
   */
  getBasicAppInfo = (): Promise<BasicAppInfo> => this.records.getBasicAppInfo();

  // ---- reference lists and checks -----------------------------------------------------------

  getCertiTypeList = () => this.records.getCertiTypeList();
  getCertiTypeListInsuredPayer = () => this.records.getCertiTypeListInsuredPayer();
  /**
   * The caller names the code type; marriage codes and certificate types have readers of their
   * own.
   */
  getActiveCodeList = (codeType: string) => this.records.getActiveCodeList(codeType);
  getMarriageCodeList = () => this.records.getMarriageCodeList();
  getHealthCodeList = (type: string, gender: string) => this.records.getHealthCodeList(type, gender);
  /**
   * The campaign code is required here, while checkGio below also accepts a product alone.
   */
  checkCampaignGio = (productId: unknown, campaignCode: unknown) =>
    this.records.checkCampaignGio(productId, campaignCode);
  checkGio = (productId: unknown, campaignCode?: unknown) => this.records.checkGio(productId, campaignCode);
  /**
   * The payer's type and job are given by the caller, so the check can be asked with values that
   * are not stored yet, or without a payer.
   */
  checkAdditionalQuestion = (payer?: { payerType?: string; payerJobCode?: string }) =>
    this.records.checkAdditionalQuestion(payer);
  checkMilitaryQuestion = () => this.records.checkMilitaryQuestion();

  // ---- whole-application validation ------------------------------------------------------

  /** Every section rule of the open application's form; empty when it is complete. */
  validateApplication(): Promise<ValidationEntry[]> {
    // Passes this object itself, so the validation reads rows and rules through the same open
    // session. Callers test the length: an empty list means complete, and one entry is enough to
    // leave the form step of the summary page open.
    return whole.validateApplication(this);
  }

  validateOrdinaryForm(application: Row | undefined): Promise<ValidationEntry[]> {
    // Takes the application row from the caller, and undefined is allowed, so a lookup that found
    // nothing can be passed straight on.
    return whole.validateOrdinaryForm(this, application);
  }

  validatePAForm(application: Row | undefined): Promise<ValidationEntry[]> {
    return whole.validatePAForm(this, application);
  }

  checkAddError(list: ValidationEntry[], entry: ValidationEntry | undefined): void {
    // Accepts undefined so that a rule's result can be handed over without a test first. Nothing
    // is returned; the list passed in is what carries the outcome.
    whole.checkAddError(list, entry);
  }

  // ---- checklist ----------------------------------------------------------------------------

  /** Stores the current page's entry; the cache and the progress change before anything is awaited. */
  saveApplicationChecklist = (status: string) => this.savers.saveApplicationChecklist(status);
  /**
   * Concerns the current page, whereas the variant below names the form, so this one depends on
   * setPage() having been called.
   */
  getApplicationChecklistStatus = () => this.savers.getApplicationChecklistStatus();
  getApplicationChecklistStatusByFormId = (name: string) => this.savers.getApplicationChecklistStatusByFormId(name);
  /** The renewal and payment pages: stored and pushed at once, outside the progress. */
  saveApplicationChecklistOnlinePage = (status: string, name: string) =>
    this.savers.saveApplicationChecklistOnlinePage(status, name);

  // ---- section savers -----------------------------------------------------------------------

  saveCustomer = (insured: Row) => this.savers.saveSection('customer', insured);
  /**
   * The insured goes along as a further record for the rule, while the payer is the one being
   * saved.
   */
  savePayerInfo = (payer: Row, insured: RuleRecord) => this.savers.saveSection('payerInfo', payer, insured);
  saveAllAddress = (rows: Row[], payerFlag: string, payer?: RuleRecord) =>
    this.savers.saveAllAddress(rows, payerFlag, payer);
  /**
   * A single address is wrapped in an array, because this section works on a list of rows.
   */
  savePayerAddress = (row: Row) => this.savers.saveSection('payerAddress', [row]);
  /**
   * Other insurances and rejections are separate row lists that belong to the same answer, so they
   * travel with the question in one call.
   */
  saveGeneralQuestion = (application: RuleRecord, payerFlag: string, question: Row, others: Row[], rejects: Row[]) =>
    this.savers.saveGeneralQuestion(application, payerFlag, question, others, rejects);
  saveAccidentQuestion = (question: Row, insurers: Row[]) => this.savers.saveAccidentQuestion(question, insurers);
  /**
   * The argument order changes on the way: callers give the application first, the saver expects
   * the record to save first, followed by application and payer flag.
   */
  saveHealthQuestion = (application: RuleRecord, payerFlag: string, question: Row) =>
    this.savers.saveSection('healthQuestion', question, application, payerFlag);
  /**
   * The four history savers share one method and differ in the kind named first. The question and
   * its rows go together, so the answer and its list are handled in one operation.
   */
  saveHealthQuestionWithTreatmentHistory = (payerFlag: string, question: Row, rows: Row[]) =>
    this.savers.saveHistory('treatment', payerFlag, question, rows);
  saveHealthQuestionWithAdditionalTreatmentHistory = (payerFlag: string, question: Row, rows: Row[]) =>
    this.savers.saveHistory('additionalTreatment', payerFlag, question, rows);
  /**
   * The only history kind that also hands over the application, as the last argument; the other
   * three leave it out.
   */
  saveHealthQuestionWithIllnessHistory = (application: RuleRecord, payerFlag: string, question: Row, rows: Row[]) =>
    this.savers.saveHistory('illness', payerFlag, question, rows, application);
  saveHealthQuestionWithDiagnoseHistory = (payerFlag: string, question: Row, rows: Row[]) =>
    this.savers.saveHistory('diagnose', payerFlag, question, rows);
  /**
   * Takes the complete list, whereas saveBeneficiary() further down handles a single row.
   */
  saveBeneficiaryList = (rows: Row[]) => this.savers.saveSection('beneficiaryList', rows);
  saveBenefitReceive = (record: Row) => this.savers.saveSection('benefitReceive', record);
  saveFatca = (record: Row) => this.savers.saveSection('fatca', record);
  saveAdditionalQuestion = (record: Row) => this.savers.saveSection('additionalQuestion', record);
  saveMilitaryQuestion = (record: Row) => this.savers.saveSection('militaryQuestion', record);
  /**
   * Stored as a section of its own although the record handed over is the application.
   */
  saveTaxAgreement = (application: Row) => this.savers.saveSection('taxAgreement', application);

  // ---- writers without rule -----------------------------------------------------------------

  saveApplication = (application: Row) => this.savers.saveApplication(application);
  /**
   * Needs both records, because the contact page holds contact fields as well as the delivery
   * choices.
   */
  saveCustomerContact = (insured: Row, application: Row) => this.savers.saveCustomerContact(insured, application);
  saveAddress = (row: Row) => this.savers.saveAddress(row);
  saveBeneficiary = (row: Row) => this.savers.saveBeneficiary(row);
  /**
   * Removes one beneficiary, identified by the row passed in; the rest of the list is not part of
   * this call.
   */
  deleteBeneficiary = (row: Row) => this.savers.deleteBeneficiary(row);

  // ---- pushes and the retry list ------------------------------------------------------------

  syncPage = (payload: PageSyncPayload) => this.pushes.syncPage(payload);
  updateSyncFlag = () => this.pushes.updateSyncFlag();
  getRetryList = () => this.pushes.getRetryList();
  /**
   * The default is evaluated at each call, so without an argument the application open at that
   * moment is meant. An id that is passed in allows another one to be kept.
   */
  keepToSyncLater = (applicationId: ApplicationId | undefined = this.applicationId) =>
    this.pushes.keepToSyncLater(applicationId);
  /**
   * changesSeen is optional and lets the caller state up to which change it has dealt with; the
   * queue decides what that means for the entry.
   */
  removeFromSyncList = (applicationId: ApplicationId, changesSeen?: number) =>
    this.pushes.removeFromSyncList(applicationId, changesSeen);
  /**
   * The id is read when the call is made and passed by value, so opening another application
   * afterwards does not redirect this push. The two below work the same way.
   */
  syncApplicationChecklist = () => this.pushes.syncApplicationChecklistOf(this.applicationId);
  syncHealthQuestion = () => this.pushes.syncHealthQuestionOf(this.applicationId);
  syncGeneralQuestion = () => this.pushes.syncGeneralQuestionOf(this.applicationId);
  /** Sends the whole application and writes the server's copy back. False when the server refused it. */
  syncToServer = (status = '') => this.pushes.syncToServer(status);
  /**
   * Opens an application from the list: the server's copy replaces the local one. Local
   * changes not yet sent go first; when they cannot be sent the local copy opens as it is.
   */
  checkOfflineApplication = (applicationId: ApplicationId) => this.pushes.checkOfflineApplication(applicationId);
  /** Sends every application on the retry list; the ones the server refuses stay. */
  checkApplicationSync = () => this.pushes.checkApplicationSync();
}
