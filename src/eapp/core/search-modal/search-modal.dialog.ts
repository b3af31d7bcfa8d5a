import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { LookupRow, LookupType } from './lookup-types';

export interface SearchModalInput {
  type: LookupType;
  /** The code the caller holds now: the search starts from its text. */
  code?: string | number | null;
  /** The filter of "prefix" (gender) and "bankbranch" (bank); empty lists every row. */
  param?: string | null;
}

/** Opens the lookup list; resolves the picked row, or undefined when the agent cancels. */
@Injectable({ providedIn: 'root' })
export class SearchModalDialog {
  private readonly modals = inject(ModalController);

  async open(input: SearchModalInput): Promise<LookupRow | undefined> {
    const { SearchModalPage } = await import('./search-modal.page');
    const modal = await this.modals.create({
      component: SearchModalPage,
      componentProps: { ...input },
      cssClass: 'search-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<LookupRow>();
    return role === 'select' ? data : undefined;
  }
}
