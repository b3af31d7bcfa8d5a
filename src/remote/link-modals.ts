import type { Injector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { overlayController } from '../core/dialog/overlay-controller';

/**
 * The dialog controller, loaded when a link's first dialog opens: a link's first page draws
 * without it.
 */
export async function linkModals(injector: Injector): Promise<ModalController> {
  const { ModalController: controller } = await import('@ionic/angular/modal-controller');
  return overlayController(injector, controller);
}
