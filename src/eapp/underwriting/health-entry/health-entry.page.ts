import { Directive, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import { DELETE_DELAY } from '../insurer-entry/insurer-entry.page';
import {
  HEALTH_ENTRY_KEYS,
  healthEntryAnswer,
  healthEntryErrors,
  healthEntryFields,
  healthEntryValues,
  type HealthEntryAnswer,
  type HealthEntryField,
  type HealthEntryInput,
  type HealthEntryKind,
} from './health-entry-form';
import { dialogName } from '../../../core/dialog/dialog-name';

/** The four health entry dialogs share everything but their kind. */
@Directive()
export abstract class HealthEntryPage implements OnInit {
  abstract readonly kind: HealthEntryKind;

  @Input() type: HealthEntryInput['type'] = 'add';
  @Input() data: HealthEntryInput['data'] = null;

  values: Record<string, string> = {};
  fields: readonly HealthEntryField[] = [];
  /** Set by a refused confirmation: every control counts as touched. */
  touched = false;

  private readonly warningDialog = inject(WarningModalDialog);
  private readonly close = dialogClose();
  private busy = false;

  ngOnInit(): void {
    // A copy: the dialog never changes the entry it was given.
    this.values = healthEntryValues(this.kind, this.data ? { ...this.data } : null);
    this.fields = healthEntryFields(this.kind, this.data);
  }

  get keys(): string {
    return HEALTH_ENTRY_KEYS[this.kind];
  }

  /** The code's name; the diagnosis dialog has no title line. */
  get title(): string {
    return this.kind === 'diagnosis' ? '' : String(this.data?.['name'] ?? '');
  }

  error(name: string): boolean {
    return this.touched && healthEntryErrors(this.kind, this.values).includes(name);
  }

  submit(): Promise<void> | void {
    if (healthEntryErrors(this.kind, this.values).length) {
      this.touched = true;
      return;
    }
    return this.close(healthEntryAnswer(this.kind, this.data, this.values), this.type);
  }

  async delete(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if ((await this.warningDialog.open('health-question')) !== 'confirm') return;
      await new Promise((resolve) => setTimeout(resolve, DELETE_DELAY));
      await this.close(undefined, 'delete');
    } finally {
      this.busy = false;
    }
  }
}

/** Opens a health entry dialog and resolves its answer; undefined for any other closing. */
export async function openHealthEntry(
  modals: ModalController,
  component: unknown,
  input: HealthEntryInput,
  /** The dialog's name where the entry brings no code name of its own (the section's). */
  sectionName: string,
): Promise<HealthEntryAnswer | undefined> {
  const modal = await modals.create({
    component: component as never,
    componentProps: { type: input.type, data: input.data },
    cssClass: 'search-modal',
    htmlAttributes: dialogName(String(input.data?.['name'] ?? '') || sectionName),
    // Only its own two buttons close it: a stray tap would lose what is being typed.
    backdropDismiss: false,
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<Record<string, string>>();
  if ((role === 'add' || role === 'edit') && role === input.type && data) return { role, data };
  if (role === 'delete') return { role: 'delete' };
  return undefined;
}
