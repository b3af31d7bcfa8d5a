import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import type { PaymentMethodAnswer, PaymentMethodInput } from './payment-method';

/**
 * Opens the payment modal full-screen; a tap outside never closes it. Resolves "update" once a
 * payment was saved or found paid, `{ delete: id }` when the agent chose to delete it, else undefined.
 */
export async function openPaymentMethod(
  modals: ModalController,
  input: PaymentMethodInput,
  name?: string,
): Promise<PaymentMethodAnswer | undefined> {
  const { PaymentMethodPage } = await import('./payment-method.page');
  const modal = await modals.create({
    component: PaymentMethodPage,
    componentProps: { ...input },
    cssClass: 'payment-method-modal',
    backdropDismiss: false,
    htmlAttributes: name ? { 'aria-label': name } : undefined,
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<{ applicationPaymentId?: number | string }>();
  if (role === 'update') return 'update';
  if (role === 'delete') return { delete: data?.applicationPaymentId ?? '' };
  return undefined;
}

@Injectable({ providedIn: 'root' })
export class PaymentMethodDialog {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  open(input: PaymentMethodInput): Promise<PaymentMethodAnswer | undefined> {
    return openPaymentMethod(this.modals, input, this.translate.instant('m.2.paymentmethod.title'));
  }
}
