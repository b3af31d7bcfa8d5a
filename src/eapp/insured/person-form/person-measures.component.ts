import { Component, inject, input } from '@angular/core';
import { ControlContainer, type AbstractControl, type FormControl } from '@angular/forms';
import { SharedModule } from '../../../ui/shared.module';
import { HEIGHT_MASK, WEIGHT_MASK, onKeypressNumber, onKeypressWeight } from './person-controls';

/** The classes and texts of each page's look; the markup is one. */
const LOOKS = {
  insured: {
    field: 'ci-field',
    invalid: 'ci-invalid',
    label: 'ci-label',
    error: 'ci-error',
    height: 'ci-input ci-height',
    weight: 'ci-input ci-weight',
    heightKey: 'm.2.custinfo.height',
    weightKey: 'm.2.custinfo.weight',
  },
  payer: {
    field: 'fp-field',
    invalid: 'fp-invalid',
    label: 'fp-label',
    error: 'fp-error',
    height: 'fp-input pi-hight',
    weight: 'fp-input pi-weight',
    heightKey: 'm.2.payerinfo.hight',
    weightKey: 'm.2.payerinfo.weight',
  },
};

/** A person's height and weight; the fields join the grid around them. */
@Component({
  selector: 'person-measures',
  imports: [SharedModule],
  templateUrl: './person-measures.component.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './insured-look.scss'],
  host: { style: 'display: contents' },
  // The fields bind by name to the form the page puts around them.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
})
export class PersonMeasuresComponent {
  readonly who = input.required<keyof typeof LOOKS>();
  readonly hight = input.required<FormControl<string>>();
  readonly weight = input.required<FormControl<string>>();
  readonly displayError = input.required<boolean>();
  /** The weight's format message shows without the touch. */
  readonly weightFormatAtOnce = input(false);

  readonly heightMask = HEIGHT_MASK;
  readonly weightMask = WEIGHT_MASK;
  readonly onKeypressNumber = onKeypressNumber;
  readonly onKeypressWeight = onKeypressWeight;

  get look() {
    return LOOKS[this.who()];
  }

  showError(control: AbstractControl): boolean {
    return this.displayError() && control.invalid && control.touched;
  }

  weightError(): boolean {
    const w = this.weight();
    return (
      this.showError(w) || (this.weightFormatAtOnce() && this.displayError() && w.invalid && !w.hasError('required'))
    );
  }

  field(invalid: boolean): string {
    return invalid ? `${this.look.field} ${this.look.invalid}` : this.look.field;
  }
}
