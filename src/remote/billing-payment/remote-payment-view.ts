/*
 * Connects a payment to its template. ngOnInit builds a RemotePayment from the inputs, the
 * subclass's calls, a frame for outside pages and three callbacks, and the getters turn its state
 * into texts and a state name. Taps and input go from the template through the handlers to the
 * payment or its form, and the payment asks for a redraw through changed(). After ngOnDestroy a
 * late answer redraws nothing.
 */
import {
  ChangeDetectorRef,
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendar, search } from 'ionicons/icons';
import { inCurrentLanguage } from '../../core/helpers/language';
import { Notices } from '../../core/notices/notices';
import { formatNumber } from '../../core/util/number-format';
import { MonthYearPickerDialog } from '../../ui/month-year-picker/month-year-picker.dialog';
import { OutsideFrame, browserFrameHost } from '../../ui/outside-frame/outside-frame';
import type { Df2fSearchType } from '../df2f-search-modal/df2f-search';
import { Df2fSearchModalDialog } from '../df2f-search-modal/df2f-search-modal.dialog';
import { customerName } from '../digital-f2f/digital-f2f-rules';
import { escapeHtml } from '../../core/helpers/escape-html';
import { LINK_FAULTS } from '../link-faults';
import {
  CARD_FRAME_TITLE,
  CARD_NOT_APPROVED,
  CARD_TRY_AGAIN,
  NO_PAY_MODE,
  PAID_ELSEWHERE,
  PAID_THEN_TAP,
  QR_NOT_RECEIVED,
  QR_PICTURE_ALT,
} from '../notice-texts';
import type { VerifyData } from '../remote-types';
import {
  CARD_NAME_MAX,
  RemotePayment,
  type PayMode,
  type PaymentOperations,
  type PaymentResult,
} from './remote-payment';

/**
 * The screen of a link's premium payment, for both copies: the customer's on the face-to-face
 * page and the payer's on his own link. They differ only by the calls they make.
 */
@Directive()
export abstract class RemotePaymentView implements OnInit, OnDestroy {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly searchDialog = inject(Df2fSearchModalDialog);
  private readonly pickerDialog = inject(MonthYearPickerDialog);
  /**
   * The provider is optional. Without it the payment gets undefined, as if the option had not been
   * given, and not null.
   */
  private readonly faults = inject(LINK_FAULTS, { optional: true }) ?? undefined;

  @Input({ required: true }) verifyData!: VerifyData;
  /** The card was charged before; the holder's details are still missing. */
  @Input() isShowCreditCardDetail = false;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the embedding pages bind this name
  @Output() readonly onCheckPaymentSuccess = new EventEmitter<PaymentResult>();

  /**
   * Unset until ngOnInit, because it is built from the inputs; the getters and handlers therefore
   * allow for its absence.
   */
  payment?: RemotePayment;
  readonly nameMax = CARD_NAME_MAX;
  /**
   * Set on destroy and never cleared; it stops redraws by calls that are still running.
   */
  private ended = false;
  /**
   * True while a dialog is open. The search and the month picker share it, so a double tap cannot
   * open two.
   */
  private picking = false;

  constructor() {
    addIcons({ search, calendar });
  }

  /**
   * Called from ngOnInit and not from the constructor, where the subclass's injected services
   * would not be set yet.
   */
  protected abstract operations(): PaymentOperations;
  /** The payer's copy shown only as paid. */
  protected paidViewOnly(): boolean {
    return false;
  }
  /**
   * The button that follows the paid view, when it is not the Next that the server's paid text
   * names: the paid text then names this one.
   */
  protected paidButtonKey(): string | undefined {
    return undefined;
  }

  /** The paid view's second line as markup: the button named is the one on screen. */
  get paidBottom(): string {
    // Without a key of its own, the screen shows the translated text as it stands.
    const key = this.paidButtonKey();
    if (!key) return this.translate.instant('m.2.payment.success.bottom') as string;
    // The result is used as markup, so the label is escaped before it goes in.
    const button = escapeHtml(this.translate.instant(key) as string);
    return inCurrentLanguage(this.translate, PAID_THEN_TAP).replace('{button}', button);
  }

  /**
   * Worked out anew on each read, so the texts follow a change of language at the next redraw.
   */
  get texts() {
    const t = <T extends { TH: string; EN: string }>(texts: T) => inCurrentLanguage(this.translate, texts);
    return {
      qrNotReceived: t(QR_NOT_RECEIVED),
      notApproved: t(CARD_NOT_APPROVED),
      tryAgain: t(CARD_TRY_AGAIN),
      frameTitle: t(CARD_FRAME_TITLE),
      qrAlt: t(QR_PICTURE_ALT),
      paidElsewhere: t(PAID_ELSEWHERE),
      noPayMode: t(NO_PAY_MODE),
    };
  }

  get customer(): string {
    return customerName(this.verifyData);
  }

  /**
   * Each row carries the label keys of both languages, because they are shown together. A missing
   * application number or product name gives an empty value, so the row stays.
   */
  get summary(): { th: string; en: string; value: string; cls: string }[] {
    const v = this.verifyData;
    return [
      { th: 'm.2.billpay.appNoTH', en: 'm.2.billpay.appNoEN', value: v.applicationNo ?? '', cls: 'bp-app-no' },
      { th: 'm.2.billpay.nameTH', en: 'm.2.billpay.nameEN', value: this.customer, cls: 'bp-name-value' },
      { th: 'm.2.billpay.productTH', en: 'm.2.billpay.productEN', value: v.productNameTh ?? '', cls: 'bp-product' },
      { th: 'm.2.billpay.premiumTH', en: 'm.2.billpay.premiumEN', value: this.premium, cls: 'bp-premium' },
    ];
  }

  private get premium(): string {
    // At least one digit before the point and at most two after it, without padding: 26600.5 keeps
    // a single decimal.
    return formatNumber(this.verifyData.premium, '1.0-2');
  }

  /** For the browser tests and the styles: where the payment stands. */
  get stateName(): string {
    // The first match wins, so the order matters. The paid view is tested before modeChecked
    // because the payer's copy shown as paid never asks for the pay modes and would otherwise stay
    // at "waiting". A QR payment without a code gives "qr-renewal"; in card mode, missing holder
    // details come before the frame.
    const p = this.payment;
    if (!p) return 'waiting';
    if (p.paidView) return 'paid';
    if (!p.modeChecked) return 'waiting';
    if (p.noMode) return 'no-mode';
    if (p.closedHere) return 'closed';
    if (p.mode === 'qrcode') return p.qrData ? 'qr' : 'qr-renewal';
    if (p.isShowCreditCardDetail) return 'holder';
    return p.frameShown ? 'gateway' : 'checking';
  }

  ngOnInit(): void {
    // The frame is needed to build the payment, yet its messages go to the payment. The callback
    // looks the payment up when a message arrives and drops one that comes too early.
    const frame = new OutsideFrame(browserFrameHost(this.host.nativeElement), {
      onMessage: (data) => void this.payment?.onMessage(data),
    });
    this.payment = new RemotePayment(
      this.verifyData,
      this.operations(),
      frame,
      {
        // The payment changes its own fields, which OnPush does not notice, so it has to ask for
        // each redraw.
        changed: () => this.changed(),
        paid: (result) => this.onCheckPaymentSuccess.emit(result),
        alertError: () => this.notices.alert({ header: 'm.validate.pover.alert', message: 'm.alert.error' }),
      },
      {
        isHidePayment: this.paidViewOnly(),
        isShowCreditCardDetail: this.isShowCreditCardDetail,
        faults: this.faults,
      },
    );
    // Not awaited, as rendering must not wait for the server; progress shows through the changed
    // callback.
    void this.payment.start();
  }

  ngOnDestroy(): void {
    // Set before end(), so that a change reported while the payment is ending no longer redraws.
    this.ended = true;
    this.payment?.end();
  }

  changePaymentMode(event: Event): void {
    // The event's value is untyped, so anything but the two known modes is ignored.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'qrcode' || value === 'creditcard') void this.payment?.changePaymentMode(value as PayMode);
  }

  setName(event: Event): void {
    const input = event.target as HTMLInputElement;
    // The payment may shorten the name: of 101 letters it keeps 100, and the field is then set to
    // those 100. Writing only on a difference leaves the cursor alone during normal typing.
    this.payment?.setName(input.value);
    // The field shows what is kept, also when a paste ran past the limit.
    if (this.payment && input.value !== this.payment.form.creditcardName)
      input.value = this.payment.form.creditcardName;
    this.changed();
  }

  async searchModal(type: Df2fSearchType): Promise<void> {
    const p = this.payment;
    if (!p || this.picking) return;
    this.picking = true;
    try {
      // Lists that have not arrived yet open as an empty dialog.
      const list = (type === 'bankPaymentMethod' ? p.bankList : p.relationList) ?? [];
      const row = await this.searchDialog.open({ type, dataList: list });
      // Only the code is kept. Closing the dialog without a choice gives no row and leaves the
      // earlier code in place.
      if (row && type === 'bankPaymentMethod') p.form.bankCode = row.code;
      else if (row) p.form.relation = row.code;
    } finally {
      // Also runs when the dialog fails; otherwise neither dialog could be opened again.
      this.picking = false;
      this.changed();
    }
  }

  async openPicker(): Promise<void> {
    const p = this.payment;
    if (!p || this.picking) return;
    this.picking = true;
    try {
      const picked = await this.pickerDialog.open({
        value: p.form.creditcardExpireDate,
        cancelText: this.translate.instant('m.2.pickerdate.cancel') as string,
        selectText: this.translate.instant('m.2.pickerdate.select') as string,
      });
      // A cancelled picker leaves the earlier date.
      if (picked) p.form.creditcardExpireDate = picked;
    } finally {
      // Marked even after a cancel, so the field counts as visited once the picker has been
      // opened.
      p.touched.creditcardExpireDate = true;
      this.picking = false;
      this.changed();
    }
  }

  private changed(): void {
    // Draws at once, because the callers have already changed the state in place and no input has
    // changed that would trigger a check.
    if (!this.ended) this.cdr.detectChanges();
  }
}
