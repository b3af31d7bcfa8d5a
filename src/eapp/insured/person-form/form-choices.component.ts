/*
 * Draws each choice of a radio group as a labelled box whose classes follow the inputs. It emits
 * nothing itself: the parent passes the chosen value back in, and that moves the highlight.
 */
import { Component, input } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { TranslatePipe } from '@ngx-translate/core';

export interface FormChoice {
  /**
   * Also the tracking key of the loop, so it must be unique within the list.
   */
  value: string;
  /** Translation key. */
  label: string;
}

/** The choices of a radio group drawn as boxes; the group itself stays with the page. */
@Component({
  selector: 'form-choices',
  imports: [IonRadio, TranslatePipe],
  template: `@for (choice of choices(); track choice.value) {
    <label [class]="boxClass(choice.value)" [attr.data-value]="choice.value">
      <ion-radio [value]="choice.value" [disabled]="isDisabled()(choice.value)" labelPlacement="end" justify="start">{{
        choice.label | translate
      }}</ion-radio>
    </label>
  }`,
  styleUrl: '../../core/form-frame/form-page.scss',
  host: { style: 'display: contents' },
})
export class FormChoicesComponent {
  readonly choices = input.required<readonly FormChoice[]>();
  readonly value = input.required<string>();
  readonly invalid = input(false);
  /** A further class of each box. */
  readonly boxExtra = input('');
  /**
   * The input holds a function, hence the double call: the first reads the signal, the second asks
   * about one value.
   */
  readonly isDisabled = input<(value: string) => boolean>(() => false);

  boxClass(value: string): string {
    const disabled = this.isDisabled()(value);
    // Empty entries are dropped before joining, so a chosen box in an invalid group gets
    // "fp-choice fp-chosen fp-invalid".
    return [
      'fp-choice',
      this.boxExtra(),
      value === this.value() ? 'fp-chosen' : '',
      disabled ? 'fp-disabled' : '',
      this.invalid() ? 'fp-invalid' : '',
    ]
      .filter(Boolean)
      .join(' ');
  }
}
