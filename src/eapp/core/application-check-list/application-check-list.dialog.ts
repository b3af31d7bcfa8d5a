/*
 * Shows the application's page list as an Ionic modal and keeps the caller waiting until it is
 * gone.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { checkListEnter, checkListLeave } from '../../../ui/toolbar-menu/check-list-animations';

/** Opens the open application's page list and resolves when it closed; it hands back nothing. */
@Injectable({ providedIn: 'root' })
export class ApplicationCheckListDialog {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(): Promise<void> {
    // Imported on demand, so the page's code is loaded at the first opening and not with this root
    // service.
    const { ApplicationCheckListPage } = await import('./application-check-list.page');
    const modal = await this.modalCtrl.create({
      component: ApplicationCheckListPage,
      cssClass: 'application-check-list',
      htmlAttributes: { 'aria-label': this.translate.instant('a11y.pageList') },
      enterAnimation: checkListEnter,
      leaveAnimation: checkListLeave,
    });
    await modal.present();
    // Waits for the end of the dismissal; its result is dropped, so callers learn only that the
    // list closed.
    await modal.onDidDismiss();
  }
}
