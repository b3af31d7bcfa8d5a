import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { WARNING_CASES, type WarningCase, type WarningTexts, type WarningWindow } from './warning-cases';
import { TranslateService } from '@ngx-translate/core';
import { dialogName } from '../../../core/dialog/dialog-name';

/** The case's title, or its message where it has none. */
function warningName(translate: TranslateService, texts: WarningTexts): string | undefined {
  const key = texts.title ?? texts.message;
  return key ? String(translate.instant(key)) : undefined;
}

/** "confirm" or "close" from the dialog's buttons; undefined from cancel, back and any other closing. */
export type WarningResult = 'confirm' | 'close' | undefined;

/**
 * Opens the warning dialog of a case and resolves which button closed it. The window style
 * defaults to the one the case is usually shown in.
 */
@Injectable({ providedIn: 'root' })
export class WarningModalDialog {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(from: WarningCase, window: WarningWindow = WARNING_CASES[from].window): Promise<WarningResult> {
    const { WarningModalPage } = await import('./warning-modal.page');
    const modal = await this.modals.create({
      component: WarningModalPage,
      componentProps: { from },
      cssClass: window,
      htmlAttributes: dialogName(warningName(this.translate, WARNING_CASES[from])),
      backdropDismiss: false,
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    return role === 'confirm' || role === 'close' ? role : undefined;
  }
}
