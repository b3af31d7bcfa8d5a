/*
 * Loads the parties who must sign an application, or a counter-offer letter when a letter id is
 * given, and takes their signatures row by row until the list can be confirmed. A successful
 * reload fills the state that captions, pen states and readiness are read from, so it comes before
 * any signing. signPage opens the pad and passes its result to saveSign, which puts the stored
 * signature's id on the row or, on refusal, alerts and reloads. That id is what the shared rules
 * test, so storing it can turn isReady true, which confirmSignDoc requires. Server calls, dialogs
 * and navigation go through the injected deps.
 */
import type { ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import type { SignatureResult, SignPageInput } from '../sign-page/sign-page.dialog';
import { WITNESS, isAlreadySigned, isChildInsured, isOtp, isSigned, type SigningParty } from './sign-rules';

type Row = Record<string, unknown>;

/** One row of the server's list, as the page shows and edits it. */
export interface SignListRow extends SigningParty {
  /**
   * 'Y' adds the juvenile or child's representative wording to this row's caption; it is separate
   * from the page's own isChild, which is worked out from the customer's age.
   */
  isChild?: string;
  documentListThai?: string[] | null;
  documentListEng?: string[] | null;
}

export interface SignListDeps {
  getApplicationId(): unknown;
  getCustomer(): Promise<Row | undefined>;
  /** The stored `profile` preference as text; null when there is none. */
  getProfile(): Promise<string | null>;
  /** The translated texts of these keys. */
  translate(keys: string[]): Promise<Record<string, string>>;
  call(path: string, data: unknown): Promise<ApiResult>;
  hideKeyboard(): Promise<void>;
  wait(ms: number): Promise<void>;
  /**
   * Resolves to undefined when the pad closes without a signature; nothing is then sent.
   */
  openPad(input: SignPageInput): Promise<SignatureResult | undefined>;
  /** The fixed alert of a signature the server did not keep. */
  alertNotStored(): Promise<void>;
  messageBox(text: string): Promise<void>;
  navigateRoot(url: string, params: Record<string, string>): Promise<unknown>;
}

export const CONFIRM_SIGN_FAILED = 'error confirm sign';
export const UPDATE_STATUS_FAILED = 'error update application status';

export const CAPTION_KEYS = {
  insured: 'm.2.signdoclist..insured',
  juvenile: 'm.2.signdoclist..juvenile',
  payor: 'm.2.signdoclist..payor',
  legRepChild: 'm.2.signdoclist.legRepChild',
  agent: 'm.2.signdoclist.agent',
  witness: 'm.2.signdoclist.witness',
  legRep: 'm.2.signdoclist.legRep',
} as const;

/** Types whose names the agent types in. */
const TYPED_NAME = new Set([WITNESS, '5']);
/** The pad opens this long after the keyboard was told to hide, so it sizes to the whole screen. */
export const PAD_DELAY_MS = 50;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const filled = (v: unknown): boolean => text(v).trim() !== '';
/** The base64 part of a data URL. */
const base64Of = (dataUrl: string): string => dataUrl.slice(dataUrl.indexOf(',') + 1);

/** The signing step: every party of an application or of a counter-offer letter signs in turn. */
export class SignDocumentList {
  readonly letterId: string | null;
  signList: SignListRow[] = [];
  isChild = false;
  isRequireWitness = false;
  /**
   * Starts locked, so the witness name cannot be typed before a loaded list shows whether the
   * server already has one.
   */
  isWitnessReadonly = true;
  isInit = false;
  isError = false;
  /** A pad is opening or open: no second one. */
  padBusy = false;
  /** Rows whose signature is on its way to the server. */
  readonly saving = new Set<SignListRow>();
  confirming = false;
  /**
   * Keyed by the translation key itself, not by the short names in CAPTION_KEYS.
   */
  private captions: Record<string, string> = {};

  constructor(
    private readonly deps: SignListDeps,
    letterId: string | null | undefined,
    /** The interface language, fixed when the page is made. */
    readonly language: string,
  ) {
    // A missing or empty id becomes null, and that null is what later selects the application
    // requests over the letter requests.
    this.letterId = text(letterId) === '' ? null : text(letterId);
  }

  get isReady(): boolean {
    // The isInit test matters because an empty list passes the rule for every party; it also keeps
    // the old rows from counting as ready while a reload is running.
    return this.isInit && isAlreadySigned(this.signList, this.isRequireWitness);
  }

  /**
   * Never rejects on a failed load: any throw below ends in isError with isInit still false, so
   * callers test isInit to learn the outcome.
   */
  async reload(): Promise<void> {
    this.isInit = false;
    this.isError = false;
    try {
      // Neither request needs the other, so they run together; if either fails, the whole load
      // fails.
      const [customer, captions] = await Promise.all([
        this.deps.getCustomer(),
        this.deps.translate(Object.values(CAPTION_KEYS)),
      ]);
      // Throws when the age is not a whole number, which stops the load before the signing list is
      // requested.
      this.isChild = isChildInsured(customer);
      this.captions = captions;
      this.signList = await this.getApplicationSign();
      // Reads the list assigned just above, so it cannot move before that assignment.
      this.checkWitness();
      await this.checkBroker();
      // Set last, so a list whose witness or broker check failed never becomes ready.
      this.isInit = true;
    } catch (error) {
      console.error('signing list', error);
      this.isError = true;
    }
  }

  /** The parties' captions again, after a language switch. */
  async retellCaptions(): Promise<void> {
    this.captions = await this.deps.translate(Object.values(CAPTION_KEYS));
  }

  private async getApplicationSign(): Promise<SignListRow[]> {
    const applicationId = this.deps.getApplicationId();
    // The two requests differ in shape: a letter sends an object with both ids, an application
    // sends the bare id.
    const answer = this.letterId
      ? await this.deps.call(EAPP_PATHS.ctofSign, { applicationId, letterId: this.letterId })
      : await this.deps.call(EAPP_PATHS.applicationSign, applicationId);
    // An empty array passes here but still fails the load, because checkWitness then finds no
    // witness row.
    if (!answer.status || !Array.isArray(answer.data)) throw new Error('the signing list was refused');
    return answer.data as SignListRow[];
  }

  private checkWitness(): void {
    const witness = this.signList.find((row) => row.type === WITNESS);
    if (!witness) throw new Error('the signing list has no witness');
    // Decided once per load from the name the server sent. Testing the live name instead would
    // lock the field at the first character typed.
    this.isWitnessReadonly = filled(witness.signName);
  }

  private async checkBroker(): Promise<void> {
    const stored = await this.deps.getProfile();
    if (!stored) throw new Error('no agent profile');
    const profile = JSON.parse(stored) as Row | null;
    // Valid JSON can still be null or a bare value such as 5, so parsing alone does not prove
    // there is an object to read.
    if (!profile || typeof profile !== 'object') throw new Error('the agent profile is unreadable');
    this.isRequireWitness = filled(profile['brokerCode']);
  }

  getTypeDesc(row: SignListRow): string {
    // A key without a loaded text is shown as the key itself.
    const c = (key: string) => this.captions[key] ?? key;
    const child = row.isChild === 'Y';
    switch (row.type) {
      case '1':
        return child ? `${c(CAPTION_KEYS.insured)} ${c(CAPTION_KEYS.juvenile)}` : c(CAPTION_KEYS.insured);
      case '2':
        return child ? `${c(CAPTION_KEYS.payor)} ${c(CAPTION_KEYS.legRepChild)}` : c(CAPTION_KEYS.payor);
      case '3':
        return c(CAPTION_KEYS.agent);
      case WITNESS:
        return c(CAPTION_KEYS.witness);
      case '5':
        return c(CAPTION_KEYS.legRep);
      default:
        return '';
    }
  }

  getDocumentList(row: SignListRow): string[] {
    // Only the exact code 'TH' selects the Thai names; every other language gets the English ones,
    // and a missing list gives no lines.
    const names = this.language === 'TH' ? row.documentListThai : row.documentListEng;
    // The no-break space keeps the dash on the same line as the start of the name.
    return (names ?? []).map((name) => `-\u00a0${text(name)}`);
  }

  isTyped(row: SignListRow): boolean {
    return TYPED_NAME.has(row.type);
  }

  isNameDisabled(row: SignListRow): boolean {
    // A signed row keeps the name it was signed under; a witness name that came from the server is
    // locked even before signing.
    return isSigned(row) || (row.type === WITNESS && this.isWitnessReadonly);
  }

  /** "signed", "pen" (can be signed now) or "blocked" (no name yet). */
  signState(row: SignListRow): 'signed' | 'pen' | 'blocked' {
    if (isSigned(row)) return 'signed';
    return filled(row.signName) ? 'pen' : 'blocked';
  }

  /** The pen of one row: the pad, then the signature stored at once. */
  async signPage(row: SignListRow): Promise<void> {
    // The flag is set before the first await, so a second tap during the keyboard delay already
    // returns here. A row being saved or without a name is turned away too.
    if (this.padBusy || this.saving.has(row) || this.signState(row) !== 'pen') return;
    this.padBusy = true;
    let signature: SignatureResult | undefined;
    try {
      await this.deps.hideKeyboard();
      await this.deps.wait(PAD_DELAY_MS);
      signature = await this.showSignPage(row);
    } finally {
      // Released even when opening the pad throws, or no row could be signed again. It is cleared
      // before saving, so another party can sign while this signature is being stored.
      this.padBusy = false;
    }
    if (signature) await this.saveSign(row, signature);
  }

  private showSignPage(row: SignListRow): Promise<SignatureResult | undefined> {
    // The code depends on the page's isChild: with a child insured, type '2' gets isOTP true and
    // type '1' gets false; otherwise the reverse.
    return this.deps.openPad({
      title: this.getTypeDesc(row),
      name: text(row.signName),
      isOTP: isOtp(row.type, this.isChild) === 'Y',
    });
  }

  private async saveSign(row: SignListRow, signature: SignatureResult): Promise<void> {
    // Blocks this row alone; signPage checks the set before opening a pad for it.
    this.saving.add(row);
    try {
      const answer = await this.deps.call(EAPP_PATHS.saveSign, {
        applicationId: this.deps.getApplicationId(),
        letterId: this.letterId,
        type: row.type,
        signName: text(row.signName),
        signImage: base64Of(signature.signImage),
        signImageWithoutWatermark: base64Of(signature.signImageWithoutWatermark),
        ...(signature.mobileNo ? { mobileNo: signature.mobileNo } : {}),
      });
      if (answer.status) {
        // This id makes the row count as signed, which disables its name and pen without a reload.
        row.applicationSignId = answer.data;
        return;
      }
    } finally {
      this.saving.delete(row);
    }
    // Reached only when the server answers with a false status; a call that throws passes its
    // error to the caller instead.
    await this.signatureRefused();
  }

  /** Said, then the list read again, with the names typed for parties still unsigned given back. */
  private async signatureRefused(): Promise<void> {
    // Collected before the reload, which replaces the row objects. Type and position among rows of
    // that type identify a row afterwards: the second row of type '5' is remembered as nth 1.
    const typed = this.signList
      .filter((row) => this.isTyped(row) && !isSigned(row) && filled(row.signName))
      .map((row) => ({ type: row.type, nth: this.nthOfType(this.signList, row), name: text(row.signName) }));
    // Not awaited, so the list reloads while the alert is still showing.
    void this.deps.alertNotStored();
    await this.reload();
    // reload keeps its errors to itself, so this flag is the only sign that there are fresh rows
    // to write to.
    if (!this.isInit) return;
    for (const { type, nth, name } of typed) {
      const row = this.signList.filter((r) => r.type === type)[nth];
      // A name or signature that came with the new list wins over the typed name, and a row that
      // no longer exists is skipped.
      if (row && !isSigned(row) && !filled(row.signName)) row.signName = name;
    }
  }

  private nthOfType(list: SignListRow[], row: SignListRow): number {
    // Matches by object identity, so the row must come from the list passed in.
    return list.filter((r) => r.type === row.type).indexOf(row);
  }

  async confirmSignDoc(): Promise<void> {
    // Refuses a second tap while a confirmation is running, and any call before the signing rules
    // are met.
    if (this.confirming || !this.isReady) return;
    this.confirming = true;
    try {
      const applicationId = this.deps.getApplicationId();
      if (this.letterId) {
        const answer = await this.deps.call(EAPP_PATHS.confirmCtofSign, { applicationId, letterId: this.letterId });
        if (answer.status)
          await this.deps.navigateRoot('/document-application-list', { letterId: this.letterId, processFlag: 'N' });
        else await this.deps.messageBox(CONFIRM_SIGN_FAILED);
      } else {
        const answer = await this.deps.call(EAPP_PATHS.updateApplicationConfirmSign, { applicationId });
        if (answer.status) await this.deps.navigateRoot('/document-application-list', { processFlag: 'N' });
        else await this.deps.messageBox(UPDATE_STATUS_FAILED);
      }
    } finally {
      // Cleared after a refusal or an error as well, so the agent can try again from the same
      // page.
      this.confirming = false;
    }
  }
}
