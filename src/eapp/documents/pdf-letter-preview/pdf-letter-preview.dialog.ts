/*
 * Opens the letter preview as a modal and turns the way it was dismissed into a typed answer. The
 * page is imported on demand, given the letter as its input, and its dismiss role and data are
 * read back once it has closed.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { letterTitle, type LetterAnswer, type LetterRole, type MemoLetter } from './letter-rules';
import { TranslateService } from '@ngx-translate/core';
import { dialogName } from '../../../core/dialog/dialog-name';
import { currentLanguage } from '../../../core/helpers/language';

/**
 * Typed as plain strings so that includes accepts whatever role the modal reports, while satisfies
 * still checks the entries against LetterRole.
 */
const ROLES: readonly string[] = ['document', 'reject', 'accept', 'payment', 'sign', 'submit'] satisfies LetterRole[];

/** Opens one letter; resolves the agent's answer, or undefined for back. */
@Injectable({ providedIn: 'root' })
export class PdfLetterPreviewDialog {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(letter: MemoLetter): Promise<LetterAnswer | undefined> {
    const { PdfLetterPreviewPage } = await import('./pdf-letter-preview.page');
    const modal = await this.modals.create({
      component: PdfLetterPreviewPage,
      componentProps: { letter },
      cssClass: 'search-modal',
      htmlAttributes: dialogName(letterTitle(letter, currentLanguage(this.translate))),
      // Only the footer answers; a tap beside the letter is none.
      backdropDismiss: false,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<{ amount?: string }>();
    // Back closes without a role, and a role outside the list is no answer either.
    if (!role || !ROLES.includes(role)) return undefined;
    // An empty string survives this and the check below, which drops only undefined.
    const amount = role === 'accept' ? data?.amount : undefined;
    return { role: role as LetterRole, ...(amount !== undefined && { amount }) };
  }
}
