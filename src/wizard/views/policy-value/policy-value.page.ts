import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { currentLanguage } from '../../../core/helpers/language';
import { IllustrationDocuments } from '../../../quotation/illustration-documents';
import { QuotationService } from '../../../quotation/quotation.service';
import { SaleIllusParamsService } from '../../../quotation/sale-illus-params.service';
import { PdfViewerModule } from '../../../ui/pdf-viewer/pdf-viewer.module';
import { CustomerOfferMenu } from '../../shell/customer-offer-menu';

/**
 * Step 5 of the wizard: the policy-value table of the main product, with back and next. A product
 * without a table shows nothing here; the wizard's header still moves on.
 */
@Component({
  selector: 'app-policy-value',
  imports: [PdfViewerModule, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (pdfSrc) {
      <app-pdf-viewer class="policy-value" [src]="pdfSrc" height="92%" [ignoreDestinationZoom]="true"></app-pdf-viewer>
      @if (shell; as wizard) {
        <div class="step-footer">
          <ion-button class="step-back" fill="outline" (click)="wizard.gotoBackPage()">{{
            'm.policyvalue.back' | translate
          }}</ion-button>
          <ion-button class="step-next" (click)="wizard.gotoNextPage()">{{
            'm.policyvalue.next' | translate
          }}</ion-button>
        </div>
      }
    }
  `,
  styleUrl: '../illustration-step.scss',
})
export class PolicyValuePage implements OnInit {
  private readonly quotation = inject(QuotationService);
  private readonly params = inject(SaleIllusParamsService);
  private readonly documents = inject(IllustrationDocuments);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  /** The wizard around the step; none when the page is reached by its own route. */
  readonly shell = inject(CustomerOfferMenu, { optional: true });

  /** The table as a PDF data URL; none until it is made, and none for a product without one. */
  pdfSrc?: string;

  async ngOnInit(): Promise<void> {
    const language = currentLanguage(this.translate);
    try {
      const header = await this.params.getQuotationParamHeader(await this.params.loggedInProfile());
      const map = await this.documents.getParamMap(header, {}, language, true);
      this.pdfSrc = await this.documents.getPolicyValue(language, map, true);
    } catch (error) {
      console.log('No policy-value table', error);
      return;
    }
    this.cdr.markForCheck();
  }
}
