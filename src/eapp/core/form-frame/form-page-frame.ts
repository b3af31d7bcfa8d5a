import { AUTO_SAVE_INTERVAL } from '../../../core/util/constants';
import type { FormTitle } from './form-title';

/** What a form page gives the frame. */
export interface FramePage {
  /** Reads the page's records and fills its forms. */
  load(): Promise<void>;
  /** Writes the section from the loaded rows and the current form values. */
  save(): Promise<void>;
  /** The page's own check finds something to fill or fix; read only once the page is loaded. */
  isIncomplete(): boolean;
  /** The header strip, where the page sets one when it loads. */
  readonly title?: FormTitle | string;
}

export interface FrameDeps {
  /** Status of the current page's checklist entry; none on the first visit. */
  checklistStatus(): Promise<string | undefined>;
  next(): Promise<void>;
  back(): Promise<void>;
  /** A save the agent started failed. */
  alertSaveFailed(): Promise<void>;
}

/**
 * Thrown by a page's load when the record it edits is not in the application's set: the page
 * shows its reload placeholder and writes nothing, since it has no key to write the row under.
 */
export class MissingRecordError extends Error {
  constructor(readonly table: string) {
    super(`the application has no ${table} row`);
    this.name = 'MissingRecordError';
  }
}

export interface FrameOptions {
  /** False: the page starts the timer itself (`startAutoSave`), or never. */
  autoSave?: boolean;
  /** The banner shows on the first visit too, not only once the page's entry exists. */
  bannerEveryVisit?: boolean;
}

/**
 * The cycle every form page shares: the repeating save, errors from the second visit on, and
 * the saves before previous, next and the check-list. Saves wait for the load and run one at a
 * time, so a save never writes rows that were not loaded and list rows are never doubled.
 */
export class FormPageFrame {
  isDisplayError = false;
  loaded = false;
  private timer?: ReturnType<typeof setInterval>;
  /** The timer was asked for; it runs while the page shows. */
  private timing = false;
  private hidden = false;
  private left = false;
  private running?: Promise<void>;
  private loadFailed = false;
  private recordMissing = false;
  private loadDone: Promise<void>;
  private markLoaded!: () => void;

  constructor(
    private readonly deps: FrameDeps,
    private readonly page: FramePage,
    private readonly options: FrameOptions = {},
  ) {
    this.loadDone = new Promise((resolve) => (this.markLoaded = resolve));
  }

  /** The records could not be read: the page shows its reload placeholder, moves save nothing. */
  get failed(): boolean {
    return this.loadFailed;
  }

  get title(): FormTitle | string | undefined {
    return this.page.title;
  }

  /** The incomplete-page banner: from the second visit on, on a loaded page whose own check fails. */
  get showBanner(): boolean {
    if (!this.loaded || this.loadFailed) return false;
    return (this.isDisplayError || this.options.bannerEveryVisit === true) && this.page.isIncomplete();
  }

  /** The failure was a section the server never sent: the placeholder says so. */
  get missing(): boolean {
    return this.loadFailed && this.recordMissing;
  }

  /** Timer first, then the entry's status once, then the records. */
  async open(): Promise<void> {
    if (this.options.autoSave !== false) this.startAutoSave();
    await this.runLoad(async () => {
      this.isDisplayError = (await this.deps.checklistStatus()) !== undefined;
    });
  }

  /** The placeholder's reload: reads the records again; saves wait for it as for the first load. */
  async reload(): Promise<void> {
    if (!this.loadFailed || this.left) return;
    this.loadDone = new Promise((resolve) => (this.markLoaded = resolve));
    this.loadFailed = false;
    await this.runLoad();
  }

  private async runLoad(before?: () => Promise<void>): Promise<void> {
    try {
      await before?.();
      await this.page.load();
      this.loaded = true;
    } catch (e) {
      // Nothing was loaded, so nothing may be written over the stored rows.
      this.loadFailed = true;
      this.recordMissing = e instanceof MissingRecordError;
      if (!this.recordMissing) console.error('form page could not load its records', e);
    } finally {
      this.markLoaded();
    }
  }

  startAutoSave(): void {
    this.timing = true;
    if (this.timer !== undefined || this.left || this.hidden) return;
    this.timer = setInterval(() => this.tick(), AUTO_SAVE_INTERVAL);
  }

  /**
   * Another page stands over this one in the stack: its timer stops until it shows again. A
   * hidden page would write its old values over what a later page or application holds.
   */
  pause(): void {
    this.hidden = true;
    this.stopTimer();
  }

  /** Shown again: the timer runs once more if it ran before. */
  resume(): void {
    this.hidden = false;
    if (this.timing) this.startAutoSave();
  }

  /** The page is left: no save runs after this. */
  leave(): void {
    this.left = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** A tick before the load, during a save or after leaving does nothing; a failure is silent. */
  private tick(): void {
    if (!this.loaded || this.running || this.left) return;
    this.run().catch((e: unknown) => console.error('auto-save failed', e));
  }

  private run(): Promise<void> {
    const save = this.page.save().finally(() => {
      if (this.running === save) this.running = undefined;
    });
    this.running = save;
    return save;
  }

  /** The save of a button: after the load and after a running save, with the values of now. */
  async save(): Promise<boolean> {
    await this.loadDone;
    if (this.loadFailed) return true;
    while (this.running) await this.running.catch(() => undefined);
    try {
      await this.run();
      return true;
    } catch (e) {
      console.error('save failed', e);
      await this.deps.alertSaveFailed();
      return false;
    }
  }

  readonly next = async (): Promise<void> => {
    if (await this.save()) await this.deps.next();
  };

  readonly previous = async (): Promise<void> => {
    if (await this.save()) await this.deps.back();
  };

  /** The header's hook: a failed save keeps the check-list closed. */
  readonly callbackFunction = async (): Promise<void> => {
    if (!(await this.save())) throw new Error('the page could not be saved');
  };
}
