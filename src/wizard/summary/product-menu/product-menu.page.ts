/*
 * Backs a page where parts of a quotation are ticked and printed for a chosen agent. On init it
 * loads the stored profile, the agent code and an allow list from the database, then builds the
 * tickable entries from these and the current quotation selection. Typing an agent code replaces
 * the selected profile with the one the server answers. Printing combines the ticked entries, that
 * profile, the selected language and the campaign taken from the navigation state. The rules for
 * codes, entries and print options sit in product-menu-rules, so the page mostly holds state and
 * order.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { SqliteService } from '../../../core/database/sqlite.service';
import { Notices } from '../../../core/notices/notices';
import { currentLanguage } from '../../../core/helpers/language';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { PreferencesStore } from '../../../platform/preferences/preferences';
import { firstRow } from '../../../premium/sql';
import { QuotationPrint } from '../../../quotation/quotation-print';
import { QuotationService } from '../../../quotation/quotation.service';
import { ToolbarHambergerMenuComponent } from '../../../ui/chrome/toolbar-hamberger-menu.component';
import { SharedModule } from '../../../ui/shared.module';
import { RibbonContentComponent } from '../../shell/ribbon/ribbon-content.component';
import { sortRiders } from '../quotation-summary/summary-figures';
import { QUOTATION_PRINT_FAILED } from '../../../quotation/notice-texts';
import {
  AGENT_CODE_LENGTH,
  agentCodeMarked,
  agentCodeStep,
  agentLicense,
  agentName,
  allChecked,
  buildEntries,
  ENTRY_KEYS,
  parseAllowList,
  type PrintMenuEntry,
  printOptions,
} from './product-menu-rules';
import { QUOTATION_PATHS } from '../../../core/api/server-paths';

export const CHECK_AGENT_PATH = QUOTATION_PATHS.checkAgent;

type Profile = Record<string, unknown>;

/** The print menu: which parts of the quotation document, for which agent, in which language. */
@Component({
  selector: 'app-product-menu',
  imports: [SharedModule, ToolbarHambergerMenuComponent, RibbonContentComponent],
  templateUrl: './product-menu.page.html',
  styleUrl: './product-menu.page.scss',
})
export class ProductMenuPage implements OnInit {
  private readonly quotationService = inject(QuotationService);
  private readonly printer = inject(QuotationPrint);
  private readonly translate = inject(TranslateService);
  private readonly preferences = inject(PreferencesStore);
  private readonly db = inject(SqliteService);
  private readonly api = inject(ApiService);
  private readonly notices = inject(Notices);
  private readonly navCtrl = inject(NavController);

  readonly maxLength = AGENT_CODE_LENGTH;
  data: PrintMenuEntry[] = [];
  allCheck = false;
  /**
   * True while a print run is under way; print() sets it and its finally block clears it.
   */
  isClick = false;
  /**
   * False while a code is being checked with the server, and for a code whose step is neither
   * 'check' nor 'none'.
   */
  isValid = true;
  language = 'TH';
  campaignCode: string | null = null;
  campaignName: string | null = null;
  profile: Profile | null = null;
  agentCode = '';
  /**
   * The agent that print() and the name and license getters use. It starts as the stored profile
   * and changes with the typed code, while profile keeps what was stored.
   */
  selectProfile: Profile | null = null;
  selectLanguage = 'TH';

  async ngOnInit(): Promise<void> {
    const state = (history.state ?? {}) as { campaignCode?: string | null; campaignName?: string | null };
    this.campaignCode = state.campaignCode ?? null;
    this.campaignName = state.campaignName ?? null;
    this.language = currentLanguage(this.translate) || 'TH';
    const text = await this.preferences.get(PrefKey.profile);
    // Stored text that is not valid JSON counts as no profile, so the page still opens and the
    // agent code comes from its own preference.
    try {
      this.profile = text ? (JSON.parse(text) as Profile) : null;
    } catch {
      this.profile = null;
    }
    // A brokerCode in the profile wins and is turned into text, so a number 12345 becomes '12345'.
    // Without one the stored agent code is used, or an empty text if that is missing too.
    this.agentCode = this.profile?.['brokerCode']
      ? String(this.profile['brokerCode'])
      : ((await this.preferences.get(PrefKey.agentCode)) ?? '');
    this.selectProfile = this.profile;
    this.selectLanguage = this.language;

    const texts = (await firstValueFrom(this.translate.get(ENTRY_KEYS))) as Record<string, string>;
    const selected = this.quotationService.getSelectedValue();
    const allow = await firstRow(
      this.db,
      `SELECT code_name FROM tb_codebook WHERE code_type = 'PRINT_QUOTATION' AND code_id = 'ALLOW_LIST' LIMIT 1`,
      [],
    );
    // Built last because it needs the language, the translated texts and the allow list row
    // gathered above.
    this.data = buildEntries({
      allow: parseAllowList(allow?.['code_name']),
      isPA: this.quotationService.isPA,
      mainProductId: Number(selected.product?.product_id),
      riders: sortRiders(selected.riderSelectList),
      language: this.language,
      texts,
    });
  }

  get agentName(): string {
    return agentName(this.selectProfile);
  }
  get agentLicense(): string {
    return agentLicense(this.selectProfile);
  }
  get marked(): boolean {
    return agentCodeMarked(this.agentCode);
  }

  async onAgentCode(value: string | null | undefined): Promise<void> {
    const code = value ?? '';
    this.agentCode = code;
    const step = agentCodeStep(code);
    // Only a code whose step is 'check' reaches the server. Any other drops the selected agent at
    // once, and just 'none' leaves the field valid.
    if (step !== 'check') {
      this.selectProfile = null;
      this.isValid = step === 'none';
      return;
    }
    this.isValid = false;
    const result = await this.api.call<Profile>(CHECK_AGENT_PATH, { data: code });
    // A later keystroke has taken over.
    if (this.agentCode !== code) return;
    if (result.status && result.data) {
      this.selectProfile = result.data;
      this.isValid = true;
      return;
    }
    // An answer without status or data ends here: after the alert the field is emptied and valid
    // again, with no agent selected.
    const t = (await firstValueFrom(
      this.translate.get(['m.validate.pover.alert', 'm.quotation.agentNotFound']),
    )) as Record<string, string>;
    await this.notices.alertValidate(t['m.validate.pover.alert'], t['m.quotation.agentNotFound']);
    this.agentCode = '';
    this.selectProfile = null;
    this.isValid = true;
  }

  checkAll(): void {
    this.allCheck = !this.allCheck;
    for (const entry of this.data) entry.checked = this.allCheck;
  }

  toggle(entry: PrintMenuEntry): void {
    entry.checked = !entry.checked;
    // Recomputed from the entries so that the next checkAll() flips from the true state: with all
    // ticked, unticking one makes this false, and checkAll() then ticks everything again.
    this.allCheck = allChecked(this.data);
  }

  async print(): Promise<void> {
    if (!this.data.some((e) => e.checked)) {
      const t = (await firstValueFrom(
        this.translate.get(['m.validate.pover.alert', 'm.validate.pover.plsSelectMenu']),
      )) as Record<string, string>;
      await this.notices.alertValidate(t['m.validate.pover.alert'], t['m.validate.pover.plsSelectMenu']);
      return;
    }
    this.isClick = true;
    // A failed print is logged and answered with an alert instead of being thrown on; finally
    // clears isClick on both paths.
    try {
      await this.printer.generateQuotationPDFOffline(
        printOptions(this.data, this.selectProfile, this.selectLanguage, {
          campaignCode: this.campaignCode,
          campaignName: this.campaignName,
        }),
      );
    } catch (error) {
      console.error('Quotation not printed', error);
      await this.notices.alert({ header: 'm.validate.pover.alert', message: QUOTATION_PRINT_FAILED });
    } finally {
      this.isClick = false;
    }
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
