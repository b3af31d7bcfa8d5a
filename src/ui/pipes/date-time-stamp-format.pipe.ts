import { Pipe, PipeTransform } from '@angular/core';

/** "DD/MM/YYYY" in the Buddhist era, in the device's time zone, of a time in Unix seconds. */
export function dateTimeStampFormat(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const seconds = Number(value);
  if (!Number.isFinite(seconds) || seconds === 0) return '';
  const date = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear() + 543}`;
}

@Pipe({ name: 'dateTimeStampFormat', standalone: true })
export class DateTimeStampFormatPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    return dateTimeStampFormat(value);
  }
}
