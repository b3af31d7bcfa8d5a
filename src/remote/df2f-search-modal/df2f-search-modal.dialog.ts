import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { overlayController } from '../../core/dialog/overlay-controller';
import type { CodeRow } from '../remote-types';
import type { Df2fSearchType } from './df2f-search';

export interface Df2fSearchInput {
  type: Df2fSearchType;
  /** The rows, in the order to show. */
  dataList: readonly CodeRow[];
}

/** Opens the pick-list; resolves the chosen row, or undefined when the customer goes back. */
@Injectable({ providedIn: 'root' })
export class Df2fSearchModalDialog {
  private readonly injector = inject(Injector);
  // Looked up on use: a customer's link provides the controller only once a dialog opens.
  private get modals(): ModalController {
    return overlayController(this.injector, ModalController);
  }

  async open(input: Df2fSearchInput): Promise<CodeRow | undefined> {
    const { Df2fSearchModalPage } = await import('./df2f-search-modal.page');
    const modal = await this.modals.create({
      component: Df2fSearchModalPage,
      componentProps: { type: input.type, dataList: [...input.dataList] },
      cssClass: 'df2f-search-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<CodeRow>();
    return role === 'select' ? data : undefined;
  }
}
