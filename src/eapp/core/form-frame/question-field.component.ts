import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { onKeypressNumber } from '../../../core/util/input-keys';
import { IonMaskDirective, type IonMask } from '../../../ui/mask/ion-mask.directive';

/**
 * A question's text field: its label, the input and the note under it. `card` is the form pages'
 * look, `plain` the declaration pages'. A `digits` mask makes it a number field: the phone's
 * number pad, and other keys refused. Texts are translation keys, shown as they are when they
 * are none.
 */
@Component({
  selector: 'eapp-question-field',
  imports: [FormsModule, IonInput, IonMaskDirective, TranslatePipe],
  template: `
    @if (look === 'card') {
      <label class="fp-field" [class.fp-invalid]="!!note">
        <span class="fp-label">{{ label ?? '' | translate }}</span>
        @if (digits) {
          <ion-input
            [class]="'fp-input ' + inputClass"
            type="tel"
            inputmode="numeric"
            [maxlength]="maxlength"
            [ionMask]="digits"
            [placeholder]="placeholder | translate"
            [ngModel]="value"
            (ngModelChange)="valueChange.emit($event)"
            (keypress)="onKeypressNumber($event)"
          ></ion-input>
        } @else {
          <ion-input
            [class]="'fp-input ' + inputClass"
            [maxlength]="maxlength"
            [placeholder]="placeholder | translate"
            [ngModel]="value"
            (ngModelChange)="valueChange.emit($event)"
          ></ion-input>
        }
        @if (note) {
          <span [class]="'fp-error ' + noteClass">{{ note | translate }}</span>
        }
      </label>
    } @else {
      @if (label) {
        <div class="decl-label">{{ label | translate }}</div>
      }
      <ion-input
        class="decl-box"
        [attr.data-field]="field"
        [class.decl-invalid]="!!note"
        [maxlength]="maxlength"
        [placeholder]="placeholder | translate"
        [ngModel]="value"
        (ngModelChange)="valueChange.emit($event)"
        (ionBlur)="blurred.emit()"
      ></ion-input>
      @if (note) {
        <div class="decl-note">{{ note | translate }}</div>
      }
    }
  `,
  styleUrls: ['./form-page.scss', './_declaration-page.scss'],
  // The page lays out the label, the input and the note as if they were its own.
  styles: [':host { display: contents; }'],
})
export class QuestionFieldComponent {
  @Input() look: 'card' | 'plain' = 'card';
  @Input() label?: string;
  @Input() value: unknown;
  @Input() maxlength: number | null = null;
  @Input() placeholder = 'm.2.please.fillIndata';
  @Input() digits?: IonMask;
  /** The note under the field while errors are shown; it also marks the field red. */
  @Input() note?: string | null;
  /** Plain look: the input's data-field. */
  @Input() field?: string;
  /** Card look: extra classes the page's tests and pictures know the parts by. */
  @Input() inputClass = '';
  @Input() noteClass = '';
  @Output() readonly valueChange = new EventEmitter<string>();
  @Output() readonly blurred = new EventEmitter<void>();

  onKeypressNumber(event: KeyboardEvent): boolean {
    return onKeypressNumber(event);
  }
}
