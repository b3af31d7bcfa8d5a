import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

export interface QuestionChoice {
  readonly value: string;
  /** A translation key; a text that is no key (a fixed Thai text, a name from a list) shows as it is. */
  readonly label: string;
}

/** Two answers, "N" first, from a key prefix: `yesNo('m.2.x.', 'no1', 'yes1')`. */
export function yesNo(prefix: string, no: string, yes: string): readonly QuestionChoice[] {
  return [
    { value: 'N', label: prefix + no },
    { value: 'Y', label: prefix + yes },
  ];
}

/**
 * The choices of a code list, built again only when the list is another: change detection
 * must see the same array while nothing changed.
 */
export function codeChoices<T extends { code: string }>(
  label: (item: T) => string,
): (items: readonly T[]) => readonly QuestionChoice[] {
  let from: readonly T[] | undefined;
  let choices: readonly QuestionChoice[] = [];
  return (items) => {
    if (items !== from) {
      from = items;
      choices = items.map((item) => ({ value: item.code, label: label(item) }));
    }
    return choices;
  };
}

/**
 * A question's answers as one radio group, with its line above and its note below. `card` is the
 * form pages' look (each answer a box that fills when chosen), `plain` the declaration pages'.
 * Texts are translation keys, shown as they are when they are none.
 */
@Component({
  selector: 'eapp-question-choices',
  imports: [IonRadioGroup, IonRadio, TranslatePipe],
  template: `
    @if (look === 'card') {
      @if (text) {
        <div [class]="'fp-question ' + textClass">{{ heading(text | translate) }}</div>
      }
      <ion-radio-group
        [class]="'fp-choices ' + groupClass"
        [value]="value"
        (ionChange)="answer.emit($event.detail.value)"
      >
        @for (c of choices; track c.value) {
          <label
            [class]="'fp-choice ' + choiceClass"
            [attr.data-value]="c.value"
            [class.fp-chosen]="value === c.value"
            [class.fp-disabled]="off(c.value)"
            [class.fp-invalid]="marked"
          >
            <ion-radio [value]="c.value" [disabled]="off(c.value)" labelPlacement="end" justify="start">{{
              c.label | translate
            }}</ion-radio>
          </label>
        }
      </ion-radio-group>
      @if (note) {
        <span [class]="'fp-error ' + noteClass">{{ note | translate }}</span>
      }
    } @else {
      @if (text) {
        <div class="decl-question-text">{{ heading(text | translate) }}</div>
      }
      <ion-radio-group
        [class]="'decl-choices ' + groupClass"
        [class.decl-choices-stacked]="stacked"
        [attr.data-field]="field"
        [class.decl-invalid]="marked"
        [value]="value"
        (ionChange)="answer.emit($event.detail.value)"
      >
        @for (c of choices; track c.value) {
          <ion-radio [value]="c.value" [disabled]="off(c.value)" labelPlacement="end" justify="start">{{
            c.label | translate
          }}</ion-radio>
        }
      </ion-radio-group>
      @if (note) {
        <div class="decl-note">{{ note | translate }}</div>
      }
    }
  `,
  styleUrls: ['./form-page.scss', './_declaration-page.scss'],
  // The page lays out the line, the answers and the note as if they were its own.
  styles: [':host { display: contents; }'],
})
export class QuestionChoicesComponent {
  @Input() look: 'card' | 'plain' = 'card';
  @Input({ required: true }) choices: readonly QuestionChoice[] = [];
  @Input() value: unknown;
  /** The question's line; a number goes before it as "3.". */
  @Input() text?: string;
  @Input() number?: number | string;
  /** The note under the answers while errors are shown. */
  @Input() note?: string | null;
  /** Marks the answers red; by default whenever there is a note. */
  @Input() invalid?: boolean;
  /** Plain look: one answer a line. */
  @Input() stacked = false;
  /** Plain look: the group's data-field. */
  @Input() field?: string;
  /** Extra classes the page's tests and pictures know the parts by. */
  @Input() textClass = '';
  @Input() groupClass = '';
  @Input() choiceClass = '';
  @Input() noteClass = '';
  /** Answers that cannot be chosen now (shown greyed). */
  @Input() isDisabled?: (value: string) => boolean;
  @Output() readonly answer = new EventEmitter<string>();

  get marked(): boolean {
    return this.invalid ?? !!this.note;
  }

  off(value: string): boolean {
    return this.isDisabled?.(value) ?? false;
  }

  heading(text: string): string {
    return this.number === undefined ? text : `${this.number}.\u00a0${text}`;
  }
}
