/*
 * Shows the issues as a bulleted list, or a single message when there are none, with one button to
 * close. The template reads the cleaned getter and not the raw input, so a null or a wrong type
 * ends in the empty message and doesn't throw.
 */
import { Component, Input } from '@angular/core';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/** The underwriting issues of one application, one bulleted line each. */
@Component({
  selector: 'submit-result-detail',
  imports: [TranslatePipe, IonButton],
  template: `
    <div class="srd">
      @if (issues.length) {
        <div class="srd-msg">{{ 'm.2.submitresultdetail.msg' | translate }}</div>
        <ul class="srd-list">
          @for (issue of issues; track $index) {
            <li class="srd-issue">{{ issue }}</li>
          }
        </ul>
      } @else {
        <div class="srd-msg srd-empty">{{ 'm.2.submitresultdetail.msgEmpty' | translate }}</div>
      }
      <ion-button class="srd-close" data-dialog-cancel expand="block" (click)="close()">{{
        'm.2.submitresultdetail.btnClose' | translate
      }}</ion-button>
    </div>
  `,
  styles: `
    .srd {
      padding: 20px 16px 16px;
    }
    .srd-msg {
      font-size: 18px;
      font-weight: bold;
      text-align: center;
    }
    .srd-list {
      margin: 12px 0;
      padding-left: 20px;
      max-height: 50vh;
      overflow-y: auto;
    }
    .srd-issue {
      padding: 4px 0;
      white-space: pre-line;
    }
    .srd-close {
      margin-top: 16px;
    }
  `,
})
export class SubmitResultDetailPage {
  private readonly dismiss = dialogClose();

  /** The issue texts; anything but a list shows the empty message. */
  @Input() data: unknown;

  /**
   * Entries are converted but not filtered, so ['x', null] gives ['x', ''] and still counts as two
   * rows. The empty message therefore depends on the list's length and not on whether its entries
   * have text.
   */
  get issues(): string[] {
    return Array.isArray(this.data) ? this.data.map((t) => String(t ?? '')) : [];
  }

  close(): Promise<void> {
    return this.dismiss();
  }
}
