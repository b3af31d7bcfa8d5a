import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { checkListEnter, checkListLeave } from './check-list-animations';

/** Opens the application's page list and resolves when it closed; it hands back no answer. */
@Injectable({ providedIn: 'root' })
export class CheckListDialog {
  private readonly modalCtrl = inject(ModalController);

  async open(): Promise<void> {
    const { ApplicationCheckListPlaceholderComponent } = await import('./check-list-placeholder.component');
    const modal = await this.modalCtrl.create({
      component: ApplicationCheckListPlaceholderComponent,
      cssClass: 'application-check-list',
      enterAnimation: checkListEnter,
      leaveAnimation: checkListLeave,
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
