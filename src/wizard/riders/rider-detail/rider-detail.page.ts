import { Component, Input } from '@angular/core';
import type { RiderSelectItem } from '../../../catalogue/rider/rider.types';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { SharedModule } from '../../../ui/shared.module';

/** The rider's detail view over the rider step; its illustration comes with the illustration views. */
@Component({
  selector: 'app-rider-detail',
  imports: [SharedModule],
  template: `
    <ion-content class="rider-detail">
      <h2 class="rider-detail-title">{{ riderSelect?.rider?.product_name }}</h2>
    </ion-content>
    <ion-footer class="rider-detail-footer">
      <ion-button expand="block" fill="outline" class="rider-detail-back" (click)="back()">{{
        'm.occupfovor.btnBack' | translate
      }}</ion-button>
    </ion-footer>
  `,
  styles: `
    .rider-detail-title {
      margin: 12px 16px;
      font-size: 1.1em;
      color: var(--ion-color-primary, #1b5e8c);
    }
    .rider-detail-footer {
      padding: 8px 16px;
      background: #fff;
    }
  `,
})
export class RiderDetailPage {
  private readonly closeDialog = dialogClose();

  @Input() riderSelect?: RiderSelectItem;

  back(): Promise<void> {
    return this.closeDialog({});
  }
}
