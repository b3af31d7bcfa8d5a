/*
 * Connects the submission method screen to `SubmitMethod`, which holds the state and the rules.
 * The page injects the app's services and hands them to the model as plain functions, then starts
 * `load` when Angular initialises it. Template events go through small forwarding methods, and the
 * getters read the model again on each redraw, so no second copy of the state is kept here. What
 * remains in the page is tied to the screen: the title's language, labels, icons and key presses.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, mailOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { HelperService } from '../../../core/helpers/helper.service';
import { Notices } from '../../../core/notices/notices';
import { MessageBox } from '../../../platform/message-box/message-box';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { DELIVERY_QUESTIONS, LIMITS, MASKS, isLineIdKey } from '../../core/contact-rules';
import { EmailOtpModalDialog } from '../../core/email-otp-modal/email-otp-modal.dialog';
import { EappService } from '../../core/eapp.service';
import { SubmitApplicationModalDialog } from '../../core/submit-application-modal/submit-application-modal.dialog';
import { SubmitResultFiDialog } from '../../core/submit-result-fi/submit-result-fi.dialog';
import { SubmitMethodModalDialog } from './submit-method-modal/submit-method-modal.dialog';
import { SubmitMethod, type Channel, type ContactControl, type Options, type Party } from './submit-method';

/** The customer's contacts, paper or electronic delivery, and how the application is submitted. */
@Component({
  selector: 'submit-method',
  imports: [SharedModule, ToolbarMenuPageModule],
  templateUrl: './submit-method.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './submit-method.page.scss'],
})
export class SubmitMethodPage implements OnInit {
  private readonly confirmDialog = inject(SubmitMethodModalDialog);
  private readonly resultFiDialog = inject(SubmitResultFiDialog);
  private readonly exceptionsDialog = inject(SubmitApplicationModalDialog);
  private readonly otpDialog = inject(EmailOtpModalDialog);
  private readonly nav = inject(NavController);
  private readonly helper = inject(HelperService);
  private readonly notices = inject(Notices);
  private readonly messageBox = inject(MessageBox);
  private readonly translate = inject(TranslateService);
  private readonly eapp = inject(EappService);
  private readonly api = inject(ApiService);

  readonly limits = LIMITS;
  readonly masks = MASKS;
  readonly options = DELIVERY_QUESTIONS;

  /** Made at load; told again in the language on screen. */
  get shownTitle(): string {
    // Translated on each read, unlike the model's `title`, which is told once at load. Before the
    // keys are set the list is empty and so is the title.
    return this.model.titleKeys.map((k) => this.translate.instant(k) as string).join(' ');
  }

  /**
   * The services are reached through arrow functions, which keeps `this` on the page when the
   * model calls them later.
   */
  readonly model = new SubmitMethod({
    getCustomer: () => this.eapp.getCustomer(),
    getPayerInfo: () => this.eapp.getPayerInfo(),
    getApplication: () => this.eapp.getApplication(),
    getActiveCodeList: (type) => this.eapp.getActiveCodeList(type),
    saveCustomerContact: (insured, application) => this.eapp.saveCustomerContact(insured, application),
    call: (path, data) => this.api.call(path, { data }),
    // `get` gives an observable; `firstValueFrom` takes its first value and unsubscribes, so the
    // model can simply await the texts.
    texts: async (keys) => (await firstValueFrom(this.translate.get(keys))) as Record<string, string>,
    openOtp: (sendType, sendTo) => this.otpDialog.open({ sendType, sendTo }),
    openConfirm: (type) => this.confirmDialog.open(type),
    openResultFi: () => this.resultFiDialog.open(),
    openExceptions: (list) => this.exceptionsDialog.open(list),
    toast: (key) => this.notices.toast(key, { duration: 1500, position: 'middle' }),
    alert: (header, message) => this.notices.alert({ header, message }),
    messageBox: (text) => this.messageBox.show(text),
    // The parameters go into the command array, which the router writes as matrix parameters:
    // '/payment-list' with type 'PREMIUM' becomes '/payment-list;type=PREMIUM'.
    navigateRoot: (url, params) =>
      this.nav.navigateRoot(params ? [url, params] : [url], { animationDirection: 'forward' }),
  });

  constructor() {
    addIcons({ 'mail-outline': mailOutline, 'call-outline': callOutline });
  }

  /**
   * Angular does not wait for this promise, so the first redraws see the model's empty starting
   * values.
   */
  ngOnInit(): Promise<void> {
    return this.model.load();
  }

  get contact() {
    return this.model.contact;
  }

  error(control: ContactControl): string | undefined {
    return this.model.error(control);
  }

  set(control: ContactControl, value: unknown): void {
    this.model.setContact(control, value);
  }

  /**
   * For display; `setOption` in the model tests the same two locks before it writes.
   */
  isOptionLocked(field: keyof Options): boolean {
    return field === 'epolicy_indi' ? this.model.isDisableEpolicyIndi : this.model.isDisableEdocumentIndi;
  }

  channelLabel(party: Party): string {
    // The identity-check label comes first and has no payer form. Otherwise an extended link for
    // the payer gives 'm.2.submitmethod.txt1-payer', and a first link for the insured gives
    // 'm.2.submitmethod.txt2'.
    if (this.model.showEkycBlock) return 'm.2.submitmethod.txt1-ekyc';
    const suffix = party === 'payer' ? '-payer' : '';
    return `${this.model.isExtend ? 'm.2.submitmethod.txt1' : 'm.2.submitmethod.txt2'}${suffix}`;
  }

  channelValue(party: Party): string {
    return party === 'customer' ? this.model.linkMethod : this.model.linkMethodPayer;
  }

  /**
   * Gives the value in the form, not the one on the server's record, so an edit shows beside the
   * channel at once.
   */
  contactOf(party: Party, channel: Channel): string {
    const key: ContactControl =
      party === 'customer'
        ? channel === 'email'
          ? 'contact_email'
          : 'contact_mobile_no'
        : channel === 'email'
          ? 'payer_email'
          : 'payer_mobile_no';
    return this.contact[key];
  }

  onKeypressNumber(event: KeyboardEvent): boolean {
    return this.helper.onKeypressNumber(event);
  }

  onKeypressNotThai(event: KeyboardEvent): boolean {
    // An accepted key goes through untouched; for the rest both the cancelled event and the false
    // result stop the character.
    if (isLineIdKey(event.key)) return true;
    event.preventDefault();
    return false;
  }
}
