/*
 * Shows the address cards of one person and connects the template to a form model that holds the
 * rows and rules. The route decides whose addresses are meant; the page hands the model its store,
 * dialogs, alerts and API access as callbacks, then wraps the model in a form frame that ngOnInit
 * opens. While loading, the model reports the customer back and the page sets its title from the
 * age. The remaining members only read model and frame state for the template, so changes belong
 * in the model.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline, createOutline, homeOutline, briefcaseOutline, locationOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { Notices } from '../../../core/notices/notices';
import { PageService } from '../../../core/page/page.service';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { PreferencesStore } from '../../../platform/preferences/preferences';
import { SharedModule } from '../../../ui/shared.module';
import { EappService } from '../../core/eapp.service';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { injectFormPageFrame, loadFormTitle } from '../../core/form-frame/form-frame';
import type { FormTitle } from '../../core/form-frame/form-title';
import { InputCustAddressDialog } from '../input-cust-address/input-cust-address.dialog';
import { RetrieveAddressModalDialog } from '../retrieve-address-modal/retrieve-address-modal.dialog';
import { QuestionChoicesComponent } from '../../core/form-frame/question-choices.component';
import { AddressLineComponent } from './address-line.component';
import { CARD_LABELS, cardLine, showsLine, type ContactType, type LinePart } from './address-rows';
import { AddressesForm } from './addresses-form';

interface CardView {
  type: ContactType;
  label: string;
  icon: string;
}

/**
 * The order here is the order on screen, and the type codes are the keys used to look up rows and
 * cards in the model.
 */
const CARDS: CardView[] = [
  { type: '01', label: 'm.2.custads.house', icon: 'home-outline' },
  { type: '02', label: 'm.2.custads.business', icon: 'briefcase-outline' },
  { type: '03', label: 'm.2.custads.present', icon: 'location-outline' },
];

/** Pages "02" (the insured's addresses) and "06" (another payer's): three cards and the contact choice. */
@Component({
  selector: 'cust-address',
  imports: [SharedModule, ...FORM_PAGE, AddressLineComponent, QuestionChoicesComponent],
  templateUrl: './cust-address.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './cust-address.page.scss'],
})
export class CustAddressPage implements OnInit {
  private readonly eapp = inject(EappService);
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(Notices);
  private readonly api = inject(ApiService);
  private readonly preferences = inject(PreferencesStore);
  private readonly pageService = inject(PageService);
  private readonly entryDialog = inject(InputCustAddressDialog);
  private readonly retrieveDialog = inject(RetrieveAddressModalDialog);

  /**
   * Anything but 'O', including a missing parameter, is treated as the insured's own page.
   */
  readonly payerFlag = inject(ActivatedRoute).snapshot.paramMap.get('payerFlag') === 'O' ? 'O' : 'N';
  /**
   * Field order matters: the services and payerFlag above are read while this initializer runs,
   * and the frame below needs the finished model.
   */
  readonly model = new AddressesForm(
    {
      store: this.eapp,
      openEntry: (input) => this.entryDialog.open(input),
      openRetrieved: (list) => this.retrieveDialog.open(list),
      alert: (header, message) => this.alert(header, message),
      call: (path, body) => this.api.call(path, body),
      // An agent code that is not stored is passed on as empty text.
      agentCode: async () => (await this.preferences.get(PrefKey.agentCode)) ?? '',
      notFound: {
        list: () => this.pageService.getRetrieveAdsList(),
        add: (entry) => this.pageService.setRetrieveAdsList(entry),
      },
      // The title depends on the customer's age, so it stays blank until the model has a customer
      // to report.
      onCustomer: async (customer) => {
        this.title = await loadFormTitle(this.translate, customer?.['age'], this.payerFlag);
      },
    },
    this.payerFlag,
  );
  readonly frame = injectFormPageFrame(this.model);
  readonly contactChoices = [
    { value: '01', label: 'm.2.custads.rdoHouse' },
    { value: '02', label: 'm.2.custads.rdoBusiness' },
    { value: '03', label: 'm.2.custads.rdoPresent' },
  ];
  title: FormTitle = { title: '', color: '' };

  constructor() {
    // Registers the icons that the cards and buttons refer to by name; a name used in CARDS must
    // also be listed here.
    addIcons({
      'copy-outline': copyOutline,
      'create-outline': createOutline,
      'home-outline': homeOutline,
      'briefcase-outline': briefcaseOutline,
      'location-outline': locationOutline,
    });
  }

  ngOnInit(): Promise<void> {
    return this.frame.open();
  }

  /**
   * A company has only the present address, so the other two cards are dropped.
   */
  get cards(): CardView[] {
    return this.model.isCompany ? CARDS.filter((c) => c.type === '03') : CARDS;
  }

  /**
   * The flag is true only for the business card, whose line starts with the office name.
   */
  line(type: ContactType): LinePart[] {
    return cardLine(this.model.cards[type], CARD_LABELS, type === '02');
  }

  showsLine(type: ContactType): boolean {
    return showsLine(this.model.cards[type]);
  }

  /**
   * Each card has its own flag in the model; a type other than '01' or '02' falls through to the
   * present address.
   */
  isFilled(type: ContactType): boolean {
    const m = this.model;
    return type === '01' ? m.isChkHouse : type === '02' ? m.isChkOffice : m.isChkCurrent;
  }

  /**
   * The house card has no panel, so it is false whatever the model says.
   */
  isPanelOpen(type: ContactType): boolean {
    return type === '02' ? this.model.isShowBtnOffice : type === '03' ? this.model.isShowBtnCurrent : false;
  }

  /**
   * The house card never gets the icon. The other two follow the model's general switch, and the
   * present card can additionally be hidden by its own flag.
   */
  showsCopyIcon(type: ContactType): boolean {
    if (type === '01' || !this.model.showsCopyIcons) return false;
    return !(type === '03' && this.model.isHideIconCopyCurrent);
  }

  /**
   * An invalid card is marked only once the frame is displaying errors, so both conditions must
   * hold.
   */
  cardError(type: ContactType): boolean {
    return this.frame.isDisplayError && this.model.isInvalidCard(type);
  }

  /** The mark a button writes is the card's own: the button is highlighted. */
  marked(type: ContactType, mark: string): boolean {
    // A missing row or a null copy_from counts as '', so it matches only an empty mark.
    return String(this.model.rows[type]?.['copy_from'] ?? '') === mark;
  }

  /**
   * The note waits until the form has been touched, so an unanswered contact choice is not flagged
   * straight away.
   */
  get showContactNote(): boolean {
    return this.model.touched && this.model.convenientContactAds === '';
  }

  /**
   * Both keys are translated in one request, which returns an object keyed by them; a key without
   * text falls back to an empty string.
   */
  private async alert(headerKey: string, messageKey: string): Promise<void> {
    const texts = (await firstValueFrom(this.translate.get([headerKey, messageKey]))) as Record<string, string>;
    // Turns the callback of the alert into a promise the model can await. A rejected alert also
    // resolves, otherwise the model would wait forever.
    await new Promise<void>((resolve) =>
      this.notices.alertValidate(texts[headerKey] ?? '', texts[messageKey] ?? '', resolve).catch(() => resolve()),
    );
  }
}
