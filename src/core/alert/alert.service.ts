import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { TextModalComponent } from './text-modal.component';
import { inCurrentLanguage } from '../helpers/language';

/** Notices such as the maintenance text; one at a time, a second one is dropped. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly translate = inject(TranslateService);

  /** True while a notice is showing. */
  isAlert = false;
  private current?: HTMLIonPopoverElement;

  /**
   * Shows `message` (HTML, sanitised by the notice) unless a notice is already up. Without a
   * button the notice cannot be closed and stays for the rest of the run.
   */
  async present(message: string, isDisplayButton?: boolean): Promise<void> {
    if (this.isAlert) return;
    // Taken before the popover exists so that a second call in the meantime is dropped too.
    this.isAlert = true;
    try {
      const popover = await this.popoverCtrl.create({
        component: TextModalComponent,
        componentProps: {
          title: inCurrentLanguage(this.translate, { TH: 'แจ้งเตือน', EN: 'Alert' }),
          msg: message,
          isDisplayButton,
        },
        cssClass: 'app-text-modal',
        backdropDismiss: false,
      });
      this.current = popover;
      popover.onDidDismiss().then(() => {
        if (this.current === popover) this.current = undefined;
        this.isAlert = false;
      });
      await popover.present();
    } catch (error) {
      // No notice is showing, so the next one may try again.
      this.isAlert = false;
      this.current = undefined;
      console.error('Notice could not be shown', error);
    }
  }
}
