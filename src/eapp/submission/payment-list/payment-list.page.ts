/*
 * Puts the payment list on screen and leaves its rules to a `PaymentList` model. The component
 * injects the services and hands them to the model as plain functions, so the model itself imports
 * neither Angular nor Ionic. On init the route's parameters go into the model's `reload`; after
 * that, the getters and methods here turn the model's state into display text.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { businessOutline, createOutline, trashOutline } from 'ionicons/icons';
import { ApiService } from '../../../core/api/api.service';
import { currentLanguage } from '../../../core/helpers/language';
import { Notices } from '../../../core/notices/notices';
import { MessageBox } from '../../../platform/message-box/message-box';
import { ChromeModule } from '../../../ui/chrome/chrome.module';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { EappService } from '../../core/eapp.service';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import { PaymentMethodDialog } from '../payment-method/payment-method.dialog';
import type { ApplicationPayment } from '../payment-method/payment-method';
import { PaymentList } from './payment-list';
import { formatMoney, formatTotal, money, recordAction } from './payment-rules';

/** The payments that settle a first premium or a counter offer's amount, and their confirmation. */
@Component({
  selector: 'payment-list',
  imports: [SharedModule, ChromeModule, ToolbarMenuPageModule],
  templateUrl: './payment-list.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './payment-list.page.scss'],
})
export class PaymentListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly notices = inject(Notices);
  private readonly messageBox = inject(MessageBox);
  private readonly translate = inject(TranslateService);
  private readonly api = inject(ApiService);
  private readonly eapp = inject(EappService);
  private readonly paymentDialog = inject(PaymentMethodDialog);
  private readonly warningDialog = inject(WarningModalDialog);

  /**
   * Read once when the component is built, whereas the SQL getters below ask for the language on
   * each access.
   */
  readonly language = currentLanguage(this.translate);
  /**
   * The column follows the language at the moment of reading; the single `?` takes a charge type,
   * which `chargeType` gives as text.
   */
  get chargeTypeSql(): string {
    return currentLanguage(this.translate) === 'TH'
      ? 'SELECT type_name_thai FROM t_charge_type WHERE charge_type = ?'
      : 'SELECT type_name FROM t_charge_type WHERE charge_type = ?';
  }
  get payModeSql(): string {
    return currentLanguage(this.translate) === 'TH'
      ? 'SELECT thai_name FROM t_pay_mode WHERE ref_mode_id = ?'
      : 'SELECT mode_name FROM t_pay_mode WHERE ref_mode_id = ?';
  }

  readonly model = new PaymentList({
    getApplicationId: () => this.eapp.getApplicationId(),
    getApplication: () => this.eapp.getApplication(),
    call: (path, data) => this.api.call(path, { data }),
    openPaymentMethod: (input) => this.paymentDialog.open(input),
    warning: (from) => this.warningDialog.open(from),
    alertValidate: (header, message) => this.notices.alertValidate(header, message),
    alert: (key) => this.notices.alert({ header: 'm.validate.pover.alert', message: key }),
    messageBox: (text) => this.messageBox.show(text),
    // With params, the url and the object form one router command list, which Angular writes as
    // matrix parameters: `/sign-document-list;letterId=903501`.
    navigateRoot: (url, params) =>
      this.nav.navigateRoot(params ? [url, params] : [url], { animationDirection: 'forward' }),
  });

  constructor() {
    // Icons are looked up by these names, so one that is not registered here would not be found by
    // name.
    addIcons({ 'business-outline': businessOutline, 'trash-outline': trashOutline, 'create-outline': createOutline });
  }

  ngOnInit(): Promise<void> {
    return this.reload();
  }

  /**
   * The snapshot is read anew on each call, and a parameter the route lacks arrives as null. A
   * failed read does not reject this promise; it ends in `model.isError`.
   */
  reload(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    return this.model.reload(params.get('type'), params.get('letterId'));
  }

  /**
   * Empty while no application is loaded or its field is null; a charge type of 0 would still give
   * "0".
   */
  get chargeType(): string {
    const value = this.model.application?.['charge_type'];
    return value === null || value === undefined ? '' : String(value);
  }

  total(): string {
    return formatTotal(this.model.summary.total);
  }

  amountOf(record: ApplicationPayment): string {
    return formatMoney(money(record.amount));
  }

  footerAmount(): string {
    return formatMoney(this.model.summary.footerAmount);
  }

  action(record: ApplicationPayment) {
    return recordAction(record);
  }

  /**
   * A record without a mode gives empty text rather than "undefined".
   */
  modeOf(record: ApplicationPayment): string {
    return String(record.refModeId ?? '');
  }
}
