/*
 * Shows how the submission ended, the addresses the e-mails went to and the underwriting issues,
 * with one button to close. Two getters derive the outcome and the rows from the one input, so the
 * template needs no logic of its own. The refusal page and the institution notice use the same
 * stylesheet, so a style change here reaches them as well.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { isAccepted, type SubmissionResult } from './submission-answer';

/** How a submission the server took ended: in force or under review, where the e-mails went, the issues. */
@Component({
  selector: 'submit-result',
  imports: [TranslatePipe, IonButton],
  template: `
    <div class="sr">
      <img
        class="sr-picture"
        src="assets/images/eapp/submit-email.svg"
        [alt]="'m.2.submitresult.sentEmail' | translate"
      />
      <div class="sr-title">{{ 'm.2.submitresult.title' | translate }}</div>
      @if (accepted) {
        <div class="sr-outcome sr-accepted">{{ 'm.2.submitresult.acceptInforce' | translate }}</div>
      } @else {
        <div class="sr-outcome sr-review">{{ 'm.2.submitresult.reviewConsideration' | translate }}</div>
      }
      <div class="sr-sent">{{ 'm.2.submitresult.sentEmail' | translate }}</div>
      <div class="sr-row sr-customer">
        <span class="sr-label">{{ 'm.2.submitresult.customer' | translate }} : </span>
        <span class="sr-value">{{ data?.customerEmail ?? '' }}</span>
      </div>
      <div class="sr-row sr-agent">
        <span class="sr-label">{{ 'm.2.submitresult.agent' | translate }} : </span>
        <span class="sr-value">{{ data?.agentEmail ?? '' }}</span>
      </div>
      <hr class="sr-separator" />
      <div class="sr-heading">{{ 'm.2.submitresult.inforeview' | translate }}</div>
      <ul class="sr-list">
        @for (issue of issues; track $index) {
          <li class="sr-issue">{{ issue }}</li>
        }
      </ul>
      <ion-button class="sr-close" data-dialog-cancel expand="block" (click)="close()">{{
        'm.2.submitresult.btnBackmain' | translate
      }}</ion-button>
    </div>
  `,
  styleUrl: './submit-result.scss',
})
export class SubmitResultPage {
  private readonly dismiss = dialogClose();

  /**
   * May be absent or null: the page then shows the review outcome, empty addresses and no issues.
   */
  @Input() data?: SubmissionResult | null;

  /**
   * Without a result the status is undefined, which isn't accepted, so the page falls back to the
   * review line.
   */
  get accepted(): boolean {
    return isAccepted(this.data?.proposalStatus);
  }

  /**
   * A null entry becomes an empty row, so the row count matches the list. With no list there are
   * no rows, but the heading stays, as the template shows it unconditionally.
   */
  get issues(): string[] {
    const list = this.data?.uwIssueList;
    return Array.isArray(list) ? list.map((t) => String(t ?? '')) : [];
  }

  close(): Promise<void> {
    return this.dismiss();
  }
}
