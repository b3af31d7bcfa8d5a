import { Component, inject, input } from '@angular/core';
import { ControlContainer, type AbstractControl } from '@angular/forms';
import { SharedModule } from '../../../ui/shared.module';
import { CARD_MASK, localName } from './person-controls';
import { OTHER_DOCUMENT, type CertiType } from './person-form';
import type { PersonFormState } from './person-form-state';

/** The classes and texts of each page's look; the markup is one. */
const LOOKS = {
  insured: {
    /** The type and the expiry sit in labels: a tap on the caption reaches the field. */
    labelled: true,
    field: 'ci-field',
    invalid: 'ci-invalid',
    label: 'ci-label',
    error: 'ci-error',
    select: 'ci-select ci-document',
    other: 'ci-input ci-document-other',
    card: 'ci-input ci-card',
    cardError: 'ci-error',
    number: 'ci-input ci-documentNo',
    date: 'ci-date',
    dateOff: 'ci-disabled',
    dateInput: 'ci-date-input',
    check: 'ci-check',
    noExpiry: 'ci-no-expire',
    documentKey: 'm.2.custinfo.document',
    numberKey: 'm.2.custinfo.documentNo',
    expiryKey: 'm.2.custinfo.docExpireDate',
    noExpiryKey: 'm.2.custinfo.noExpireDate',
  },
  payer: {
    labelled: false,
    field: 'fp-field',
    invalid: 'fp-invalid',
    label: 'fp-label',
    error: 'fp-error',
    select: 'pi-select pi-document',
    other: 'fp-input pi-documentOther',
    card: 'fp-input pi-cardNo',
    cardError: 'fp-error pi-card-error',
    number: 'fp-input pi-documentNo',
    date: 'pi-date',
    dateOff: 'pi-date-locked',
    dateInput: 'pi-date-input pi-expireDate',
    check: 'pi-check',
    noExpiry: 'pi-no-expire',
    documentKey: 'm.2.payerinfo.document',
    numberKey: 'm.2.payerinfo.cardNo',
    expiryKey: 'm.2.payerinfo.expireDate',
    noExpiryKey: 'm.2.payerinfo.noExpireDate',
  },
};

/**
 * The identity document of a person form: its type, the description of "other", the card or
 * document number, the expiry date and the no-expiry box. Its fields join the grid around it.
 */
@Component({
  selector: 'person-document',
  imports: [SharedModule],
  templateUrl: './person-document.component.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './insured-look.scss', './payer-look.scss'],
  host: { style: 'display: contents' },
  // The number fields bind by name to the form the page puts around this block.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
})
export class PersonDocumentComponent {
  readonly who = input.required<keyof typeof LOOKS>();
  readonly state = input.required<PersonFormState>();
  readonly displayError = input.required<boolean>();
  readonly language = input.required<string>();
  readonly minDate = input.required<Date>();
  readonly maxDate = input.required<Date>();
  /** The key of the card number's message; read where it shows, after the field has taken its checks. */
  readonly cardError = input.required<() => string>();
  /** Whether the card frame turns red before the errors show. */
  readonly cardMarked = input<() => boolean>(() => false);

  readonly cardMask = CARD_MASK;
  readonly OTHER_DOCUMENT = OTHER_DOCUMENT;

  get look() {
    return LOOKS[this.who()];
  }

  get person() {
    return this.state().person;
  }

  showError(control: AbstractControl): boolean {
    return this.displayError() && control.invalid && control.touched;
  }

  field(invalid: boolean): string {
    return invalid ? `${this.look.field} ${this.look.invalid}` : this.look.field;
  }

  documentText(type: CertiType): string {
    return localName(type, this.language(), 'id_thai_name', 'id_eng_name');
  }
}
