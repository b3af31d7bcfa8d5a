import { Component, Input, OnInit, inject } from '@angular/core';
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

  async ngOnInit(): Promise<void> {
    let pdf: Blob | undefined;
    try {
      if (!this.param) throw new Error('nothing to print');
      pdf = await this.assembly.assemble(this.param);
    } catch (error) {
      console.error('Quotation PDF could not be made', error);
    }
    await this.presented;
    await this.close(pdf);
  }
}
