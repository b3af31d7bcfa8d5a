import type { InsurerEntryAnswer, InsurerEntryInput } from './insurer-entry-form';

/** The dialogs a question page opens, so its model runs without the screen framework. */
export interface EntryDialogs {
  other(input: InsurerEntryInput): Promise<InsurerEntryAnswer | undefined>;
  reject(input: InsurerEntryInput): Promise<InsurerEntryAnswer | undefined>;
  /** The "card" warning; true only for its confirm button. */
  confirmCardDelete(): Promise<boolean>;
}

/** An insurer card's amount: whole, grouped by ",", "-" when empty or zero. */
export function cardAmount(value: unknown, format: (v: number) => string): string {
  if (value === undefined || value === null || String(value).trim() === '') return '-';
  const n = Number(String(value).replace(/,/g, ''));
  if (!Number.isFinite(n)) return String(value);
  if (n === 0) return '-';
  return format(n);
}

/**
 * Runs one dialog of a page at a time: a second tap while one is open does nothing, so an edit
 * can never read a missing answer as a deletion.
 */
export class DialogGate {
  private open = false;

  async run(step: () => Promise<void>): Promise<void> {
    if (this.open) return;
    this.open = true;
    try {
      await step();
    } finally {
      this.open = false;
    }
  }
}
