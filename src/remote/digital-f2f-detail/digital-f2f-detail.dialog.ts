import { Injectable, Injector, inject } from '@angular/core';
import { dialogName } from '../../core/dialog/dialog-name';
import { linkModals } from '../link-modals';
import type { VerifyData } from '../remote-types';

export interface DigitalF2fDetailInput {
  /** "01" agent card, "02" quotation, "03" application form. */
  code: string;
  verifyData: VerifyData;
  /** The item's tick as the dialog opens. */
  isAccept: boolean;
  /** The item's name as the list shows it: the dialog's name for a screen reader. */
  name?: string;
}

/** The accept button's answer: the item, ticked or not. */
export interface DigitalF2fDetailAnswer {
  code: string;
  accepted: boolean;
}

/** The dialog's close data and role as it hands them to the opener. */
export interface DetailClose {
  data?: string;
  role?: string;
}

/** The answer of a close: the accept button's, or none for the close icon. */
export function detailAnswer(close: DetailClose): DigitalF2fDetailAnswer | undefined {
  if (typeof close.data !== 'string' || close.data === '') return undefined;
  return { code: close.data, accepted: close.role === 'yes' };
}

/** Opens a consent item's detail; resolves with the accept button's answer, or undefined. */
@Injectable({ providedIn: 'root' })
export class DigitalF2fDetailDialog {
  private readonly injector = inject(Injector);

  async open(input: DigitalF2fDetailInput): Promise<DigitalF2fDetailAnswer | undefined> {
    const [{ DigitalF2fDetailPage }, modals] = await Promise.all([
      import('./digital-f2f-detail.page'),
      linkModals(this.injector),
    ]);
    const modal = await modals.create({
      component: DigitalF2fDetailPage,
      componentProps: { code: input.code, verifyData: input.verifyData, isAccept: input.isAccept },
      cssClass: 'app-digital-f2f-detail',
      htmlAttributes: dialogName(input.name),
      // A tap beside it would lose what was read; only the close icon or the button leave.
      backdropDismiss: false,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<string>();
    return detailAnswer({ data, role });
  }
}
