/*
 * Presents the submission confirmation as an Ionic modal and turns the role it is dismissed with
 * into a boolean, so a caller awaits one promise for the agent's answer.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';

/** Asks before a submission; resolves true when the agent chose to submit. */
@Injectable({ providedIn: 'root' })
export class SubmitMethodModalDialog {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(type: 'epolicy' | 'fi'): Promise<boolean> {
    // Imported at the call, so this service does not load the page's code when it is created.
    const { SubmitMethodModalPage } = await import('./submit-method-modal.page');
    const modal = await this.modals.create({
      component: SubmitMethodModalPage,
      componentProps: { type },
      cssClass: 'submit-method-modal',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': this.translate.instant('m.2.submitmethod.btnSubmitReq') },
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    // A dismissal without the 'submit' role counts as "do not submit".
    return role === 'submit';
  }
}
