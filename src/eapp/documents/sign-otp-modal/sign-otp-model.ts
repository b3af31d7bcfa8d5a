import type { ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import { maskMobile } from '../../../documents-shared/otp/mask-mobile';
import { OtpFlow, agentOtpCalls, type OtpDeps, type OtpSendType } from '../../../documents-shared/otp/otp-flow';

/** What the modal answers once a code was confirmed: the number the confirmed code was asked for. */
export interface SignOtpResult {
  mobileNo: string;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A Thai insured ("25"), or none at all, gets the code by SMS; anyone else by e-mail. */
export function channelOf(customer: Record<string, unknown> | undefined): OtpSendType {
  return customer && text(customer['nationality']) !== '25' ? 'email' : 'mobile';
}

/** A code is asked for only with a number of exactly ten characters, in either channel. */
export function canRequest(mobileNo: string): boolean {
  return mobileNo.length === 10;
}

export interface SignOtpDeps extends Pick<OtpDeps, 'alert'> {
  call(path: string, data: unknown): Promise<ApiResult>;
  /** The insured's record of the current application, if there is one. */
  getCustomer(): Promise<Record<string, unknown> | undefined>;
  /** The current application, for an insured not yet recorded. */
  applicationId(): unknown;
}

/** The policy owner's one-time code before a signature is taken. */
export class SignOtpModel {
  sendType: OtpSendType = 'mobile';
  mobileNo = '';
  email = '';
  /** "request" until a code was issued, then "entry" for good. */
  stage: 'request' | 'entry' = 'request';
  flow: OtpFlow;
  /** The number of the request whose reference is held; the answer carries this one. */
  private requested?: string;

  private readonly otpDeps: OtpDeps;

  constructor(private readonly deps: SignOtpDeps) {
    this.otpDeps = { ...agentOtpCalls(deps.call), alert: deps.alert };
    this.flow = new OtpFlow(this.otpDeps, 'mobile', '');
  }

  async open(): Promise<void> {
    const customer = await this.deps.getCustomer();
    this.sendType = channelOf(customer);
    this.flow = new OtpFlow(this.otpDeps, this.sendType, '');
    const applicationId = customer ? customer['application_id'] : this.deps.applicationId();
    try {
      const answer = await this.deps.call(EAPP_PATHS.customerContact, applicationId);
      const contact = (answer.status ? answer.data : undefined) as Record<string, unknown> | null | undefined;
      if (contact && typeof contact === 'object') {
        this.mobileNo = text(contact['contactMobileNo']);
        this.email = text(contact['contactEmail']);
      }
    } catch (error) {
      // Empty fields: the agent may still type the number for an SMS.
      console.error('customer contact', error);
    }
  }

  get masked(): string {
    return maskMobile(this.requested ?? this.mobileNo);
  }

  get busy(): boolean {
    return this.flow.isBusy;
  }

  get canRequest(): boolean {
    return !this.busy && canRequest(this.mobileNo);
  }

  get canConfirm(): boolean {
    return this.flow.canConfirm && !!this.flow.otpResponse;
  }

  /** Request and Request again alike: the digits typed stay; only the latest reference counts. */
  async request(): Promise<void> {
    if (!this.canRequest) return;
    const number = this.mobileNo;
    this.flow.sendTo = this.sendType === 'email' ? this.email : number;
    const held = { reference: this.flow.otpResponse, number: this.requested };
    this.requested = undefined;
    await this.flow.request();
    if (!this.flow.otpResponse) return;
    if (held.reference && this.flow.otpResponse === held.reference) {
      // The new request failed: the code already sent, and the number it went to, still hold.
      this.requested = held.number;
      return;
    }
    this.requested = number;
    this.stage = 'entry';
  }

  /** The answer once the server took the code; undefined when it refused it. */
  async confirm(): Promise<SignOtpResult | undefined> {
    const number = this.requested;
    if (!this.canConfirm || number === undefined) return undefined;
    return (await this.flow.clickConfirmOTP()) ? { mobileNo: number } : undefined;
  }
}
