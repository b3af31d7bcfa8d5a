/*
 * Opens the outcome of an accepted submission in an Ionic modal and resolves once it has been
 * dismissed. The result object is handed over as it is, without a copy, and null is allowed
 * because the page copes with missing data. The dialog's name is translated anew at each opening.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SubmissionResult } from './submission-answer';
import { TranslateService } from '@ngx-translate/core';
import { dialogName } from '../../../core/dialog/dialog-name';

/** Shows how an accepted submission ended; resolves when the agent closes it. */
@Injectable({ providedIn: 'root' })
export class SubmitResultDialog {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(data: SubmissionResult | null): Promise<void> {
    const { SubmitResultPage } = await import('./submit-result.page');
    const modal = await this.modals.create({
      component: SubmitResultPage,
      componentProps: { data },
      cssClass: 'submit-result',
      htmlAttributes: dialogName(this.translate.instant('m.2.submitresult.title') as string),
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
