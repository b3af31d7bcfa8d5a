import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * The card gateway's page, full-screen: resolves "approved" once the page reported that the payer
 * is done there, undefined when the agent closed it.
 */
export async function openCreditcardPayment(modals: ModalController, url: string): Promise<'approved' | undefined> {
  const { CreditcardPaymentPage } = await import('./creditcard-payment.page');
  const modal = await modals.create({
    component: CreditcardPaymentPage,
    componentProps: { url },
    cssClass: 'search-modal',
    backdropDismiss: false,
  });
  await modal.present();
  const { role } = await modal.onDidDismiss();
  return role === 'approved' ? 'approved' : undefined;
}
