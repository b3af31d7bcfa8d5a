import type { AlertController } from '@ionic/angular/alert-controller';
import { MessageBox } from '../message-box';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The alert's message is markup; a plain message shows as typed, its line breaks kept. */
export function plainMessageMarkup(message: string): string {
  return message.replace(/[&<>"']/g, (c) => ESCAPES[c]).replace(/\r?\n/g, '<br>');
}

/** An in-app dialog in the desktop shell, where a system alert would be closed unseen. */
export class InAppMessageBox extends MessageBox {
  constructor(private readonly alerts: Pick<AlertController, 'create'>) {
    super();
  }

  async show(message: string): Promise<void> {
    const alert = await this.alerts.create({
      message: plainMessageMarkup(message),
      buttons: ['OK'],
      backdropDismiss: false,
      cssClass: 'app-message-box',
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}
