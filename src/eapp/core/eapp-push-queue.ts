import type { ApiBody, ApiResult } from '../../core/api/api-result';
import { EAPP_PATHS } from '../../core/api/server-paths';
import { toCamelCaseKeys } from '../../core/util/case-keys';
import type { ApplicationId } from './application-session';
import type { ApplicationBundle, EappRecords, Row } from './eapp-records';
import type { EappTable } from './eapp-tables';
import type { EappValidateCore } from './eapp-validate-core';
import type { ChecklistEntry } from './form-types';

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

export interface PushDeps {
  records: EappRecords;
  rules: EappValidateCore;
  api: { call<T = unknown>(path: string, body?: ApiBody): Promise<ApiResult<T>> };
  isOnline(): Promise<boolean>;
  preferences: { get(key: string): Promise<string | null>; set(key: string, value: string): Promise<void> };
  /** Tells the agent that the application opens with changes that are kept on the device, not yet sent. */
  noticeUnsent(): Promise<void>;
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
 * What the server has not yet received: the page pushes with the retry list stored in the
 * preferences, the three delayed pushes, the whole-application sync and the check an application
 * goes through when it opens from the list.
 */
export class EappPushQueue {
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

  constructor(private readonly deps: PushDeps) {}

  private get applicationId(): ApplicationId | undefined {
    return this.deps.rules.open.session.applicationId;
  }

  private selectApplication(applicationId?: ApplicationId | null): void {
    this.deps.rules.open.open(applicationId);
  }

  // ---- delayed section pushes ---------------------------------------------------------------

  async syncApplicationChecklistOf(id: ApplicationId | undefined): Promise<void> {
    if (id === undefined) return;
    const rows = await this.deps.records.queryOf(id, 'tb_application_checklist');
    await this.syncPage({
      type: 'tb_application_checklist',
      applicationId: id,
      applicationChecklist: toCamelCaseKeys(rows),
    });
  }

  async syncHealthQuestionOf(id: ApplicationId | undefined): Promise<void> {
    if (id === undefined) return;
    const [health, treatment, illness, diagnose] = await Promise.all([
      this.deps.records.queryOf(id, 'tb_health_question'),
      this.deps.records.queryOf(id, 'tb_treatment_history'),
      this.deps.records.queryOf(id, 'tb_illness_history'),
      this.deps.records.queryOf(id, 'tb_diagnose_history'),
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

  async syncGeneralQuestionOf(id: ApplicationId | undefined): Promise<void> {
    if (id === undefined) return;
    const [general, other, reject] = await Promise.all([
      this.deps.records.queryOf(id, 'tb_general_question'),
      this.deps.records.queryOf(id, 'tb_other_insurance'),
      this.deps.records.queryOf(id, 'tb_reject_insurance'),
    ]);
    await this.syncPage({
      type: 'tb_general_question',
      applicationId: id,
      generalQuestion: toCamelCaseKeys(general),
      otherInsuranceList: toCamelCaseKeys(other),
      rejectInsuranceList: toCamelCaseKeys(reject),
    });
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
  async buildSyncPayload(id: ApplicationId, status: string): Promise<Row> {
    const q = (table: EappTable) => this.deps.records.queryOf(id, table);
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
      this.deps.records.firstOf(id, 'tb_application'),
      this.deps.records.firstOf(id, 'tb_customer'),
      q('tb_address'),
      this.deps.records.firstOf(id, 'tb_payer_info'),
      q('tb_general_question'),
      q('tb_other_insurance'),
      q('tb_reject_insurance'),
      this.deps.records.firstOf(id, 'tb_accident_question'),
      q('tb_accident_insurance'),
      this.deps.records.firstOf(id, 'tb_benefit_receive'),
      q('tb_beneficiary'),
      q('tb_health_question'),
      q('tb_treatment_history'),
      q('tb_illness_history'),
      q('tb_diagnose_history'),
      this.deps.records.firstOf(id, 'tb_fatca'),
      this.deps.records.firstOf(id, 'tb_additional_question'),
      this.deps.records.firstOf(id, 'tb_military_question'),
      this.deps.records.checkAdditionalQuestionOf(id),
      this.deps.records.checkMilitaryQuestionOf(id),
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
      await this.deps.records.writeBundle(id, back.data, true);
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
    await this.deps.records.writeBundle(applicationId, answer.data, true);
    await this.loadChecklistCache(applicationId);
    return true;
  }

  private async loadChecklistCache(applicationId: ApplicationId): Promise<void> {
    this.deps.rules.setApplicationChecklist(
      (await this.deps.records.queryOf(applicationId, 'tb_application_checklist')) as unknown as ChecklistEntry[],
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
