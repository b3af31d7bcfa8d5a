import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { dialogName } from '../../core/dialog/dialog-name';

/**
 * Shows the agreement over the current page; resolves when it has closed, with nothing: reading
 * the terms ticks no box. A tap outside does not close it, only its button does.
 */
@Injectable({ providedIn: 'root' })
export class TermsConditionsDialog {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(): Promise<undefined> {
    const { FormTermsConditionsPage } = await import('./form-terms-conditions.page');
    const modal = await this.modalCtrl.create({
      component: FormTermsConditionsPage,
      componentProps: { inDialog: true },
      cssClass: 'app-form-terms-conditions',
      htmlAttributes: dialogName(this.translate.instant('a11y.terms') as string),
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onDidDismiss();
    return undefined;
  }
}
