import type { ToastController } from '@ionic/angular/toast-controller';

/** The short red notice the sign-in pages show when a check fails. */
export async function showFailureToast(toastCtrl: ToastController, message: string): Promise<void> {
  const toast = await toastCtrl.create({ message, duration: 2000, position: 'top', color: 'danger' });
  await toast.present();
}
