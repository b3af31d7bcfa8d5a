import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { overlayController } from '../../core/dialog/overlay-controller';

export interface MonthYearPickerInput {
  /** The field's "MM/YYYY", opened on where the wheels hold it. */
  value: unknown;
  /** The buttons' texts, in the caller's language. */
  cancelText: string;
  selectText: string;
}

/** Opens the month-and-year wheels; resolves "MM/YYYY", or undefined when cancelled. */
@Injectable({ providedIn: 'root' })
export class MonthYearPickerDialog {
  private readonly injector = inject(Injector);
  // Looked up on use: a customer's link provides the controller only once a dialog opens.
  private get modals(): ModalController {
    return overlayController(this.injector, ModalController);
  }

  async open(input: MonthYearPickerInput): Promise<string | undefined> {
    const { MonthYearPickerPage } = await import('./month-year-picker.page');
    const modal = await this.modals.create({
      component: MonthYearPickerPage,
      componentProps: { ...input },
      cssClass: 'month-year-picker',
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<string>();
    return role === 'select' && typeof data === 'string' ? data : undefined;
  }
}
