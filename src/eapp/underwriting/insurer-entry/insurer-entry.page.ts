import { Directive, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { currentLanguage } from '../../../core/helpers/language';
import type { QuestionChoice } from '../../core/form-frame/question-choices.component';
import { SearchModalDialog } from '../../core/search-modal/search-modal.dialog';
import type { LookupType } from '../../core/search-modal/lookup-types';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import {
  SUM_LIMIT,
  SUM_MASK,
  TEXT_LIMIT,
  entryErrors,
  entryValues,
  type InsurerEntryAnswer,
  type InsurerEntryKind,
} from './insurer-entry-form';
import { dialogName } from '../../../core/dialog/dialog-name';

/** After the confirmation closes, so the entry dialog is the top one again when it closes. */
export const DELETE_DELAY = 50;

/** The two insurer entry dialogs share everything but their kind and their keys. */
@Directive()
export abstract class InsurerEntryPage implements OnInit {
  abstract readonly kind: InsurerEntryKind;
  /** Key prefix of the dialog's texts. */
  abstract readonly keys: string;

  @Input() isPa = 'N';
  @Input() data: Record<string, unknown> | null = null;
  @Input() number = 1;

  values: Record<string, unknown> = {};
  /** Set by a refused confirmation: every control counts as touched. */
  touched = false;
  readonly sumMask = SUM_MASK;
  readonly sumLimit = SUM_LIMIT;
  readonly textLimit = TEXT_LIMIT;

  private readonly searchDialog = inject(SearchModalDialog);
  private readonly warningDialog = inject(WarningModalDialog);
  readonly language = currentLanguage(inject(TranslateService));
  readonly companySql =
    this.language === 'TH'
      ? 'SELECT company_thai_name FROM t_company_code WHERE company_code = ?'
      : 'SELECT company_eng_name FROM t_company_code WHERE company_code = ?';
  private readonly close = dialogClose();
  private busy = false;

  ngOnInit(): void {
    this.values = entryValues(this.kind, this.data);
  }

  get inforceChoices(): readonly QuestionChoice[] {
    return (this.inforce ??= [
      { value: 'Y', label: this.keys + '.yes' },
      { value: 'N', label: this.keys + '.no' },
    ]);
  }
  private inforce?: readonly QuestionChoice[];

  get pa(): boolean {
    return this.isPa === 'Y';
  }

  error(name: string): boolean {
    return this.touched && entryErrors(this.kind, this.isPa, this.values).includes(name);
  }

  getCompanyNameQuery(): [string, (string | number)[]] {
    return [this.companySql, [this.values['company_code'] as string | number]];
  }

  async searchModal(type: LookupType): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const row = await this.searchDialog.open({ type });
      if (row) this.values['company_code'] = row._code;
    } finally {
      this.busy = false;
    }
  }

  submit(): Promise<void> | void {
    if (entryErrors(this.kind, this.isPa, this.values).length) {
      this.touched = true;
      return;
    }
    const answer: InsurerEntryAnswer = { role: 'update', data: { ...this.values } };
    return this.close(answer.data, answer.role);
  }

  async delete(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if ((await this.warningDialog.open('fill-out')) !== 'confirm') return;
      await new Promise((resolve) => setTimeout(resolve, DELETE_DELAY));
      await this.close(undefined, 'delete');
    } finally {
      this.busy = false;
    }
  }
}

/** Opens an entry dialog and resolves its answer; undefined for any other closing. */
export async function openInsurerEntry(
  modals: ModalController,
  component: unknown,
  input: { isPa: string; data?: Record<string, unknown> | null; number: number },
  /** The dialog's name: its title line, such as "Insurer no. 2". */
  name: string,
): Promise<InsurerEntryAnswer | undefined> {
  const modal = await modals.create({
    component: component as never,
    componentProps: { isPa: input.isPa, data: input.data ?? null, number: input.number },
    cssClass: 'search-modal',
    htmlAttributes: dialogName(name),
    // Only its own two buttons close it: a stray tap would lose the card being typed.
    backdropDismiss: false,
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<Record<string, unknown>>();
  if (role === 'update' && data) return { role: 'update', data };
  if (role === 'delete') return { role: 'delete' };
  return undefined;
}
