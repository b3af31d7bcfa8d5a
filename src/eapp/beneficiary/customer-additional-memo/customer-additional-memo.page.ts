/*
 * Shows one text area inside the shared form frame and binds it directly to the note of the memo
 * model. Opening the frame on init starts the reading of the application. The area stays disabled
 * until the frame is loaded, because the load overwrites the note and would drop anything typed
 * before.
 */
import { Component, OnInit, inject } from '@angular/core';
import { SharedModule } from '../../../ui/shared.module';
import { EappService } from '../../core/eapp.service';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { injectFormPageFrame } from '../../core/form-frame/form-frame';
import { MEMO_LIMIT, MemoForm } from './memo-form';

/** Page "18": a free-text memo to the application; optional, so never incomplete. */
@Component({
  selector: 'customer-additional-memo',
  imports: [SharedModule, ...FORM_PAGE],
  template: `
    <eapp-form-page [frame]="frame" [openBeforeLoad]="true">
      <ng-template eappFormContent>
        <div class="fp">
          <div class="fp-title-band">{{ 'm.2.custaddmemo.title' | translate }}</div>
          <label class="fp-field">
            <span class="fp-label">{{ 'm.2.custaddmemo.label' | translate }}</span>
            <ion-textarea
              class="fp-input memo-note"
              [rows]="18"
              [maxlength]="limit"
              [placeholder]="'m.2.please.fillIndata' | translate"
              [disabled]="!frame.loaded"
              [(ngModel)]="model.note"
            ></ion-textarea>
          </label>
          <div class="fp-note">
            <img class="fp-info-icon" src="assets/images/eapp/icon/info.svg" alt="" />
            <span>{{ 'm.2.custaddmemo.msgInfo' | translate }}</span>
          </div>
        </div>
      </ng-template>
    </eapp-form-page>
  `,
  styleUrl: '../../core/form-frame/form-page.scss',
})
export class CustomerAdditionalMemoPage implements OnInit {
  /**
   * Built before `frame`, which receives it as its page.
   */
  readonly model = new MemoForm(inject(EappService));
  readonly frame = injectFormPageFrame(this.model);
  /**
   * The same limit is used twice: the text area stops typing at it, and the model's save cuts the
   * note to it.
   */
  readonly limit = MEMO_LIMIT;

  ngOnInit(): Promise<void> {
    return this.frame.open();
  }
}
