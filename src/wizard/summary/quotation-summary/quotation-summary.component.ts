/*
 * Connects the template of the summary step to two working objects: a QuotationSummary, which
 * holds the figures and handles campaign, mode change and saving, and an EappLaunch, which starts
 * the e-application. Both receive injected services plus callbacks that turn message keys into
 * translated dialogs, so neither needs to know the component. On init the component subscribes and
 * initialises the summary, reads the stored profile and then opens the step with it. The getters
 * derive what is shown from the summary's current state, and the actions mostly pass straight
 * through to it.
 */
import { Component, HostListener, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { RiderSelectItem } from '../../../catalogue/rider/rider.types';
import { ApiService } from '../../../core/api/api.service';
import { SqliteService } from '../../../core/database/sqlite.service';
import { HelperService } from '../../../core/helpers/helper.service';
import { Notices } from '../../../core/notices/notices';
import { QUOTATION_SAVE_FAILED } from '../../notice-texts';
import { currentLanguage, inCurrentLanguage } from '../../../core/helpers/language';
import { LoadingService } from '../../../core/loading/loading.service';
import { PageService } from '../../../core/page/page.service';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { formatNumber } from '../../../core/util/number-format';
import { MessageBox } from '../../../platform/message-box/message-box';
import { PreferencesStore } from '../../../platform/preferences/preferences';
import { PremiumCalcService } from '../../../premium/premium-calc.service';
import type { Row } from '../../../premium/sql';
import { ProductConfigService } from '../../../quotation/product-config.service';
import { QuotationRecalcService } from '../../../quotation/quotation-recalc.service';
import { QuotationPrint } from '../../../quotation/quotation-print';
import { QuotationService } from '../../../quotation/quotation.service';
import type { ChargeTypeRow } from '../../../quotation/quotation.types';
import { RiderSelectStore } from '../../../quotation/rider-select.store';
import { SharedModule } from '../../../ui/shared.module';
import { SuccessfulListModalDialog } from '../successful-list-modal/successful-list-modal.dialog';
import { EAPP_OPENER, EappLaunch } from './eapp-launch';
import { QuotationSummary } from './quotation-summary';
import { mainLineName, mainLinePremium, pcText, riderLineName, riderSumColumn } from './summary-figures';

/** Column headings of the premium table need the width of a tablet. */
export const HEADINGS_MIN_WIDTH = 768;

/** Step 7 of the wizard: premiums, payment mode, campaign, saving, printing and the e-application. */
@Component({
  selector: 'app-quotation-summary',
  imports: [SharedModule],
  templateUrl: './quotation-summary.component.html',
  styleUrl: './quotation-summary.component.scss',
})
export class QuotationSummaryComponent implements OnInit, OnDestroy {
  private readonly quotationService = inject(QuotationService);
  private readonly translate = inject(TranslateService);
  private readonly helper = inject(HelperService);
  private readonly notices = inject(Notices);
  private readonly preferences = inject(PreferencesStore);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);
  private readonly messageBox = inject(MessageBox);
  private readonly successDialog = inject(SuccessfulListModalDialog);
  private readonly injector = inject(Injector);
  private readonly loading = inject(LoadingService);

  /**
   * Field initialisers run from top to bottom, so quotationService and loading must stay declared
   * above this one. The callbacks are arrow functions that look up their services only when
   * called.
   */
  readonly summary = new QuotationSummary({
    db: inject(SqliteService),
    quotation: this.quotationService,
    riders: inject(RiderSelectStore),
    premiums: inject(PremiumCalcService),
    catalogue: inject(ProductConfigService),
    recalc: inject(QuotationRecalcService),
    overlay: this.loading,
    alertValidate: (key) => this.alertValidate(key),
    alertError: (key) => this.alertError(key),
    askFavourite: () => this.successDialog.open(),
    // Logs the cause for diagnosis but shows a fixed text, so the raw error never appears in the
    // dialog. Nothing is rethrown from here.
    saveFailed: async (error) => {
      console.error('Quotation not saved', error);
      await this.messageBox.show(inCurrentLanguage(this.translate, QUOTATION_SAVE_FAILED));
    },
  });

  /**
   * Set once during ngOnInit. The upper-case 'TH' selects the Thai names in modeName; any other
   * value selects type_name.
   */
  language = 'TH';
  width = window.innerWidth;

  /**
   * Angular does not await this method, so the first render can happen before open has finished.
   * subscribe and init run before the first await and are therefore done by then.
   */
  async ngOnInit(): Promise<void> {
    this.summary.subscribe();
    this.summary.init();
    this.language = currentLanguage(this.translate) || 'TH';
    const text = await this.preferences.get(PrefKey.profile);
    let profile: Record<string, unknown> | null = null;
    // A missing profile and one that is not valid JSON both end as null, so a damaged preference
    // does not keep the step from opening.
    try {
      profile = text ? (JSON.parse(text) as Record<string, unknown>) : null;
    } catch {
      profile = null;
    }
    // A rejection here would otherwise go unhandled, as nobody awaits ngOnInit; it is logged and
    // the page stays up with whatever state was reached.
    try {
      await this.summary.open({ profile, showPc: this.pageService.getShowPC() });
    } catch (error) {
      console.error('Summary step did not open', error);
    }
  }

  ngOnDestroy(): void {
    this.summary.destroy();
  }

  /**
   * Going through Angular's listener triggers change detection, so showHeadings is evaluated again
   * after a resize or rotation.
   */
  @HostListener('window:resize')
  onResize(): void {
    this.width = window.innerWidth;
  }

  // ---- what the template shows --------------------------------------------------------------

  fmt(value: unknown): string {
    // The pattern asks for at least one integer digit and no decimals, so 5120 shows as 5,120. The
    // cast converts nothing at run time.
    return formatNumber(value as number, '1.0-0');
  }

  /**
   * Gives '' for a missing mode or an empty name column, so the template never prints "null" or
   * "undefined".
   */
  modeName(mode: Row | ChargeTypeRow | null | undefined): string {
    const name = this.language === 'TH' ? mode?.['type_name_thai'] : mode?.['type_name'];
    return name === null || name === undefined ? '' : String(name);
  }

  /**
   * Compares by id because the mode on the quotation can be a copy of the row in the list. Ids are
   * compared as text, so 1 matches '1'; if either side is null the answer is false, even when both
   * are.
   */
  sameMode = (a: Row | null, b: Row | null): boolean => !!a && !!b && String(a['id']) === String(b['id']);

  get mainName(): string {
    return mainLineName(this.summary.tmpQuotation, this.language, this.translate.instant('m.product.plan') as string);
  }

  get mainPremium(): number {
    return mainLinePremium(this.summary.tmpQuotation);
  }

  /**
   * Falls back to the service's prospect while the summary has none of its own. The waiver text is
   * passed as a function, so it is translated only if riderLineName calls for it.
   */
  riderName(item: RiderSelectItem): string {
    return riderLineName(
      item,
      this.language,
      this.summary.prospect ?? this.quotationService.prospect,
      (sum) => this.translate.instant('m.addcontract.wpsum', { sum_insured: sum }) as string,
    );
  }

  riderSum(item: RiderSelectItem): number | null | undefined {
    return riderSumColumn(item);
  }

  get showHeadings(): boolean {
    return this.width >= HEADINGS_MIN_WIDTH;
  }

  get pcLabel(): string {
    return pcText(this.summary.pc);
  }

  /**
   * Both conditions are needed: a campaign can be confirmed without giving a discount, and then
   * the totals are equal. At 5% off, 4,864 against 5,120 shows the line; 5,120 against 5,120 hides
   * it.
   */
  get showBeforeDiscount(): boolean {
    return !!this.summary.confirmCampaignCode && this.summary.totalPremiumBeforeDiscount !== this.summary.totalPremium;
  }

  // ---- actions ------------------------------------------------------------------------------

  onSelectPeriod(mode: ChargeTypeRow | null | undefined): Promise<void> {
    return this.summary.onSelectPeriod(mode);
  }

  /**
   * An empty input is ignored without a message. The boolean result is dropped because the summary
   * reports a refusal through its alert callback.
   */
  async confirmCampaign(): Promise<void> {
    if (!this.summary.campaignCode) return;
    await this.summary.checkCampaignCode(this.summary.campaignCode);
  }

  cancelCampaign(): Promise<void> {
    return this.summary.cancelCampaignCode();
  }

  async onSave(): Promise<void> {
    await this.summary.onSave(true);
  }

  /**
   * Passes the confirmed campaign, not the code still being typed, as router state, which keeps it
   * out of the URL. Navigation is not awaited.
   */
  seeAll(): void {
    void this.navCtrl.navigateForward('/product-menu', {
      state: { campaignCode: this.summary.confirmCampaignCode, campaignName: this.summary.confirmCampaignName },
    });
  }

  /**
   * Works on the same summary and quotation objects as the screen, so it sees the figures on
   * display. It must stay below summary, which its initialiser reads.
   */
  private readonly launch = new EappLaunch({
    summary: this.summary,
    quotation: this.quotationService,
    print: inject(QuotationPrint),
    api: inject(ApiService),
    // Resolved on use: the e-application lies above the wizard and binds it.
    eapp: {
      initCreateApplication: (bundle) => this.injector.get(EAPP_OPENER).initCreateApplication(bundle),
      init: () => this.injector.get(EAPP_OPENER).init(),
    },
    checkAppVersion: () => this.helper.checkAppVersion(),
    alertChkBirthday: () => this.notices.alertChkBirthday(),
    alertValidate: (key) => this.alertValidate(key),
    alertError: (key) => this.alertError(key),
    message: (text) => this.messageBox.show(text),
    overlay: this.loading,
  });

  launchEApp(): Promise<void> {
    return this.launch.launchEApp();
  }

  /**
   * Waits for the translations to load, unlike instant, then takes the first value and
   * unsubscribes. A key without a translation comes back as the key itself.
   */
  private async texts(keys: string[]): Promise<Record<string, string>> {
    return (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
  }

  private async alertValidate(key: string): Promise<void> {
    const t = await this.texts(['m.validate.pover.alert', key]);
    await this.notices.alertValidate(t['m.validate.pover.alert'], t[key]);
  }

  /**
   * Fetches heading, message and button text in one lookup, then waits for present() but not for
   * the user to dismiss the alert.
   */
  private async alertError(key: string): Promise<void> {
    const t = await this.texts(['m.validate.pover.alert', key, 'm.validate.pover.btnOk']);
    const alert = await this.notices.createValidateAlert(
      t['m.validate.pover.alert'],
      t[key],
      t['m.validate.pover.btnOk'],
    );
    await alert.present();
  }
}
