import { Injectable } from '@angular/core';
import { MatDateFormats } from '@angular/material/core';
import { MomentDateAdapter } from '@angular/material-moment-adapter';
import { Moment } from 'moment';
import 'moment/locale/th';

/** Offset of the Buddhist era: year + 543. */
export const BUDDHIST_OFFSET = 543;

export const BUDDHIST_DATE_FORMATS: MatDateFormats = {
  parse: { dateInput: 'DD/MM/YYYY' },
  display: {
    dateInput: 'DD/MM/YYYY',
    monthYearLabel: 'MMM YYYY',
    dateA11yLabel: 'DD/MM/YYYY',
    monthYearA11yLabel: 'MMM YYYY',
  },
};

// Day, month and a four-digit year, any single separator between them.
const TYPED_DATE = /^\s*(\d{1,2})(\D)(\d{1,2})(\D)(\d{4})\s*$/;

/**
 * Dates stay Gregorian inside; only what the agent sees and types is in the Buddhist era.
 */
@Injectable()
export class BuddhistDateAdapter extends MomentDateAdapter {
  override format(date: Moment, displayFormat: string): string {
    const text = super.format(date, displayFormat);
    if (displayFormat.startsWith('YYYY')) {
      return `${Number(text.slice(0, 4)) + BUDDHIST_OFFSET}${text.slice(4)}`;
    }
    return `${text.slice(0, -4)}${Number(text.slice(-4)) + BUDDHIST_OFFSET}`;
  }

  override getYearName(date: Moment): string {
    return String(this.getYear(date) + BUDDHIST_OFFSET);
  }

  /**
   * A typed day/month/year is in the Buddhist era: the year is brought back in the text
   * before parsing, since e.g. 29/02/2567 exists only as 29/02/2024.
   */
  override parse(value: unknown, parseFormat: string | string[]): Moment | null {
    if (typeof value === 'string') {
      const m = TYPED_DATE.exec(value);
      if (m) {
        const year = String(Number(m[5]) - BUDDHIST_OFFSET).padStart(4, '0');
        return super.parse(`${m[1]}${m[2]}${m[3]}${m[4]}${year}`, parseFormat);
      }
    }
    return super.parse(value, parseFormat);
  }
}
