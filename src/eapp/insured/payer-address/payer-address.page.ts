/*
 * Shows the payer's single address as a choice of sources with one card, and leaves the rules to
 * PayerAddressForm. The form gets the store and the entry dialog as dependencies, and the page
 * frame is built around the form, so opening and saving run through the frame. The getters derive
 * the card line and the error marks from the form's current state each time they are read.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { SharedModule } from '../../../ui/shared.module';
import { EappService } from '../../core/eapp.service';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { injectFormPageFrame } from '../../core/form-frame/form-frame';
import type { FormTitle } from '../../core/form-frame/form-title';
import { AddressLineComponent } from '../cust-address/address-line.component';
import { cardLine, showsLine, type LineLabels, type LinePart } from '../cust-address/address-rows';
import { QuestionChoicesComponent } from '../../core/form-frame/question-choices.component';
import { InputCustAddressDialog } from '../input-cust-address/input-cust-address.dialog';
import { PAYER_CHOICES, PayerAddressForm } from './payer-address-form';

const LABELS: LineLabels = {
  village: 'm.2.payeraddress.village',
  moo: 'm.2.payeraddress.moo',
  soi: 'm.2.payeraddress.alley',
  road: 'm.2.payeraddress.road',
  sub_district: 'm.2.payeraddress.subdistrict',
  district: 'm.2.custads.amphoe',
  province: 'm.2.custads.province',
};

/** Page "06" of a payer related to the insured as "4" or "5": one address, copied or typed. */
@Component({
  selector: 'payer-address',
  imports: [SharedModule, ...FORM_PAGE, AddressLineComponent, QuestionChoicesComponent],
  templateUrl: './payer-address.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './payer-address.page.scss'],
})
export class PayerAddressPage implements OnInit {
  private readonly eapp = inject(EappService);
  private readonly translate = inject(TranslateService);
  private readonly entryDialog = inject(InputCustAddressDialog);

  /**
   * Must stand after eapp, which is read right here, and before frame, which takes the model;
   * field initializers run in the order written.
   */
  readonly model = new PayerAddressForm({ store: this.eapp, openEntry: (input) => this.entryDialog.open(input) });
  readonly frame = injectFormPageFrame(this.model);
  readonly choices = PAYER_CHOICES;
  title: FormTitle = { title: '', color: 'green' };

  constructor() {
    addIcons({ 'create-outline': createOutline });
  }

  async ngOnInit(): Promise<void> {
    const texts = (await firstValueFrom(this.translate.get(['m.2.toolbar.payor']))) as Record<string, string>;
    this.title = { title: texts['m.2.toolbar.payor'] ?? '', color: 'green' };
    // The title is set first, so it is in place while the address is still loading.
    await this.frame.open();
  }

  get line(): LinePart[] {
    return cardLine(this.model.card, LABELS, true);
  }

  get showsLine(): boolean {
    return showsLine(this.model.card);
  }

  /**
   * Appears only when all three parts are blank: a card with house number '5' and no district
   * shows no note here.
   */
  get cardError(): boolean {
    const c = this.model.card;
    return this.frame.isDisplayError && c.house_no === '' && c.sub_district === '' && c.district === '';
  }

  /**
   * The choice is '' only while no payer row was loaded and nothing has been chosen since.
   */
  get choiceError(): boolean {
    return this.frame.isDisplayError && this.model.rdoAddress === '';
  }

  /**
   * The value comes in as a plain string, so it is looked up first; one that matches no choice is
   * ignored.
   */
  choose(value: string): Promise<void> {
    const choice = PAYER_CHOICES.find((c) => c.value === value);
    return choice ? this.model.radioChangeAddress(choice.value) : Promise.resolve();
  }

  pen(): Promise<void> {
    // The form decides when to call the save, and a save that answers false keeps the entry dialog
    // shut.
    return this.model.fillOutAddresss(() => this.frame.save());
  }
}
