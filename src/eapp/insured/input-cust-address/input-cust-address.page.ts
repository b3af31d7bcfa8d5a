/*
 * Collects the parts of one address in a reactive form and hands the finished row to whoever
 * opened the dialog. On opening it reads the translated owner labels, then an AddressEntry loads
 * the stored values into the form. Confirming passes the form's raw values through that same
 * entry, which builds the row. The entry is therefore state shared by loading, the district search
 * and Confirm.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { HelperService } from '../../../core/helpers/helper.service';
import { currentLanguage } from '../../../core/helpers/language';
import { ChromeModule } from '../../../ui/chrome/chrome.module';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { EappService } from '../../core/eapp.service';
import { SearchModalDialog } from '../../core/search-modal/search-modal.dialog';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import type { ContactType } from '../cust-address/address-rows';
import { AddressEntry, ENTRY_LIMITS, MOO_MASK, emptyEntry, kindKey, type EntryValues } from './address-entry';

/**
 * Being non-nullable, a control goes back to '' and not to null when it is reset without a value.
 */
const field = (required = false) =>
  new FormControl<string>('', { nonNullable: true, validators: required ? [Validators.required] : [] });

/**
 * Types one stored address. It writes nothing: Confirm hands the row back to the page that
 * opened it, which saves it. There is no cancel; the dialog ends only through Confirm.
 */
@Component({
  selector: 'input-cust-address',
  imports: [SharedModule, ChromeModule, ToolbarMenuPageModule],
  templateUrl: './input-cust-address.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './input-cust-address.page.scss'],
})
export class InputCustAddressPage implements OnInit {
  private readonly eapp = inject(EappService);
  private readonly helper = inject(HelperService);
  private readonly searchDialog = inject(SearchModalDialog);
  private readonly warningDialog = inject(WarningModalDialog);
  private readonly translate = inject(TranslateService);
  private readonly close = dialogClose();

  @Input() contactType?: ContactType;
  @Input() payerFlag: 'N' | 'O' | 'Y' = 'N';

  readonly language = currentLanguage(this.translate);
  readonly limits = ENTRY_LIMITS;
  readonly mooMask = MOO_MASK;
  /**
   * setValue throws when a loaded value has no control here or a control gets no value, so these
   * names and the keys of EntryValues must change together.
   */
  readonly formaddress = new FormGroup({
    officeName: field(),
    houseNo: field(true),
    village: field(),
    moo: field(),
    soi: field(),
    road: field(),
    sub_district: field(true),
    district: field(true),
  });
  model?: AddressEntry;
  insured = '';
  payor = '';
  ready = false;

  constructor() {
    addIcons({ 'search-outline': searchOutline });
  }

  get address() {
    return this.formaddress.controls;
  }

  /**
   * Both 'O' and 'Y' give the payor label; only 'N' gives the insured's.
   */
  get owner(): string {
    return this.payerFlag === 'N' ? this.insured : this.payor;
  }

  get kind(): string | undefined {
    return kindKey(this.contactType);
  }

  async ngOnInit(): Promise<void> {
    const texts = (await firstValueFrom(this.translate.get(['m.2.toolbar.insured', 'm.2.toolbar.payor']))) as Record<
      string,
      string
    >;
    this.insured = texts['m.2.toolbar.insured'] ?? '';
    this.payor = texts['m.2.toolbar.payor'] ?? '';
    // Built here because the inputs are not yet set while the constructor runs.
    this.model = new AddressEntry({ contactType: this.contactType, payerFlag: this.payerFlag });
    try {
      const values = await this.model.load(this.eapp);
      // Without loaded values the form stays untouched, so showError reports nothing yet; a loaded
      // but incomplete address shows its errors at once.
      if (values) {
        this.formaddress.setValue(values);
        this.checkValidate();
      }
    } finally {
      // Set on failure too, while the rejection still leaves ngOnInit.
      this.ready = true;
    }
  }

  showError(name: keyof EntryValues): boolean {
    const control = this.address[name];
    return control.touched && control.invalid;
  }

  checkValidate(): void {
    if (this.formaddress.invalid) this.formaddress.markAllAsTouched();
  }

  onKeypressNumber(event: KeyboardEvent): boolean {
    return this.helper.onKeypressNumber(event);
  }

  async searchModal(): Promise<void> {
    const row = await this.searchDialog.open({ type: 'address' });
    if (!row) return;
    this.model?.picked();
    // Only 'TH' takes the Thai text, every other language the English one. A missing text becomes
    // '', which the required rule then reports because the control is marked as touched.
    this.address.district.setValue(String((this.language === 'TH' ? row._value_th : row._value_en) ?? ''));
    this.address.district.markAsTouched();
  }

  async clearForm(): Promise<void> {
    if ((await this.warningDialog.open('address')) !== 'confirm') return;
    this.formaddress.reset(emptyEntry());
    // Has to follow the reset, which clears the touched flags that showError depends on.
    this.checkValidate();
  }

  submitForm(): Promise<void> {
    // The fallback entry serves a Confirm that comes before ngOnInit has built the model.
    const row = (this.model ?? new AddressEntry({ contactType: this.contactType, payerFlag: this.payerFlag })).result(
      this.formaddress.getRawValue(),
    );
    return this.close(row);
  }
}
