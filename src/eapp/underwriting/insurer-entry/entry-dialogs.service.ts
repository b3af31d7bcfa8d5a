/*
 * Answers the question pages' dialog requests by passing them to injected dialogs. The two entry
 * dialogs' answers go back unchanged, while the warning's result is reduced to a boolean.
 */
import { Injectable, inject } from '@angular/core';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import { BasicQuestionAnswer1Dialog } from '../basic-question-answer1/basic-question-answer1.dialog';
import { BasicQuestionAnswer2Dialog } from '../basic-question-answer2/basic-question-answer2.dialog';
import type { EntryDialogs } from './entry-dialogs';
import type { InsurerEntryAnswer, InsurerEntryInput } from './insurer-entry-form';

/** The question pages' dialogs, bound to the screen framework. */
@Injectable({ providedIn: 'root' })
export class EntryDialogsService implements EntryDialogs {
  private readonly warningDialog = inject(WarningModalDialog);
  private readonly answer1 = inject(BasicQuestionAnswer1Dialog);
  private readonly answer2 = inject(BasicQuestionAnswer2Dialog);
  other(input: InsurerEntryInput): Promise<InsurerEntryAnswer | undefined> {
    return this.answer1.open(input);
  }

  reject(input: InsurerEntryInput): Promise<InsurerEntryAnswer | undefined> {
    return this.answer2.open(input);
  }

  confirmCardDelete(): Promise<boolean> {
    // Only 'confirm' becomes true. Every other result becomes false, so a caller that deletes on
    // true keeps its card.
    return this.warningDialog.open('card').then((r) => r === 'confirm');
  }
}
