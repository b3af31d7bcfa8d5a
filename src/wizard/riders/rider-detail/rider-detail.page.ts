/*
 * Shows a rider's benefit image above a footer button that closes the view. The rider comes in
 * through the input set by the opener; without a product id the image is left out while the button
 * still works.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { RiderSelectItem } from '../../../catalogue/rider/rider.types';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { SharedModule } from '../../../ui/shared.module';
import { BenefitImageModule } from '../../views/benefit-image/benefit-image.module';

/** One rider's illustration over the rider step, with a button back to it. */
@Component({
  selector: 'app-rider-detail',
  imports: [SharedModule, BenefitImageModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="rider-detail">
      @if (riderSelect?.rider?.product_id; as productId) {
        <app-benefit-image type="RIDER" [productId]="productId" height="100%"></app-benefit-image>
      }
    </ion-content>
    <ion-footer class="rider-detail-footer">
      <ion-button expand="block" fill="outline" class="rider-detail-back" data-dialog-cancel (click)="back()">{{
        'm.occupfovor.btnBack' | translate
      }}</ion-button>
    </ion-footer>
  `,
  styles: `
    .rider-detail-footer {
      padding: 8px 16px;
      background: #fff;
    }
  `,
})
export class RiderDetailPage {
  private readonly closeDialog = dialogClose();

  /**
   * Filled from componentProps when RiderDetailDialog creates the modal.
   */
  @Input() riderSelect?: RiderSelectItem;

  back(): Promise<void> {
    // The empty object carries no result; RiderDetailDialog waits for the dismissal and ignores
    // its data.
    return this.closeDialog({});
  }
}
