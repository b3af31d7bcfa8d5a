import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { OccupationSelectResult, PickedOccupation } from './occupation-select.page';
import { TranslateService } from '@ngx-translate/core';
import { dialogName } from '../../core/dialog/dialog-name';

export interface OccupationSelectInput {
  /** "customer" for the insured; anything else is the payer. */
  type: string;
  /** The insured's age in years as the opener's form holds it. */
  cusAge?: number | string | null;
  /** The opener's window width; the current window's by default. */
  width?: number;
}

/**
 * Opens the occupation picker. Resolves with the row the agent chose, or undefined when the
 * picker was closed without one. Its page is loaded on first use, out of the first download.
 */
@Injectable({ providedIn: 'root' })
export class OccupationSelectDialog {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(input: OccupationSelectInput): Promise<PickedOccupation | undefined> {
    const { OccupationSelectPage } = await import('./occupation-select.page');
    const modal = await this.modalCtrl.create({
      component: OccupationSelectPage,
      componentProps: { width: input.width ?? window.innerWidth, type: input.type, cusAge: input.cusAge },
      cssClass: 'app-occupation-select',
      htmlAttributes: dialogName(this.translate.instant('m.occupation.title') as string),
      // A tap beside the picker would lose the search and the choice in progress.
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<OccupationSelectResult>();
    return data && data.data !== 'close' ? data.data : undefined;
  }
}
