// Page 2 of the face-to-face link after the provider's frame: the result of this visit, and on a
// link with payer check the state of both checks, read again from the server.
import type { ApiResult } from '../../core/api/api-result';
import type { VerifyData } from '../remote-types';
import { hasPayerCheck } from './digital-f2f-rules';

export type PayerState = { isEkycPayer?: string; isEkycPayerSuccess?: string };

export class EkycStep {
  /** This visit's result: empty, "success" or "success-condition". */
  process = '';
  nextEnabled = false;
  private checking = false;

  constructor(
    private readonly v: VerifyData,
    private readonly checkEkycPayer: (token: string) => Promise<ApiResult<PayerState>>,
    private readonly alertError: () => Promise<void>,
  ) {
    this.nextEnabled = this.bothDone;
  }

  get payerCheck(): boolean {
    return hasPayerCheck(this.v);
  }
  get bothDone(): boolean {
    return this.v.ekycFlag === 'Y' && this.v.isEkycPayerSuccess === 'Y';
  }
  /** The frame while the insured's own check is open. */
  get showFrame(): boolean {
    return this.payerCheck ? this.v.ekycFlag !== 'Y' : this.process === '';
  }
  /** The status card's button: hidden once both have passed. */
  get showCheckButton(): boolean {
    return !this.bothDone;
  }

  /** The server took the insured's pass. With payer check, Next waits for the payer's state. */
  async passed(withCondition: boolean): Promise<void> {
    this.process = withCondition ? 'success-condition' : 'success';
    this.v.ekycFlag = 'Y';
    if (!this.payerCheck) {
      this.nextEnabled = true;
      return;
    }
    if (this.v.isEkycPayerSuccess !== 'Y') await this.read(false);
    this.nextEnabled = this.bothDone;
  }

  /** The status card's button: one call at a time; a failure is said. */
  async checkAgain(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      await this.read(true);
      this.nextEnabled = this.bothDone;
    } finally {
      this.checking = false;
    }
  }

  private async read(byButton: boolean): Promise<void> {
    const answer = await this.checkEkycPayer(this.v.token);
    if (answer.status && answer.data) {
      if (typeof answer.data.isEkycPayer === 'string') this.v.isEkycPayer = answer.data.isEkycPayer;
      if (typeof answer.data.isEkycPayerSuccess === 'string')
        this.v.isEkycPayerSuccess = answer.data.isEkycPayerSuccess;
    } else if (byButton) {
      await this.alertError();
    }
  }
}
