/*
 * Puts a ProductDetailModel on screen as an Ionic page. The page holds no rules itself: it hands
 * the model a set of functions for database, translation, network, dialogs and navigation, and its
 * getters pass the model's data on to the template. A form frame is built over the same model, and
 * ngOnInit starts everything by opening that frame. Field initialisers run from top to bottom, so
 * language, the SQL texts, the model and the frame must keep their order.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronUpOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { SqliteService } from '../../../core/database/sqlite.service';
import { HelperService } from '../../../core/helpers/helper.service';
import { Notices } from '../../../core/notices/notices';
import { currentLanguage } from '../../../core/helpers/language';
import { MessageBox } from '../../../platform/message-box/message-box';
import { PreferencesStore } from '../../../platform/preferences/preferences';
import { SharedModule } from '../../../ui/shared.module';
import { EappService } from '../../core/eapp.service';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { injectFormPageFrame } from '../../core/form-frame/form-frame';
import { ValidationApplicationDialog } from '../../core/validation-application/validation-application.dialog';
import { AGENT_CODE_LENGTH, ProductDetailModel, amount, isWaiver, riderSum } from './product-detail-model';

type Row = Record<string, unknown>;

/** Page "07": the bought cover, the introducer, and the confirmation that hands the application on. */
@Component({
  selector: 'product-detail',
  imports: [SharedModule, ...FORM_PAGE],
  templateUrl: './product-detail.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './product-detail.page.scss'],
})
export class ProductDetailPage implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly helper = inject(HelperService);
  private readonly notices = inject(Notices);
  private readonly sqlite = inject(SqliteService);
  private readonly nav = inject(NavController);
  private readonly validation = inject(ValidationApplicationDialog);
  private readonly messageBox = inject(MessageBox);

  /**
   * Read once from the snapshot, so a later change of the route parameter on the same instance is
   * not seen; a missing parameter becomes empty text.
   */
  readonly type = inject(ActivatedRoute).snapshot.paramMap.get('type') ?? '';
  readonly language = currentLanguage(this.translate);
  readonly codeLength = AGENT_CODE_LENGTH;
  readonly amount = amount;
  readonly riderSum = riderSum;
  readonly isWaiver = isWaiver;
  readonly thai = this.language === 'TH';
  /**
   * Only the column name is spliced in, chosen from two literals; the product id stays a bound
   * "?". With language "TH" it selects product_name, with anything else product_abbr.
   */
  readonly productSql = `SELECT ${this.thai ? 'product_name' : 'product_abbr'} FROM t_basic_product WHERE product_id = ?`;
  readonly riderSql = `SELECT ${this.thai ? 'product_name' : 'product_abbr'} FROM t_rider_product WHERE product_id = ?`;
  readonly chargeTypeSql = `SELECT ${this.thai ? 'type_name_thai' : 'type_name'} FROM t_charge_type WHERE charge_type = ?`;
  readonly occupationSql = 'SELECT class_3 FROM t_job_category WHERE job_code = ?';

  readonly model = new ProductDetailModel({
    store: inject(EappService),
    api: inject(ApiService),
    preferences: inject(PreferencesStore),
    // A missing job code is bound as empty text, and a result without rows gives empty text, so
    // the model gets a string in both cases.
    occupationName: async (jobCode) => {
      const rows = await this.sqlite.query<Row>(this.occupationSql, [String(jobCode ?? '')]);
      return String(rows.values?.[0]?.['class_3'] ?? '');
    },
    texts: async (keys) => (await firstValueFrom(this.translate.get(keys))) as Record<string, string>,
    isOnline: async () => (await this.helper.checkNetworkStatus()).connected,
    alertNoConnection: () => this.notices.alertNoConnection(),
    alertValidate: (header, message) => this.notices.alertValidate(header, message),
    showMessage: (text) => this.messageBox.show(text),
    openValidation: (input) => this.validation.open(input),
    // Params travel as a second router command, which Angular turns into matrix parameters of the
    // path. They are left out when absent because the router rejects an undefined command.
    navigateRoot: (path, params) =>
      this.nav.navigateRoot(params ? [path, params] : [path], { animationDirection: 'forward' }),
    now: () => Date.now(),
  });
  /**
   * Needs the finished model and an injection context, which a field initialiser has and ngOnInit
   * would not.
   */
  readonly frame = injectFormPageFrame(this.model, { autoSave: false });

  constructor() {
    addIcons({ 'chevron-up-outline': chevronUpOutline });
  }

  ngOnInit(): Promise<void> {
    return this.frame.open();
  }

  /**
   * Gives an empty row while the model has no data, so a column read yields undefined instead of
   * throwing.
   */
  get application(): Row {
    return this.model.data?.application ?? {};
  }

  get customer(): Row {
    return this.model.customer;
  }

  get riders(): Row[] {
    return this.model.data?.riders ?? [];
  }

  /** Query-pipe values: one bound value, the empty text for none. */
  key(value: unknown): string[] {
    return [value === null || value === undefined ? '' : String(value)];
  }
}
