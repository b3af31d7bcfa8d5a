/*
 * Draws the main product's illustration through app-benefit-image, with the step's two buttons
 * below it. The product id is taken from the quotation service on init, and the template hangs on
 * it: while it is null, neither viewer nor buttons appear. Both buttons leave the move to the
 * shell.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { QuotationService } from '../../../quotation/quotation.service';
import { CustomerOfferMenu } from '../../shell/customer-offer-menu';
import { BenefitImageModule } from '../benefit-image/benefit-image.module';

/** Step 4 of the wizard: the main product's illustration, with back and next. */
@Component({
  selector: 'app-benefit-pdf',
  imports: [BenefitImageModule, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (productId !== null) {
      <app-benefit-image type="PRODUCT" [productId]="productId" height="92%"></app-benefit-image>
      <div class="step-footer">
        <ion-button class="step-back" fill="outline" (click)="shell.gotoBackPage()">{{
          'm.benefitpdf.back' | translate
        }}</ion-button>
        <ion-button class="step-next" (click)="shell.gotoNextPage()">{{ 'm.benefitpdf.next' | translate }}</ion-button>
      </div>
    }
  `,
  styleUrl: '../illustration-step.scss',
})
export class BenefitPdfPage implements OnInit {
  private readonly quotation = inject(QuotationService);
  readonly shell = inject(CustomerOfferMenu);

  /** The committed main product, read each time the step opens: a plan changed meanwhile shows. */
  productId: number | string | null = null;

  ngOnInit(): void {
    // The fallback has to be null, because the template tests !== null: an undefined id would draw
    // the buttons with no product behind them. Set before the first render, it needs no
    // markForCheck under OnPush.
    this.productId = this.quotation.committed().product?.product_id ?? null;
  }
}
