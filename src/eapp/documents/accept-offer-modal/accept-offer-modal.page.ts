import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { onKeypressNumber } from '../../../core/util/input-keys';
import { AMOUNT_MAX_LENGTH, amountDigits } from './accept-offer-rules';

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
          (keypress)="onKeypressNumber($event)"
          (input)="onInput($event)"
        />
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
  private readonly close = dialogClose();

  readonly maxLength = AMOUNT_MAX_LENGTH;
  /** False on the question, true on the amount. */
  isInput = false;
  /** As typed; absent until the field is typed in. */
  amount?: string;

  onKeypressNumber(event: KeyboardEvent): boolean {
    return onKeypressNumber(event);
  }

  onInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    const kept = amountDigits(field.value);
    if (field.value !== kept) field.value = kept;
    this.amount = kept;
  }

  accept(): Promise<void> {
    return this.close(this.amount === undefined ? {} : { amount: this.amount }, 'accept');
  }

  reject(): Promise<void> {
    return this.close(undefined, 'reject');
  }
}
