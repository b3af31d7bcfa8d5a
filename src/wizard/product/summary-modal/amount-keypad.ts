/** Keys of the pad, in rows of four. */
export const PAD_ROWS = [
  ['1', '2', '3', 'million'],
  ['4', '5', '6', 'hundredThousand'],
  ['7', '8', '9', 'tenThousand'],
  ['min', '0', 'C', 'Enter'],
] as const;

export type PadKey = (typeof PAD_ROWS)[number][number];

/** Zeros each block key appends. */
export const BLOCKS: Partial<Record<PadKey, string>> = {
  million: '000000',
  hundredThousand: '00000',
  tenThousand: '0000',
};

/**
 * The amount field shows at most 20 characters with separators, i.e. 15 digits; a longer
 * whole number also loses digits once callers read it as a number.
 */
export const MAX_DIGITS = 15;
export const FIELD_MAX_LENGTH = 20;

/** Digits grouped by three from the right with ",". */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** One whole amount in baht typed on the pad or the keyboard; `numberItem` and `result` always agree. */
export class AmountKeypad {
  numberItem = '';
  result = '';

  constructor(readonly min: number = 0) {}

  /** A pad key; answers the digits on Enter, else undefined. */
  press(key: PadKey): string | undefined {
    if (key === 'Enter') return this.result.replace(/,/g, '');
    if (key === 'C') this.set('');
    else if (key === 'min') this.set(this.min > 0 ? String(Math.trunc(this.min)) : '');
    else this.append(BLOCKS[key] ?? key);
    return undefined;
  }

  /** A key press from a keyboard: digits and Enter act as pad keys; true when it was one. */
  keyPress(key: string): { handled: boolean; answer?: string } {
    if (/^\d$/.test(key)) {
      this.press(key as PadKey);
      return { handled: true };
    }
    if (key === 'Enter') return { handled: true, answer: this.press('Enter') };
    return { handled: false };
  }

  /** Text the keyboard put into the field directly: its digits become the amount. */
  typed(text: string): void {
    this.set(text.replace(/\D/g, '').replace(/^0+/, '').slice(0, MAX_DIGITS));
  }

  private append(digits: string): void {
    const next = (this.numberItem + digits).replace(/^0+/, '');
    // A key that would overflow the field leaves the amount as it was.
    if (next.length > MAX_DIGITS) return;
    this.set(next);
  }

  private set(digits: string): void {
    const kept = digits.replace(/^0+/, '');
    if (kept.length > MAX_DIGITS) return;
    this.numberItem = kept;
    this.result = kept ? groupDigits(kept) : '';
  }
}
