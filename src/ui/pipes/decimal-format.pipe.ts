import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { formatNumber } from '../../core/util/number-format';

/**
 * Decimal text with thousands separators, halves rounded away from zero. Also injectable, so
 * pages can format in code (`decimalFormatPipe`).
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'numberFormat', standalone: true })
export class DecimalFormatPipe implements PipeTransform {
  transform(value: number | string | null | undefined, digitRule?: string): string {
    return formatNumber(value, digitRule);
  }
}
