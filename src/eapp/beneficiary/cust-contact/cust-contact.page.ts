/*
 * Binds the contact form model to its template. The frame opens the page on init, while the
 * getters and error methods read the model afresh at every call, so no copy of the form lives
 * here. Verifying an address goes through the OTP dialog, then marks the model, then tells the
 * server. The title arrives by a callback that the model gets at construction and calls with a
 * customer row.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { HelperService } from '../../../core/helpers/helper.service';
import { SharedModule } from '../../../ui/shared.module';
import { DELIVERY_QUESTIONS, LIMITS, MASKS, contactTitle, isLineIdKey } from '../../core/contact-rules';
import { EmailOtpModalDialog } from '../../core/email-otp-modal/email-otp-modal.dialog';
import { EappService } from '../../core/eapp.service';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { injectFormPageFrame } from '../../core/form-frame/form-frame';
import type { FormTitle } from '../../core/form-frame/form-title';
import {
  ContactForm,
  canVerify,
  contactErrors,
  deliveryErrors,
  type ContactField,
  type DeliveryValues,
} from './contact-form';
import { EAPP_PATHS } from '../../../core/api/server-paths';

export const PATH_CONFIRM_EMAIL_VERIFY_DATE = EAPP_PATHS.confirmEmailVerifyDate;

/** How the policy owner is reached and how the policy and documents are delivered. */
@Component({
  selector: 'cust-contact',
  imports: [SharedModule, ...FORM_PAGE],
  templateUrl: './cust-contact.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './cust-contact.page.scss'],
})
export class CustContactPage implements OnInit {
  private readonly eapp = inject(EappService);
  private readonly api = inject(ApiService);
  private readonly helper = inject(HelperService);
  private readonly otpDialog = inject(EmailOtpModalDialog);
  private readonly translate = inject(TranslateService);

  /**
   * Has to stay below `eapp`, which is handed over at construction, and above `frame`, which takes
   * the finished model.
   */
  readonly model = new ContactForm(this.eapp, (customer) => this.setTitle(customer['age']));
  readonly frame = injectFormPageFrame(this.model, { bannerEveryVisit: true });
  readonly limits = LIMITS;
  readonly masks = MASKS;
  readonly questions = DELIVERY_QUESTIONS;
  title: FormTitle = { title: '', color: '' };
  private verifying = false;

  ngOnInit(): Promise<void> {
    return this.frame.open();
  }

  get contact() {
    return this.model.contact;
  }

  get delivery() {
    return this.model.delivery;
  }

  /** Field errors show once the records are in: every control counts as touched then. */
  error(field: ContactField): string | undefined {
    return this.frame.loaded ? contactErrors(this.contact, this.model.emailVerify)[field] : undefined;
  }

  deliveryError(field: keyof DeliveryValues): string | undefined {
    return this.frame.loaded ? deliveryErrors(this.delivery)[field] : undefined;
  }

  get canVerify(): boolean {
    return canVerify(this.contact.contact_email);
  }

  /**
   * An empty address is not pending: with '' this is false whatever `isVerified` says.
   */
  get isPending(): boolean {
    return this.contact.contact_email !== '' && !this.model.isVerified;
  }

  onKeypressNumber(event: KeyboardEvent): boolean {
    return this.helper.onKeypressNumber(event);
  }

  /**
   * Lets a key through by returning true; any other key is both cancelled and answered with false.
   */
  onKeypressNotThai(event: KeyboardEvent): boolean {
    if (isLineIdKey(event.key)) return true;
    event.preventDefault();
    return false;
  }

  /**
   * Null and undefined become '' instead of the words "null" or "undefined"; a typed "MyLine" is
   * held as "myline".
   */
  onChangeContactLineId(value: unknown): void {
    this.contact.contact_line_id = String(value ?? '').toLowerCase();
  }

  isLocked(field: keyof DeliveryValues): boolean {
    // Two flags cover the delivery choices: `epolicy_indi` has its own, and any other field
    // follows the e-document one.
    return field === 'epolicy_indi' ? this.model.isDisableEpolicyIndi : this.model.isDisableEdocumentIndi;
  }

  setDelivery(field: keyof DeliveryValues, value: string): void {
    // The lock is tested here as well, so an event from a locked control changes nothing.
    if (!this.isLocked(field)) this.delivery[field] = value;
  }

  async verifyEmail(): Promise<void> {
    // The flag is set before the first await, so a second tap while the dialog is open ends here.
    if (this.verifying || !this.canVerify) return;
    this.verifying = true;
    try {
      // Taken before the dialog opens: the code is sent to this address, so this one is marked
      // even if the field changes meanwhile.
      const email = this.contact.contact_email;
      if (!(await this.otpDialog.open({ sendType: 'email', sendTo: email }))) return;
      // Marked before the server call, so a rejected call leaves the address verified on this
      // page.
      this.model.markVerified(email);
      await this.confirmEmailVerifyDate();
    } finally {
      this.verifying = false;
    }
  }

  /** Tells the server when the address was verified; its answer changes nothing here. */
  async confirmEmailVerifyDate(): Promise<void> {
    await this.api.call(PATH_CONFIRM_EMAIL_VERIFY_DATE, { data: this.eapp.getApplicationId() });
  }

  private async setTitle(age: unknown): Promise<void> {
    const texts = (await firstValueFrom(this.translate.get(['m.2.toolbar.insured', 'm.2.toolbar.payor']))) as Record<
      string,
      string
    >;
    this.title = contactTitle(texts, age);
  }
}
