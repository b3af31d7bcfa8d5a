import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ControlContainer, FormGroupDirective } from '@angular/forms';
import { addIcons } from 'ionicons';
import { calendarOutline, searchOutline } from 'ionicons/icons';
import type { IonMask } from '../../../ui/mask/ion-mask.directive';
import { SharedModule } from '../../../ui/shared.module';
import type { Option } from '../customer/customer-rules';
import type { PersonEntry, PersonRole } from './customer-person';

const MOBILE_MASK: IonMask = [/\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, /\d/];

/** What both blocks' date fields offer. */
export interface PersonDates {
  months: Option[];
  years: Option[];
  min: Date;
  max: Date;
}

/**
 * The fields of the insured or the payer, written into the step's own form element so that the
 * section's grid and the controls' form stay as they are.
 */
@Component({
  selector: 'form[customerPerson]',
  imports: [SharedModule],
  templateUrl: './customer-person.component.html',
  styleUrl: './customer-person.component.scss',
  // The controls belong to the form group on the host element.
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
})
export class CustomerPersonComponent {
  @Input({ required: true }) person!: PersonEntry;
  @Input({ required: true }) dates!: PersonDates;

  /** A day, month or year select changed. */
  @Output() readonly calendar = new EventEmitter<void>();
  /** The calendar picker's value. */
  @Output() readonly picked = new EventEmitter<unknown>();
  @Output() readonly typedChange = new EventEmitter<boolean>();
  @Output() readonly ageTyped = new EventEmitter<void>();
  @Output() readonly occupation = new EventEmitter<void>();
  @Output() readonly income = new EventEmitter<void>();

  readonly mobileMask = MOBILE_MASK;

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline, 'search-outline': searchOutline });
  }

  /** A required field left empty once touched or after a save tried. */
  missing(role: PersonRole): boolean {
    const control = this.person.c[role];
    return control.touched && control.hasError('required');
  }
}
