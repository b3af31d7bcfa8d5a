import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Shows the agreement over the current page; resolves when it has closed. A tap outside does not
 * close it: only its button does.
 */
export async function openTermsConditions(modalCtrl: ModalController): Promise<undefined> {
  const { FormTermsConditionsPage } = await import('./form-terms-conditions.page');
  const modal = await modalCtrl.create({
    component: FormTermsConditionsPage,
    componentProps: { inDialog: true },
    cssClass: 'app-form-terms-conditions',
    backdropDismiss: false,
  });
  await modal.present();
  await modal.onDidDismiss();
  return undefined;
}
