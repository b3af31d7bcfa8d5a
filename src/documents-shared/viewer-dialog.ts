import type { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { dialogName } from '../core/dialog/dialog-name';

/** Answer of both document viewers. */
export type ViewerAnswer = 'confirm' | 'cancel';

/** Presents a document viewer full screen and resolves its answer, or undefined when it closed otherwise. */
export async function openViewer(
  modals: ModalController,
  component: Type<unknown>,
  props: { title?: string | null },
): Promise<ViewerAnswer | undefined> {
  const modal = await modals.create({
    component,
    componentProps: { ...props },
    cssClass: 'search-modal',
    htmlAttributes: dialogName(props.title),
    // A tap beside the document must not count as an answer to it.
    backdropDismiss: false,
  });
  await modal.present();
  const { role } = await modal.onDidDismiss();
  return role === 'confirm' || role === 'cancel' ? role : undefined;
}
