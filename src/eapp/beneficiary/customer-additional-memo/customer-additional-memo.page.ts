import { Component, OnInit, inject } from '@angular/core';
import { ChromeModule } from '../../../ui/chrome/chrome.module';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { EappService } from '../../core/eapp.service';
import { FormFooterComponent } from '../../core/form-frame/form-footer.component';
import { injectFormPageFrame } from '../../core/form-frame/form-frame';
import { MEMO_LIMIT, MemoForm } from './memo-form';

/** Page "18": a free-text memo to the application; optional, so never incomplete. */
@Component({
  selector: 'customer-additional-memo',
  imports: [SharedModule, ChromeModule, ToolbarMenuPageModule, FormFooterComponent],
  template: `
    <ion-header>
      <toolbar-menu [callbackFunction]="frame.callbackFunction"></toolbar-menu>
    </ion-header>
    <ion-content>
      @if (frame.failed) {
        <fail-to-load (reload)="frame.reload()"></fail-to-load>
      } @else {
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
      }
    </ion-content>
    <eapp-form-footer (previous)="frame.previous()" (next)="frame.next()"></eapp-form-footer>
  `,
  styleUrl: '../../core/form-frame/form-page.scss',
})
export class CustomerAdditionalMemoPage implements OnInit {
  readonly model = new MemoForm(inject(EappService));
  readonly frame = injectFormPageFrame(this.model);
  readonly limit = MEMO_LIMIT;

  ngOnInit(): Promise<void> {
    return this.frame.open();
  }
}
