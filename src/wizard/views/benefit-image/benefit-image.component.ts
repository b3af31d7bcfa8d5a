import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { QuotationPrint } from '../../../quotation/quotation-print';
import { PdfViewerModule } from '../../../ui/pdf-viewer/pdf-viewer.module';

/** Who shows the illustration: step 4 for the main product, the rider detail for a rider. */
export type BenefitImageType = 'PRODUCT' | 'RIDER';

/**
 * One product's illustration of the quotation in progress, in the screen's language. Without a
 * document (no template, a product outside the quotation) nothing shows and nothing is said.
 */
@Component({
  selector: 'app-benefit-image',
  imports: [PdfViewerModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (pdfSrc) {
      <app-pdf-viewer class="benefit-image" [src]="pdfSrc" [height]="height"></app-pdf-viewer>
    }
  `,
  // The viewer's height is a share of the box that holds this view.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class BenefitImageComponent implements OnInit {
  private readonly print = inject(QuotationPrint);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() productId?: number | string | null;
  @Input() type: BenefitImageType = 'PRODUCT';
  @Input() height = '100%';

  /** The document shown; none until it is made, and none when it cannot be. */
  pdfSrc?: Blob;

  async ngOnInit(): Promise<void> {
    const productId = this.productId;
    if (productId === undefined || productId === null || productId === '') return;
    try {
      this.pdfSrc = await this.print.generateSaleIllusPdfOffline(productId);
    } catch (error) {
      console.log('No illustration for product', productId, error);
      return;
    }
    this.cdr.markForCheck();
  }
}
