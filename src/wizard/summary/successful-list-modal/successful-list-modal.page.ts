import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { SharedModule } from '../../../ui/shared.module';

/** The dialog's answer: whether the agent also wants the quotation kept as a favourite. */
export interface SuccessfulListResult {
  isFavorite: boolean;
}

/** Shown after a quotation was saved; its one button closes it. */
@Component({
  selector: 'app-successful-list-modal',
  imports: [SharedModule],
  templateUrl: './successful-list-modal.page.html',
  styleUrl: './successful-list-modal.page.scss',
})
export class SuccessfulListModalPage {
  isChecked = false;
  private readonly close = dialogClose();

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle });
  }

  done(): Promise<void> {
    const answer: SuccessfulListResult = { isFavorite: this.isChecked };
    return this.close(answer);
  }
}
