import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import type { SummaryModalResult } from './summary-modal.page';

export interface AmountKeypadInput {
  /** Filled in by the "min" key; none or 0 empties the amount. */
  min?: number | null;
}

/** Opens the amount keypad; a tap outside does not close it. */
@Injectable({ providedIn: 'root' })
export class SummaryModalDialog {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private pending?: Promise<string | undefined>;

  /**
   * The digits entered ("" for Enter on an empty amount); undefined when the keypad was closed
   * by its icon or the back button. A second call while one is open answers the same.
   */
  async open(input: AmountKeypadInput = {}): Promise<string | undefined> {
    this.pending ??= this.show(input).finally(() => (this.pending = undefined));
    return this.pending;
  }

  private async show(input: AmountKeypadInput): Promise<string | undefined> {
    const { SummaryModalPage } = await import('./summary-modal.page');
    const modal = await this.modalCtrl.create({
      component: SummaryModalPage,
      componentProps: { min: input.min ?? 0 },
      backdropDismiss: false,
      cssClass: 'app-summary-modal',
      htmlAttributes: { 'aria-label': this.translate.instant('a11y.amount') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SummaryModalResult>();
    const answer = data?.data;
    return answer === undefined || answer === 'close' ? undefined : answer;
  }
}
