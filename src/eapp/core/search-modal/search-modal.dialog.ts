import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { lookupQuery, type LookupRow, type LookupType } from './lookup-types';
import { TranslateService } from '@ngx-translate/core';
import { dialogName } from '../../../core/dialog/dialog-name';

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
  private readonly translate = inject(TranslateService);

  async open(input: SearchModalInput): Promise<LookupRow | undefined> {
    const { SearchModalPage } = await import('./search-modal.page');
    const title = lookupQuery(input.type, input.param)?.title;
    const modal = await this.modals.create({
      component: SearchModalPage,
      componentProps: { ...input },
      cssClass: 'search-modal',
      htmlAttributes: dialogName(title ? (this.translate.instant(title) as string) : undefined),
      backdropDismiss: false,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<LookupRow>();
    return role === 'select' ? data : undefined;
  }
}
