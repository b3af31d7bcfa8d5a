import { Component, ElementRef, Input, NgZone, OnInit, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { dialogClose } from '../../core/dialog/dialog-close';
import type { PdfMakerParam } from '../../quotation/sale-illus.types';
import { QuotationAssemblyService } from './quotation-assembly.service';

/** Assembles the printed quotation while it shows that it works; answers the PDF or nothing. */
@Component({
  selector: 'app-pdf-maker',
  imports: [IonSpinner, TranslatePipe],
  template: `
    <div class="pdf-maker">
      <ion-spinner name="crescent"></ion-spinner>
      <span class="pdf-maker-text">&nbsp;&nbsp;&nbsp;&nbsp;{{ 'm.loading.text' | translate }}</span>
    </div>
  `,
  styles: `
    .pdf-maker {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      padding: 0 12px;
    }
  `,
})
export class PdfMakerPage implements OnInit {
  @Input() param?: PdfMakerParam;
  /** Resolves once the dialog is on screen: a close before that would find no dialog to close. */
  @Input() presented: Promise<void> = Promise.resolve();

  private readonly assembly = inject(QuotationAssemblyService);
  private readonly close = dialogClose();
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  async ngOnInit(): Promise<void> {
    let pdf: Blob | undefined;
    try {
      if (!this.param) throw new Error('nothing to print');
      const param = this.param;
      // Nothing on screen changes while it works: outside the zone its thousands of steps do not
      // each run the app's change detection.
      pdf = await this.zone.runOutsideAngular(() => this.assembly.assemble(param));
    } catch (error) {
      console.error('Quotation PDF could not be made', error);
    }
    await this.presented;
    // The document is what the agent waits for: the working box goes at once, without its exit.
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) modal.animated = false;
    await this.close(pdf);
  }
}
