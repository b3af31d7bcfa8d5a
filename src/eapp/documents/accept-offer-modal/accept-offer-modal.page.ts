/*
 * Shows a counter offer in two stages and closes the modal with the agent's answer. The isInput
 * flag switches the template from question to amount, and nothing here switches it back. Text
 * reaches the amount by two paths: typed or autofilled text goes through onInput(), while pastes
 * and drops go through insert(), which cancels the browser's action and writes the result itself.
 * Both keep the field and amount equal and set or clear the refused flag. The role given on
 * closing, "accept" or "reject", tells the opener how to read the data.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { inCurrentLanguage } from '../../../core/helpers/language';
import { onKeypressNumber } from '../../../core/util/input-keys';
import { AMOUNT_PASTE_REFUSED } from '../../../documents-shared/notice-texts';
import { AMOUNT_MAX_LENGTH, isAmountText, pasteAmount } from './accept-offer-rules';

/** Accepting a counter offer: first the question, then the amount; no way back to the question. */
@Component({
  selector: 'app-accept-offer-modal',
  imports: [TranslatePipe, IonButton],
  template: `
    <div class="aom-card">
      @if (!isInput) {
        <div class="aom-text aom-question">{{ 'm.2.acceptoffermodal.text.1' | translate }}</div>
        <div class="aom-text">{{ 'm.2.acceptoffermodal.text.2' | translate }}</div>
        <div class="aom-buttons">
          <ion-button class="aom-no" color="medium" fill="outline" (click)="reject()">{{
            'm.2.acceptoffermodal.btnNo' | translate
          }}</ion-button>
          <ion-button class="aom-confirm" (click)="isInput = true">{{
            'm.2.acceptoffermodal.btnConfirm' | translate
          }}</ion-button>
        </div>
      } @else {
        <div class="aom-text aom-question">{{ 'm.2.acceptoffermodal.input.1' | translate }}</div>
        <div class="aom-text">{{ 'm.2.acceptoffermodal.input.2' | translate }}</div>
        <label class="aom-label" for="aom-amount">{{ 'm.2.acceptoffermodal.input.3' | translate }}</label>
        <input
          id="aom-amount"
          class="aom-amount"
          type="tel"
          inputmode="numeric"
          autocomplete="off"
          [attr.maxlength]="maxLength"
          [placeholder]="'m.2.please.fillIndata' | translate"
          [value]="amount ?? ''"
          [attr.aria-describedby]="refused ? 'aom-refused' : null"
          (keypress)="onKeypressNumber($event)"
          (paste)="onPaste($event)"
          (drop)="onDrop($event)"
          (input)="onInput($event)"
        />
        @if (refused) {
          <p id="aom-refused" class="aom-refused" role="alert">{{ refusedText }}</p>
        }
        <div class="aom-buttons">
          <ion-button class="aom-no" color="medium" fill="outline" (click)="reject()">{{
            'm.2.acceptoffermodal.btnNo' | translate
          }}</ion-button>
          <ion-button class="aom-yes" (click)="accept()">{{ 'm.2.acceptoffermodal.btnYes' | translate }}</ion-button>
        </div>
      }
    </div>
  `,
  styles: `
    .aom-card {
      padding: 20px 16px 16px;
    }
    .aom-text {
      /* A line break inside a translated text starts a new line. */
      white-space: pre-line;
      text-align: center;
      line-height: 1.5;
    }
    .aom-question {
      font-size: 1.1rem;
      font-weight: bold;
      margin-bottom: 8px;
    }
    .aom-label {
      display: block;
      margin: 16px 0 4px;
      font-weight: bold;
    }
    .aom-amount {
      box-sizing: border-box;
      width: 100%;
      padding: 10px 12px;
      border: 1px solid #b7c4ce;
      border-radius: 6px;
      font-size: 1.1rem;
    }
    .aom-refused {
      margin: 6px 0 0;
      color: #b3261e;
      font-size: 0.9rem;
    }
    .aom-buttons {
      display: flex;
      gap: 12px;
      justify-content: center;
      margin-top: 20px;
    }
    .aom-buttons ion-button {
      min-width: 120px;
    }
    @media (min-width: 768px) {
      .aom-buttons {
        justify-content: space-between;
      }
    }
  `,
})
export class AcceptOfferModalPage {
  /**
   * Both ways out go through this function, with the data first and the role second.
   */
  private readonly close = dialogClose();
  private readonly translate = inject(TranslateService);

  /**
   * The maxlength attribute restrains user edits but not values set by script, so the paste rules
   * check the same constant again.
   */
  readonly maxLength = AMOUNT_MAX_LENGTH;
  /** False on the question, true on the amount. */
  isInput = false;
  /** As typed; absent until the field is typed in. */
  amount?: string;

  /**
   * A template reaches only members of its class, hence this wrapper round the imported function
   * of the same name. A digit returns true; a refused key returns false with its event cancelled.
   */
  onKeypressNumber(event: KeyboardEvent): boolean {
    return onKeypressNumber(event);
  }

  /** A paste or a drop that was not an amount: the line under the field says so. */
  refused = false;

  /**
   * A getter, so the text is looked up again at each check of the view instead of being fixed when
   * the page was built.
   */
  get refusedText(): string {
    return inCurrentLanguage(this.translate, AMOUNT_PASTE_REFUSED);
  }

  /**
   * A missing clipboard counts as empty text, which insert() cancels without changing the field.
   */
  onPaste(event: ClipboardEvent): void {
    this.insert(event, event.clipboardData?.getData('text/plain') ?? '');
  }

  /**
   * Handled like a paste: the dropped text replaces the field's current selection.
   */
  onDrop(event: DragEvent): void {
    this.insert(event, event.dataTransfer?.getData('text/plain') ?? '');
  }

  /** Whatever else reaches the field (autofill, dictation) must look typed by the digit keys, or it is undone. */
  onInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    // An empty text passes too, so clearing the field stores '' and not undefined, and accept()
    // will then report an empty amount.
    if (isAmountText(field.value)) {
      this.amount = field.value;
      this.refused = false;
    } else {
      // The field is written directly because amount has not changed: the [value] binding would
      // see the same value as before and leave the bad text standing. With "700" accepted and
      // "7.5" arriving, this line puts "700" back.
      field.value = this.amount ?? '';
      this.refused = true;
    }
  }

  private insert(event: Event, text: string): void {
    // Cancelled before anything is decided, so a refused text never gets in and an accepted one
    // isn't inserted twice.
    event.preventDefault();
    const field = event.target as HTMLInputElement;
    // The selection is null where an input type doesn't support it; the text then goes to the end
    // and replaces nothing.
    const start = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? start;
    const answer = pasteAmount(field.value, start, end, text);
    // Nothing to insert leaves everything alone, including a refusal line already on show.
    if (answer === undefined) return;
    if (answer === 'refused') {
      this.refused = true;
      return;
    }
    // Puts the caret right after the inserted text by keeping the distance to the end. Pasting
    // "000" into "19" at position 1 gives "10009", and 5 - (2 - 1) = 4, just before the 9. It has
    // to be computed before the next line, while field.value is still the old text.
    const caret = answer.value.length - (field.value.length - end);
    field.value = answer.value;
    field.setSelectionRange(caret, caret);
    // Setting a value from script fires no input event, so onInput() won't run and amount must be
    // stored here.
    this.amount = answer.value;
    this.refused = false;
  }

  /**
   * The amount key is left out when the field was never touched, but a cleared field sends {
   * amount: '' }. The opening service keeps that difference, so test for undefined here and not
   * for a falsy value.
   */
  accept(): Promise<void> {
    return this.close(this.amount === undefined ? {} : { amount: this.amount }, 'accept');
  }

  /**
   * Serves both stages; whatever was typed is dropped and only the role carries the answer.
   */
  reject(): Promise<void> {
    return this.close(undefined, 'reject');
  }
}
