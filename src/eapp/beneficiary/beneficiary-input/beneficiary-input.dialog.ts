/*
 * Shows the entry page in an Ionic modal and reduces the way it closed to one answer for the
 * beneficiary list.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { EntryAnswer, EntryInput } from '../beneficiary-page/beneficiary-list';

type Row = Record<string, unknown>;

/** Opens the beneficiary entry dialog; resolves the row it wrote, a deletion, or undefined. */
@Injectable({ providedIn: 'root' })
export class BeneficiaryInputDialog {
  private readonly modals = inject(ModalController);

  async open(input: EntryInput): Promise<EntryAnswer> {
    // Imported at call time, because this service is provided in root and a static import would
    // tie the page to it.
    const { BeneficiaryInputPage } = await import('./beneficiary-input.page');
    const modal = await this.modals.create({
      component: BeneficiaryInputPage,
      componentProps: { beneficiaryList: input.row, index: input.index, isDefaultFi: input.isDefaultFi },
      cssClass: 'beneficiary-input',
      backdropDismiss: false,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<Row>();
    // A confirm without data falls through to undefined, since `clickEdit` puts the answered row
    // straight into its list.
    if (role === 'confirm' && data) return { role: 'confirm', row: data };
    if (role === 'delete') return { role: 'delete' };
    return undefined;
  }
}
