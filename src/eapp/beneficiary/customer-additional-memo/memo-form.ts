import type { FramePage } from '../../core/form-frame/form-page-frame';
import { MissingRecordError } from '../../core/form-frame/form-page-frame';

type Row = Record<string, unknown>;

export const MEMO_LIMIT = 2000;

export interface MemoStore {
  saveApplicationChecklist(status: string): Promise<void>;
  getApplication(): Promise<Row | undefined>;
  saveApplication(application: Row): Promise<void>;
}

/** The memo page's records: the application row, of which the page edits only `note`. */
export class MemoForm implements FramePage {
  application?: Row;
  note = '';

  constructor(private readonly store: MemoStore) {}

  /** Nothing to fill here: the page has no banner. */
  isIncomplete(): boolean {
    return false;
  }

  async load(): Promise<void> {
    // The memo is optional: the page is complete from its first visit on.
    this.store.saveApplicationChecklist('C').catch((e: unknown) => console.error('memo checklist failed', e));
    const application = await this.store.getApplication();
    if (!application) throw new MissingRecordError('tb_application');
    this.application = application;
    this.note = String(application['note'] ?? '');
  }

  save(): Promise<void> {
    return this.store.saveApplication({ ...this.application, note: this.note.slice(0, MEMO_LIMIT) });
  }
}
