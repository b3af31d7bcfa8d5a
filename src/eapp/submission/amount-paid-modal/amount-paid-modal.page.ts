/*
 * Renders a small dialog with a field for the amount, its markup and styles kept inline. The
 * cancel button runs close, which hands over to the function that dialogClose returned when the
 * component was made.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { dialogClose } from '../../../core/dialog/dialog-close';

/** The amount to pay, asked before it is fixed. No page opens it yet; its confirm does nothing. */
@Component({
  selector: 'amount-paid-modal',
  imports: [IonButton, IonInput],
  template: `
    <div class="apm">
      <p class="apm-title">กรุณาระบุจำนวนเงินที่ต้องชำระ</p>
      <p class="apm-note">(หากยืนยันแล้วจะไม่สามารถเปลี่ยนแปลงได้อีก)</p>
      <label class="apm-field">
        <span>จำนวนที่ต้องการจ่าย</span>
        <ion-input class="apm-input" type="tel" inputmode="tel" maxlength="100" placeholder="กรุณากรอก"></ion-input>
      </label>
      <div class="apm-buttons">
        <ion-button class="apm-confirm">ยืนยัน</ion-button>
        <ion-button class="apm-cancel" data-dialog-cancel color="medium" fill="outline" (click)="close()"
          >ยกเลิก</ion-button
        >
      </div>
    </div>
  `,
  styles: `
    .apm {
      padding: 20px 16px 16px;
      text-align: center;
    }
    .apm-title {
      font-weight: bold;
    }
    .apm-field {
      display: block;
      text-align: left;
    }
    .apm-input {
      border: 1px solid #c7ced4;
      border-radius: 8px;
      --padding-start: 10px;
    }
    .apm-buttons {
      display: flex;
      gap: 8px;
      justify-content: center;
      margin-top: 16px;
    }
  `,
})
export class AmountPaidModalPage {
  /**
   * Obtained in a field initialiser, where Angular's inject is allowed, and kept for the later
   * click, when it no longer is.
   */
  private readonly dismiss = dialogClose();

  close(): Promise<void> {
    // Passes neither data nor a role, so the caller gets no answer from a cancelled dialog.
    return this.dismiss();
  }
}
