import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

export interface ValidationApplicationInput {
  /** The opener's own validation found nothing: the compact window. */
  isPass: boolean;
  introducerAgentName?: string;
}

/**
 * Shows the whole application's check. Resolves "next" when the agent confirmed in the pass
 * view, undefined for cancel, submit or any other close. A tap outside does not close it.
 */
@Injectable({ providedIn: 'root' })
export class ValidationApplicationDialog {
  private readonly modalCtrl = inject(ModalController);

  async open(input: ValidationApplicationInput): Promise<'next' | undefined> {
    const { ValidationApplicationPage } = await import('./validation-application.page');
    const modal = await this.modalCtrl.create({
      component: ValidationApplicationPage,
      componentProps: { introducerAgentName: input.introducerAgentName },
      cssClass: input.isPass ? 'validation-pass-modal' : 'validation-not-pass-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    return data === 'next' ? 'next' : undefined;
  }
}
