/*
 * Drives the form for one beneficiary around a `BeneficiaryEntry` model, which supplies the
 * values, the errors and the saving. The component gives the model its data access as callbacks,
 * initialises it from the inputs and passes on what the agent picks in the lookup dialog. It
 * closes with the saved row and role 'confirm', or with role 'delete' and no row, and leaves the
 * removal itself to the opener. Lookup, deletion and submit share one flag, so they cannot
 * overlap.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { SqliteService } from '../../../core/database/sqlite.service';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { HelperService } from '../../../core/helpers/helper.service';
import { Notices } from '../../../core/notices/notices';
import { currentLanguage } from '../../../core/helpers/language';
import { ChromeModule } from '../../../ui/chrome/chrome.module';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { EappService } from '../../core/eapp.service';
import { SAVE_FAILED } from '../../core/notice-texts';
import type { LookupType } from '../../core/search-modal/lookup-types';
import { SearchModalDialog } from '../../core/search-modal/search-modal.dialog';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import {
  BeneficiaryEntry,
  CARD_NO_MASK,
  ESTATE,
  OTHER_DOCUMENT,
  type ContactType,
  type EntryField,
} from './beneficiary-entry';

type Row = Record<string, unknown>;

/** One beneficiary: relation, person or juristic name, document and address; writes its own row. */
@Component({
  selector: 'beneficiary-input',
  imports: [SharedModule, ChromeModule, ToolbarMenuPageModule],
  templateUrl: './beneficiary-input.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './beneficiary-input.page.scss'],
})
export class BeneficiaryInputPage implements OnInit {
  private readonly eapp = inject(EappService);
  private readonly sqlite = inject(SqliteService);
  private readonly helper = inject(HelperService);
  private readonly notices = inject(Notices);
  private readonly searchDialog = inject(SearchModalDialog);
  private readonly warningDialog = inject(WarningModalDialog);
  private readonly translate = inject(TranslateService);
  private readonly close = dialogClose();
  /**
   * Reads `translate`, so it must stay below that field; `relationSql` and `titleSql` depend on
   * this one in the same way.
   */
  readonly language = currentLanguage(this.translate);

  /** The row to change; absent for a new entry. */
  @Input() beneficiaryList?: Row;
  @Input() index = 1;
  /** The financial institution's own entry. */
  @Input() isDefaultFi = false;

  readonly model = new BeneficiaryEntry({
    getCustomer: () => this.eapp.getCustomer(),
    getAddressList: (flag) => this.eapp.getAddressList(flag),
    getCertiTypeList: () => this.eapp.getCertiTypeList(),
    getActiveCodeList: (type) => this.eapp.getActiveCodeList(type),
    titleThaiName: async (code) => {
      // An unknown code yields no first row, and a null name is treated alike: both end as ''
      // instead of the text "undefined" or "null".
      const rows = (await this.sqlite.query('SELECT title_thai_name FROM t_title WHERE title_code = ?', [code])).values;
      const name = rows?.[0]?.['title_thai_name'];
      return name === null || name === undefined ? '' : String(name);
    },
    saveBeneficiary: (row) => this.eapp.saveBeneficiary(row),
  });
  readonly cardMask = CARD_NO_MASK;
  readonly ESTATE = ESTATE;
  readonly OTHER_DOCUMENT = OTHER_DOCUMENT;
  readonly copyButtons: { type: ContactType; label: string }[] = [
    { type: '01', label: 'm.2.benefinput.copyHouse' },
    { type: '03', label: 'm.2.benefinput.copyCurrent' },
    { type: '02', label: 'm.2.benefinput.copyOffice' },
  ];
  /**
   * Chosen once when the component is created, so a language change while the dialog is open does
   * not switch the column. A language other than 'TH' takes the English name.
   */
  readonly relationSql =
    this.language === 'TH'
      ? 'SELECT relation_thai_name FROM t_la_ph_rela WHERE relation_id = ?'
      : 'SELECT relation_eng_name FROM t_la_ph_rela WHERE relation_id = ?';
  readonly titleSql =
    this.language === 'TH'
      ? 'SELECT title_thai_name FROM t_title WHERE title_code = ?'
      : 'SELECT title_eng_name FROM t_title WHERE title_code = ?';
  /**
   * Turns true only after the model's `init` has finished; it stays false if that rejects.
   */
  ready = false;
  private touched = new Set<EntryField>();
  /**
   * Set while `searchModal`, `delete` or `submit` runs; a call to one of them in the meantime
   * returns at once.
   */
  private working = false;

  constructor() {
    addIcons({ 'search-outline': searchOutline });
  }

  async ngOnInit(): Promise<void> {
    // A shallow copy, so setting a field on the entry does not change the row object the opener
    // passed in.
    await this.model.init(this.beneficiaryList ? { ...this.beneficiaryList } : undefined, this.isDefaultFi);
    this.ready = true;
  }

  get beneficiary() {
    return this.model.values;
  }

  touch(field: EntryField): void {
    this.touched.add(field);
  }

  /** A note once the control was left or a confirm failed; the card number is outlined at once. */
  error(field: EntryField): string | undefined {
    if (!this.model.touchedAll && !this.touched.has(field)) return undefined;
    return this.model.errors()[field];
  }

  cardNoWrong(): boolean {
    return this.model.errors().cardNo !== undefined;
  }

  /**
   * Only the column of the current language is read: a null there gives '', not the name in the
   * other language.
   */
  documentName(row: Row): string {
    return String((this.language === 'TH' ? row['id_thai_name'] : row['id_eng_name']) ?? '');
  }

  onKeypressNumber(event: KeyboardEvent): boolean {
    return this.helper.onKeypressNumber(event);
  }

  /**
   * Opens the lookup for `type` and hands the pick to the model. Relation and prefix are refused
   * while the model has them fixed; a type other than those two is handled as the district.
   */
  async searchModal(type: LookupType): Promise<void> {
    if (this.working) return;
    if (type === 'relationshipBene' && this.model.isDefaultFi) return;
    if (type === 'prefix' && this.model.isPrefixDisabled) return;
    this.working = true;
    try {
      const picked = await this.searchDialog.open({ type });
      // Marked before the check for a pick, so closing the lookup empty-handed can already bring
      // up the relation's error. The district is marked only after a pick.
      if (type === 'relationshipBene') this.touch('relation');
      if (!picked) return;
      const code = String(picked._code ?? '');
      if (type === 'relationshipBene') {
        // `get` returns an observable; its first value is the translated estate text, which the
        // model needs together with the code.
        const estate = await firstValueFrom(this.translate.get('m.2.benefinput.estate'));
        await this.model.selectRelation(code, String(estate));
      } else if (type === 'prefix') {
        this.model.selectTitle(code);
      } else {
        // The district goes to the model by name, not by code: the Thai value, else the English
        // one, else ''.
        this.model.selectDistrict(String(picked._value_th ?? picked._value_en ?? ''));
        this.touch('district');
      }
    } finally {
      // Runs on the early return without a pick too; otherwise the flag would stay set and block
      // deletion and submit.
      this.working = false;
    }
  }

  async delete(): Promise<void> {
    if (this.model.isDefaultFi || this.working) return;
    this.working = true;
    try {
      if ((await this.warningDialog.open('beneficiary')) !== 'confirm') return;
      await new Promise((r) => setTimeout(r, 50));
      // Nothing is deleted here. `BeneficiaryList.clickEdit` removes the stored row on this role,
      // while `addBeneficiary` takes it as a discarded new entry and leaves its list alone.
      await this.close(undefined, 'delete');
    } finally {
      this.working = false;
    }
  }

  async submit(): Promise<void> {
    if (this.working) return;
    this.working = true;
    try {
      const row = await this.model.submit();
      // Without a row from the model the dialog stays open and the agent can go on editing.
      if (row) await this.close(row, 'confirm');
    } catch (e) {
      // A rejected save lands here and leaves the dialog open. The flag is released only after the
      // alert has been awaited, and then submit can be tried again.
      console.error('beneficiary could not be saved', e);
      await this.notices.alert(SAVE_FAILED);
    } finally {
      this.working = false;
    }
  }
}
